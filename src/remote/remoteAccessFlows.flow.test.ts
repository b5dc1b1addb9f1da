/** @jest-environment node */
import { kestrilonApi } from "@/cloud/api";
import { type RouterRecord } from "@/cloud/routerRecords";
import { installSockets } from "@/platform/sockets";
import { DIRECT_CONNECTION_UNAVAILABLE_MESSAGE, webSockets } from "@/platform/web/sockets";
import { loadRouterRecord } from "@/routers/recordCache";

import { demoRoutersForFile } from "@test/demoRouters";
import { bodiesSentTo } from "@test/standIn";
import { DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { errorBody } from "@dev/cloud/http";
import { holdTunnelDown, resetRemoteAccess, VPN_SERVER, vpnPeerOf } from "@dev/cloud/remoteAccess";
import { findRouter } from "@dev/cloud/state";
import { startRouterSim } from "@dev/routeros-sim/sim";

import { disableRemoteAccess } from "./disableRemoteAccess";
import { enableRemoteAccess } from "./enableRemoteAccess";
import { type RemoteAccessDeps } from "./remoteAccessDeps";
import { remoteAccessDeps } from "./remoteAccessCloudDeps";
import { RemoteAccessError, RouterPasswordRequired } from "./remoteAccessErrors";
import { PASSWORD_REJECTED_MESSAGE, PASSWORD_REQUIRED_MESSAGE, type RemoteAccessStep } from "./remoteAccessTexts";

const routers = demoRoutersForFile();
const { direct: DIRECT, gateway: GATEWAY } = DEMO_ROUTER_IDS;
const PASSWORD = DEMO_ROUTER_LOGINS.direct.password;
const SNAPSHOT_PATH = "/v1/saas/routers/snapshot";
const PEERS_PATH = "/v1/saas/vpn/peers";
const STATE_PATH = "/v1/saas/routers/remote-access";
const WIREGUARD_MENUS = ["/interface/wireguard", "/interface/wireguard/peers", "/ip/address", "/ip/route", "/ip/firewall/filter"];
// The first address the stand-in hands out.
const TUNNEL_ADDRESS = "10.250.0.100/32";

let keptRouters: typeof routers.cloud.state.routers;
let keptRelays: Map<string, unknown>;
beforeEach(() => {
  keptRouters = structuredClone(routers.cloud.state.routers);
  keptRelays = new Map(routers.cloud.state.relayTargets);
  resetRemoteAccess(routers.cloud.state);
  for (const menu of WIREGUARD_MENUS) routers.direct.setItems(menu, []);
  routers.direct.setItems("/ip/firewall/filter", [{ chain: "input", action: "drop", "in-interface-list": "!LAN", comment: "defconf: drop" }]);
});
afterEach(() => {
  routers.cloud.state.routers = keptRouters;
  for (const [id, relay] of keptRelays) routers.cloud.state.relayTargets.set(id, relay as never);
});

/** The cloud and local session of the signed-in owner, with waits recorded instead of slept. */
function flowDeps(overrides: Partial<RemoteAccessDeps> = {}) {
  const waits: number[] = [];
  const deps: RemoteAccessDeps = { ...remoteAccessDeps(routers.token), wait: async (ms) => void waits.push(ms), ...overrides };
  return { deps, waits };
}

function activate(deps: RemoteAccessDeps, password = PASSWORD) {
  const steps: RemoteAccessStep[] = [];
  const run = enableRemoteAccess(deps, DIRECT, { password, onStep: (step) => steps.push(step) });
  return { steps, outcome: run.then((result) => result, (error: unknown) => error) };
}

const storedRecord = (routerId = DIRECT) => findRouter(routers.cloud.state, routerId)!.record;
const writesOn = (commands: string[][]) => commands.map((words) => words[0]).filter((command) => /\/(add|set|remove)$/.test(command));
const conflict = () => ({ status: 409, json: errorBody("Modifié ailleurs.", "ROUTER_SNAPSHOT_CONFLICT") });

describe("activation", () => {
  it("installs the tunnel, registers the peer, publishes an active block, and the gateway then reaches the router", async () => {
    const { deps, waits } = flowDeps();
    const { steps, outcome } = activate(deps);
    expect(await outcome).toEqual({ state: "on", vpnHost: "10.250.0.100" });
    expect(steps).toEqual(["network", "local-router", "router-version", "router-config", "verification"]);
    expect(waits).toEqual([]);

    const key = routers.direct.items("/interface/wireguard")[0]["public-key"];
    expect(vpnPeerOf(routers.cloud.state, DIRECT)).toMatchObject({ publicKey: key, assignedAddress: TUNNEL_ADDRESS });
    const onTunnel = (menu: string) => routers.direct.items(menu).filter((row) => row.interface === "kestrilon-vpn" || row.gateway === "kestrilon-vpn" || row["in-interface"] === "kestrilon-vpn");
    expect(WIREGUARD_MENUS.slice(1).map((menu) => onTunnel(menu).length)).toEqual([1, 1, 1, 1]);
    expect(onTunnel("/interface/wireguard/peers")[0]).toMatchObject({ "public-key": VPN_SERVER.server_public_key, "allowed-address": "10.250.0.0/16" });
    expect(storedRecord().vpn).toEqual({ assigned_address: TUNNEL_ADDRESS, public_key: key, status: "active" });
    expect(storedRecord().connections.filter((connection) => connection.mode === "vpn")).toEqual([
      { host: "10.250.0.100", mode: "vpn", port: 8728, status: "active", use_ssl: false },
    ]);
    // The password stays the cloud's: a snapshot never carries it.
    expect(bodiesSentTo(routers.sent, SNAPSHOT_PATH).map((body) => (body as { router: { credential: string } }).router.credential)).toEqual(["", ""]);

    const [identity] = await kestrilonApi.routers.gateway(routers.token, DIRECT, [{ command: "/system/identity/print" }], 5000);
    expect(identity).toEqual({ rows: [expect.objectContaining({ name: "Accueil" })] });
  });

  it("reuses a tunnel that answers, without a password and without dialling the router", async () => {
    await activate(flowDeps().deps).outcome;
    const dialled = routers.direct.commands().length;
    storedRecord().vpn!.status = "draft";
    const { steps, outcome } = activate(flowDeps().deps, "");
    expect(await outcome).toEqual({ state: "on", vpnHost: "10.250.0.100" });
    expect(steps).toEqual(["network"]);
    expect(routers.direct.commands().length).toBe(dialled);
    expect(storedRecord().vpn?.status).toBe("active");
  });

  it.each([
    { name: "no password known", password: "", message: PASSWORD_REQUIRED_MESSAGE },
    { name: "a password the router refuses", password: "pas-le-bon", message: PASSWORD_REJECTED_MESSAGE },
  ])("asks for the administrator password with $name", async ({ password, message }) => {
    const { steps, outcome } = activate(flowDeps().deps, password);
    const error = await outcome;
    expect(error).toBeInstanceOf(RouterPasswordRequired);
    expect(error).toMatchObject({ step: "local-router", message });
    expect(steps).toEqual(["network", "local-router"]);
    expect(vpnPeerOf(routers.cloud.state, DIRECT)).toBeNull();
  });

  it("says the browser's limit, asking no password and dialling nothing, in a build without router connections", async () => {
    installSockets(webSockets);
    const dialled = routers.direct.commands().length;
    const { steps, outcome } = activate(flowDeps().deps, "");
    const error = await outcome;
    expect(error).not.toBeInstanceOf(RouterPasswordRequired);
    expect(error).toMatchObject({ step: "local-router", message: DIRECT_CONNECTION_UNAVAILABLE_MESSAGE });
    expect(steps).toEqual(["network", "local-router"]);
    expect(routers.direct.commands().length).toBe(dialled);
  });

  it("writes nothing on RouterOS 6", async () => {
    const old = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct], routerOsVersion: "6.49.10" });
    try {
      routers.cloud.setRouterTarget(DIRECT, { host: old.host, port: old.port });
      const error = await activate(flowDeps().deps).outcome;
      expect(error).toMatchObject({
        step: "router-version",
        message: "RouterOS 6.49.10 (stable) ne prend pas en charge WireGuard. Mettez le routeur à jour en RouterOS 7 pour activer l'accès à distance.",
      });
      expect(writesOn(old.commands())).toEqual([]);
      expect(vpnPeerOf(routers.cloud.state, DIRECT)).toBeNull();
    } finally {
      await old.close();
    }
  });

  it.each([
    { name: "without an address", answer: { public_key: "k" }, message: "Le serveur VPN n'a pas attribué d'adresse au routeur." },
    {
      name: "outside the VPN",
      answer: { assigned_address: "192.168.88.7/32" },
      message: "Le serveur VPN a attribué au routeur une adresse hors du VPN Kestrilon (192.168.88.7/32) : rien n’a été activé.",
    },
  ])("removes a new interface, then revokes its peer, after a peer answer $name", async ({ answer, message }) => {
    routers.cloud.injectAnswer(PEERS_PATH, { status: 200, json: answer });
    const error = await activate(flowDeps().deps).outcome;
    expect(error).toBeInstanceOf(RemoteAccessError);
    expect(error).toMatchObject({ step: "router-config", message });
    expect(routers.direct.items("/interface/wireguard")).toEqual([]);
    const peerCalls = bodiesSentTo(routers.sent, PEERS_PATH) as { action: string; public_key: string }[];
    expect(peerCalls.map((body) => body.action)).toEqual(["upsert", "revoke"]);
    expect(peerCalls[1].public_key).toBe(peerCalls[0].public_key);
    expect(storedRecord().vpn).toBeNull();
  });

  it("refuses a pool outside the VPN before anything is asked of the router", async () => {
    routers.cloud.injectAnswer("/v1/saas/vpn/bootstrap", { status: 200, json: { ...VPN_SERVER, address_pool: "192.168.0.0/16" } });
    const error = await activate(flowDeps().deps).outcome;
    expect(error).toMatchObject({ step: "network", message: "Le serveur VPN a annoncé un réseau hors du VPN Kestrilon (192.168.0.0/16) : activation refusée." });
    expect(routers.dials).toEqual([]);
  });

  it("gives up after 10 reads and 9 waits of a tunnel that never comes up, the draft block kept", async () => {
    holdTunnelDown(routers.cloud.state, DIRECT);
    const { deps, waits } = flowDeps();
    const error = await activate(deps).outcome;
    expect(error).toMatchObject({
      step: "verification",
      message: "Le routeur est configuré mais ne répond pas à travers le VPN (10.250.0.100). Vérifiez qu'il a accès à Internet (UDP 51820 sortant), puis réessayez.",
    });
    expect(waits).toEqual(Array(9).fill(1500));
    expect(routers.sent.filter((request) => request.path === STATE_PATH)).toHaveLength(10);
    expect(storedRecord().vpn?.status).toBe("draft");
    await expect(kestrilonApi.routers.gateway(routers.token, DIRECT, [{ command: "/system/identity/print" }], 5000)).rejects.toMatchObject({ code: "ROUTER_TUNNEL_DOWN" });
  });

  describe("publication", () => {
    /** Both attempts of the final publication refused: the conflicts go in once the draft is out. */
    function refusingFinal(): Partial<RemoteAccessDeps> {
      const real = remoteAccessDeps(routers.token);
      let armed = false;
      return {
        readState: (routerId) => {
          if (!armed) routers.cloud.injectAnswer(SNAPSHOT_PATH, conflict());
          if (!armed) routers.cloud.injectAnswer(SNAPSHOT_PATH, conflict());
          armed = true;
          return real.readState(routerId);
        },
      };
    }

    it.each([
      { name: "the draft refused twice: on, the final block written", conflicts: 2, final: false, status: "active" },
      { name: "the final one refused twice: on, the draft block kept", conflicts: 0, final: true, status: "draft" },
    ])("$name", async ({ conflicts, final, status }) => {
      for (let n = 0; n < conflicts; n++) routers.cloud.injectAnswer(SNAPSHOT_PATH, conflict());
      const error = await activate(flowDeps(final ? refusingFinal() : {}).deps).outcome;
      expect(error).toEqual({ state: "on", vpnHost: "10.250.0.100" });
      expect(storedRecord().vpn?.status).toBe(status);
    });

    it("fails when neither block reached the record, which keeps what it had", async () => {
      const before = structuredClone(storedRecord());
      for (let n = 0; n < 2; n++) routers.cloud.injectAnswer(SNAPSHOT_PATH, conflict());
      const error = await activate(flowDeps(refusingFinal()).deps).outcome;
      expect(error).toMatchObject({
        step: "verification",
        message: "Le routeur répond à travers le VPN, mais sa fiche n’a pas pu être enregistrée sur le serveur Kestrilon : réessayez.",
      });
      expect(storedRecord()).toEqual(before);
    });
  });
});

describe("deactivation", () => {
  const block = (status: "draft" | "active" | "revoked") => ({ assigned_address: "10.250.0.12/32", public_key: "k".repeat(43) + "=", status });
  const tunnel = { mode: "vpn" as const, host: "10.250.0.12", port: 8728, use_ssl: false, status: "active" as const, deleted_at: null };

  it.each([
    { name: "a block without a tunnel connection: revoked, the mode kept", patch: { vpn: block("active"), connection_mode: "local" as const }, vpn: block("revoked"), mode: "local" },
    { name: "a record of mode vpn: revoked, back to local", patch: { vpn: block("active"), connection_mode: "vpn" as const, withTunnel: true }, vpn: block("revoked"), mode: "local" },
    { name: "a record of mode distant_ip: the mode stays", patch: { vpn: block("draft"), connection_mode: "distant_ip" as const, withTunnel: true }, vpn: block("revoked"), mode: "distant_ip" },
  ])("$name", async ({ patch: { withTunnel, ...patch }, vpn, mode }) => {
    const record = storedRecord();
    Object.assign(record, patch);
    if (withTunnel) record.connections.push(tunnel);
    await disableRemoteAccess(flowDeps().deps, DIRECT);
    expect(storedRecord()).toMatchObject({ vpn, connection_mode: mode });
    expect(storedRecord().connections.map((connection) => connection.mode)).toEqual(["local"]);
    expect(bodiesSentTo(routers.sent, "/v1/saas/routers/remote-access/disable")).toEqual([{ router_id: DIRECT }]);
  });

  it("only tells the cloud for a record with neither block nor tunnel connection", async () => {
    const before = structuredClone(storedRecord());
    await disableRemoteAccess(flowDeps().deps, DIRECT);
    expect(bodiesSentTo(routers.sent, SNAPSHOT_PATH)).toEqual([]);
    expect(storedRecord()).toEqual(before);
  });

  it("switches the gateway router off: the cloud reports it disabled and its record leaves the tunnel", async () => {
    await expect(kestrilonApi.routers.getRemoteAccess(routers.token, GATEWAY)).resolves.toBe("connected");
    await disableRemoteAccess(flowDeps().deps, GATEWAY);
    await expect(kestrilonApi.routers.getRemoteAccess(routers.token, GATEWAY)).resolves.toBe("disabled");
    const record = (await loadRouterRecord(routers.token, GATEWAY, { force: true })) as RouterRecord;
    expect(record.vpn?.status).toBe("revoked");
    expect(record.connection_mode).toBe("local");
  });
});
