// One health pass over simulated routers, run by the monitor's own pass code over real loopback
// sockets: `npx tsx bench/healthPass.ts`. The peer is the same pass with one worker, in the same run.
// Every dial is watched from the moment it holds a connect slot to its first socket event, and
// held against the factory's bound: the connect time-out, the guard's extra second and the hold.
import { createServer, type Server } from "node:net";

import { type RouterConnection, type RouterRecord } from "@/cloud/routerRecords";
import { installSecureStore } from "@/platform/secureStore";
import { CONNECT_GUARD_EXTRA_MS, TIMED_OUT_SLOT_HOLD_MS } from "@/routeros/socketFactory";
import { testRecord } from "@/routers/access/reachRouter";
import { type RouterAvailability } from "@/routers/health/availability";
import { runHealthPass } from "@/routers/health/healthPass";
import { forgetReachableEndpoints } from "@/routers/rememberedEndpoint";

import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { recordDials, type Dial } from "@test/platform/dialRecorder";
import { createMemorySecureStore } from "@test/platform/secureStore";
import { routerRecord } from "@test/recordFixture";

const PASSWORD = "Routeur-Bench-1";
const ROUTERS = 20;
const ROUNDS = 5;

type Scenario = { name: string; records: RouterRecord[]; rounds: number };

const connection = (mode: RouterConnection["mode"], host: string, port: number, useSsl = false): RouterConnection => ({
  mode,
  host,
  port,
  use_ssl: useSsl,
  status: "active",
  deleted_at: null,
});

function record(index: number, connections: RouterConnection[]): RouterRecord {
  const local = connections[0];
  return routerRecord({ id: `router-${index}`, username: "kestrilon", credential: PASSWORD, local_ip: local.host, api_port: local.port, connections });
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve((server.address() as { port: number }).port)));
}

async function closedPort(): Promise<number> {
  const server = createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until every dial had its first event, or its bound has passed; gives those still without one. */
async function unsettledAfterBound(dials: Dial[]): Promise<Dial[]> {
  const bound = Math.max(0, ...dials.map((dial) => dial.connectTimeoutMs)) + CONNECT_GUARD_EXTRA_MS + TIMED_OUT_SLOT_HOLD_MS;
  const until = performance.now() + bound;
  while (dials.some((dial) => dial.settledAt === null) && performance.now() < until) await pause(20);
  // The losing tests of the last race finish their reads after their connect.
  await pause(100);
  return dials.filter((dial) => dial.settledAt === null);
}

async function timePass(records: RouterRecord[], workers: number, warm: boolean) {
  if (!warm) forgetReachableEndpoints();
  const states: RouterAvailability["state"][] = [];
  const started = performance.now();
  await runHealthPass({
    routerIds: records.map((item) => item.id),
    token: "bench",
    workers,
    deps: {
      loadRecords: async () => records,
      test: (item) => testRecord(item, false, "bench"),
      rememberModel: () => undefined,
      now: () => Date.now(),
    },
    cancelled: () => false,
    onChecking: () => undefined,
    onChecked: (_id, availability) => states.push(availability.state),
  });
  return { ms: performance.now() - started, states };
}

async function measure({ name, records, rounds }: Scenario) {
  console.log(`- ${name}`);
  for (const warm of [false, true]) {
    const times: Record<number, number[]> = { 1: [], 2: [] };
    let states: string[] = [];
    let worstHold = 0;
    let worstBound = 0;
    let overBound = 0;
    let unsettled = 0;
    for (let round = 0; round < rounds; round++) {
      for (const workers of [2, 1]) {
        const dials = recordDials();
        const pass = await timePass(records, workers, warm);
        times[workers].push(pass.ms);
        if (workers === 2) states = pass.states;
        unsettled += (await unsettledAfterBound(dials)).length;
        for (const dial of dials) {
          const hold = (dial.settledAt ?? Infinity) - dial.startedAt;
          const bound = dial.connectTimeoutMs + CONNECT_GUARD_EXTRA_MS + TIMED_OUT_SLOT_HOLD_MS;
          worstHold = Math.max(worstHold, hold);
          worstBound = Math.max(worstBound, bound);
          if (hold > bound) overBound++;
        }
      }
    }
    const counts = states.reduce<Record<string, number>>((all, state) => ({ ...all, [state]: (all[state] ?? 0) + 1 }), {});
    const two = median(times[2]);
    const one = median(times[1]);
    console.log(`    ${warm ? "remembered endpoints" : "cold (endpoint race)"}: ${JSON.stringify(counts)}`);
    console.log(`      2 workers ${two.toFixed(0)} ms, 1 worker ${one.toFixed(0)} ms (median of ${rounds}), ratio 2/1 ${(two / one).toFixed(2)}`);
    console.log(
      `      longest connect-slot hold ${worstHold.toFixed(0)} ms (bound ${worstBound} ms); over the bound: ${overBound}; never settled: ${unsettled}`,
    );
  }
}

async function main() {
  installSecureStore(createMemorySecureStore());
  const users = [{ name: "kestrilon", password: PASSWORD }];
  const sims: RouterSim[] = await Promise.all(Array.from({ length: ROUTERS }, () => startRouterSim({ users })));
  const refusing = sims.slice(ROUTERS / 2);
  for (const sim of refusing) sim.setFaults({ refuseConnections: true });
  const closed = await Promise.all(refusing.map(() => closedPort()));
  // Accepts and never speaks: a TLS dial to it waits for a handshake that never comes.
  const mute = createServer(() => undefined);
  const mutePort = await listen(mute);

  const half = (refused: (index: number) => RouterConnection[]) =>
    sims.map((sim, index) => record(index, index < ROUTERS / 2 ? [connection("local", sim.host, sim.port)] : refused(index)));

  const scenarios: Scenario[] = [
    {
      name: `${ROUTERS} routers on their local address, half of them closing every connection at once`,
      records: half((index) => [connection("local", sims[index].host, sims[index].port)]),
      rounds: ROUNDS,
    },
    {
      name: `${ROUTERS} routers on their local address, half of them with the API port closed`,
      records: half((index) => [connection("local", "127.0.0.1", closed[index - ROUTERS / 2])]),
      rounds: ROUNDS,
    },
    {
      name: `${ROUTERS} routers with a local and a distant address, half refusing both: the distant dials of live routers lose`,
      records: sims.map((sim, index) => record(index, [connection("local", sim.host, sim.port), connection("distant_ip", "localhost", sim.port)])),
      rounds: ROUNDS,
    },
    {
      name: "4 live routers whose distant address never completes its TLS handshake: each losing dial keeps its slot until its own time-out",
      records: sims
        .slice(0, 4)
        .map((sim, index) => record(index, [connection("local", sim.host, sim.port), connection("distant_ip", "127.0.0.1", mutePort, true)])),
      rounds: 1,
    },
  ];

  console.log("Router health pass: 2 workers (the monitor's) against 1, over loopback simulators");
  for (const scenario of scenarios) await measure(scenario);

  mute.close();
  await Promise.all(sims.map((sim) => sim.close()));
}

void main();
