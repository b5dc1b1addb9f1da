/** @jest-environment node */
import { KestrilonApiError } from "@/cloud/errors";

import { reachStandIn } from "@test/standIn";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "@dev/cloud/server";

import { forgetRouterRecords, loadRouterRecord, loadRouterRecords, ROUTER_RECORDS_TTL_MS } from "./recordCache";

const RECOVERY = "/v1/saas/routers/recovery";

let cloud: StandInCloud;
let owner: string;
let requested: string[];

beforeAll(async () => {
  cloud = await startCloud();
  owner = cloud.signIn(DEMO_ACCOUNT.email);
});

afterAll(() => cloud.close());

beforeEach(() => {
  requested = reachStandIn(cloud.url).paths;
  forgetRouterRecords();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const fetches = () => requested.filter((path) => path === RECOVERY).length;

describe("loadRouterRecords", () => {
  it("serves the same token from the cache for 120 s, then reads again", async () => {
    const clock = jest.spyOn(Date, "now").mockReturnValue(1_000_000);
    const first = await loadRouterRecords(owner);
    clock.mockReturnValue(1_000_000 + ROUTER_RECORDS_TTL_MS - 1);
    expect(await loadRouterRecords(owner)).toBe(first);
    expect(fetches()).toBe(1);
    clock.mockReturnValue(1_000_000 + ROUTER_RECORDS_TTL_MS);
    await loadRouterRecords(owner);
    expect(fetches()).toBe(2);
  });

  it("reads again for another token, when forced and after a drop", async () => {
    const agent = cloud.signIn(DEMO_MEMBERS.agent.email, DEMO_MEMBERS.agent.membershipId);
    await loadRouterRecords(owner);
    expect((await loadRouterRecords(agent)).map((record) => record.id)).toEqual([DEMO_ROUTER_IDS.direct]);
    await loadRouterRecords(agent, { force: true });
    forgetRouterRecords();
    await loadRouterRecords(agent);
    expect(fetches()).toBe(4);
  });

  it("throws a failed read unchanged and keeps what was cached", async () => {
    const cached = await loadRouterRecords(owner);
    cloud.injectAnswer(RECOVERY, { status: 503, json: { error: "Maintenance en cours.", details: { code: "MAINTENANCE" } } });
    const error = await loadRouterRecords(owner, { force: true }).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(KestrilonApiError);
    expect(error).toMatchObject({ status: 503, code: "MAINTENANCE" });
    expect(await loadRouterRecords(owner)).toBe(cached);
  });

  it("does not keep records whose read outlived a drop, as at sign-out", async () => {
    const loading = loadRouterRecords(owner);
    forgetRouterRecords();
    await loading;
    await loadRouterRecords(owner);
    expect(fetches()).toBe(2);
  });
});

describe("loadRouterRecord", () => {
  it("finds one record of the cached list, or null", async () => {
    await expect(loadRouterRecord(owner, DEMO_ROUTER_IDS.gateway)).resolves.toMatchObject({ id: DEMO_ROUTER_IDS.gateway });
    await expect(loadRouterRecord(owner, "router-unknown")).resolves.toBeNull();
    expect(fetches()).toBe(1);
  });
});
