/*
 * Runs the provisioning functions over sessions on a simulated router and judges them by two
 * things: the rows left in its menus and the commands it received. Most provisioning tests seed a
 * menu with rows that compete for one place, create the interface, provision, then check which row
 * survived by its ".id". Command counts taken before a step let a test prove that a refused,
 * repeated or empty run wrote nothing new. The creation step comes first because provisioning
 * refuses a router without the interface.
 */
import { type RouterSession } from "@/routeros/commands";

import { simulatedRouterPerTest } from "@test/simulatedRouter";

import {
  createWireGuardInterface,
  getWireGuardInstallation,
  provisionWireGuard,
  removeRemoteAccessFromRouter,
  WIREGUARD_FIREWALL_COMMENT,
  WIREGUARD_ROUTE_COMMENT,
  type WireGuardProvisioning,
} from "./wireguardProvisioning";

const router = simulatedRouterPerTest();

const SERVER_KEY = "Yk3xq8mV2pL7nR4tW9zA1cE6gJ0sU5dF3hK8bN2vQ0I=";
const PROVISIONING: WireGuardProvisioning = {
  interfaceName: "kestrilon-vpn",
  assignedAddress: "10.250.0.101/32",
  serverAllowedIps: "10.250.0.0/16",
  serverEndpoint: "vpn.kestrilon.test",
  serverPort: 51820,
  serverPublicKey: SERVER_KEY,
};

// What a router in service holds: its uplink's dynamic default route, a route of the owner's, and an input chain ending in a drop.
function seedRouterInService() {
  // Two rows here are traps for the rule placement: the forward drop stands before the input
  // chain's own drop, and must not be taken for it. The default route has no comment, so it shows
  // up as undefined where comments are compared.
  const sim = router.current();
  sim.setItems("/ip/route", [
    { "dst-address": "0.0.0.0/0", gateway: "100.64.23.1", dynamic: true },
    { "dst-address": "172.16.0.0/12", gateway: "ether2", comment: "site B" },
  ]);
  sim.setItems("/ip/firewall/filter", [
    { chain: "input", action: "accept", "connection-state": "established,related", comment: "defconf: established" },
    { chain: "forward", action: "drop", comment: "defconf: forward drop" },
    { chain: "input", action: "accept", protocol: "icmp", comment: "defconf: icmp" },
    { chain: "input", action: "drop", "in-interface-list": "!LAN", comment: "defconf: drop not LAN" },
  ]);
}

/** Creates the interface, then provisions it; the commands sent from then on are recorded. */
async function provisioned(session: RouterSession, provisioning = PROVISIONING) {
  // The order matters: provisionWireGuard never adds the interface and throws when it is missing.
  await createWireGuardInterface(session);
  await provisionWireGuard(session, provisioning);
}

/** The command words sent after the given count, without logins. */
function sentSince(count: number): string[] {
  // Logins are dropped after the slice, so the count passed in must be taken from the full command
  // list, logins included.
  return router
    .current()
    .commands()
    .slice(count)
    .map((words) => words[0])
    .filter((command) => command !== "/login");
}

/**
 * "/ip/route/print" gives "print": the text after the last slash.
 */
const verbOf = (command: string) => command.slice(command.lastIndexOf("/") + 1);

function onInterface(menu: string) {
  return router.current().items(menu).filter((row) => row.interface === "kestrilon-vpn");
}

describe("creating and reading the interface", () => {
  it("reads back the public key the router made, and nothing else is installed yet", async () => {
    const installation = await router.onSession(async (session) => {
      const key = await createWireGuardInterface(session);
      return { key, read: await getWireGuardInstallation(session) };
    });
    // 43 base64 characters and one "=" are the length of an encoded 32-byte key, which is what
    // WireGuard uses.
    expect(installation.key).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // With no address and no peer yet, the address reads as null and the peer keys as an empty
    // list, not as a missing installation.
    expect(installation.read).toEqual({ interfaceName: "kestrilon-vpn", publicKey: installation.key, assignedAddress: null, serverPublicKeys: [] });
    expect(router.current().items("/interface/wireguard")).toEqual([
      expect.objectContaining({ name: "kestrilon-vpn", "listen-port": "13231", comment: "Kestrilon managed:wireguard-interface:v1" }),
    ]);
  });

  it("finds no installation on a router without the interface", async () => {
    await expect(router.onSession((session) => getWireGuardInstallation(session))).resolves.toBeNull();
  });

  it("refuses to provision a router whose interface is missing, writing nothing", async () => {
    // Taken before the session opens, so that all the commands of the refused run are counted.
    const before = router.current().commands().length;
    await expect(router.onSession((session) => provisionWireGuard(session, PROVISIONING))).rejects.toMatchObject({
      kind: "fatal",
      message: "wireguard interface missing",
      userMessage: "L’interface WireGuard Kestrilon est introuvable sur le routeur.",
    });
    // The one print is the interface lookup; the error comes before the first set.
    expect(sentSince(before)).toEqual(["/interface/wireguard/print"]);
  });
});

describe("provisioning", () => {
  // The second run finds a row to keep in every menu, so it has nothing to add and no spare
  // candidate to remove.
  it("installs the five objects once, and a second run sends only prints and sets", async () => {
    seedRouterInService();
    const key = await router.onSession(async (session) => {
      await provisioned(session);
      return (await getWireGuardInstallation(session))?.publicKey;
    });
    const sim = router.current();
    expect(onInterface("/ip/address")).toEqual([expect.objectContaining({ address: "10.250.0.101/32", comment: "Kestrilon managed:wireguard-address:v1" })]);
    expect(onInterface("/interface/wireguard/peers")).toEqual([
      expect.objectContaining({
        "public-key": SERVER_KEY,
        "allowed-address": "10.250.0.0/16",
        "endpoint-address": "vpn.kestrilon.test",
        "endpoint-port": "51820",
        "persistent-keepalive": "25",
        comment: "Kestrilon managed:wireguard-gateway-peer:v1",
      }),
    ]);
    expect(sim.items("/ip/route").filter((route) => route.comment === WIREGUARD_ROUTE_COMMENT)).toEqual([
      expect.objectContaining({ "dst-address": "10.250.0.0/16", gateway: "kestrilon-vpn" }),
    ]);

    const before = sim.commands().length;
    // The five menus are serialised whole, so a changed value, a new row or another order would
    // show in the comparison below.
    const rows = JSON.stringify(["/interface/wireguard", "/ip/address", "/interface/wireguard/peers", "/ip/route", "/ip/firewall/filter"].map((menu) => sim.items(menu)));
    await router.onSession((session) => provisionWireGuard(session, PROVISIONING));
    expect(new Set(sentSince(before).map(verbOf))).toEqual(new Set(["print", "set"]));
    expect(JSON.stringify(["/interface/wireguard", "/ip/address", "/interface/wireguard/peers", "/ip/route", "/ip/firewall/filter"].map((menu) => sim.items(menu)))).toBe(rows);
    // The set on the interface sends only its comment and listen port, so the key pair made at
    // creation survives a second run.
    expect(sim.items("/interface/wireguard")[0]["public-key"]).toBe(key);
  });

  // The simulated rows get ids by position. In the first case the second row already has the
  // assigned address, so "*2" is kept and "*1" removed; in the second case none matches, so the
  // first row is rewritten and "*2" goes.
  it.each([
    { name: "one of them the assigned address", addresses: ["10.250.9.9/32", "10.250.0.101/32"], kept: "*2" },
    { name: "neither the assigned address", addresses: ["10.250.9.9/32", "10.250.9.8/32"], kept: "*1" },
  ])("leaves the interface with one address when it had two, $name", async ({ addresses, kept }) => {
    await router.onSession((session) => createWireGuardInterface(session));
    router.current().setItems("/ip/address", addresses.map((address) => ({ address, interface: "kestrilon-vpn" })));
    await router.onSession((session) => provisionWireGuard(session, PROVISIONING));
    expect(onInterface("/ip/address")).toEqual([expect.objectContaining({ ".id": kept, address: "10.250.0.101/32" })]);
  });

  // Neither key equals the server's, so the choice falls back to the first peer. The set
  // overwrites its key and its old endpoint in place, which is why "*1" is still the id
  // afterwards.
  it("rewrites the first of two foreign peers with the server's key and removes the other", async () => {
    await router.onSession((session) => createWireGuardInterface(session));
    // One digit repeated 43 times plus "=" has the length of a real key and can't equal the
    // server's.
    const otherKey = (n: number) => `${String(n).repeat(43)}=`;
    router.current().setItems("/interface/wireguard/peers", [
      { interface: "kestrilon-vpn", "public-key": otherKey(1), "endpoint-address": "old.example.test" },
      { interface: "kestrilon-vpn", "public-key": otherKey(2) },
    ]);
    await router.onSession((session) => provisionWireGuard(session, PROVISIONING));
    expect(onInterface("/interface/wireguard/peers")).toEqual([
      expect.objectContaining({ ".id": "*1", "public-key": SERVER_KEY, "endpoint-address": "vpn.kestrilon.test", "endpoint-port": "51820" }),
    ]);
  });

  it("writes no route and no rule when a foreign route already uses the network", async () => {
    seedRouterInService();
    const sim = router.current();
    sim.addItem("/ip/route", { "dst-address": "10.250.0.0/16", gateway: "ether1", comment: "another VPN" });
    // Read after the foreign route was added, so the comparison covers that route too.
    const routes = sim.items("/ip/route");
    const rules = sim.items("/ip/firewall/filter");
    await expect(router.onSession((session) => provisioned(session))).rejects.toMatchObject({
      kind: "fatal",
      message: "route collision",
      userMessage: "Une route qui n’appartient pas à Kestrilon utilise déjà 10.250.0.0/16 sur le routeur.",
    });
    expect(sim.items("/ip/route")).toEqual(routes);
    expect(sim.items("/ip/firewall/filter")).toEqual(rules);
  });

  // The collision check applies only while no managed route exists. Here "*2" is managed, so the
  // run goes on; "*1" is never a candidate and so is neither set nor removed.
  it("sets a managed route beside a foreign route to the same network and leaves that one alone", async () => {
    const sim = router.current();
    sim.setItems("/ip/route", [
      { "dst-address": "10.250.0.0/16", gateway: "ether1", comment: "another VPN" },
      { "dst-address": "10.250.0.0/16", gateway: "kestrilon-vpn", comment: WIREGUARD_ROUTE_COMMENT, distance: "5" },
    ]);
    await router.onSession((session) => provisioned(session));
    expect(sim.items("/ip/route")).toEqual([
      expect.objectContaining({ ".id": "*1", gateway: "ether1", comment: "another VPN" }),
      expect.objectContaining({ ".id": "*2", gateway: "kestrilon-vpn", comment: WIREGUARD_ROUTE_COMMENT }),
    ]);
  });

  it("adopts a route of an older installation and removes a second one", async () => {
    const sim = router.current();
    sim.setItems("/ip/route", [
      { "dst-address": "10.250.0.0/24", gateway: "wg-old", comment: "Kestrilon WireGuard multi-organisation" },
      { "dst-address": "10.250.1.0/24", gateway: "kestrilon-vpn", comment: "Kestrilon tunnel" },
      { "dst-address": "172.16.0.0/12", gateway: "ether2", comment: "site B" },
    ]);
    await router.onSession((session) => provisioned(session));
    expect(sim.items("/ip/route")).toEqual([
      expect.objectContaining({ ".id": "*1", "dst-address": "10.250.0.0/16", gateway: "kestrilon-vpn", comment: WIREGUARD_ROUTE_COMMENT }),
      expect.objectContaining({ ".id": "*3", comment: "site B" }),
    ]);
  });

  // Only the input chain is searched for a drop: the forward drop in second place is passed over,
  // and the rule lands before the fifth one.
  it("puts a new accept rule right before the input chain's first drop", async () => {
    seedRouterInService();
    await router.onSession((session) => provisioned(session));
    expect(router.current().items("/ip/firewall/filter").map((rule) => rule.comment)).toEqual([
      "defconf: established",
      "defconf: forward drop",
      "defconf: icmp",
      WIREGUARD_FIREWALL_COMMENT,
      "defconf: drop not LAN",
    ]);
  });

  // Only the action "drop" marks the place. Passthrough, log, reject and jump rules before it stay
  // above the new rule.
  it.each([
    { name: "a passthrough and a log rule between the accept and the drop", between: [{ action: "passthrough", comment: "compteur" }, { action: "log", comment: "journal" }] },
    { name: "a reject before the drop", between: [{ action: "reject", comment: "refus" }, { action: "jump", "jump-target": "hs-unauth", comment: "saut" }] },
  ])("puts a new accept rule right before the first drop, past $name", async ({ between }) => {
    const sim = router.current();
    sim.setItems("/ip/firewall/filter", [
      { chain: "input", action: "accept", comment: "accepté" },
      { chain: "forward", action: "drop", comment: "forward drop" },
      ...between.map((rule) => ({ chain: "input", ...rule })),
      { chain: "input", action: "drop", comment: "premier drop" },
      { chain: "input", action: "drop", comment: "second drop" },
    ]);
    await router.onSession((session) => provisioned(session));
    // With two input drops the rule stands before the first; the earlier drop of the forward chain
    // doesn't count.
    expect(sim.items("/ip/firewall/filter").map((rule) => rule.comment)).toEqual([
      "accepté",
      "forward drop",
      ...between.map((rule) => rule.comment),
      WIREGUARD_FIREWALL_COMMENT,
      "premier drop",
      "second drop",
    ]);
  });

  // Without an input drop the add carries no "place-before", so the rule goes to the end. Once the
  // rule exists it is only set, and the drop and accept added later don't change its position.
  it("appends the rule when the input chain has no drop, and never moves a rule it keeps", async () => {
    const sim = router.current();
    sim.setItems("/ip/firewall/filter", [{ chain: "input", action: "accept", protocol: "icmp", comment: "icmp" }]);
    await router.onSession((session) => provisioned(session));
    expect(sim.items("/ip/firewall/filter").map((rule) => rule.comment)).toEqual(["icmp", WIREGUARD_FIREWALL_COMMENT]);

    sim.addItem("/ip/firewall/filter", { chain: "input", action: "drop", comment: "drop all" });
    sim.addItem("/ip/firewall/filter", { chain: "input", action: "accept", comment: "late accept" });
    // Calls provisionWireGuard directly, since the interface exists from the first run.
    await router.onSession((session) => provisionWireGuard(session, PROVISIONING));
    expect(sim.items("/ip/firewall/filter").map((rule) => rule.comment)).toEqual(["icmp", WIREGUARD_FIREWALL_COMMENT, "drop all", "late accept"]);
  });

  // The rules are found by comment alone, whatever their chain. The first one, "*2", sits in the
  // forward chain, so the set also has to bring it to "input"; its place between "a" and "b" stays
  // the same.
  it("keeps the first of three rules of its comment, set in place, and removes the two others", async () => {
    const sim = router.current();
    const rule = (comment: string, chain = "input") => ({ chain, action: "accept", comment });
    sim.setItems("/ip/firewall/filter", [rule("a"), rule(WIREGUARD_FIREWALL_COMMENT, "forward"), rule("b"), rule(WIREGUARD_FIREWALL_COMMENT), rule(WIREGUARD_FIREWALL_COMMENT)]);
    await router.onSession((session) => provisioned(session));
    expect(sim.items("/ip/firewall/filter")).toEqual([
      expect.objectContaining({ comment: "a" }),
      expect.objectContaining({ ".id": "*2", chain: "input", "in-interface": "kestrilon-vpn", comment: WIREGUARD_FIREWALL_COMMENT }),
      expect.objectContaining({ comment: "b" }),
    ]);
  });
});

describe("removal", () => {
  // One print for each of the five menus, and no remove, because the filters leave no rows.
  it("sends only prints to a router that holds none of the objects", async () => {
    seedRouterInService();
    const before = router.current().commands().length;
    await router.onSession((session) => removeRemoteAccessFromRouter(session));
    expect(sentSince(before).map(verbOf)).toEqual(["print", "print", "print", "print", "print"]);
  });

  it("takes the five objects away and leaves the router's own ones, older route comments included", async () => {
    seedRouterInService();
    const sim = router.current();
    await router.onSession((session) => provisioned(session));
    // This route uses the tunnel and has an older comment that provisioning would adopt, but
    // removal asks for the managed prefix, so it must survive.
    sim.addItem("/ip/route", { "dst-address": "10.250.5.0/24", gateway: "kestrilon-vpn", comment: "Kestrilon WireGuard" });
    await router.onSession((session) => removeRemoteAccessFromRouter(session));
    expect(sim.items("/interface/wireguard")).toEqual([]);
    expect(sim.items("/interface/wireguard/peers")).toEqual([]);
    expect(sim.items("/ip/address")).toEqual([]);
    // The undefined entry is the uplink's default route, which has no comment. "Kestrilon
    // WireGuard" remains here as a route comment, while the same text on a filter rule marks that
    // rule for removal.
    expect(sim.items("/ip/route").map((route) => route.comment)).toEqual([undefined, "site B", "Kestrilon WireGuard"]);
    expect(sim.items("/ip/firewall/filter").map((rule) => rule.comment)).not.toContain(WIREGUARD_FIREWALL_COMMENT);
  });
});
