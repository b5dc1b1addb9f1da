/** @jest-environment node */
import { standInPeer } from "@test/standInApi";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "./server";
import { routerTicketRows } from "./ticketCatalog";

const ROUTER = DEMO_ROUTER_IDS.gateway;

const peer = standInPeer();
let owner: string;
let agent: string;

beforeEach(() => {
  owner = peer.cloud.signIn(DEMO_ACCOUNT.email);
  agent = peer.cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
});

const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

const ticket = (code: string, fields: Record<string, unknown> = {}) => ({
  id: `ticket-${code}-batch-1`,
  username: code,
  batch_id: "batch-1",
  status: "disponible",
  updated_at: "2025-01-06T09:00:00.000Z",
  ...fields,
});

const publish = (token: string, codes: string[]) =>
  peer.api.tickets.save(token, { router_id: ROUTER, batches: [{ id: "batch-1" }], tickets: codes.map((code) => ticket(code)) });

describe("POST /v1/saas/router-ticket-catalog", () => {
  it("adds a creation once by id, its creator taken from the token whatever the body says", async () => {
    await peer.api.tickets.save(owner, {
      router_id: ROUTER,
      batches: [],
      tickets: [ticket("111", { created_by_user_id: "user-guest-mariama", created_by_name: "Mariama" })],
    });
    await publish(owner, ["111"]);
    expect(routerTicketRows(peer.cloud.state, ROUTER)).toEqual([
      expect.objectContaining({ username: "111", created_by_user_id: DEMO_ACCOUNT.userId, created_by_role: "admin", created_by_name: "Awa Ndiaye" }),
    ]);
  });

  it("refuses the whole change when one row is stale", async () => {
    await publish(owner, ["111", "222"]);
    const [first, second] = routerTicketRows(peer.cloud.state, ROUTER);
    const change = (row: typeof first, expected: unknown) => ({ ...row, status: "désactivé", expected_updated_at: expected });
    const refused = await failureOf(
      peer.api.tickets.save(owner, { router_id: ROUTER, batches: [], tickets: [change(first, first.updated_at), change(second, "2020-01-01T00:00:00.000Z")] }),
    );
    expect(refused).toMatchObject({ status: 409, code: "TICKET_CATALOG_CONFLICT" });
    expect(routerTicketRows(peer.cloud.state, ROUTER).map((row) => row.status)).toEqual(["disponible", "disponible"]);

    const saved = await peer.api.tickets.save(owner, { router_id: ROUTER, batches: [], tickets: [change(first, first.updated_at)] });
    expect(saved.tickets).toEqual([expect.objectContaining({ status: "désactivé", created_by_user_id: DEMO_ACCOUNT.userId })]);
    expect(saved.tickets[0].updated_at).not.toBe(first.updated_at);
  });
});

describe("GET /v1/saas/router-ticket-catalog", () => {
  it("gives an own-scope viewer its own rows only, and the owner every row", async () => {
    await publish(owner, ["111"]);
    await peer.api.tickets.save(agent, { router_id: ROUTER, batches: [], tickets: [ticket("222", { id: "ticket-222" })] });
    const codes = async (token: string) => (await peer.api.tickets.catalog(token, ROUTER)).tickets.map((row) => row.username);
    expect(await codes(agent)).toEqual(["222"]);
    expect(await codes(owner)).toEqual(["111", "222"]);
    const [owned] = routerTicketRows(peer.cloud.state, ROUTER);
    const foreign = await failureOf(
      peer.api.tickets.save(agent, { router_id: ROUTER, batches: [], tickets: [{ ...owned, expected_updated_at: owned.updated_at }] }),
    );
    expect(foreign).toMatchObject({ status: 403 });
  });

  it("refuses a viewer without ticket access and a router of another organisation", async () => {
    const guest = peer.cloud.signIn(DEMO_MEMBERS.guest.email);
    expect(await failureOf(peer.api.tickets.catalog(guest, ROUTER))).toMatchObject({ status: 403 });
    expect(await failureOf(peer.api.tickets.catalog(owner, "router-unknown"))).toMatchObject({ status: 404, code: "ROUTER_NOT_FOUND" });
  });
});
