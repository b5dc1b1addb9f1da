/** @jest-environment node */
// The creation under randomised faults, resumed after each failure as the user would. Slow: run it
// with `npm run reliability`.
import { type Account } from "@/cloud/account";
import { RouterOsError } from "@/routeros/errors";
import { routerAccessFor } from "@/routers/access/onRouter";
import { chooseRouterPath, runOnPath } from "@/routers/access/routerAccess";
import { loadRouterRecord } from "@/routers/recordCache";
import { toRouterPlan } from "@/routers/routerPlan";
import { generateTicketCodes } from "@/routers/vouchers/ticketCodes";

import { DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { routerTicketRows } from "@dev/cloud/ticketCatalog";
import { demoRoutersForFile } from "@test/demoRouters";
import { DAY_PASS_PLAN, readyForVouchers, signedInAccount } from "@test/voucherRouters";

import { createTicketBatch } from "./createTicketBatch";
import { type GenerationServices } from "./generationServices";
import { buildPreparedBatch } from "./preparedBatch";
import { generationServicesFor } from "./signedInGeneration";

const SEED = 0x5eed17;
const RUNS = 100;
const MAX_ATTEMPTS = 6;
// Short time-outs, so that a reply delayed past them costs milliseconds rather than the app's 15 or 30 s.
const DIRECT_TIMEOUT_MS = 400;
const GATEWAY_TIMEOUT_MS = 1000;
const DELAY_MS = { direct: 500, gateway: 150 };
const TUNNEL_DOWN = { status: 502, code: "ROUTER_TUNNEL_DOWN", message: "Le serveur Kestrilon ne joint pas ce routeur pour le moment." };

/** mulberry32: the same runs on every machine. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return (n: number) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) % n) as number;
  };
}

type Path = "gateway" | "direct";
/** A dropped connection after k commands, replies delayed past the time-out, or the gateway answering 502. */
type Fault = { kind: "drop"; after: number } | { kind: "delay" } | { kind: "502" };
type Run = { path: Path; quantity: number; fault: Fault; atEvent: number };

const random = seeded(SEED);
const runs: Run[] = Array.from({ length: RUNS }, () => {
  const path: Path = random(2) === 0 ? "gateway" : "direct";
  const pick = random(path === "gateway" ? 3 : 2);
  const fault: Fault =
    pick === 0 ? { kind: "drop", after: 1 + random(path === "gateway" ? 51 : 260) } : pick === 1 ? { kind: "delay" } : { kind: "502" };
  return { path, quantity: 1 + random(120), fault, atEvent: random(6) };
});

const routers = demoRoutersForFile();
const figures = { attempts: 0, failedAttempts: 0, resumedRuns: 0, mostAttempts: 0, faults: { drop: 0, delay: 0, "502": 0 }, extraAdds: 0, duplicated: 0, lost: 0 };
let account: Account | null = null;

/** The app's generation access, with the short time-outs above. */
function services(): GenerationServices {
  const real = generationServicesFor(routers.token, account as Account);
  return {
    ...real,
    // The one way to a router, with the short time-outs above.
    onRouter: async (record, fn) =>
      runOnPath(await chooseRouterPath(routerAccessFor(routers.token), record, GATEWAY_TIMEOUT_MS), DIRECT_TIMEOUT_MS, fn),
  };
}

beforeEach(async () => {
  if (account) return;
  account = await signedInAccount(routers);
  await Promise.all([DEMO_ROUTER_IDS.gateway, DEMO_ROUTER_IDS.direct].map((routerId) => readyForVouchers(routers, routerId)));
});

afterAll(() => {
  console.log(`creation under ${RUNS} randomised faults (seed ${SEED.toString(16)}): ${JSON.stringify(figures)}`);
});

describe("creating a batch under faults", () => {
  it.each(runs.map((run, index) => [index, run] as const))("run %d %j", async (index, run) => {
    const sim = run.path === "gateway" ? routers.gateway : routers.direct;
    const routerId = DEMO_ROUTER_IDS[run.path];
    const record = await loadRouterRecord(routers.token, routerId);
    const name = record?.name ?? "";
    const codes = generateTicketCodes(run.quantity, 6, "", true, [], seeded(SEED + index));
    const batch = buildPreparedBatch(`batch-run-${index}`, routerId, name, toRouterPlan(DAY_PASS_PLAN), "all", codes, null, null, new Date());
    const flows = services();
    figures.faults[run.fault.kind]++;

    let events = 0;
    const injectFault = () => {
      if (run.fault.kind === "drop") sim.setFaults({ dropAfterCommands: run.fault.after });
      else if (run.fault.kind === "delay") sim.setFaults({ replyDelayMs: DELAY_MS[run.path] });
      else routers.cloud.refuseGateway(TUNNEL_DOWN);
    };
    const mark = sim.commands().length;
    const before = figures.attempts;
    let published = false;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS && !published; attempt++) {
      figures.attempts++;
      if (attempt === 1 && run.atEvent === 0) injectFault();
      try {
        const result = await createTicketBatch(flows, batch, () => {
          if (attempt === 1 && ++events === run.atEvent) injectFault();
        });
        published = result.published;
      } catch (error) {
        figures.failedAttempts++;
        if (!(error instanceof RouterOsError)) throw error;
      }
      // The user waits for the router to come back, then resumes the same batch.
      sim.clearFaults();
      routers.cloud.refuseGateway(null);
    }

    const attempts = figures.attempts - before;
    if (attempts > 1) figures.resumedRuns++;
    figures.mostAttempts = Math.max(figures.mostAttempts, attempts);
    const onRouter = sim.items("/ip/hotspot/user").map((user) => user.name);
    const inCatalog = routerTicketRows(routers.cloud.state, routerId)
      .filter((row) => row.batch_id === batch.batchId)
      .map((row) => String(row.username));
    figures.duplicated += onRouter.length - new Set(onRouter).size + inCatalog.length - new Set(inCatalog).size;
    figures.lost += codes.filter((code) => !onRouter.includes(code) || !inCatalog.includes(code)).length;
    figures.extraAdds += sim.commands().slice(mark).filter((words) => words[0] === "/ip/hotspot/user/add").length - codes.length;
    expect(published).toBe(true);
    expect([...onRouter].sort()).toEqual([...codes].sort());
    expect([...inCatalog].sort()).toEqual([...codes].sort());
    expect(await flows.pending.load(routerId)).toBeNull();
  });
});
