import { RouterOsError } from "@/routeros/errors";
import { PLAN_QUOTA_HEADER_PREFIX, UNREADABLE_PLAN_QUOTA_MESSAGE } from "@/routers/lifecycle/planQuota";

import { PlanProfileIdentityError, profileRowToPlanProfile, resolvePlanProfile } from "./planProfile";

describe("profileRowToPlanProfile", () => {
  it("reads the header, the rate limit and the shared users", () => {
    const row = { ".id": "*3", name: "jour", "on-login": `${PLAN_QUOTA_HEADER_PREFIX}{"dataLimitMb":null,"durationMinutes":60}`, "rate-limit": "0/4M", "shared-users": "0" };
    expect(profileRowToPlanProfile(row)).toEqual({
      id: "*3",
      profileName: "jour",
      kestrilon: true,
      dataLimitMb: null,
      durationMinutes: 60,
      validityMinutes: 60,
      rateLimit: "0/4M",
      downloadLimit: "4M",
      uploadLimit: null,
      sharedUsers: 1,
    });
  });

  it("turns an unreadable header into a refusal with the French reason", () => {
    const row = { name: "jour", "on-login": `${PLAN_QUOTA_HEADER_PREFIX}{oops` };
    let caught: unknown;
    try {
      profileRowToPlanProfile(row);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RouterOsError);
    expect(caught).toMatchObject({ kind: "rejected", message: "unreadable plan quota", userMessage: UNREADABLE_PLAN_QUOTA_MESSAGE });
  });
});

describe("resolvePlanProfile", () => {
  const rows = [
    { ".id": "*1", name: "jour" },
    { ".id": "*2", name: "semaine" },
  ];
  it.each([
    ["by name without an id", { mikrotikId: null, profileName: "semaine" }, [], "*2"],
    ["by id when the name agrees", { mikrotikId: "*1", profileName: "jour" }, [], "*1"],
    ["by id renamed to an allowed name", { mikrotikId: "*2", profileName: "mois" }, ["semaine"], "*2"],
    ["nothing when neither exists", { mikrotikId: "*9", profileName: "mois" }, [], null],
  ])("%s", (_name, ref, allowed, id) => {
    expect(resolvePlanProfile(rows, ref, allowed)?.[".id"] ?? null).toBe(id);
  });

  it.each([
    ["an id now named differently", { mikrotikId: "*2", profileName: "jour" }, "profile identity mismatch: id *2 is now named differently"],
    ["a name that now has another id", { mikrotikId: "*9", profileName: "jour" }, "profile identity mismatch: name jour now has another id"],
  ])("refuses %s", (_name, ref, message) => {
    expect(() => resolvePlanProfile(rows, ref)).toThrow(PlanProfileIdentityError);
    expect(() => resolvePlanProfile(rows, ref)).toThrow(message);
  });
});
