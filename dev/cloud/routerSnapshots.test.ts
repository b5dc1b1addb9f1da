/** @jest-environment node */
import { standInPeer } from "@test/standInApi";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "./server";

const PIN = "ab".repeat(32);

const peer = standInPeer();
let token: string;
beforeEach(() => {
  token = peer.cloud.signIn(DEMO_ACCOUNT.email);
});

const stored = (id: string) => peer.cloud.state.routers.find((router) => router.record.id === id)!;
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

async function directRecord() {
  const records = await peer.api.routers.records(token);
  return records.find((record) => record.id === DEMO_ROUTER_IDS.direct)!;
}

describe("POST /v1/saas/routers/snapshot", () => {
  it("replaces the record with a new version, keeping the password and the pin it was not sent", async () => {
    stored(DEMO_ROUTER_IDS.direct).record.api_tls_fingerprint = PIN;
    const record = await directRecord();
    const answer = await peer.api.routers.saveSnapshot(
      token,
      { ...record, notes: "Déplacé au comptoir.", credential: "", api_tls_fingerprint: undefined, api_tls_modes: undefined },
      { expectedUpdatedAt: record.updated_at },
    );
    expect(answer).toMatchObject({ id: DEMO_ROUTER_IDS.direct, notes: "Déplacé au comptoir." });
    expect(answer.updated_at).not.toBe(record.updated_at);
    expect(stored(DEMO_ROUTER_IDS.direct).record.api_tls_fingerprint).toBe(PIN);
    expect(stored(DEMO_ROUTER_IDS.direct).password).toBe(DEMO_ROUTER_LOGINS.direct.password);
  });

  it("stores a new password and a new pin when they are sent", async () => {
    const record = await directRecord();
    await peer.api.routers.saveSnapshot(token, { ...record, credential: "Nouveau-Secret-9", api_tls_fingerprint: PIN, api_tls_modes: "local,vpn" });
    expect(stored(DEMO_ROUTER_IDS.direct)).toMatchObject({
      password: "Nouveau-Secret-9",
      record: { api_tls_fingerprint: PIN, api_tls_modes: "local,vpn" },
    });
  });

  it("refuses a snapshot made from an older version, and changes nothing", async () => {
    const record = await directRecord();
    await peer.api.routers.saveSnapshot(token, { ...record, notes: "Première modification." });
    const error = await failureOf(peer.api.routers.saveSnapshot(token, { ...record, notes: "Seconde." }, { expectedUpdatedAt: record.updated_at }));
    expect(error).toMatchObject({ status: 409, code: "ROUTER_SNAPSHOT_CONFLICT" });
    expect(stored(DEMO_ROUTER_IDS.direct).record.notes).toBe("Première modification.");
  });

  it("refuses a router the member may not reach", async () => {
    const agent = peer.cloud.signIn(DEMO_MEMBERS.agent.email, DEMO_MEMBERS.agent.membershipId);
    const error = await failureOf(peer.api.routers.saveSnapshot(agent, { id: DEMO_ROUTER_IDS.gateway, credential: "" }));
    expect(error).toMatchObject({ status: 404, code: "ROUTER_NOT_FOUND" });
  });

  it("adds a router of an unknown id to the organisation of a member who may add routers", async () => {
    const record = await directRecord();
    const answer = await peer.api.routers.saveSnapshot(token, { ...record, id: "router-nouveau", name: "Boutique Centre", credential: "Secret-Neuf-1" });
    expect(answer).toMatchObject({ id: "router-nouveau", name: "Boutique Centre", local_ip: record.local_ip });
    expect(stored("router-nouveau")).toMatchObject({ organization_id: stored(DEMO_ROUTER_IDS.direct).organization_id, password: "Secret-Neuf-1" });
  });

  it.each([
    ["from a member who may not add routers", () => peer.cloud.signIn(DEMO_MEMBERS.operator.email, DEMO_MEMBERS.operator.membershipId), {}, 403],
    ["based on a version of a router the cloud never had", () => token, { expectedUpdatedAt: "2025-01-01T00:00:00.000Z" }, 404],
  ])("adds nothing %s", async (_name, signedIn, options, status) => {
    const record = await directRecord();
    const error = await failureOf(peer.api.routers.saveSnapshot(signedIn(), { ...record, id: "router-nouveau" }, options));
    expect(error).toMatchObject({ status });
    expect(peer.cloud.state.routers.some((router) => router.record.id === "router-nouveau")).toBe(false);
  });
});
