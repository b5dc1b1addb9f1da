/** @jest-environment node */
import { standInPeer } from "@test/standInApi";
import { routerFileRows } from "./routerFiles";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "./server";

const peer = standInPeer();

const ROUTER = DEMO_ROUTER_IDS.direct;
/**
 * A call that succeeds gives null, which fails the checks on the error below.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
/**
 * A valid ticket PDF record by default. The patch is spread last, so it can replace a field or add
 * one that the default lacks, such as router_id.
 */
const record = (patch: Record<string, unknown> = {}) => ({
  batch_id: "batch-1",
  created_at: "2025-01-06T09:00:00.000Z",
  deleted_at: null,
  file_name: "tickets-lot.pdf",
  format: "a4",
  id: "batch-1-pdf",
  metadata_json: null,
  sync_status: "synced",
  type: "tickets_pdf",
  updated_at: "2025-01-06T09:00:00.000Z",
  ...patch,
});
const owner = () => peer.cloud.signIn(DEMO_ACCOUNT.email);
const agent = () => peer.cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
const guest = () => peer.cloud.signIn(DEMO_MEMBERS.guest.email, DEMO_MEMBERS.guest.membershipId);
const operator = () => peer.cloud.signIn(DEMO_MEMBERS.operator.email, DEMO_MEMBERS.operator.membershipId);

describe("POST /v1/saas/router-files", () => {
  it("upserts by id: the first write sets the router and the creator from the token, later writes keep them", async () => {
    const agentToken = agent();
    // The record names its own router and creator. Both are overwritten on saving, by the router
    // of the request body and the user of the token.
    const [first] = await peer.api.files.save(agentToken, { router_id: ROUTER, files: [record({ router_id: "elsewhere", created_by_user_id: "forged" })] });
    expect(first).toMatchObject({ id: "batch-1-pdf", routerId: ROUTER, createdByUserId: DEMO_MEMBERS.multi.userId, createdByRole: "agent" });
    // The same id is sent under another router. The new file name is taken, but the row stays with
    // its first router and creator, so the gateway's list below is empty.
    await peer.api.files.save(operator(), { router_id: DEMO_ROUTER_IDS.gateway, files: [record({ file_name: "renommé.pdf" })] });
    expect(routerFileRows(peer.cloud.state, ROUTER)).toEqual([
      expect.objectContaining({ id: "batch-1-pdf", file_name: "renommé.pdf", created_by_user_id: DEMO_MEMBERS.multi.userId }),
    ]);
    expect(routerFileRows(peer.cloud.state, DEMO_ROUTER_IDS.gateway)).toEqual([]);
  });

  it("lets a member with only the own-files key change its own records, not another member's", async () => {
    await peer.api.files.save(owner(), { router_id: ROUTER, files: [record()] });
    // A removal is an ordinary save with deleted_at set. The agent holds the own-files key, so
    // what stops it here is that the owner created the record.
    const error = await failureOf(peer.api.files.save(agent(), { router_id: ROUTER, files: [record({ deleted_at: "2025-01-07T00:00:00.000Z" })] }));
    expect(error).toMatchObject({ status: 403, code: "FORBIDDEN" });
    await peer.api.files.save(agent(), { router_id: ROUTER, files: [record({ id: "batch-2-pdf" })] });
    await peer.api.files.save(agent(), { router_id: ROUTER, files: [record({ id: "batch-2-pdf", deleted_at: "2025-01-07T00:00:00.000Z" })] });
    // The removed record stays in the history with its date. It also keeps its place, because
    // setting an existing key of a Map does not move it.
    expect(routerFileRows(peer.cloud.state, ROUTER).map((row) => [row.id, row.deleted_at])).toEqual([
      ["batch-1-pdf", null],
      ["batch-2-pdf", "2025-01-07T00:00:00.000Z"],
    ]);
  });

  it("needs a files key to remove a record, and the right key to record a new one", async () => {
    const guestToken = guest();
    // A report needs only a report key to be created, which the guest holds.
    await peer.api.files.save(guestToken, { router_id: ROUTER, files: [record({ id: "report-1", type: "report_csv", format: "csv", batch_id: null })] });
    // The guest created this record, so ownership is not the obstacle: a removal needs one of the
    // two files keys, and a report key does not stand in for them.
    const removal = await failureOf(
      peer.api.files.save(guestToken, { router_id: ROUTER, files: [record({ id: "report-1", type: "report_csv", format: "csv", deleted_at: "2025-01-07T00:00:00.000Z" })] }),
    );
    expect(removal).toMatchObject({ status: 403 });
    // The default record is a ticket PDF, and a new one needs the right to generate tickets.
    expect(await failureOf(peer.api.files.save(guestToken, { router_id: ROUTER, files: [record()] }))).toMatchObject({ status: 403 });
    expect(routerFileRows(peer.cloud.state, ROUTER).map((row) => [row.id, row.deleted_at])).toEqual([["report-1", null]]);
  });

  it.each([
    ["a record without id", { files: [record({ id: "" })] }, 400],
    ["an unknown type", { files: [record({ type: "zip" })] }, 400],
    ["a file list that is not a list", { files: "x" }, 400],
    ["a router of no one", { router_id: "router-unknown", files: [record()] }, 404],
  ])("refuses %s and writes nothing", async (_name, body, status) => {
    // The case is spread after the router id, so the last one can replace the router itself. The
    // cast lets bodies through that the types would reject.
    expect(await failureOf(peer.api.files.save(owner(), { router_id: ROUTER, ...body } as never))).toMatchObject({ status });
    // Even the case with an unknown router leaves this router's history empty, so no part of a
    // refused request is kept.
    expect(routerFileRows(peer.cloud.state, ROUTER)).toEqual([]);
  });
});
