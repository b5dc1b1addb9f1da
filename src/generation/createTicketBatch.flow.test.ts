/** @jest-environment node */
import { type Account } from "@/cloud/account";
import { RouterActionError } from "@/routers/access/routerActionError";

import { demoRoutersForFile } from "@test/demoRouters";
import { bodiesSentTo } from "@test/standIn";
import { DAY_PASS_PLAN, readyForVouchers, setCloudPlans, signedInAccount } from "@test/voucherRouters";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { routerTicketRows } from "@dev/cloud/ticketCatalog";
import { type RouterSim } from "@dev/routeros-sim/sim";
import { firstLoginComment } from "@dev/routeros-sim/vouchers";

import { createTicketBatch, type GenerationProgress } from "./createTicketBatch";
import { loadGenerationOptions } from "./generationOptions";
import { GENERATION_BUSY_MESSAGE, PENDING_BATCH_FIRST_MESSAGE } from "./generationMessages";
import { forgetBatchPasswords } from "./pendingBatch";
import { type GenerationServices } from "./generationServices";
import { prepareTicketBatch } from "./prepareTicketBatch";
import { type PreparedBatch } from "./preparedBatch";
import { generationServicesFor } from "./signedInGeneration";

const routers = demoRoutersForFile();
const CATALOG_PATH = "/v1/saas/router-ticket-catalog";
const paths = {
  gateway: { routerId: DEMO_ROUTER_IDS.gateway, sim: () => routers.gateway },
  direct: { routerId: DEMO_ROUTER_IDS.direct, sim: () => routers.direct },
} as const;

let account: Account | null = null;
// The app reaches the stand-in only from the file's first test on.
beforeEach(async () => {
  if (account) return;
  account = await signedInAccount(routers);
  await Promise.all(Object.values(paths).map(({ routerId }) => readyForVouchers(routers, routerId)));
});

/** The flows' services, with every pending save noted. */
function services(): GenerationServices & { saves: PreparedBatch[] } {
  const real = generationServicesFor(routers.token, account as Account);
  const saves: PreparedBatch[] = [];
  return { ...real, saves, pending: { ...real.pending, save: (batch) => (saves.push(batch), real.pending.save(batch)) } };
}

const prepare = (flows: GenerationServices, routerId: string, quantity: string) =>
  prepareTicketBatch(flows, { routerId, planId: DAY_PASS_PLAN.id, serverName: "all", quantity, output: "pdf", codeOptions: {} });

const vouchers = (sim: RouterSim) => sim.items("/ip/hotspot/user");
const catalogRows = (routerId: string, batch: PreparedBatch) =>
  routerTicketRows(routers.cloud.state, routerId).filter((row) => row.batch_id === batch.batchId);

/** The sentences of this kind sent to the router from the mark on. */
function sentSince(sim: RouterSim, mark: number, command: string): string[][] {
  return sim.commands().slice(mark).filter((words) => words[0] === command);
}

const nameOf = (words: string[]) => words.find((word) => word.startsWith("=name="))?.slice("=name=".length);

describe("creating a batch", () => {
  it.each([
    // Direct: login, the connection test's three reads, the read-back, the preflight and the first
    // chunk have run on the one connection, which then dies: the third chunk is never sent.
    ["direct", 1 + 3 + 120 + 5 + 50 + 20, 70],
    // Gateway: each request is its own connection, a login and then its commands; the third chunk
    // of 20 still gets through, the read-backs of 50 do not.
    ["gateway", 1 + 20, 90],
  ] as const)("resumes after a drop in the second chunk on the %s path without a duplicate", async (path, dropAfter, kept) => {
    const { routerId, sim } = paths[path];
    const flows = services();
    const batch = await prepare(flows, routerId, "120");
    const progress: GenerationProgress[] = [];
    const cut = createTicketBatch(flows, batch, (step) => {
      progress.push(step);
      if (step.phase === "creating" && step.completed === 50) sim().setFaults({ dropAfterCommands: dropAfter });
    });
    await expect(cut).rejects.toMatchObject({ name: "RouterOsError" });
    sim().clearFaults();
    expect(progress.slice(0, 3)).toEqual([
      { phase: "router", completed: 0, total: 120 },
      { phase: "creating", completed: 0, total: 120 },
      { phase: "creating", completed: 50, total: 120 },
    ]);
    expect(await flows.pending.load(routerId)).toEqual(batch);

    const present = new Set(vouchers(sim()).map((user) => user.name));
    expect(present.size).toBe(kept);
    // A client logs in with one of them before the resume: the on-login handler rewrites its comment.
    const [used] = vouchers(sim());
    sim().updateItem("/ip/hotspot/user", used[".id"], { comment: firstLoginComment(used.comment, 1_798_000_000_000_000_000n) });

    const mark = sim().commands().length;
    const result = await createTicketBatch(flows, batch);
    const resent = sentSince(sim(), mark, "/ip/hotspot/user/add").map(nameOf);
    expect(resent.filter((code) => code !== undefined && present.has(code))).toEqual([]);
    expect(resent).toHaveLength(120 - kept);

    expect(result).toMatchObject({ published: true, failed: [], message: "120 ticket(s) Pass Jour créé(s) et confirmé(s) par RouterOS." });
    expect(result.confirmed).toEqual(batch.codes);
    expect(vouchers(sim()).map((user) => user.name).sort()).toEqual([...batch.codes].sort());
    const rows = catalogRows(routerId, batch);
    expect(rows.map((row) => row.username).sort()).toEqual([...batch.codes].sort());
    expect(rows.find((row) => row.username === used.name)).toMatchObject({ created_by_user_id: account?.user.id });
    expect(await flows.pending.load(routerId)).toBeNull();
  });

  it("retries a batch that is all on the router with nothing but the publication", async () => {
    const { routerId, sim } = paths.gateway;
    const flows = services();
    const batch = await prepare(flows, routerId, "3");
    await createTicketBatch(flows, batch);
    const mark = sim().commands().length;
    const publications = bodiesSentTo(routers.sent, CATALOG_PATH).length;
    flows.saves.length = 0;

    const again = await createTicketBatch(flows, batch);
    expect(again).toMatchObject({ published: true, confirmed: batch.codes });
    const sent = sim().commands().slice(mark).map((words) => words[0]);
    expect(sent.filter((command) => command !== "/login" && command !== "/ip/hotspot/user/print")).toEqual([]);
    expect(flows.saves).toEqual([]);
    expect(bodiesSentTo(routers.sent, CATALOG_PATH)).toHaveLength(publications + 1);
    expect(catalogRows(routerId, batch)).toHaveLength(3);
  });

  it("adds nothing when the plan changed since the preview", async () => {
    const { routerId, sim } = paths.direct;
    const flows = services();
    const batch = await prepare(flows, routerId, "5");
    setCloudPlans(routers, routerId, [{ ...DAY_PASS_PLAN, price_hint: 700 }]);
    try {
      const reason = "Le plan Pass Jour a été modifié depuis le récapitulatif. Aucun nouveau ticket n’est créé : revoyez le récapitulatif.";
      await expect(createTicketBatch(flows, batch)).rejects.toEqual(new RouterActionError("router", reason));
      expect(vouchers(sim())).toEqual([]);
      expect(flows.saves).toEqual([]);
      expect(await flows.pending.load(routerId)).toBeNull();
    } finally {
      setCloudPlans(routers, routerId, [DAY_PASS_PLAN]);
    }
  });

  it("refuses a second creation on the same router while the first runs", async () => {
    const { routerId, sim } = paths.gateway;
    const flows = services();
    const [first, second] = await Promise.all([prepare(flows, routerId, "2"), prepare(flows, routerId, "2")]);
    const running = createTicketBatch(flows, first);
    await expect(createTicketBatch(flows, second)).rejects.toEqual(new RouterActionError("router", GENERATION_BUSY_MESSAGE));
    await expect(running).resolves.toMatchObject({ published: true });
    expect(vouchers(sim()).map((user) => user.name).sort()).toEqual([...first.codes].sort());
  });

  it("keeps a batch whose publication failed and publishes every code on the resume", async () => {
    const { routerId, sim } = paths.gateway;
    const flows = services();
    const batch = await prepare(flows, routerId, "4");
    routers.cloud.injectAnswer(CATALOG_PATH, { status: 503, json: { error: "Service indisponible.", details: { code: "UNAVAILABLE" } } });
    const failed = await createTicketBatch(flows, batch);
    expect(failed.published).toBe(false);
    expect(failed.message).toMatch(/^4 ticket\(s\) créé\(s\) sur le routeur, mais pas encore enregistré\(s\) au catalogue Kestrilon : /);
    expect(await flows.pending.load(routerId)).toEqual(batch);

    const mark = sim().commands().length;
    await expect(createTicketBatch(flows, batch)).resolves.toMatchObject({ published: true, confirmed: batch.codes });
    expect(sentSince(sim(), mark, "/ip/hotspot/user/add")).toEqual([]);
    expect(catalogRows(routerId, batch)).toHaveLength(4);
  });

  it("reports 120 codes as chunks of 50, 50 and 20, then the read-back and the publication", async () => {
    const flows = services();
    const batch = await prepare(flows, paths.gateway.routerId, "120");
    const progress: GenerationProgress[] = [];
    await createTicketBatch(flows, batch, (step) => progress.push(step));
    expect(progress.map(({ phase, completed }) => `${phase} ${completed}`)).toEqual([
      "router 0",
      "creating 0",
      "creating 50",
      "creating 100",
      "creating 120",
      "verifying 0",
      "verifying 120",
      "publishing 120",
    ]);
  });

  it("publishes the created part when the plan changed before the resume, and names the rest with the reason", async () => {
    const { routerId, sim } = paths.direct;
    const flows = services();
    const batch = await prepare(flows, routerId, "50");
    const cut = createTicketBatch(flows, batch, (step) => {
      // Login, the connection test's three reads, the read-back and the preflight are done; 30 adds go through.
      if (step.phase === "creating" && step.completed === 0) sim().setFaults({ dropAfterCommands: 1 + 3 + 50 + 5 + 30 });
    });
    await expect(cut).rejects.toMatchObject({ name: "RouterOsError" });
    sim().clearFaults();
    setCloudPlans(routers, routerId, [{ ...DAY_PASS_PLAN, status: "disabled" }]);
    try {
      const reason = "Le plan Pass Jour a été désactivé depuis le récapitulatif. Aucun nouveau ticket n’est créé.";
      const result = await createTicketBatch(flows, batch);
      expect(result.confirmed).toEqual(batch.codes.slice(0, 30));
      expect(result.failed).toEqual(batch.codes.slice(30).map((code) => ({ code, reason })));
      expect(result.message).toBe(`30 ticket(s) Pass Jour créé(s) et confirmé(s) par RouterOS. 20 ticket(s) non créé(s) : ${reason}`);
      expect(vouchers(sim())).toHaveLength(30);
      expect(catalogRows(routerId, batch)).toHaveLength(30);
    } finally {
      setCloudPlans(routers, routerId, [DAY_PASS_PLAN]);
    }
  });

  it("refuses a new batch while another one of the router is pending, before reading the router", async () => {
    const { routerId, sim } = paths.gateway;
    const flows = services();
    const [kept, next] = await Promise.all([prepare(flows, routerId, "2"), prepare(flows, routerId, "2")]);
    await flows.pending.save(kept);
    const mark = sim().commands().length;
    try {
      await expect(createTicketBatch(flows, next)).rejects.toEqual(new RouterActionError("router", PENDING_BATCH_FIRST_MESSAGE));
      expect(sim().commands().slice(mark)).toEqual([]);
    } finally {
      await flows.pending.discard(routerId);
    }
  });

  it("keeps separate passwords on the phone after the publication until they are forgotten", async () => {
    const { routerId } = paths.gateway;
    const flows = services();
    const batch = await prepareTicketBatch(flows, {
      routerId,
      planId: DAY_PASS_PLAN.id,
      serverName: "all",
      quantity: "2",
      output: "pdf",
      codeOptions: { usernameEqualsPassword: false },
    });
    expect(batch.passwords).toHaveLength(2);
    await createTicketBatch(flows, batch);
    expect(await flows.pending.load(routerId)).toEqual({ ...batch, published: true });
    await forgetBatchPasswords(flows, batch);
    expect(await flows.pending.load(routerId)).toBeNull();
  });

  it("offers the router's servers with their DNS names and the plans that can make vouchers", async () => {
    const flows = services();
    const options = await loadGenerationOptions(flows, paths.gateway.routerId);
    expect(options.servers).toEqual([{ name: "hotspot1", enabled: true, dnsName: "wifi.cafe-lumiere.fr" }]);
    expect(options.plans.map((plan) => plan.id)).toEqual([DAY_PASS_PLAN.id]);
  });
});
