/** @jest-environment node */
import { standInApi } from "@test/standInApi";
import { keepPrintArchive } from "./routerFileReads";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "./server";

let cloud: StandInCloud;
let api: ReturnType<typeof standInApi>;

beforeEach(async () => {
  cloud = await startCloud();
  api = standInApi(cloud.url);
});
afterEach(() => cloud.close());

const ROUTER = DEMO_ROUTER_IDS.direct;
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
const record = (id: string) => ({
  batch_id: "batch-1",
  created_at: "2025-01-06T09:00:00.000Z",
  deleted_at: null,
  file_name: `${id}.pdf`,
  format: "a4",
  id,
  metadata_json: null,
  sync_status: "synced",
  type: "tickets_pdf",
  updated_at: "2025-01-06T09:00:00.000Z",
});
const owner = () => cloud.signIn(DEMO_ACCOUNT.email);
const agent = () => cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
const operator = () => cloud.signIn(DEMO_MEMBERS.operator.email, DEMO_MEMBERS.operator.membershipId);
const guest = () => cloud.signIn(DEMO_MEMBERS.guest.email, DEMO_MEMBERS.guest.membershipId);

beforeEach(async () => {
  await api.files.save(owner(), { router_id: ROUTER, files: [record("owner-file")] });
  await api.files.save(agent(), { router_id: ROUTER, files: [record("agent-file")] });
  keepPrintArchive(cloud.state, "owner-file", { batch_id: "batch-1", tickets: [{ username: "123456", password: "s3cret" }] });
});

describe("GET /v1/saas/router-files", () => {
  it("lists every file for a reader of all files and its own for a reader of its own, with the archive flag", async () => {
    const all = await api.files.list(operator(), ROUTER);
    expect(all.map((file) => [file.id, file.printArchiveAvailable])).toEqual([
      ["owner-file", true],
      ["agent-file", false],
    ]);
    expect((await api.files.list(agent(), ROUTER)).map((file) => file.id)).toEqual(["agent-file"]);
    expect(await failureOf(api.files.list(guest(), ROUTER))).toMatchObject({ status: 403 });
  });
});

describe("GET /v1/saas/router-file-print-archive", () => {
  it("gives the archive only to a viewer who may reprint or reveal passwords, of a file they may see", async () => {
    expect(await api.files.printArchive(operator(), ROUTER, "owner-file")).toEqual({
      batchId: "batch-1",
      tickets: [{ username: "123456", password: "s3cret" }],
    });
    expect(await failureOf(api.files.printArchive(owner(), ROUTER, "agent-file"))).toMatchObject({ status: 404 });
    keepPrintArchive(cloud.state, "agent-file", { batch_id: "batch-1", tickets: [{ username: "654321", password: "agent" }] });
    // The agent may reprint but not reveal: their own file's archive only.
    expect((await api.files.printArchive(agent(), ROUTER, "agent-file")).tickets).toEqual([{ username: "654321", password: "agent" }]);
    expect(await failureOf(api.files.printArchive(agent(), ROUTER, "owner-file"))).toMatchObject({ status: 404 });
    cloud.state.rolePermissions.agent = cloud.state.rolePermissions.agent.filter((key) => key !== "router.tickets.reprint");
    expect(await failureOf(api.files.printArchive(agent(), ROUTER, "agent-file"))).toMatchObject({ status: 403 });
  });
});
