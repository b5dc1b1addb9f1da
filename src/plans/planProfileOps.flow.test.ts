/** @jest-environment node */
import { RouterOsError } from "@/routeros/errors";
import { mergeVoucherLifecycleOnLogin } from "@/routers/lifecycle/onLoginHandler";
import { type PlanDescription } from "@/routers/lifecycle/planDescription";
import { planMetadata, writePlanQuotaMetadata } from "@/routers/lifecycle/planQuota";

import { simulatedRouterPerTest } from "@test/simulatedRouter";

import { PlanProfileIdentityError, PlanProfileInUseError, PROFILE_IDENTITY_MESSAGE, profileRowToPlanProfile } from "./planProfile";
import { createPlanProfile, deletePlanProfile, updatePlanProfile } from "./planProfileOps";

const PROFILES = "/ip/hotspot/user/profile";
const router = simulatedRouterPerTest();
const sim = () => router.current();
const row = (name: string) => sim().items(PROFILES).find((item) => item.name === name);
const writes = () =>
  sim()
    .commands()
    .map((words) => words[0])
    .filter((command) => command !== "/login" && !command.endsWith("/print"));

const plan = (fields: Partial<PlanDescription> = {}): PlanDescription => ({
  profileName: "forfait-1h",
  dataLimitMb: 500,
  durationMinutes: 60,
  validityMinutes: 1440,
  sharedUsers: 1,
  uploadLimit: "1M",
  downloadLimit: "4M",
  ...fields,
});

/** A profile as the app writes it, seeded on the router. */
const seedProfile = (description: PlanDescription, rateLimit: string | undefined) =>
  sim().addItem(PROFILES, {
    name: description.profileName,
    "on-login": writePlanQuotaMetadata(mergeVoucherLifecycleOnLogin(""), planMetadata(description)),
    "rate-limit": rateLimit,
    "shared-users": String(description.sharedUsers),
  });

async function failure(promise: Promise<unknown>): Promise<RouterOsError> {
  const error = await promise.then(() => null, (reason: unknown) => reason);
  if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
  return error;
}

describe("createPlanProfile", () => {
  it("creates the profile with its header, quota line and handler, confirmed by a read-back", async () => {
    const result = await router.onSession((session) => createPlanProfile(session, plan()));
    expect(result.outcome).toBe("created");
    expect(result.profile).toMatchObject({ profileName: "forfait-1h", kestrilon: true, dataLimitMb: 500, validityMinutes: 1440, rateLimit: "1M/4M" });
    expect(row("forfait-1h")).toMatchObject({
      "on-login": writePlanQuotaMetadata(mergeVoucherLifecycleOnLogin(""), planMetadata(plan())),
      "add-mac-cookie": "true",
      "mac-cookie-timeout": "3d",
    });
  });

  it("adopts an identical existing profile without any write", async () => {
    seedProfile(plan(), "1M/4M");
    const result = await router.onSession((session) => createPlanProfile(session, plan()));
    expect(result.outcome).toBe("already_applied");
    expect(writes()).toEqual([]);
  });

  it("refuses a different profile of the name, naming it as the router spells it", async () => {
    const error = await failure(router.onSession((session) => createPlanProfile(session, plan({ profileName: "1H" }))));
    expect(error.kind).toBe("duplicate");
    expect(error.userMessage).toBe("Le profil « 1h » existe déjà sur le routeur. Choisissez un autre nom de plan.");
    expect(writes()).toEqual([]);
  });
});

describe("updatePlanProfile", () => {
  it("renames the profile under its id and confirms the new settings", async () => {
    const { ".id": id } = seedProfile(plan(), "1M/4M");
    const renamed = plan({ profileName: "forfait-2h", durationMinutes: 120, validityMinutes: null });
    const result = await router.onSession((session) => updatePlanProfile(session, { mikrotikId: id, profileName: "forfait-1h" }, renamed));
    expect(result).toMatchObject({ outcome: "updated", profile: { id, profileName: "forfait-2h", durationMinutes: 120, validityMinutes: 120 } });
    expect(row("forfait-1h")).toBeUndefined();
    expect(row("forfait-2h")?.[".id"]).toBe(id);
  });

  it("turns an on-login that only named an existing script into the statement that runs it", async () => {
    sim().addItem("/system/script", { name: "accueil", source: ":log info bienvenue" });
    sim().addItem(PROFILES, { name: "forfait-1h", "on-login": "accueil" });
    sim().addItem(PROFILES, { name: "forfait-2h", "on-login": "ailleurs" });
    await router.onSession(async (session) => {
      await updatePlanProfile(session, { mikrotikId: null, profileName: "forfait-1h" }, plan());
      await updatePlanProfile(session, { mikrotikId: null, profileName: "forfait-2h" }, plan({ profileName: "forfait-2h" }));
    });
    expect(row("forfait-1h")?.["on-login"]).toBe(writePlanQuotaMetadata(`/system script run "accueil";\r\n${mergeVoucherLifecycleOnLogin("")}`, planMetadata(plan())));
    expect(row("forfait-2h")?.["on-login"]).toContain("\r\nailleurs\r\n# KESTRILON-LIFECYCLE-BEGIN v1");
  });

  it("refuses when the stored id now belongs to a profile of another name, and writes nothing", async () => {
    const { ".id": id } = seedProfile(plan({ profileName: "autre" }), "1M/4M");
    const error = await failure(router.onSession((session) => updatePlanProfile(session, { mikrotikId: id, profileName: "forfait-1h" }, plan())));
    expect(error).toBeInstanceOf(PlanProfileIdentityError);
    expect(error.userMessage).toBe(PROFILE_IDENTITY_MESSAGE);
    expect(writes()).toEqual([]);
  });
});

describe("an update that changes one setting only", () => {
  it.each([
    { name: "the shared users", change: { sharedUsers: 3 }, field: "shared-users", value: "3" },
    { name: "the rate limit", change: { downloadLimit: "8M" }, field: "rate-limit", value: "1M/8M" },
  ])("writes $name to the router instead of answering already applied", async ({ change, field, value }) => {
    const { ".id": id } = seedProfile(plan(), "1M/4M");
    const result = await router.onSession((session) => updatePlanProfile(session, { mikrotikId: id, profileName: "forfait-1h" }, plan(change)));
    expect(result.outcome).toBe("updated");
    expect(writes()).toEqual([`${PROFILES}/set`]);
    expect(row("forfait-1h")?.[field]).toBe(value);
  });

  it("answers already applied, writing nothing, when nothing changed", async () => {
    const { ".id": id } = seedProfile(plan({ sharedUsers: 3 }), "1M/4M");
    const result = await router.onSession((session) => updatePlanProfile(session, { mikrotikId: id, profileName: "forfait-1h" }, plan({ sharedUsers: 3 })));
    expect(result).toMatchObject({ outcome: "already_applied", profile: { sharedUsers: 3 } });
    expect(writes()).toEqual([]);
  });
});

describe("rate limits", () => {
  it.each([
    ["download only", { uploadLimit: null, downloadLimit: "4M" }, "0/4M", { uploadLimit: null, downloadLimit: "4M" }],
    ["upload only", { uploadLimit: "1M", downloadLimit: null }, "1M/0", { uploadLimit: "1M", downloadLimit: null }],
    ["both", { uploadLimit: "1M", downloadLimit: "4M" }, "1M/4M", { uploadLimit: "1M", downloadLimit: "4M" }],
  ])("%s is written as RouterOS reads it", async (_name, limits, written, readBack) => {
    const result = await router.onSession((session) => createPlanProfile(session, plan(limits)));
    expect(row("forfait-1h")?.["rate-limit"]).toBe(written);
    expect(result.profile).toMatchObject(readBack);
  });

  it("reads a lone value as both limits, and rewrites it for a download-only plan", async () => {
    const downloadOnly = plan({ uploadLimit: null, downloadLimit: "4M" });
    const seeded = seedProfile(downloadOnly, "4M");
    expect(profileRowToPlanProfile(seeded)).toMatchObject({ uploadLimit: "4M", downloadLimit: "4M" });
    const result = await router.onSession((session) => updatePlanProfile(session, { mikrotikId: seeded[".id"], profileName: "forfait-1h" }, downloadOnly));
    expect(result.outcome).toBe("updated");
    expect(row("forfait-1h")?.["rate-limit"]).toBe("0/4M");
  });

  it("clears the router's limits when the plan has none left", async () => {
    const seeded = seedProfile(plan(), "1M/4M");
    const unlimited = plan({ uploadLimit: null, downloadLimit: null });
    const result = await router.onSession((session) => updatePlanProfile(session, { mikrotikId: seeded[".id"], profileName: "forfait-1h" }, unlimited));
    expect(result).toMatchObject({ outcome: "updated", profile: { rateLimit: null, uploadLimit: null, downloadLimit: null } });
    expect(row("forfait-1h")?.["rate-limit"] ?? "").toBe("");
  });
});

describe("deletePlanProfile", () => {
  it("removes the profile, checks it is gone, and then finds it already absent", async () => {
    const { ".id": id } = seedProfile(plan(), "1M/4M");
    const ref = { mikrotikId: id, profileName: "forfait-1h" };
    expect(await router.onSession((session) => deletePlanProfile(session, ref))).toBe("deleted");
    expect(row("forfait-1h")).toBeUndefined();
    expect(await router.onSession((session) => deletePlanProfile(session, ref))).toBe("already_absent");
  });

  it("refuses while 3 tickets use the profile and removes nothing", async () => {
    const { ".id": id } = seedProfile(plan(), "1M/4M");
    for (const name of ["A1", "A2", "A3"]) sim().addItem("/ip/hotspot/user", { name, profile: "forfait-1h" });
    sim().addItem("/ip/hotspot/user", { name: "B1", profile: "forfait-1h-bis" });
    const error = await failure(router.onSession((session) => deletePlanProfile(session, { mikrotikId: id, profileName: "forfait-1h" })));
    expect(error).toBeInstanceOf(PlanProfileInUseError);
    expect((error as PlanProfileInUseError).users).toBe(3);
    expect(error.userMessage).toBe("Suppression protégée : 3 ticket(s) du routeur utilisent encore ce profil.");
    expect(row("forfait-1h")).toBeDefined();
    expect(writes()).toEqual([]);
  });

  it("says so when RouterOS keeps the profile after its removal", async () => {
    const { ".id": id } = seedProfile(plan(), "1M/4M");
    sim().setFaults({ removals: { [PROFILES]: "kept" } });
    const error = await failure(router.onSession((session) => deletePlanProfile(session, { mikrotikId: id, profileName: "forfait-1h" })));
    expect([error.message, error.userMessage]).toEqual(["profile kept", "RouterOS a conservé le profil Hotspot après la suppression."]);
  });
});
