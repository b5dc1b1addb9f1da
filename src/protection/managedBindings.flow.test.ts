/** @jest-environment node */
import { RouterOsError } from "@/routeros/errors";

import { simulatedRouterPerTest } from "@test/simulatedRouter";

import { defaultRouterAccessPolicy, type InfrastructureDevice } from "./accessPolicy";
import { applyInfrastructurePolicy } from "./bindingPolicy";
import {
  BLOCKED_BINDING_PREFIX as BLOCKED,
  INFRASTRUCTURE_BINDING_PREFIX as INFRA,
  listManagedBindings,
  removeManagedBinding,
  upsertManagedBinding,
  type ManagedBinding,
} from "./managedBindings";

const BINDINGS = "/ip/hotspot/ip-binding";
/**
 * The cases compare complete row lists without clearing anything first, so they count on an empty
 * binding table at the start of each test.
 */
const router = simulatedRouterPerTest();

/** The binding commands other than prints, from the `from`-th command on. */
const writes = (from = 0) =>
  router
    .current()
    .commands()
    .slice(from)
    .map((words) => words[0])
    .filter((command) => command.startsWith(BINDINGS) && !command.endsWith("/print"));

/**
 * Both addresses are empty by default, so a case has to name the one it is about. The comment here
 * is only the device text; on the router it follows the prefix and the id, as in b1 Tablette.
 */
const blocked = (id: string, fields: Partial<ManagedBinding> = {}): ManagedBinding => ({ id, address: "", comment: "Tablette", macAddress: "", ...fields });

/**
 * A promise that fulfils becomes null and then fails the check below, so a call that wrongly
 * succeeds cannot pass for a refusal. Errors of another class fail as well, which lets callers
 * read kind and userMessage directly.
 */
async function refusal(promise: Promise<unknown>): Promise<RouterOsError> {
  const error = await promise.then(() => null, (reason: unknown) => reason);
  if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
  return error;
}

describe("upsertManagedBinding", () => {
  it("creates once, then finds the binding already present, even with a comment cut at 120 characters", async () => {
    // The text is 25 characters repeated 8 times, 200 in all, well over the 120 that are stored.
    // The second call must compare with the cut form, otherwise it would see a difference and
    // write again on each retry.
    const device = blocked("b1", { address: "10.0.0.9", comment: "Tablette de la réception ".repeat(8) });
    const outcomes = await router.onSession(async (session) => [
      await upsertManagedBinding(session, BLOCKED, "blocked", device, false),
      await upsertManagedBinding(session, BLOCKED, "blocked", device, false),
    ]);
    expect(outcomes).toEqual(["created", "already_present"]);
    // One add for two calls shows that the second one wrote nothing.
    expect(writes()).toEqual([`${BINDINGS}/add`]);
    const [row] = router.current().items(BINDINGS);
    expect(row.comment).toHaveLength(120);
    expect(row).toEqual(expect.objectContaining({ address: "10.0.0.9", type: "blocked", server: "all" }));
  });

  it("writes an address typed with leading zeros as RouterOS prints it, so a retry matches", async () => {
    const device = blocked("b1", { address: "010.000.000.009", macAddress: "de-ad-be-ef-00-01" });
    const outcomes = await router.onSession(async (session) => [
      await upsertManagedBinding(session, BLOCKED, "blocked", device, false),
      await upsertManagedBinding(session, BLOCKED, "blocked", device, false),
    ]);
    expect(outcomes).toEqual(["created", "already_present"]);
    expect(router.current().items(BINDINGS)).toEqual([expect.objectContaining({ address: "10.0.0.9", "mac-address": "DE:AD:BE:EF:00:01" })]);
  });

  // The left fields are the row on the router, the right ones the device asked for. In the last
  // two rows they differ as text and match only once normalized.
  it.each([
    ["the same address", { address: "10.0.0.9" }, { address: "10.0.0.9" }],
    ["the same address with zeros", { address: "10.0.0.9" }, { address: "010.0.0.09" }],
    ["the same MAC in another writing", { "mac-address": "DE:AD:BE:EF:00:01" }, { macAddress: "de-ad-be-ef-00-01" }],
  ])("refuses a device whose %s is bound by hand, before any write", async (_case, handMade, fields) => {
    const sim = router.current();
    // This row has no comment, hence nothing that marks it as the app's, and it must not be taken
    // over.
    const hand = sim.addItem(BINDINGS, { type: "regular", ...handMade });
    const error = await refusal(router.onSession((session) => upsertManagedBinding(session, BLOCKED, "blocked", blocked("b1", fields), false)));
    expect([error.kind, error.message, error.userMessage]).toEqual(["duplicate", "IP Binding already exists on RouterOS", null]);
    expect(writes()).toEqual([]);

    // The same call succeeds once the row made by hand is gone, which shows that this row alone
    // caused the refusal.
    sim.removeItem(BINDINGS, hand[".id"]);
    expect(await router.onSession((session) => upsertManagedBinding(session, BLOCKED, "blocked", blocked("b1", fields), false))).toBe("created");
  });

  it("refuses an infrastructure binding without MAC before any write", async () => {
    // The address alone would do for a blocked device; the last argument, true, is what makes the
    // MAC mandatory.
    const error = await refusal(router.onSession((session) => upsertManagedBinding(session, INFRA, "bypassed", blocked("a1", { address: "10.0.0.2" }), true)));
    expect([error.kind, error.userMessage]).toEqual(["rejected", "Adresse MAC invalide."]);
    expect(writes()).toEqual([]);
  });

  it("updates a binding whose address changed on the router", async () => {
    const sim = router.current();
    // The id in the comment finds this row although its address is no longer the wanted one. It
    // must be changed in place, so the row keeps its RouterOS id *1.
    sim.addItem(BINDINGS, { comment: `${BLOCKED}b1 Tablette`, address: "10.0.0.50", type: "blocked", server: "all" });
    expect(await router.onSession((session) => upsertManagedBinding(session, BLOCKED, "blocked", blocked("b1", { address: "10.0.0.9" }), false))).toBe("updated");
    expect(writes()).toEqual([`${BINDINGS}/set`]);
    expect(sim.items(BINDINGS)).toEqual([expect.objectContaining({ ".id": "*1", address: "10.0.0.9" })]);
  });

  // All three rows hold the device's MAC and carry the blocked prefix, so they belong to the app
  // and may be rewritten. Whatever differed before, one set must lead to the same final row, with
  // no second binding beside it.
  it.each([
    ["another device id of the app with the same MAC, which it takes over", { comment: `${BLOCKED}ancien Tablette`, "mac-address": "DE:AD:BE:EF:00:01", type: "blocked" }],
    ["its own id but another binding type, which it sets back", { comment: `${BLOCKED}b1 Tablette`, "mac-address": "DE:AD:BE:EF:00:01", type: "regular" }],
    ["its own id and another device text, which it rewrites", { comment: `${BLOCKED}b1 Console`, "mac-address": "DE:AD:BE:EF:00:01", type: "blocked" }],
  ])("updates the binding held under %s", async (_case, row) => {
    const sim = router.current();
    sim.addItem(BINDINGS, { ...row, server: "all" });
    const device = blocked("b1", { macAddress: "de:ad:be:ef:00:01" });
    expect(await router.onSession((session) => upsertManagedBinding(session, BLOCKED, "blocked", device, false))).toBe("updated");
    expect(writes()).toEqual([`${BINDINGS}/set`]);
    expect(sim.items(BINDINGS).map((item) => [item.comment, item.type, item["mac-address"]])).toEqual([[`${BLOCKED}b1 Tablette`, "blocked", "DE:AD:BE:EF:00:01"]]);
  });

  it("moves its own binding to the device's new MAC at the same address", async () => {
    const sim = router.current();
    // The MAC differs from the wanted one and the address is the same. Because the row carries the
    // device's own id, the shared address is no clash and the row is updated.
    sim.addItem(BINDINGS, { comment: `${BLOCKED}b1 Tablette`, address: "10.0.0.9", "mac-address": "DE:AD:BE:EF:00:01", type: "blocked", server: "all" });
    const device = blocked("b1", { address: "10.0.0.9", macAddress: "DE:AD:BE:EF:00:02" });
    expect(await router.onSession((session) => upsertManagedBinding(session, BLOCKED, "blocked", device, false))).toBe("updated");
    expect(sim.items(BINDINGS).map((row) => [row.address, row["mac-address"]])).toEqual([["10.0.0.9", "DE:AD:BE:EF:00:02"]]);
  });

  // Neither binding has an address. Two missing addresses must not count as the same one, or a
  // single MAC-only row made by hand would stop every further device blocked by MAC.
  it("blocks a MAC alone beside a binding by hand that has another MAC and no address either", async () => {
    const sim = router.current();
    sim.addItem(BINDINGS, { comment: "fait main", "mac-address": "DE:AD:BE:EF:00:09", type: "regular" });
    const device = blocked("b1", { macAddress: "DE:AD:BE:EF:00:01" });
    expect(await router.onSession((session) => upsertManagedBinding(session, BLOCKED, "blocked", device, false))).toBe("created");
    expect(sim.items(BINDINGS).map((row) => [row.comment, row["mac-address"]])).toEqual([
      ["fait main", "DE:AD:BE:EF:00:09"],
      [`${BLOCKED}b1 Tablette`, "DE:AD:BE:EF:00:01"],
    ]);
  });

  it("says RouterOS did not confirm a binding it took and then dropped", async () => {
    // The add command itself reports no failure here, so only reading the bindings again can
    // reveal that the row is absent.
    router.current().setFaults({ adds: { [BINDINGS]: "lost" } });
    const error = await refusal(router.onSession((session) => upsertManagedBinding(session, BLOCKED, "blocked", blocked("b1", { address: "10.0.0.9" }), false)));
    expect([error.kind, error.userMessage]).toEqual(["rejected", "RouterOS n’a pas confirmé l’IP Binding."]);
  });

  it("refuses a device whose MAC another kind of the app's bindings holds", async () => {
    // The comment has the infrastructure prefix, so for the blocked kind this row is as foreign as
    // one made by hand. Taking it over would turn a bypassed antenna into a blocked device.
    router.current().addItem(BINDINGS, { comment: `${INFRA}a1 Antenne (antenna)`, "mac-address": "DE:AD:BE:EF:00:01", type: "bypassed" });
    const error = await refusal(router.onSession((session) => upsertManagedBinding(session, BLOCKED, "blocked", blocked("b1", { macAddress: "DE:AD:BE:EF:00:01" }), false)));
    expect(error.kind).toBe("duplicate");
    expect(writes()).toEqual([]);
  });

  it("never takes device 123's binding for device 12's", async () => {
    const sim = router.current();
    // The text 12 is also the beginning of 123, so comparing only the start of the comment would
    // confuse the two. The id has to be compared as a whole, up to the space after it.
    sim.addItem(BINDINGS, { comment: `${BLOCKED}123 Console`, address: "10.0.0.123", type: "blocked", server: "all" });
    expect(await router.onSession((session) => upsertManagedBinding(session, BLOCKED, "blocked", blocked("12", { address: "10.0.0.12" }), false))).toBe("created");
    expect(sim.items(BINDINGS).map((row) => [row.comment, row.address])).toEqual([
      [`${BLOCKED}123 Console`, "10.0.0.123"],
      [`${BLOCKED}12 Tablette`, "10.0.0.12"],
    ]);

    // Removal must make the same distinction. It gets an empty MAC, so the id is all it can go by,
    // and the row of 123 has to stay.
    expect(await router.onSession((session) => removeManagedBinding(session, BLOCKED, "12", ""))).toBe("removed");
    expect(sim.items(BINDINGS).map((row) => row.comment)).toEqual([`${BLOCKED}123 Console`]);
  });
});

describe("removeManagedBinding", () => {
  it("finds nothing to remove once the binding was deleted by hand, and writes nothing", async () => {
    // A binding of the same kind but of another device, there to show that an unknown id does not
    // lead to a neighbour's row. It has no MAC either, so the fallback on the MAC finds nothing.
    router.current().addItem(BINDINGS, { comment: `${BLOCKED}b2 Autre`, address: "10.0.0.2", type: "blocked" });
    expect(await router.onSession((session) => removeManagedBinding(session, BLOCKED, "b1", "DE:AD:BE:EF:00:01"))).toBe("not_found");
    expect(writes()).toEqual([]);
  });

  // Both rows share the MAC being removed, but neither comment has the blocked prefix. The
  // fallback on the MAC may only search the kind asked for.
  it.each([
    ["made by hand", "fait main"],
    ["of the other kind", `${INFRA}a1 Antenne (antenna)`],
  ])("leaves a binding %s with the same MAC in place", async (_case, comment) => {
    const sim = router.current();
    sim.addItem(BINDINGS, { comment, "mac-address": "DE:AD:BE:EF:00:01", type: "bypassed" });
    expect(await router.onSession((session) => removeManagedBinding(session, BLOCKED, "b1", "de-ad-be-ef-00-01"))).toBe("not_found");
    expect(writes()).toEqual([]);
    expect(sim.items(BINDINGS).map((row) => row.comment)).toEqual([comment]);
  });

  it("falls back on the MAC among the app's own bindings when the id is not found", async () => {
    // No row has the id b1, and two rows match the MAC once its hyphens are normalized. The prefix
    // decides which of them may go, so the one made by hand remains.
    const sim = router.current();
    sim.addItem(BINDINGS, { comment: "fait main", "mac-address": "DE:AD:BE:EF:00:01", type: "regular" });
    sim.addItem(BINDINGS, { comment: `${BLOCKED}ancien Tablette`, "mac-address": "DE:AD:BE:EF:00:01", type: "blocked" });
    expect(await router.onSession((session) => removeManagedBinding(session, BLOCKED, "b1", "de-ad-be-ef-00-01"))).toBe("removed");
    expect(sim.items(BINDINGS).map((row) => row.comment)).toEqual(["fait main"]);
  });

  // The MAC given is a blank, which amounts to none, and the row of b2 has none either. Matching
  // empty with empty would unblock a device nobody asked to remove.
  it("leaves another device's binding without MAC alone when a device without MAC has none", async () => {
    const sim = router.current();
    sim.addItem(BINDINGS, { comment: `${BLOCKED}b2 Console`, address: "10.0.0.2", type: "blocked" });
    expect(await router.onSession((session) => removeManagedBinding(session, BLOCKED, "b1", " "))).toBe("not_found");
    expect(writes()).toEqual([]);
    expect(sim.items(BINDINGS).map((row) => row.comment)).toEqual([`${BLOCKED}b2 Console`]);
  });

  // Both faults leave a binding of the device on the router after the remove command, and the
  // caller must get the same text for either. A successful command is therefore no proof; the list
  // has to be read again.
  it.each(["kept", "recreated"] as const)("says so when RouterOS keeps the binding (%s)", async (fault) => {
    const sim = router.current();
    sim.addItem(BINDINGS, { comment: `${BLOCKED}b1 Tablette`, address: "10.0.0.9", type: "blocked" });
    sim.setFaults({ removals: { [BINDINGS]: fault } });
    const error = await refusal(router.onSession((session) => removeManagedBinding(session, BLOCKED, "b1", "")));
    expect(error.userMessage).toBe("RouterOS a gardé l’IP Binding après son retrait.");
  });

  // The remaining row belongs to the id ancien, so looking only for b1 after the removal would
  // find nothing and report success. The check has to cover the row that was actually removed.
  it("says so when RouterOS keeps a binding it found by the MAC under an older id", async () => {
    const sim = router.current();
    sim.addItem(BINDINGS, { comment: `${BLOCKED}ancien Tablette`, "mac-address": "DE:AD:BE:EF:00:01", type: "blocked" });
    sim.setFaults({ removals: { [BINDINGS]: "kept" } });
    const error = await refusal(router.onSession((session) => removeManagedBinding(session, BLOCKED, "b1", "de-ad-be-ef-00-01")));
    expect(error.userMessage).toBe("RouterOS a gardé l’IP Binding après son retrait.");
  });
});

describe("listManagedBindings", () => {
  it("reads the id and the device text from the comment and skips what is not the app's", async () => {
    // The rows cover the edges of reading a comment: an id without text, text with surplus spaces,
    // a prefix followed directly by a space and so without an id, and no prefix. The last two are
    // skipped. Of the two infrastructure rows, the one whose MAC is all zeros is left out as well.
    router.current().setItems(BINDINGS, [
      { comment: `${BLOCKED}b1`, address: "10.0.0.9", type: "blocked" },
      { comment: `${BLOCKED}b3  Console de jeu `, "mac-address": "aa:bb:cc:00:00:03", type: "blocked" },
      { comment: `${BLOCKED} sans-id`, address: "10.0.0.8", type: "blocked" },
      { comment: "fait main", address: "10.0.0.7", type: "blocked" },
      { comment: `${INFRA}a1 Antenne (antenna)`, "mac-address": "00:00:00:00:00:00", address: "10.0.0.2", type: "bypassed" },
      { comment: `${INFRA}a2 Relais (repeater)`, "mac-address": "aa:bb:cc:00:00:02", address: "10.0.0.3", type: "bypassed" },
    ]);
    const lists = await router.onSession(async (session) => [await listManagedBindings(session, BLOCKED), await listManagedBindings(session, INFRA)]);
    expect(lists).toEqual([
      [
        { id: "b1", comment: "", address: "10.0.0.9", macAddress: "" },
        { id: "b3", comment: "Console de jeu", address: "", macAddress: "AA:BB:CC:00:00:03" },
      ],
      [{ id: "a2", comment: "Relais (repeater)", address: "10.0.0.3", macAddress: "AA:BB:CC:00:00:02" }],
    ]);
  });
});

describe("applyInfrastructurePolicy", () => {
  // The number fills both the last IP octet and the last MAC digit, so it has to stay between 1
  // and 9: 10 would give a MAC ending in 010.
  const device = (id: string, n: number, fields: Partial<InfrastructureDevice> = {}): InfrastructureDevice => ({
    id,
    internetBypass: true,
    ipAddress: `192.168.88.${n}`,
    macAddress: `AA:BB:CC:00:00:0${n}`,
    mode: "bridge",
    name: `Antenne ${n}`,
    type: "antenna",
    ...fields,
  });

  it("removes the stale binding, upserts the wanted ones and confirms exactly those", async () => {
    const sim = router.current();
    // Its id is not in the policy below, which makes this row the stale one.
    sim.addItem(BINDINGS, { comment: `${INFRA}old Ancienne (antenna)`, "mac-address": "AA:BB:CC:00:00:09", address: "192.168.88.9", type: "bypassed" });
    // Also of type bypassed, but without the app's prefix. It must neither be removed nor counted
    // in the final comparison, where it would make three bindings instead of two.
    sim.addItem(BINDINGS, { comment: "fait main", address: "192.168.88.200", type: "bypassed" });
    // The device w3 has no bypass, so only a1 and a2 are wanted.
    const policy = { ...defaultRouterAccessPolicy, infrastructureDevices: [device("a1", 1), device("a2", 2), device("w3", 3, { internetBypass: false })] };
    await router.onSession((session) => applyInfrastructurePolicy(session, policy));

    // The order matters as much as the content: the stale binding goes first, then one add per
    // wanted device.
    expect(writes()).toEqual([`${BINDINGS}/remove`, `${BINDINGS}/add`, `${BINDINGS}/add`]);
    expect(sim.items(BINDINGS).map((row) => row.comment)).toEqual(["fait main", `${INFRA}a1 Antenne 1 (antenna)`, `${INFRA}a2 Antenne 2 (antenna)`]);
  });

  // Each row changes one of the three fields that the confirmation compares. There is still
  // exactly one binding afterwards, so the count agrees and only the comparison of fields can
  // notice the change.
  it.each([
    ["its address", { address: "192.168.88.7" }],
    ["its MAC", { "mac-address": "AA:BB:CC:00:00:07" }],
    ["the device id of its comment", { comment: `${INFRA}a9 Antenne 1 (antenna)` }],
  ])("says the bypass is not confirmed when someone changes %s on the router before the last read", async (_case, change) => {
    const sim = router.current();
    const policy = { ...defaultRouterAccessPolicy, infrastructureDevices: [device("a1", 1)] };
    const error = await router.onSession((session) => {
      // With one device and nothing stale, the prints are the first listing, two within the upsert
      // and the final listing. Another print of the bindings in that path would move the edit to
      // the wrong moment, and the number 4 would have to follow.
      let prints = 0;
      // The fourth print is the kind's last read, after the binding's own read-back.
      const editedMeanwhile = {
        call: (command: Parameters<typeof session.call>[0]) => {
          // Only prints of the binding menu are counted. The edit is made before the command is
          // passed on, so this very print already returns the changed row.
          if (command.command === `${BINDINGS}/print` && ++prints === 4) {
            const [row] = sim.items(BINDINGS);
            sim.setItems(BINDINGS, [{ ...row, ...change }]);
          }
          return session.call(command);
        },
      };
      return applyInfrastructurePolicy(editedMeanwhile, policy).then(() => null, (reason: unknown) => reason as Error);
    });
    // The synchronisation throws a plain Error, not a RouterOsError, so the refusal helper above
    // would not accept it and the rejection is caught by hand.
    expect(error?.message).toBe("RouterOS n'a pas confirmé la synchronisation complète des bypass IP Binding.");
  });
});
