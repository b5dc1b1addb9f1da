/** @jest-environment node */
import { type RouterConnection } from "@/cloud/routerRecords";
import { CERTIFICATE_CHANGED_MESSAGE } from "@/routeros/certificateCheck";

import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { recordDials, type Dial } from "@test/platform/dialRecorder";
import { routerRecord } from "@test/recordFixture";

import { reachableCredentials, testRecord } from "./access/reachRouter";
import { forgetReachableEndpoints } from "./rememberedEndpoint";

const PASSWORD = "Routeur-Secret-1";
const USERS = [{ name: "kestrilon", password: PASSWORD }];

// The router answers on its tunnel address; on the phone's LAN another device holds the local
// address, on the same TLS port, with a certificate of its own. A spare router stands for a
// plain public address.
let router: RouterSim;
let stranger: RouterSim;
let spare: RouterSim;
let dials: Dial[];

beforeAll(async () => {
  router = await startRouterSim({ users: USERS, identity: "Kestrilon-Test" });
  [stranger, spare] = await Promise.all([
    startRouterSim({ host: "127.0.0.2", tlsPort: router.tlsPort, users: USERS }),
    startRouterSim({ host: "127.0.0.3", users: USERS }),
  ]);
});

afterAll(() => Promise.all([router, stranger, spare].map((sim) => sim.close())));

beforeEach(() => {
  dials = recordDials();
  forgetReachableEndpoints();
  router.clearFaults();
});

const connection = (mode: RouterConnection["mode"], host: string, port: number): RouterConnection => ({
  mode,
  host,
  port,
  use_ssl: false,
  status: "active",
  deleted_at: null,
});

/** Local address on the stranger, tunnel on the router, both pinned to the router's certificate; a plain public address last. */
const record = (tunnelHost: string) =>
  routerRecord({
    id: `router-race-${tunnelHost}`,
    local_ip: stranger.host,
    connections: [
      connection("local", stranger.host, stranger.port),
      connection("vpn", tunnelHost, 8728),
      connection("distant_ip", spare.host, spare.port),
    ],
    api_ssl_port: router.tlsPort,
    api_tls_fingerprint: router.fingerprint(),
    api_tls_modes: "local,vpn",
  });

const logins = (sim: RouterSim) => sim.commands().filter((words) => words[0] === "/login").length;

describe("a router whose local address another device holds", () => {
  it("is reached on its pinned tunnel, the stranger refused and the plain address never dialled", async () => {
    // The stranger's refusal comes first: the tunnel still answers after it.
    router.setFaults({ replyDelayMs: 100 });
    const before = { stranger: logins(stranger), spare: logins(spare) };
    await expect(testRecord(record(router.host), false, "token")).resolves.toMatchObject({
      status: "connected",
      endpoint: { mode: "vpn", host: router.host, port: router.tlsPort, useTls: true },
      systemInfo: expect.objectContaining({ identity: "Kestrilon-Test" }),
    });
    await expect(reachableCredentials(record(router.host), false, "token")).resolves.toMatchObject({
      credentials: { host: router.host, port: router.tlsPort, useTls: true, tlsFingerprint: router.fingerprint() },
    });
    expect(logins(stranger)).toBe(before.stranger);
    expect(logins(spare)).toBe(before.spare);
    expect(dials.filter((dial) => dial.port === spare.port)).toEqual([]);
  });

  it("reports the refused certificate once the tunnel has failed too, still without the plain address", async () => {
    // Nothing listens on this loopback address: the tunnel is refused.
    const deadTunnel = "127.0.0.4";
    await expect(testRecord(record(deadTunnel), false, "token")).resolves.toMatchObject({
      status: "certificate_changed",
      message: `${CERTIFICATE_CHANGED_MESSAGE} (essayé : réseau local et VPN)`,
      endpoint: { mode: "local", host: stranger.host },
    });
    expect(dials.filter((dial) => dial.port === spare.port)).toEqual([]);
  });
});
