/** @jest-environment node */
import { ticketPdfFileRecord } from "@test/fileRecordFixture";
import { standInPeer } from "@test/standInApi";
import { keepPrintArchive } from "./routerFileReads";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "./server";

const peer = standInPeer();

const ROUTER = DEMO_ROUTER_IDS.direct;
/**
 * Resolves to the error, or to null when the call succeeds. Null matches no expected object, so an
 * unexpected success fails the test.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
const owner = () => peer.cloud.signIn(DEMO_ACCOUNT.email);
const agent = () => peer.cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
const operator = () => peer.cloud.signIn(DEMO_MEMBERS.operator.email, DEMO_MEMBERS.operator.membershipId);
const guest = () => peer.cloud.signIn(DEMO_MEMBERS.guest.email, DEMO_MEMBERS.guest.membershipId);

// Both files sit on the same router but have different creators, so the lists can differ only by
// the reader's rights. Only the owner's file gets an archive, which makes the flag differ between
// the two.
beforeEach(async () => {
  await peer.api.files.save(owner(), { router_id: ROUTER, files: [ticketPdfFileRecord("owner-file")] });
  await peer.api.files.save(agent(), { router_id: ROUTER, files: [ticketPdfFileRecord("agent-file")] });
  keepPrintArchive(peer.cloud.state, "owner-file", { batch_id: "batch-1", tickets: [{ username: "123456", password: "s3cret" }] });
});

describe("GET /v1/saas/router-files", () => {
  it("lists every file for a reader of all files and its own for a reader of its own, with the archive flag", async () => {
    const all = await peer.api.files.list(operator(), ROUTER);
    // The order is that of the first saves, since the listing does not sort.
    expect(all.map((file) => [file.id, file.printArchiveAvailable])).toEqual([
      ["owner-file", true],
      ["agent-file", false],
    ]);
    expect((await peer.api.files.list(agent(), ROUTER)).map((file) => file.id)).toEqual(["agent-file"]);
    // A member with neither files key is refused instead of being given an empty list.
    expect(await failureOf(peer.api.files.list(guest(), ROUTER))).toMatchObject({ status: 403 });
  });
});

describe("GET /v1/saas/router-file-print-archive", () => {
  it("gives the archive only to a viewer who may reprint or reveal passwords, of a file they may see", async () => {
    expect(await peer.api.files.printArchive(operator(), ROUTER, "owner-file")).toEqual({
      batchId: "batch-1",
      tickets: [{ username: "123456", password: "s3cret" }],
    });
    // The owner can see this file, but no archive has been kept for it yet, hence the 404.
    expect(await failureOf(peer.api.files.printArchive(owner(), ROUTER, "agent-file"))).toMatchObject({ status: 404 });
    keepPrintArchive(peer.cloud.state, "agent-file", { batch_id: "batch-1", tickets: [{ username: "654321", password: "agent" }] });
    // The agent may reprint but not reveal: their own file's archive only.
    expect((await peer.api.files.printArchive(agent(), ROUTER, "agent-file")).tickets).toEqual([{ username: "654321", password: "agent" }]);
    // This archive exists, but the file is not among those the agent may see, so the answer is the
    // same 404 as for an archive that was never kept.
    expect(await failureOf(peer.api.files.printArchive(agent(), ROUTER, "owner-file"))).toMatchObject({ status: 404 });
    // The agent's role has no reveal key, so without the reprint key it holds neither of the two
    // that open an archive. The file stays visible and its archive stays kept, which leaves the
    // permission as the only cause of the 403.
    peer.cloud.state.rolePermissions.agent = peer.cloud.state.rolePermissions.agent.filter((key) => key !== "router.tickets.reprint");
    expect(await failureOf(peer.api.files.printArchive(agent(), ROUTER, "agent-file"))).toMatchObject({ status: 403 });
  });
});
