/** @jest-environment node */
import { RouterOsError } from "@/routeros/errors";
import { onRouter, routerAccessFor } from "@/routers/access/onRouter";

import { demoRoutersForFile } from "@test/demoRouters";
import { simulatedRouterPerTest } from "@test/simulatedRouter";
import { DEFAULT_SEED } from "@dev/routeros-sim/sim";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { disconnectLinkedClient } from "./disconnectLinkedClient";
import { linkedRouterConfigurator } from "./linkedRouterConfigurator";

const routers = demoRoutersForFile();
const RADIUS = "/radius";
const PROFILES = "/ip/hotspot/profile";
const SIM_SERIAL = "HF30A1B2C3D";
const GRANT = { radiusAddress: "10.250.0.1", routerAddress: "10.250.0.12", secret: "s3cr3t-Radius" };

/**
 * A function rather than a constant, so routers.gateway is read at each use and not while the
 * module loads.
 */
const sim = () => routers.gateway;
/**
 * Each call builds a configurator that reaches the gateway through onRouter, the same path as the
 * app's own actions. The default applies only when the argument is left out: an explicit null goes
 * through and means no expected serial.
 */
const configurator = (serial: string | null = SIM_SERIAL) =>
  linkedRouterConfigurator((work) => onRouter(routerAccessFor(routers.token), DEMO_ROUTER_IDS.gateway, work), serial);

const profile = (name: string) => sim().items(PROFILES).find((item) => item.name === name);
/**
 * Maps every profile name to its use-radius value, so a comparison also shows a change to a
 * profile that should have stayed untouched, such as "default".
 */
const radiusUse = () => Object.fromEntries(sim().items(PROFILES).map((item) => [item.name, item["use-radius"]]));
/**
 * Length of the command log at the end of the setup. writes() skips that many commands, so it
 * judges only what the test itself sent.
 */
let seenCommands = 0;
/**
 * Keeps the commands whose first word ends in /add, /set or /remove. The /print reads that precede
 * a refusal are left out, so an empty list means nothing was changed.
 */
const writes = () => sim().commands().slice(seenCommands).filter((words) => /\/(add|set|remove)$/.test(words[0]));

// Two hotspot servers on the profiles b and A; "default" belongs to no server.
beforeEach(() => {
  sim().setItems(RADIUS, []);
  // "b" stands before "A" on purpose of the order: a comment reading "A,b" can then only come from
  // sorting, not from the menu order.
  sim().setItems(PROFILES, [{ name: "default", default: true }, { name: "b" }, { name: "A" }]);
  sim().setItems("/ip/hotspot", [
    { name: "hs-b", interface: "bridge", profile: "b" },
    { name: "hs-a", interface: "ether2", profile: "A" },
  ]);
  // Puts back the serial the default configurator expects, since the identity tests overwrite this
  // field.
  sim().updateItem("/system/routerboard", undefined, { "serial-number": SIM_SERIAL });
  seenCommands = sim().commands().length;
});

/**
 * Turns an expected rejection into a value. A promise that resolves gives null, which fails the
 * instanceof test and throws, so a missing refusal fails the test instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<RouterOsError> {
  const error = await promise.then(() => null, (reason: unknown) => reason);
  if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
  return error;
}

describe("linking a router", () => {
  it("adds the entry with the switched profiles sorted by character code and hands the hotspot logins to it", async () => {
    await configurator().apply(GRANT);
    // The array holds a single matcher, so this also proves that exactly one entry was added.
    // Values are compared as the simulated router reads them back: the "no" sent for disabled
    // returns as "false".
    expect(sim().items(RADIUS)).toEqual([
      expect.objectContaining({
        address: "10.250.0.1",
        comment: "Kestrilon - routeurs lies|profiles=A,b",
        disabled: "false",
        secret: "s3cr3t-Radius",
        service: "hotspot",
        "src-address": "10.250.0.12",
        timeout: "3s",
      }),
    ]);
    for (const name of ["A", "b"]) {
      expect(profile(name)).toEqual(expect.objectContaining({ "use-radius": "true", "radius-accounting": "true", "radius-interim-update": "5m" }));
    }
    // No server uses "default", so linking must not switch it on.
    expect(profile("default")?.["use-radius"]).toBe("false");
  });

  it("records no profile already on RADIUS, and an unlink leaves it on", async () => {
    // Both profiles are on before the link, so the list of switched profiles is empty and the
    // comment gets no "|profiles=" part.
    sim().updateItem(PROFILES, "A", { "use-radius": "yes" });
    sim().updateItem(PROFILES, "b", { "use-radius": "yes" });
    await configurator().apply(GRANT);
    expect(sim().items(RADIUS).map((entry) => entry.comment)).toEqual(["Kestrilon - routeurs lies"]);
    await configurator().remove();
    expect(sim().items(RADIUS)).toEqual([]);
    // With nothing recorded, the unlink has no profile to switch back. Switching these off would
    // undo a setting that was there before the link.
    expect(radiusUse()).toEqual({ default: "false", b: "true", A: "true" });
  });

  it("keeps the profile a kept entry recorded when relinking, and sets that entry rather than adding one", async () => {
    // State left by an earlier link that switched A on. A is now already on, so this run alone
    // would record only b. Merging with the old comment gives "A,b"; without it a later unlink
    // would leave A on.
    sim().addItem(RADIUS, { comment: "Kestrilon - routeurs lies|profiles=A", service: "hotspot", secret: "old" });
    sim().updateItem(PROFILES, "A", { "use-radius": "yes" });
    await configurator().apply(GRANT);
    expect(sim().items(RADIUS).map((entry) => [entry.comment, entry.secret])).toEqual([["Kestrilon - routeurs lies|profiles=A,b", "s3cr3t-Radius"]]);
  });

  it("unlinks by switching back only the recorded profiles", async () => {
    await configurator().apply(GRANT);
    await configurator().remove();
    expect(sim().items(RADIUS)).toEqual([]);
    expect(radiusUse()).toEqual({ default: "false", b: "false", A: "false" });
  });

  it("leaves the profiles on when another RADIUS client still serves the hotspot", async () => {
    // The service list names two services, so the check has to split it: comparing the whole text
    // with "hotspot" would miss this client.
    sim().addItem(RADIUS, { address: "192.0.2.9", service: "login,hotspot", secret: "theirs" });
    await configurator().apply(GRANT);
    await configurator().remove();
    expect(sim().items(RADIUS).map((entry) => entry.secret)).toEqual(["theirs"]);
    // The link switched both profiles on and recorded them, yet they stay on because the remaining
    // client still answers hotspot logins through them.
    expect(radiusUse()).toEqual({ default: "false", b: "true", A: "true" });
  });

  it("switches the recorded profiles back when the RADIUS client left serves only logins to the router itself", async () => {
    // Same steps as the test above, but "login" alone does not serve the hotspot, so the unlink
    // goes on to the recorded profiles.
    sim().addItem(RADIUS, { address: "192.0.2.9", service: "login", secret: "theirs" });
    await configurator().apply(GRANT);
    await configurator().remove();
    expect(sim().items(RADIUS).map((entry) => entry.secret)).toEqual(["theirs"]);
    expect(radiusUse()).toEqual({ default: "false", b: "false", A: "false" });
  });

  // Recorded in the comment, "hot,spot" would read back as the two names "hot" and "spot", and the
  // unlink would look for profiles that do not exist.
  it.each([
    ["a comma", "hot,spot"],
    ["a bar", "hot|spot"],
  ])("refuses a hotspot profile name holding %s before writing anything", async (_case, name) => {
    sim().updateItem(PROFILES, "A", { name });
    // Servers are matched to profiles by name, so the server must name the renamed profile.
    // Otherwise only b would count as in use and the link would not be refused.
    sim().updateItem("/ip/hotspot", "hs-a", { profile: name });
    const error = await failure(configurator().apply(GRANT));
    expect(error.message).toBe(`Le profil HotSpot « ${name} » contient « , » ou « | » : renommez-le avant de lier ce routeur. Rien n’a été modifié.`);
    expect(writes()).toEqual([]);
  });

  it("fails with the hotspot notice when no server has a profile", async () => {
    // Without servers no profile counts as in use, although the profile menu still holds three
    // rows.
    sim().setItems("/ip/hotspot", []);
    const error = await failure(configurator().apply(GRANT));
    expect(error.message).toBe("Aucun serveur HotSpot n’est actif sur ce routeur : activez d’abord le HotSpot.");
    expect(writes()).toEqual([]);
  });
});

describe("the identity check", () => {
  it("writes nothing on a router whose serial differs, on link and on unlink", async () => {
    // An entry of our own gives the unlink something to remove, so the empty write list is due to
    // the identity check and not to a lack of work.
    sim().addItem(RADIUS, { comment: "Kestrilon - routeurs lies", service: "hotspot" });
    // Functions rather than promises, so the unlink starts only once the link has been refused and
    // checked.
    for (const step of [() => configurator("HEX9F8E7D6C").apply(GRANT), () => configurator("HEX9F8E7D6C").remove()]) {
      const error = await failure(step());
      expect(error.message).toBe("ce routeur n’est pas celui attendu (n° de série HF30A1B2C3D au lieu de HEX9F8E7D6C). Rien n’a été modifié.");
    }
    expect(writes()).toEqual([]);
    expect(sim().items(RADIUS)).toHaveLength(1);
  });

  // In the first case both serials are upper-cased before the comparison, so "hc0123456" equals
  // "HC0123456". In the second, null skips the check before the serial is even read.
  it.each([
    ["a serial in another case", "hc0123456", "HC0123456"],
    ["no expected serial", null, "OTHER12345"],
  ])("lets %s through", async (_case, expected, read) => {
    sim().updateItem("/system/routerboard", undefined, { "serial-number": read });
    await configurator(expected).apply(GRANT);
    expect(sim().items(RADIUS)).toHaveLength(1);
  });
});

describe("a router whose routerboard row has no serial", () => {
  const settings = DEFAULT_SEED.settings ?? {};
  // The rest pattern copies the row without its serial and leaves DEFAULT_SEED itself unchanged.
  const { "serial-number": _serial, ...board } = settings["/system/routerboard"];
  // A separate simulated router with its own seed, so the shared gateway keeps its serial.
  const bare = simulatedRouterPerTest({ seed: { ...DEFAULT_SEED, settings: { ...settings, "/system/routerboard": board } } });

  it("passes the identity check", async () => {
    // The runner is the simulated router's own session, without onRouter. A serial is expected
    // here but none is read, and an unreadable serial must not block the link.
    await linkedRouterConfigurator((work) => bare.onSession(work), SIM_SERIAL).apply(GRANT);
    expect(bare.current().items(RADIUS)).toHaveLength(1);
  });
});

describe("disconnectLinkedClient", () => {
  it("removes every session of the code and none of a longer code", async () => {
    // "LK48210" begins with "LK4821", so matching by prefix would also cut off another client. The
    // wanted code appears twice because one code can have several sessions, and the returned count
    // covers both.
    sim().setItems("/ip/hotspot/active", [
      { user: "LK4821", address: "10.5.50.2", "mac-address": "02:00:00:00:00:01" },
      { user: "LK48210", address: "10.5.50.3", "mac-address": "02:00:00:00:00:02" },
      { user: "LK4821", address: "10.5.50.4", "mac-address": "02:00:00:00:00:03" },
    ]);
    const removed = await onRouter(routerAccessFor(routers.token), DEMO_ROUTER_IDS.gateway, (session) => disconnectLinkedClient(session, "LK4821"));
    expect(removed).toBe(2);
    expect(sim().items("/ip/hotspot/active").map((row) => row.user)).toEqual(["LK48210"]);
  });
});
