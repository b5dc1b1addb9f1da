/** @jest-environment node */
import { secureStore } from "@/platform/secureStore";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { reachStandIn } from "@test/standIn";

import { testRecord } from "../access/reachRouter";
import { loadRouterRecord } from "../recordCache";
import { acceptRouterCertificate, presentRouterCertificate } from "./acceptRouterCertificate";
import { CERTIFICATE_TEXTS, CertificateAcceptanceError, type CertificateFailureReason } from "./certificateErrors";
import { loadRouterApiTls, saveRouterApiTls, type RouterApiTls } from "./pins";

const ROUTER_ID = DEMO_ROUTER_IDS.direct;
const { password: PASSWORD } = DEMO_ROUTER_LOGINS.direct;

/**
 * One cloud serves all the cases, and the setup rewrites only its router target; the simulator,
 * the noted requests and the accepted pin are new for each case.
 */
let cloud: StandInCloud;
let token: string;
let sim: RouterSim;
let requested: string[];
let accepted: RouterApiTls;

beforeAll(async () => {
  cloud = await startCloud();
  token = cloud.signIn(DEMO_ACCOUNT.email);
});

afterAll(() => cloud.close());

// Each case starts from a router whose cloud and phone agree on its certificate, which it has just replaced.
beforeEach(async () => {
  requested = reachStandIn(cloud.url).paths;
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct] });
  // Must be read before the swap below. Afterwards `sim.fingerprint()` gives the new certificate,
  // and the cloud and the phone would already agree with the router.
  const fingerprint = sim.fingerprint();
  // Each simulator is a new one, so the cloud's record has to be pointed at its host and ports
  // before a case reads it.
  cloud.setRouterTarget(ROUTER_ID, { host: sim.host, port: sim.port, tlsPort: sim.tlsPort, tlsFingerprint: fingerprint });
  accepted = { fingerprint, modes: ["local"], port: sim.tlsPort };
  saveRouterApiTls(ROUTER_ID, accepted);
  await sim.swapCertificate();
});

afterEach(() => sim.close());

/**
 * The cloud's own entry rather than the phone's copy: cases read it to see what was really stored,
 * and change it to act as another phone.
 */
const stored = () => cloud.state.routers.find((router) => router.record.id === ROUTER_ID)!;
/**
 * Uses `force` because the setup changes the record on the cloud's side, without the phone taking
 * part.
 */
const freshRecord = async () => (await loadRouterRecord(token, ROUTER_ID, { force: true }))!;
/**
 * Turns the outcome into a plain value to compare: "accepted", the reason with its sentence, or
 * any other error as it is, so that an unexpected failure shows up in the comparison.
 */
const refusalOf = (promise: Promise<unknown>) =>
  promise.then(
    () => "accepted",
    (error: unknown) => (error instanceof CertificateAcceptanceError ? [error.reason, error.message] : error),
  );
/**
 * The pair `refusalOf` gives for this reason; a sentence from the cloud follows the fixed text
 * directly.
 */
const refusal = (reason: CertificateFailureReason, cloudText = "") => [reason, CERTIFICATE_TEXTS[reason] + cloudText];

describe("acceptRouterCertificate", () => {
  it("shows the new certificate without logging in, then pins it in the cloud and on the phone once confirmed", async () => {
    const record = await freshRecord();
    await expect(testRecord(record, false, token)).resolves.toMatchObject({ status: "certificate_changed" });
    // Counted after the connection test above, so the comparison below covers the presentation
    // alone.
    const before = sim.commands().length;

    const presented = await presentRouterCertificate(record);
    expect(presented).toEqual({ fingerprint: sim.fingerprint(), paths: [{ host: sim.host, mode: "local" }], port: sim.tlsPort });
    // Nothing reached the router on the new certificate before the user confirmed it.
    expect(sim.commands().length).toBe(before);

    const reloaded = await acceptRouterCertificate(token, record, PASSWORD, presented);

    expect(reloaded).toMatchObject({ id: ROUTER_ID, api_tls_fingerprint: sim.fingerprint(), api_tls_modes: "local" });
    // The new stamp shows that the cloud wrote the record. The next case relies on the same field:
    // a stamp that differs from the one read makes the cloud refuse.
    expect(reloaded.updated_at).not.toBe(record.updated_at);
    // The phone keeps the modes as a list, where the cloud's record has the text "local".
    expect(loadRouterApiTls(ROUTER_ID)).toEqual({ fingerprint: sim.fingerprint(), modes: ["local"], port: sim.tlsPort });
    // The snapshot sent no password: the cloud keeps the one it had.
    expect(stored().password).toBe(PASSWORD);
    // The same test that reported a changed certificate now connects over TLS, with the record the
    // acceptance returned.
    await expect(testRecord(reloaded, false, token)).resolves.toMatchObject({ status: "connected", endpoint: { useTls: true } });
  });

  it("stores nothing on the phone when the cloud refuses the new pin", async () => {
    const record = await freshRecord();
    // Another phone changed the router since this record was read.
    stored().record.updated_at = "2025-03-01T10:00:00.000Z";

    // `record` still carries the stamp read before the other phone's change, and that is what the
    // cloud refuses.
    const outcome = await refusalOf(acceptRouterCertificate(token, record, PASSWORD, await presentRouterCertificate(record)));

    expect(outcome).toEqual(
      refusal("cloud_refused", "Ce routeur a été modifié entre-temps sur un autre appareil : rien n’a été remplacé."),
    );
    expect(loadRouterApiTls(ROUTER_ID)).toEqual(accepted);
    // Looks at the raw stored entry too, so the check does not rest on what the loader returns.
    expect(JSON.parse(secureStore().getItem(`kestrilon.router.apiTls.${ROUTER_ID}`)!)).toEqual(accepted);
    expect(stored().record.api_tls_fingerprint).toBe(accepted.fingerprint);
  });

  it("asks nothing of the router nor of the cloud with a wrong administrator password", async () => {
    const record = await freshRecord();
    const presented = await presentRouterCertificate(record);
    // Emptied in place, because new paths are noted in this very array; it drops the requests made
    // while reading the record.
    requested.length = 0;
    expect(await refusalOf(acceptRouterCertificate(token, record, "not-the-password", presented))).toEqual(refusal("wrong_password"));
    expect(requested).toEqual([]);
    // Presenting the certificate sends no command either, so the whole list can be expected empty.
    expect(sim.commands()).toEqual([]);
  });

  it("refuses a router that has no pin at all", async () => {
    // Both sources of a pin have to go: the empty fingerprint removes the cloud's, and an id never
    // saved on the phone has none there.
    const record = { ...(await freshRecord()), id: "router-without-pin", api_tls_fingerprint: "" };
    expect(await refusalOf(presentRouterCertificate(record))).toEqual(refusal("no_pin"));
  });
});
