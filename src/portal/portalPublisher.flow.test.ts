/** @jest-environment node */
import { type RouterSession } from "@/routeros/commands";
import { withRouter } from "@/routers/runners";

import { FLASH_DISK } from "@dev/routeros-sim/files";
import { startRouterSim, type RouterSim, type SeedRow } from "@dev/routeros-sim/sim";

import { generatePortalFiles } from "./generator";
import { PORTAL_MANIFEST, type PortalFile } from "./manifest";
import { PortalPublishError } from "./portalPublishError";
import { PortalPublisher, type PortalProfile } from "./portalPublisher";
import { defaultPortalSettings } from "./settings";

/**
 * A fixed time, so that two calls of design with one title give identical files.
 */
const CREATED_AT = "2026-01-01T00:00:00.000Z";
const design = (title: string) => generatePortalFiles(defaultPortalSettings(title), CREATED_AT);
const PROFILE = "/ip/hotspot/profile";

let sim: RouterSim;
// The question mark covers a test whose simulator never started.
afterEach(() => sim?.close());

/**
 * Starts each test from a router with a flash disk and two profiles in use on the same foreign
 * folder. Without a version the simulator picks its own.
 */
async function router(version?: string) {
  sim = await startRouterSim({ routerOsVersion: version });
  sim.setItems("/file", [FLASH_DISK]);
  // No server uses the default profile, which keeps it out of listProfiles until a test adds one
  // that does.
  sim.setItems("/ip/hotspot", [
    { name: "hotspot1", profile: "hsprof1" },
    { name: "hotspot2", profile: "other" },
  ]);
  sim.setItems(PROFILE, [
    { name: "default" },
    { name: "hsprof1", "html-directory": "flash/hotspot", "login-by": "cookie,http-chap" },
    { name: "other", "html-directory": "flash/hotspot" },
  ]);
}

/**
 * Every call logs in again with a new publisher, so nothing a publisher remembers can carry over
 * from one step of a test to the next.
 */
function on<T>(work: (publisher: PortalPublisher, session: RouterSession) => Promise<T>): Promise<T> {
  const credentials = { host: sim.host, port: sim.port, tlsFingerprint: null, username: "admin", password: "admin" };
  return withRouter(credentials, (session) => work(new PortalPublisher(session, { viaServer: false }), session));
}

/**
 * Reads the profile afresh in a session of its own, even when called inside another one. The cast
 * hides a missing name: "default" would come back undefined while no server uses it.
 */
const profile = async (name = "hsprof1"): Promise<PortalProfile> =>
  (await on((publisher) => publisher.listProfiles())).find((item) => item.name === name) as PortalProfile;

/** Portal directories of the given versions, each with a manifest of an older design unless left out. */
function seedVersions(versions: readonly number[], { base = "flash/", withoutManifest = [] as number[] } = {}) {
  // Entries are added in the order given, which lets a test hand in versions out of order. The
  // manifest's hash "old" does not match a generated design, so publishing makes a new version
  // instead of reusing one.
  for (const version of versions) {
    const name = `${base}ks-portal-v${version}`;
    sim.addItem("/file", { name, type: "directory" });
    if (!withoutManifest.includes(version)) {
      sim.addItem("/file", { name: `${name}/${PORTAL_MANIFEST}`, type: "file", size: 30, contents: '{"hash":"old","files":{}}' });
    }
  }
}

/**
 * Keeps the simulator's own order and drops the files inside the portals, whose names continue
 * after the digits.
 */
const portalDirectories = () =>
  sim
    .items("/file")
    .map((entry) => entry.name)
    .filter((name) => /^(flash\/)?ks-portal-v\d+$/u.test(name));
const fileCommands = () => sim.commands().filter((words) => words[0].startsWith("/file/"));
const htmlDirectory = (name = "hsprof1") => sim.items(PROFILE).find((row) => row.name === name)?.["html-directory"];
/**
 * Turns a failure into a value and a success into null, so a publication that wrongly succeeds
 * fails the checks on its error.
 */
const publishError = (work: Promise<unknown>) => work.then(() => null, (error: unknown) => error as PortalPublishError);

describe("the RouterOS version gate", () => {
  // 7.9 is the lowest version accepted; 7.10.2 shows that the minor part is compared as the number
  // 10.
  it.each(["7.9", "7.10.2", "8.0"])("publishes on RouterOS %s", async (version) => {
    await router(version);
    const result = await on(async (publisher) => publisher.publish(await profile(), design("Café"), null));
    expect(result).toEqual({ directory: "flash/ks-portal-v1", method: "api", skipped: false, version: 1 });
    expect(htmlDirectory()).toBe("flash/ks-portal-v1");
  });

  // An empty version cannot be read and counts as too old. The refusal has to come before any file
  // command, so that such a router is left as it was.
  it.each(["7.8", "6.49.10", ""])("asks for the local network on RouterOS %j before any file command", async (version) => {
    await router(version);
    const error = await publishError(on(async (publisher) => publisher.publish(await profile(), design("Café"), null)));
    expect(error).toMatchObject({ kind: "needs_local" });
    expect(fileCommands()).toEqual([]);
  });
});

describe("publication", () => {
  // The second publication builds the same files, finds them in version 1 and answers with that
  // directory.
  it("reuses the directory of the same design without writing anything", async () => {
    await router();
    await on(async (publisher) => publisher.publish(await profile(), design("Café"), null));
    // Marks the end of the first publication, whose own uploads would otherwise be counted against
    // the second.
    const before = sim.commands().length;
    const result = await on(async (publisher) => publisher.publish(await profile(), design("Café"), null));
    expect(result).toEqual({ directory: "flash/ks-portal-v1", method: "none", skipped: true, version: 1 });
    const later = sim.commands().slice(before).map((words) => words[0]);
    expect(later.filter((command) => command === "/file/add" || command === "/file/remove")).toEqual([]);
  });

  // Finding the design in place skips the upload but not the check of the login methods, which may
  // have been changed on the router since.
  it("puts CHAP back on the profile's login methods when the same design is already in place", async () => {
    await router();
    await on(async (publisher) => publisher.publish(await profile(), design("Café"), null));
    sim.updateItem(PROFILE, "hsprof1", { "login-by": "cookie,http-pap" });
    const result = await on(async (publisher) => publisher.publish(await profile(), design("Café"), null));
    expect(result.skipped).toBe(true);
    expect(sim.items(PROFILE).find((row) => row.name === "hsprof1")?.["login-by"]).toBe("cookie,http-pap,http-chap");
  });

  it("lists the default profile once a server added without naming one uses it, each profile with its servers", async () => {
    await router();
    // A server row without a profile counts as using "default", which brings that profile into the
    // list.
    sim.addItem("/ip/hotspot", { name: "hotspot3" });
    const listed = await on((publisher) => publisher.listProfiles());
    // The row for "default" was seeded with its name alone, so the folder and login methods
    // expected below are default values.
    expect(listed.map((item) => [item.name, item.servers])).toEqual([
      ["default", ["hotspot3"]],
      ["hsprof1", ["hotspot1"]],
      ["other", ["hotspot2"]],
    ]);
    // A profile without comment reads as an empty one: nothing made up goes into the comment written back.
    expect(listed[0]).toEqual({
      id: expect.stringMatching(/^\*/u),
      name: "default",
      comment: "",
      htmlDirectory: "hotspot",
      loginBy: "cookie,http-chap",
      servers: ["hotspot3"],
    });
  });

  // The design is searched among the portals on the router, not just in the folder of the profile
  // being published, so "other" moves to version 1 without a second upload.
  it("switches another profile to an existing directory of the same design", async () => {
    await router();
    await on(async (publisher) => publisher.publish(await profile(), design("Café"), null));
    const result = await on(async (publisher) => publisher.publish(await profile("other"), design("Café"), null));
    expect(result.skipped).toBe(true);
    expect(htmlDirectory("other")).toBe("flash/ks-portal-v1");
    expect(sim.items(PROFILE).find((row) => row.name === "other")?.["login-by"]).toBe("cookie,http-chap");
  });

  // After a publication the new version stays, along with the one it replaced, the newest earlier
  // one, those that a profile uses and the origin. Back on 2 of 1 to 4, that keeps 2 as replaced,
  // 4 as newest and 5 as new, while 1 and 3 go. On 4 of 1 to 4, the replaced and the newest are
  // the same, so two remain.
  it.each([
    ["on 2 of 1 and 2", [1, 2], 2, null, null, ["flash/ks-portal-v2", "flash/ks-portal-v3"]],
    ["on 2 of 1 and 2, 1 used by a profile", [1, 2], 2, 1, null, ["flash/ks-portal-v1", "flash/ks-portal-v2", "flash/ks-portal-v3"]],
    ["on 2 of 1 and 2, 1 the origin", [1, 2], 2, null, "flash/ks-portal-v1", ["flash/ks-portal-v1", "flash/ks-portal-v2", "flash/ks-portal-v3"]],
    ["on 4 of 1 to 4", [1, 2, 3, 4], 4, null, null, ["flash/ks-portal-v4", "flash/ks-portal-v5"]],
    ["on 4 of 1 to 4, 3 used by a profile", [1, 2, 3, 4], 4, 3, null, ["flash/ks-portal-v3", "flash/ks-portal-v4", "flash/ks-portal-v5"]],
    ["back on 2 of 1 to 4", [1, 2, 3, 4], 2, null, null, ["flash/ks-portal-v2", "flash/ks-portal-v4", "flash/ks-portal-v5"]],
  ])("keeps the replaced and the newest portals, %s", async (_case, versions, current, usedByOther, origin, kept) => {
    await router();
    seedVersions(versions);
    sim.updateItem(PROFILE, "hsprof1", { "html-directory": `flash/ks-portal-v${current}` });
    if (usedByOther !== null) sim.updateItem(PROFILE, "other", { "html-directory": `flash/ks-portal-v${usedByOther}` });
    await on(async (publisher) => publisher.publish(await profile(), design("Café"), origin));
    expect(portalDirectories()).toEqual(kept);
    // The new directory is added last, so the last name kept is the one the profile must now use.
    expect(htmlDirectory()).toBe(kept.at(-1));
  });

  it("removes an unfinished upload before numbering, and counts one that a profile uses", async () => {
    await router();
    // Versions 2 and 3 have no manifest, which marks an upload that did not finish. Version 2 is
    // free to go, but 3 is about to be used by a profile.
    seedVersions([1, 2, 3], { withoutManifest: [2, 3] });
    sim.updateItem(PROFILE, "other", { "html-directory": "flash/ks-portal-v3" });
    const result = await on(async (publisher) => publisher.publish(await profile(), design("Café"), null));
    // Version 3 still counts because removing it would take away pages in use; the highest number
    // is therefore 3 and the new one 4.
    expect(result.version).toBe(4);
    // Version 1 is neither used, replaced nor the newest kept: the clean-up takes it.
    expect(portalDirectories()).toEqual(["flash/ks-portal-v3", "flash/ks-portal-v4"]);

    sim.updateItem(PROFILE, "other", { "html-directory": "flash/hotspot" });
    // Now nothing uses the unfinished version 7. It is removed before the numbers are looked at,
    // so the next version follows 4 and is 5, not 8.
    seedVersions([7], { withoutManifest: [7] });
    const next = await on(async (publisher) => publisher.publish(await profile(), design("Plage"), null));
    expect(next.version).toBe(5);
  });

  // Portals at the root take no part in numbering or clean-up under "flash/": after root versions
  // 2 and 9 and flash version 4 comes 5, and both root ones are still there.
  it("writes under flash/ and leaves root portals to the return to a previous version", async () => {
    await router();
    seedVersions([2, 9], { base: "" });
    seedVersions([4]);
    sim.updateItem(PROFILE, "hsprof1", { "html-directory": "flash/ks-portal-v4" });
    const result = await on(async (publisher) => publisher.publish(await profile(), design("Café"), null));
    expect(result.directory).toBe("flash/ks-portal-v5");
    expect(portalDirectories()).toEqual(["ks-portal-v2", "ks-portal-v9", "flash/ks-portal-v4", "flash/ks-portal-v5"]);
    // Publishing moved the profile to version 5, from which version 4 would be offered. Put back
    // on 4, it has the root's version 2 as the highest one below; 5 and 9 are above it.
    sim.updateItem(PROFILE, "hsprof1", { "html-directory": "flash/ks-portal-v4" });
    expect(await on(async (publisher) => publisher.previousVersion(await profile()))).toBe("ks-portal-v2");
  });

  // The list holds 3, 5, 1 in that order, so taking the last entry instead of the highest would
  // give version 2.
  it("numbers after the highest kept version and offers the highest earlier one, whatever the order of the file list", async () => {
    await router();
    seedVersions([3, 5, 1]);
    sim.updateItem(PROFILE, "hsprof1", { "html-directory": "flash/ks-portal-v5" });
    const result = await on(async (publisher) => publisher.publish(await profile(), design("Café"), null));
    expect(result.directory).toBe("flash/ks-portal-v6");
    expect(portalDirectories()).toEqual(["flash/ks-portal-v5", "flash/ks-portal-v6"]);

    // Added after 5 and 6, so the file list now reads 5, 6, 4, 2. From 6 the answer must be 5, and
    // from 5 it must be 4, although neither follows from the position in the list.
    seedVersions([4, 2]);
    expect(await on(async (publisher) => publisher.previousVersion(await profile()))).toBe("flash/ks-portal-v5");
    sim.updateItem(PROFILE, "hsprof1", { "html-directory": "flash/ks-portal-v5" });
    expect(await on(async (publisher) => publisher.previousVersion(await profile()))).toBe("flash/ks-portal-v4");
  });

  // Version 3 is nearer to 4 but has no manifest, so going back to it could put an unfinished
  // portal in front of clients; 2 is offered instead.
  it("offers the newest earlier version that holds a manifest, and nothing below version 1", async () => {
    await router();
    seedVersions([2, 3, 4], { withoutManifest: [3] });
    sim.updateItem(PROFILE, "hsprof1", { "html-directory": "flash/ks-portal-v4" });
    expect(await on(async (publisher) => publisher.previousVersion(await profile()))).toBe("flash/ks-portal-v2");
    // No directory of version 1 exists here; what matters is that no version lies below the number
    // in the profile, so the answer is null and not a higher one.
    sim.updateItem(PROFILE, "hsprof1", { "html-directory": "flash/ks-portal-v1" });
    expect(await on(async (publisher) => publisher.previousVersion(await profile()))).toBeNull();
  });

  // The files hold 99000 + 1000 = 100000 bytes. Twice that plus a margin of 65536 makes 265536,
  // which is accepted, while 265535 is not. A blank value tells nothing about the space, so it
  // does not block the publication.
  it.each([
    ["exactly twice the portal and the margin", "265536", "api"],
    ["a blank free space, not checked", " ", "api"],
    ["one byte less", "265535", "no_space"],
  ])("publishes on a router with %s", async (_case, free, outcome) => {
    await router();
    sim.updateItem("/system/resource", undefined, { "free-hdd-space": free });
    const files: PortalFile[] = [
      { path: "login.html", content: "a".repeat(99000) },
      { path: PORTAL_MANIFEST, content: "b".repeat(1000) },
    ];
    // Success and failure are folded into one word, the method used or the kind of error, so one
    // table can hold both outcomes.
    const result = await on(async (publisher) => publisher.publish(await profile(), files, null)).then(
      (published) => published.method,
      (error: PortalPublishError) => error.kind,
    );
    expect(result).toBe(outcome);
  });

  it("refuses a portal that does not fit twice over with its margin", async () => {
    await router();
    // 200000 bytes are 195.3 Ko, shown as 195, and the 265536 needed are 259.3, shown as 260. The
    // free space is rounded down and the need up, so the message never promises too much.
    sim.updateItem("/system/resource", undefined, { "free-hdd-space": "200000" });
    const files: PortalFile[] = [
      { path: "login.html", content: "a".repeat(99000) },
      { path: PORTAL_MANIFEST, content: "b".repeat(1000) },
    ];
    const error = await publishError(on(async (publisher) => publisher.publish(await profile(), files, null)));
    expect(error).toMatchObject({
      kind: "no_space",
      message:
        "Espace insuffisant sur le routeur : 195 Ko libres, il en faut au moins 260. Supprimez des fichiers inutiles (menu Files) et réessayez.",
    });
    // The file list is read, but nothing is added or removed before the space is found too small.
    expect(fileCommands().map((words) => words[0])).toEqual(["/file/print"]);
  });
});

describe("failed publications leave the profile on its old folder", () => {
  // The simulator takes the three file faults together, so those that a case does not name are
  // filled in as null.
  const faulty = (files: Partial<RouterSim["faults"]["files"]>) => ({
    files: { addTrap: null, wrongSize: null, alteredContents: null, ...files },
  });

  // The first two cases fail during the upload and ask for the local network. The other two let
  // every file be written and fail in the check that follows, which has to name the file
  // concerned.
  it.each([
    ["a refused write", faulty({ addTrap: { at: 3, message: "not enough permissions (9)" } }), "needs_local", null],
    ["an unknown command", faulty({ addTrap: { at: 1, message: "no such command" } }), "needs_local", null],
    ["a file of the wrong size", faulty({ wrongSize: "flash/ks-portal-v1/css/style.css" }), "verify_failed", "css/style.css n'a pas la bonne taille"],
    ["a login page that reads back changed", faulty({ alteredContents: "flash/ks-portal-v1/login.html" }), "verify_failed", "login.html relu"],
  ])("after %s", async (_case, faults, kind, text) => {
    await router();
    sim.addItem("/file", { name: "flash/hotspot", type: "directory" });
    sim.addItem("/file", { name: "flash/hotspot/login.html", type: "file", size: 9, contents: "<p>a</p>\n" });
    // Taken once the old portal is in place and before the faults are set. The same list is
    // expected at the end, so a failed publication must remove its own folder and leave the old
    // one whole.
    const others = sim.items("/file").map((entry) => entry.name);
    sim.setFaults(faults);
    const error = await publishError(on(async (publisher) => publisher.publish(await profile(), design("Café"), null)));
    expect(error).toBeInstanceOf(PortalPublishError);
    expect(error?.kind).toBe(kind);
    if (text !== null) expect(error?.message).toContain(text);
    // The profile is switched after the upload and its verification, so a failure in either leaves
    // clients on the old pages.
    expect(htmlDirectory()).toBe("flash/hotspot");
    expect(sim.items("/file").map((entry) => entry.name)).toEqual(others);
  });

  // These causes do not call for the local network, so the kind is "other" and the message carries
  // the cause as its middle sentence.
  it.each([
    ["a RouterOS refusal of its own", faulty({ addTrap: { at: 2, message: "failure: could not create file" } }), "Refusé par le routeur : failure: could not create file"],
    // login, resource, file list, servers, profiles, two folders, then four files
    ["a dropped connection", { dropAfterCommands: 11 }, "Routeur injoignable depuis ce téléphone."],
  ])("says in French why an upload failed after %s", async (_case, faults, detail) => {
    await router();
    sim.setFaults(faults);
    const error = await publishError(on(async (publisher) => publisher.publish(await profile(), design("Café"), null)));
    expect(error?.kind).toBe("other");
    expect(error?.message).toBe(`L'envoi du portail a échoué : ${detail} Le portail en place n'a pas été modifié.`);
    expect(htmlDirectory()).toBe("flash/hotspot");
  });

  it("reports a dropped connection with its detail, and the next publication clears what it left", async () => {
    await router();
    // login, resource, file list, servers, profiles, two folders, then four files
    sim.setFaults({ dropAfterCommands: 11 });
    const error = await publishError(on(async (publisher) => publisher.publish(await profile(), design("Café"), null)));
    expect(error?.kind).toBe("other");
    expect(error?.message).toMatch(/^L'envoi du portail a échoué : .+ Le portail en place n'a pas été modifié\.$/u);
    // The subfolder and four files make five entries; the portal folder itself has no slash after
    // its name and is not counted. With the connection gone, the publisher could not clean up
    // after itself.
    expect(sim.items("/file").filter((entry) => entry.name.startsWith("flash/ks-portal-v1/"))).toHaveLength(5);
    expect(htmlDirectory()).toBe("flash/hotspot");

    sim.clearFaults();
    // The remains have no finished manifest and no profile uses them, so they are removed first
    // and the number 1 is free again.
    const result = await on(async (publisher) => publisher.publish(await profile(), design("Café"), null));
    expect(result.version).toBe(1);
    const files = design("Café");
    const stored = sim.items("/file").filter((entry) => entry.name.startsWith("flash/ks-portal-v1/") && entry.type === "file");
    // Compares complete lists, so neither a file missing from the new upload nor one left from the
    // broken upload can go unnoticed.
    expect(stored.map((entry) => entry.name).sort()).toEqual(files.map((file) => `flash/ks-portal-v1/${file.path}`).sort());
  });
});

describe("verification", () => {
  // Calls verify directly on files placed by hand. A router that gives no usable size or content
  // proves nothing wrong, so the check passes; a file absent from the list is still an error.
  it("skips sizes that are no number and passes a login page that cannot be read back", async () => {
    await router();
    const files = design("Café");
    sim.addItem("/file", { name: "flash/ks-portal-v1", type: "directory" });
    // Alternates two unusable sizes and gives no contents, so neither the size nor the login page
    // can be compared.
    files.forEach((file, index) => sim.addItem("/file", { name: `flash/ks-portal-v1/${file.path}`, type: "file", size: index % 2 === 0 ? "n/a" : "" }));
    await expect(on((publisher) => publisher.verify("flash/ks-portal-v1", files))).resolves.toBeUndefined();
    // Takes one file away and leaves the rest as they were, so the absence alone makes the second
    // check fail.
    sim.removeItem("/file", `flash/ks-portal-v1/${files[0].path}`);
    const error = await publishError(on((publisher) => publisher.verify("flash/ks-portal-v1", files)));
    expect(error?.message).toBe(`Vérification échouée : ${files[0].path} est absent du routeur. Le portail en place n'a pas été modifié.`);
  });
});

describe("login methods", () => {
  // Blank entries are dropped and the others trimmed before http-chap is added at the end. A list
  // that already has it gets no write at all.
  it.each([
    ["cookie,http-pap", ["cookie,http-pap,http-chap"]],
    [" cookie, ,http-pap ", ["cookie,http-pap,http-chap"]],
    ["cookie,http-chap", []],
  ])("%j gets %j", async (loginBy, written) => {
    await router();
    const seeded: SeedRow = { "login-by": loginBy };
    sim.updateItem(PROFILE, "hsprof1", seeded);
    await on(async (publisher) => publisher.ensureChap(await profile()));
    const sets = sim.commands().filter((words) => words[0] === "/ip/hotspot/profile/set");
    // One element for each set command sent, so an empty list means that the profile was not
    // written, not merely that its value stayed the same.
    expect(sets.map((words) => words.find((word) => word.startsWith("=login-by="))?.slice("=login-by=".length))).toEqual(written);
  });
});
