/** @jest-environment node */
import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { VOUCHER_FIRST_MAC_LOCK_MARKER, VOUCHER_FIRST_MAC_LOCK_SCRIPT } from "@/routers/lifecycle/onLoginHandler";

import { simulatedRouterPerTest } from "@test/simulatedRouter";

import { defaultRouterAccessPolicy, type RouterAccessPolicy } from "./accessPolicy";
import { applyAntiSharingPolicy, checkAntiSharing, FIRST_MAC_LOCK_NOT_CONFIRMED } from "./antiSharingPolicy";
import { configureAntiTethering, readAntiTetheringState } from "./firewallRules";
import { configureFirstMacLock } from "./firstMacLock";

const FILTER = "/ip/firewall/filter";
const MANGLE = "/ip/firewall/mangle";
const IPV6 = "/ipv6/firewall/filter";
// The seeded hotspot server's interface.
const HOTSPOT = "bridge-hotspot";
/**
 * Written out in full instead of calling ipv4RuleComment, so a change to the comment's form makes
 * these tests fail. Rules already on a router are recognised by this very text.
 */
const TTL_COMMENT = `Kestrilon anti-tethering:IPv4 client TTL ${HOTSPOT}`;

/**
 * The given fields are spread last, so a case can switch off what strict mode sets here.
 */
const strict = (fields: Partial<RouterAccessPolicy> = {}): RouterAccessPolicy => ({
  ...defaultRouterAccessPolicy,
  antiSharingMode: "strict",
  monitorIpv4Ttl: true,
  ...fields,
});
/**
 * Settings for calling configureAntiTethering directly, without a policy and without the
 * confirmation steps of applyAntiSharingPolicy.
 */
const ON = { enabled: true, blockIpv4Ttl: true, blockIpv6: false };

type Router = ReturnType<typeof simulatedRouterPerTest>;

/** Commands after the login, from the `from`-th one on, with their words. */
const sent = (router: Router, from = 0) =>
  router
    .current()
    .commands()
    .filter((words) => words[0] !== "/login")
    .slice(from);
/**
 * Counts every command under the table except print, so an unexpected set or remove shows up as
 * well as an add.
 */
const tableWrites = (router: Router, table: string) =>
  sent(router).filter((words) => words[0].startsWith(`${table}/`) && !words[0].endsWith("/print"));

/**
 * Gives back the rejection of a promise that must fail. A promise that resolves becomes null and
 * makes this helper throw, so a missing failure cannot pass unnoticed; a rejection that is not an
 * Error throws too.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  const error = await promise.then(() => null, (reason: unknown) => reason);
  if (!(error instanceof Error)) throw new Error("expected a failure");
  return error;
}

describe("managed firewall rules", () => {
  const router = simulatedRouterPerTest();

  it("puts a new rule before the first static user rule of the chain, never before a dynamic one", async () => {
    const sim = router.current();
    // The rows get the ids *1, *2 and *3 in this order: a dynamic rule of the right chain, a
    // static rule of another chain, and the static user rule that is the right anchor.
    sim.setItems(MANGLE, [
      { chain: "postrouting", action: "passthrough", dynamic: "yes", comment: "hotspot" },
      { chain: "prerouting", action: "mark-connection", comment: "autre chaîne" },
      { chain: "postrouting", action: "mark-packet", comment: "utilisateur" },
    ]);
    await router.onSession((session) => configureAntiTethering(session, ON));

    const [add] = tableWrites(router, MANGLE);
    // *3 proves that both earlier rows were passed over: *1 because it is dynamic, *2 because it
    // belongs to prerouting.
    expect(add).toEqual(expect.arrayContaining([`${MANGLE}/add`, "=place-before=*3", `=comment=${TTL_COMMENT}`, "=new-ttl=set:1", "=passthrough=yes"]));
    expect(sim.items(MANGLE).map((row) => row.comment)).toEqual(["hotspot", "autre chaîne", TTL_COMMENT, "utilisateur"]);
  });

  it("adds without place-before when the app manages every static rule of the chain", async () => {
    // The only row is dynamic, so the chain offers no static user rule to stand in front of.
    router.current().setItems(MANGLE, [{ chain: "postrouting", action: "passthrough", dynamic: "yes" }]);
    await router.onSession((session) => configureAntiTethering(session, ON));
    const [add] = tableWrites(router, MANGLE);
    expect(add[0]).toBe(`${MANGLE}/add`);
    expect(add.some((word) => word.startsWith("=place-before="))).toBe(false);
  });

  it("keeps one copy, enabled again, and removes the others and the rules nobody wants, then looks again", async () => {
    const sim = router.current();
    // Two copies of the wanted rule, the first disabled and with another TTL, and a rule for
    // ether9, which has no hotspot server here.
    sim.setItems(MANGLE, [
      { chain: "postrouting", action: "change-ttl", comment: TTL_COMMENT, disabled: "yes", "new-ttl": "set:2" },
      { chain: "postrouting", action: "change-ttl", comment: TTL_COMMENT },
      { chain: "postrouting", action: "change-ttl", comment: "Kestrilon anti-tethering:IPv4 client TTL ether9" },
    ]);
    sim.setItems(FILTER, [{ chain: "forward", action: "drop", comment: "Kestrilon anti-tethering:IPv4 TTL ancien" }]);
    await router.onSession((session) => applyAntiSharingPolicy(session, strict(), []));

    // One set repairs the copy that is kept; the two removes take the second copy and the ether9
    // rule. No add is sent, since the wanted rule exists already.
    expect(tableWrites(router, MANGLE).map((words) => words[0])).toEqual([`${MANGLE}/set`, `${MANGLE}/remove`, `${MANGLE}/remove`]);
    // The count spans the whole apply, so it includes the state read that follows
    // configureAntiTethering.
    expect(sent(router).filter((words) => words[0] === `${MANGLE}/print`)).toHaveLength(3);
    // The first copy survives under its own id *1, with its TTL corrected from set:2 to set:1 and
    // enabled again.
    expect(sim.items(MANGLE)).toEqual([expect.objectContaining({ ".id": "*1", comment: TTL_COMMENT, disabled: "false", "new-ttl": "set:1" })]);
    // The older filter rule goes as well: desiredAntiTetheringRules gives no rule for the IPv4
    // filter table, so a managed rule found there is never a wanted one.
    expect(sim.items(FILTER)).toEqual([]);
  });

  it("says so when RouterOS keeps a second copy of a wanted rule it was told to remove", async () => {
    const sim = router.current();
    sim.setItems(MANGLE, [
      { chain: "postrouting", action: "change-ttl", comment: TTL_COMMENT },
      { chain: "postrouting", action: "change-ttl", comment: TTL_COMMENT },
    ]);
    // The fault makes the router answer the removal while the row stays, so only reading the table
    // again can reveal it.
    sim.setFaults({ removals: { [MANGLE]: "kept" } });
    const error = await failure(router.onSession((session) => configureAntiTethering(session, ON)));
    expect(error).toEqual(new RouterOsError("rejected", "router rejected: RouterOS kept a Kestrilon anti-tethering rule after removal"));
  });

  it("says so when RouterOS keeps a rule it was told to remove", async () => {
    const sim = router.current();
    // A single rule for an interface without a hotspot server: here the leftover is an unwanted
    // rule, not a spare copy as in the case above.
    sim.setItems(MANGLE, [{ chain: "postrouting", comment: "Kestrilon anti-tethering:IPv4 client TTL ether9" }]);
    sim.setFaults({ removals: { [MANGLE]: "kept" } });
    const error = await failure(router.onSession((session) => configureAntiTethering(session, ON)));
    expect(error).toEqual(new RouterOsError("rejected", "router rejected: RouterOS kept a Kestrilon anti-tethering rule after removal"));
  });
});

describe("strict mode without an active hotspot", () => {
  const router = simulatedRouterPerTest();

  it("fails before any write, while a disabled policy removes every managed rule", async () => {
    const sim = router.current();
    // Disabling the seeded server leaves activeHotspotInterfaces empty, so strict mode has no
    // interface to write a rule for.
    sim.updateItem("/ip/hotspot", "hotspot1", { disabled: "yes" });
    // The "maison" rule lacks the managed prefix and must outlive the cleanup; the other rows of
    // the three tables carry it and must go.
    sim.setItems(FILTER, [{ chain: "forward", comment: "Kestrilon anti-tethering:IPv4 TTL x" }, { chain: "forward", comment: "maison" }]);
    sim.setItems(MANGLE, [{ chain: "postrouting", comment: TTL_COMMENT }]);
    sim.setItems(IPV6, [{ chain: "forward", comment: `Kestrilon anti-tethering:IPv6 ${HOTSPOT}` }]);

    const error = await failure(router.onSession((session) => applyAntiSharingPolicy(session, strict(), [])));
    expect(error).toBeInstanceOf(RouterOsError);
    expect((error as RouterOsError).userMessage).toBe("Aucun réseau Hotspot actif sur ce routeur : la protection anti-partage ne peut pas être appliquée.");
    // Reads are allowed before the failure, but no other command may be sent: the managed rules
    // must still be there when strict mode is refused.
    expect(sent(router).filter((words) => !words[0].endsWith("/print"))).toEqual([]);

    // The same router accepts the default policy, because removing rules needs no active hotspot
    // network.
    const check = await router.onSession((session) => applyAntiSharingPolicy(session, defaultRouterAccessPolicy, []));
    // The summary is null because there is no hotspot network to count, not because the check was
    // skipped.
    expect(check).toEqual({ issues: [], summary: null });
    expect([sim.items(FILTER).map((row) => row.comment), sim.items(MANGLE), sim.items(IPV6)]).toEqual([["maison"], [], []]);
  });
});

describe("a hotspot network the router leaves unprotected", () => {
  const router = simulatedRouterPerTest();

  it("lists every issue in the refusal's text, one after the other", async () => {
    const sim = router.current();
    // A second server on bridge-guest, so that one network can be covered while the other is not.
    sim.addItem("/ip/hotspot", { name: "hotspot2", interface: "bridge-guest", "address-pool": "hs-pool-1", profile: "hsprof1" });
    // The first network is protected already; the rules of the second are taken and dropped.
    sim.addItem(MANGLE, { chain: "postrouting", action: "change-ttl", "new-ttl": "set:1", hotspot: "to-client", "out-interface": HOTSPOT, comment: TTL_COMMENT });
    sim.addItem(IPV6, { chain: "forward", action: "drop", "in-interface": HOTSPOT, comment: `Kestrilon anti-tethering:IPv6 ${HOTSPOT}` });
    sim.setFaults({ adds: { [MANGLE]: "lost", [IPV6]: "lost" } });
    // The rules on bridge-hotspot keep blockIpv4Ttl and blockIpv6 true, so the first confirmation
    // passes and only the coverage check can fail. Of two networks one is missing, hence 2 - 1 = 1
    // and "1/2" in the text.
    const error = await failure(router.onSession((session) => applyAntiSharingPolicy(session, strict({ monitorIpv6HopLimit: true }), [])));
    expect(error.message).toBe(
      "RouterOS n'applique pas la protection partout : Blocage TTL absent ou désactivé sur bridge-guest (1/2 réseaux hotspot protégés). Blocage IPv6 absent ou désactivé sur bridge-guest.",
    );
  });
});

describe("a router without the IPv6 package", () => {
  const router = simulatedRouterPerTest({ missingPackages: ["ipv6"] });

  it("reads no IPv6 rule, applies a policy without IPv6 and fails one with IPv6", async () => {
    // Reading must not fail when the IPv6 table does not exist; the missing table counts as no
    // IPv6 protection.
    const state = await router.onSession((session) => readAntiTetheringState(session));
    expect(state).toMatchObject({ blockIpv6: false, blockIpv4Ttl: false });

    const check = await router.onSession((session) => applyAntiSharingPolicy(session, strict(), []));
    expect(check).toEqual({ issues: [], summary: "1/1 réseau(x) hotspot protégé(s) par le routeur" });

    // Once the policy asks for IPv6, the router's own refusal has to reach the caller: swallowing
    // it, as the read does, would hide that nothing was written.
    const error = await failure(router.onSession((session) => applyAntiSharingPolicy(session, strict({ monitorIpv6HopLimit: true }), [])));
    expect(error).toEqual(new RouterOsError("rejected", "router rejected: no such command prefix"));
  });
});

describe("the IPv6 rules", () => {
  const router = simulatedRouterPerTest();

  it("blocks forwarded IPv6 on each hotspot interface and is confirmed by the state read", async () => {
    const check = await router.onSession((session) => applyAntiSharingPolicy(session, strict({ monitorIpv6HopLimit: true }), []));
    expect(check.issues).toEqual([]);
    expect(router.current().items(IPV6)).toEqual([
      expect.objectContaining({ action: "drop", chain: "forward", "in-interface": HOTSPOT, comment: `Kestrilon anti-tethering:IPv6 ${HOTSPOT}` }),
    ]);
  });

  it("checks nothing outside strict mode, without a read", async () => {
    // Only the mode is changed and monitorIpv4Ttl stays on, so the null comes from the mode alone.
    expect(await router.onSession((session) => checkAntiSharing(session, { ...strict(), antiSharingMode: "observe" }))).toBeNull();
    // The login is filtered out of this list, so empty means that not even a print was sent.
    expect(sent(router)).toEqual([]);
  });
});

describe("the first-MAC lock", () => {
  const router = simulatedRouterPerTest();

  it("is confirmed by the flag script alone when no plan profile exists on the router", async () => {
    // The plan named here is not on the router, so confirmation rests on the flag script. Counting
    // it as a managed profile without a handler would make the apply throw.
    const check = await router.onSession((session) => applyAntiSharingPolicy(session, { ...defaultRouterAccessPolicy, lockVoucherToFirstMac: true }, ["forfait-absent"]));
    // "0/1" next to an empty issue list is consistent: issues are raised only in strict mode,
    // while the summary counts covered networks in any mode.
    expect(check).toEqual({ issues: [], summary: "0/1 réseau(x) hotspot protégé(s) par le routeur" });
    expect(router.current().items("/system/script").map((row) => row.name)).toContain(VOUCHER_FIRST_MAC_LOCK_SCRIPT);
  });

  it("puts the handler into the plan profiles when on, and when off removes only the flag script", async () => {
    const sim = router.current();
    // The padded name must match the profile "1h", and "default" must not be counted, which leaves
    // one managed profile.
    const on = await router.onSession((session) => configureFirstMacLock(session, true, [" 1h ", "default"]));
    expect(on).toEqual({ enabled: true, managedProfiles: 1, profilesWithHandler: 1 });
    // An exact comparison, with the CRLF between the marker and the return line.
    expect(sim.items("/system/script").find((row) => row.name === VOUCHER_FIRST_MAC_LOCK_SCRIPT)?.source).toBe(`${VOUCHER_FIRST_MAC_LOCK_MARKER}\r\n:return true`);

    const off = await router.onSession((session) => configureFirstMacLock(session, false, ["1h"]));
    // profilesWithHandler stays at 1 after switching off: enabled follows the flag script, not the
    // handlers left in the profiles.
    expect(off).toEqual({ enabled: false, managedProfiles: 1, profilesWithHandler: 1 });
    expect(sim.items("/system/script").map((row) => row.name)).not.toContain(VOUCHER_FIRST_MAC_LOCK_SCRIPT);
    const profiles = sim.items("/ip/hotspot/user/profile");
    expect(profiles.find((row) => row.name === "1h")?.["on-login"]).toContain(VOUCHER_FIRST_MAC_LOCK_MARKER);
    // The fallback to empty text lets the check pass for a profile that has no on-login at all.
    expect(profiles.find((row) => row.name === "default")?.["on-login"] ?? "").not.toContain(VOUCHER_FIRST_MAC_LOCK_MARKER);
  });

  it("is not confirmed while one of the plan profiles lacks the handler", async () => {
    const sim = router.current();
    const PROFILES = "/ip/hotspot/user/profile";
    sim.addItem(PROFILES, { name: "2h", "on-login": "" });
    // The router answers the write of 2h but keeps its old on-login.
    const keepsOldOnLogin = (session: RouterSession): RouterSession => ({
      // Every command goes through to the real session, so the write is sent and answered as usual
      // and only its effect is undone.
      call: async (sent, timeoutMs) => {
        const rows = await session.call(sent, timeoutMs);
        // The reset has to come after the call; done before, the write itself would put the
        // handler in place and the lock would be confirmed.
        if (sent.command === `${PROFILES}/set`) sim.updateItem(PROFILES, "2h", { "on-login": "" });
        return rows;
      },
    });
    // 1h has the handler and 2h has lost it, so profilesWithHandler is 1 against 2 managed
    // profiles and the apply throws.
    const error = await failure(
      router.onSession((session) => applyAntiSharingPolicy(keepsOldOnLogin(session), { ...defaultRouterAccessPolicy, lockVoucherToFirstMac: true }, ["1h", "2h"])),
    );
    expect(error.message).toBe(FIRST_MAC_LOCK_NOT_CONFIRMED);
    // What was written before the failure stays: 1h keeps its handler, and nothing is rolled back.
    expect(sim.items(PROFILES).find((row) => row.name === "1h")?.["on-login"]).toContain(VOUCHER_FIRST_MAC_LOCK_MARKER);
  });
});

describe("what the router does not confirm", () => {
  const router = simulatedRouterPerTest();

  // The arrange steps are functions because the table is evaluated while tests are collected;
  // called in the test body, they act on the router of that case. With a single hotspot network a
  // lost rule leaves its block flag false, so the first confirmation fails before coverage is
  // looked at.
  it.each([
    ["the IPv4 rule, answered then dropped", () => router.current().setFaults({ adds: { [MANGLE]: "lost" } }), strict(), "RouterOS n'a pas confirmé l'état réel des protections anti-partage."],
    ["the IPv6 rule, answered then dropped", () => router.current().setFaults({ adds: { [IPV6]: "lost" } }), strict({ monitorIpv6HopLimit: true }), "RouterOS n'a pas confirmé l'état réel des protections anti-partage."],
    [
      "the lock switched off while its flag script stays",
      () => {
        // The flag script is there from the start and its removal has no effect, so enabled reads
        // true where the policy wants false.
        router.current().addItem("/system/script", { name: VOUCHER_FIRST_MAC_LOCK_SCRIPT, source: VOUCHER_FIRST_MAC_LOCK_MARKER });
        router.current().setFaults({ removals: { "/system/script": "kept" } });
      },
      defaultRouterAccessPolicy,
      FIRST_MAC_LOCK_NOT_CONFIRMED,
    ],
  ])("fails on %s", async (_case, arrange, policy, message) => {
    arrange();
    expect((await failure(router.onSession((session) => applyAntiSharingPolicy(session, policy, ["1h"])))).message).toBe(message);
  });
});
