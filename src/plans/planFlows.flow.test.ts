/** @jest-environment node */
import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { RouterActionError } from "@/routers/access/routerActionError";
import { loadRouterRecord } from "@/routers/recordCache";
import { toRouterPlan } from "@/routers/routerPlan";
import { type CatalogPlan, type PlanHistoryEntry } from "@/routers/vouchers/catalogPlan";

import { errorBody } from "@dev/cloud/http";
import { DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { findRouter } from "@dev/cloud/state";
import { demoRoutersForFile } from "@test/demoRouters";
import { bodiesSentTo } from "@test/standIn";

import { plansOnlySnapshot, withCatalogPlan } from "./catalogRecords";
import { concurrentChangeMessage } from "./planCatalogWrite";
import { deletionBlockedMessage } from "./planConflicts";
import { PLAN_WRITE_BUSY_MESSAGE, PlanChangedSinceOpenedError, PlanDeletionBlockedError } from "./planFlowErrors";
import { deletePlanFlow, type PlanActionDeps, savePlanFlow, setPlanStatusFlow } from "./planFlows";
import { emptyPlanFormValues, type PlanFormValues } from "./planForm";
import { planActionDeps } from "./usePlanActions";

/**
 * The simulated cloud and routers are shared by the whole file, which is why the setup below
 * empties plans and profiles before each test.
 */
const routers = demoRoutersForFile();
const PROFILES = "/ip/hotspot/user/profile";
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const SNAPSHOT_PATH = "/v1/saas/routers/snapshot";

const values = (patch: Partial<PlanFormValues> = {}): PlanFormValues => ({ ...emptyPlanFormValues, name: "Pass 3h", priceHint: "300", ...patch });
/**
 * Returns the record object the simulated cloud itself holds, not a copy. Tests change it in place
 * to play the part of another device, and the next read by a flow sees that change.
 */
const storedRecord = (routerId = GATEWAY) => findRouter(routers.cloud.state, routerId)!.record;
const storedPlan = (planId: string, routerId = GATEWAY) => (storedRecord(routerId).plans as CatalogPlan[]).find((plan) => plan.id === planId);
const profile = (name: string) => routers.gateway.items(PROFILES).find((item) => item.name === name);
/** Commands the gateway router ran that change something. */
const routerWrites = () => routers.gateway.commands().filter(([command]) => command !== "/login" && !command.endsWith("/print"));

/**
 * Both handlers go to a single then call on purpose. An error thrown in the first is not passed to
 * the second, so a flow that unexpectedly succeeds makes the test fail instead of being returned
 * as the expected error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error("expected the flow to fail");
    },
    (error: unknown) => error,
  );
}

let account: Account;
let deps: PlanActionDeps;
beforeEach(async () => {
  // Plans and profiles are emptied together. A profile left by an earlier test would turn a fresh
  // creation into "already_applied", and a leftover plan would make a save take the update path.
  for (const id of [DEMO_ROUTER_IDS.direct, GATEWAY]) storedRecord(id).plans = [];
  for (const sim of [routers.direct, routers.gateway]) sim.setItems(PROFILES, []);
  // The account is fetched for the first test only and then reused, while the deps are built anew
  // for each one.
  account ??= await kestrilonApi.account.get(routers.token);
  deps = planActionDeps(routers.token, account);
});

/**
 * Leaves basedOn out, so the check for changes made elsewhere is skipped. That allows a test to
 * repeat a creation with the same plan id, as a retry does.
 */
const create = (planId: string, patch: Partial<PlanFormValues> = {}, routerId = GATEWAY) =>
  savePlanFlow(deps, { routerId, planId, mode: "create", values: values(patch) });

describe("saving a plan", () => {
  it("creates the profile on the router, then the catalog record at revision 1", async () => {
    const result = await create("plan-a");
    expect(result).toMatchObject({ outcome: "created", message: "Pass 3h créé et synchronisé." });
    // The rate is written upload first: the form defaults of 2M up and 5M down give "2M/5M".
    expect(profile("Pass 3h")).toMatchObject({ "rate-limit": "2M/5M", "shared-users": "1" });
    expect(storedPlan("plan-a")).toMatchObject({
      name: "Pass 3h",
      revision: 1,
      mikrotik_id: profile("Pass 3h")?.[".id"],
      mikrotik_profile_name: "Pass 3h",
      updated_by_profile_id: account.user.membership_id,
    });
    const [body] = bodiesSentTo(routers.sent, SNAPSHOT_PATH) as { router: Record<string, unknown>; expected_updated_at: string }[];
    expect(body.router.credential).toBe("");
    expect(body.expected_updated_at).toEqual(expect.any(String));
  });

  it("edits a plan and tells what the change means for sold tickets", async () => {
    // Keeps the plan as written, whose updated_at then serves as the version the edit form was
    // opened on.
    const { plan } = await create("plan-a");
    const result = await savePlanFlow(deps, {
      routerId: GATEWAY,
      planId: "plan-a",
      mode: "edit",
      values: values({ durationAmount: "2" }),
      basedOn: plan.updated_at,
    });
    expect(result.message).toBe("Pass 3h modifié et confirmé par RouterOS. Les tickets déjà utilisés conservent leurs conditions.");
    // The unit stays at the default of hours, so an amount of "2" is stored as 2 × 60 = 120
    // minutes.
    expect(storedPlan("plan-a")).toMatchObject({ revision: 2, duration_minutes: 120 });
    // History runs from newest to oldest, so the edit comes before the creation.
    expect((storedPlan("plan-a")?.history as PlanHistoryEntry[]).map((entry) => entry.action)).toEqual(["updated", "created"]);
  });

  it("refuses a second plan write on the same router at once, while another router's runs", async () => {
    // Slow replies keep the first save busy at the router, and its lock held, while the other
    // saves are tried.
    routers.gateway.setFaults({ replyDelayMs: 150 });
    // Not awaited on purpose. The flow runs up to its first await as soon as it is called, and the
    // lock is taken before that point, so the next call is certain to find the router busy.
    const first = create("plan-a");
    const busy = await failure(create("plan-b", { name: "Autre" }));
    expect(busy).toEqual(new RouterActionError("router", PLAN_WRITE_BUSY_MESSAGE));
    // The lock is kept per router id, so a save on the direct router goes through while the
    // gateway is still held.
    await expect(create("plan-c", { name: "Direct" }, DEMO_ROUTER_IDS.direct)).resolves.toMatchObject({ outcome: "created" });
    await expect(first).resolves.toMatchObject({ outcome: "created" });
    expect(storedPlan("plan-b")).toBeUndefined();
    // The lock is released: the refused save can run now.
    routers.gateway.clearFaults();
    await expect(create("plan-b", { name: "Autre" })).resolves.toMatchObject({ outcome: "created" });
  });

  it("refuses a plan changed elsewhere to other values since the form opened, before any router write", async () => {
    const { plan } = await create("plan-a");
    // Both halves of the conflict condition are met: the stored date is no longer the one the form
    // was based on, and the stored price of 900 differs from the 400 being saved.
    Object.assign(storedPlan("plan-a")!, { price_hint: 900, updated_at: "2030-01-01T00:00:00.000Z" });
    // Creating the plan already ran write commands, so the test compares counts before and after
    // instead of expecting none.
    const writesBefore = routerWrites().length;
    const error = await failure(
      savePlanFlow(deps, { routerId: GATEWAY, planId: "plan-a", mode: "edit", values: values({ priceHint: "400" }), basedOn: plan.updated_at }),
    );
    expect(error).toBeInstanceOf(PlanChangedSinceOpenedError);
    expect((error as PlanChangedSinceOpenedError).current).toMatchObject({ priceHint: 900, updatedAt: "2030-01-01T00:00:00.000Z" });
    expect(routerWrites()).toHaveLength(writesBefore);
    expect(storedPlan("plan-a")?.price_hint).toBe(900);
  });

  it("goes on when the change made elsewhere already gives the values being saved", async () => {
    const { plan } = await create("plan-a");
    // The date is as stale as in the previous test, but the stored price is already the 400 being
    // saved. The two drafts are then equal as JSON, and the flow goes on.
    Object.assign(storedPlan("plan-a")!, { price_hint: 400, updated_at: "2030-01-01T00:00:00.000Z" });
    const result = await savePlanFlow(deps, { routerId: GATEWAY, planId: "plan-a", mode: "edit", values: values({ priceHint: "400" }), basedOn: plan.updated_at });
    expect(result.outcome).toBe("already_applied");
    // Even with nothing to change on the router, the catalog plan is written again, so the
    // revision moves from 1 to 2.
    expect(storedPlan("plan-a")?.revision).toBe(2);
  });

  it("after a cloud failure following the profile creation, a retry with the same id writes revision 1 without a second router write", async () => {
    // The fault strikes the catalog write, which comes after the router step. The profile
    // therefore exists while the catalog has no plan, which is the state the retry must recover
    // from.
    routers.cloud.injectAnswer(SNAPSHOT_PATH, { status: 503, json: errorBody("Service en maintenance.", "MAINTENANCE") });
    const error = await failure(create("plan-a"));
    expect(error).toBeInstanceOf(RouterActionError);
    expect((error as RouterActionError).step).toBe("cloud");
    expect((error as Error).message).toMatch(/^RouterOS a confirmé le plan, mais le catalogue Kestrilon n’a pas été mis à jour : .+ Réessayez : le routeur ne sera pas modifié une seconde fois\.$/);
    expect(profile("Pass 3h")).toBeDefined();
    expect(storedPlan("plan-a")).toBeUndefined();

    const writesBefore = routerWrites().length;
    // The catalog still lacks the plan, so the flow takes the creation path again. It finds the
    // matching profile on the router, reports "already_applied" and sends no write command.
    const retry = await create("plan-a");
    expect(retry.outcome).toBe("already_applied");
    expect(routerWrites()).toHaveLength(writesBefore);
    expect(storedPlan("plan-a")).toMatchObject({ revision: 1 });
    // The history starts with "created" although the router had nothing to do: the entry follows
    // the catalog, where the plan is new.
    expect((storedPlan("plan-a")?.history as PlanHistoryEntry[])[0].action).toBe("created");
  });

  it("keeps another phone's edit of a different plan made between the flow's two reads", async () => {
    await create("plan-a");
    await create("plan-b", { name: "Nuit" });
    const otherToken = routers.cloud.signIn(DEMO_MEMBERS.admin.email);
    // The flow reads the record once for its checks and once more for the catalog write. The
    // router step reuses the first record, so it does not add to this count.
    let reads = 0;
    const racing: PlanActionDeps = {
      ...deps,
      loadRecord: async (routerId) => {
        // Slipping the other edit in just before the second read means that the flow's first
        // record is already out of date when the catalog is written.
        if (++reads === 2) {
          // Another phone renames plan B's price through the cloud, as its own save would.
          const record = (await loadRouterRecord(otherToken, routerId, { force: true }))!;
          const planB = (record.plans as CatalogPlan[]).find((plan) => plan.id === "plan-b")!;
          await kestrilonApi.routers.saveSnapshot(otherToken, plansOnlySnapshot(record, withCatalogPlan(record.plans as CatalogPlan[], { ...planB, price_hint: 777 })));
        }
        return deps.loadRecord(routerId);
      },
    };
    const stored = toRouterPlan(storedPlan("plan-a")!);
    // Only plan A's own date is compared with basedOn, so the edit of plan B raises no conflict.
    await savePlanFlow(racing, { routerId: GATEWAY, planId: "plan-a", mode: "edit", values: values({ priceHint: "350" }), basedOn: stored.updatedAt });
    expect(storedPlan("plan-a")?.price_hint).toBe(350);
    // The 777 survives because the change to plan A is applied to the freshly read list. Writing
    // back the list from the first read would restore plan B's old price.
    expect(storedPlan("plan-b")?.price_hint).toBe(777);
  });

  it.each([
    ["the plan itself changed between the two reads", "version"],
    ["the cloud refuses the record's version", "snapshot"],
  ])("gives the concurrent-change message when %s, and leaves the catalog as it was", async (_name, how) => {
    const { plan } = await create("plan-a");
    let reads = 0;
    const racing: PlanActionDeps = {
      ...deps,
      loadRecord: async (routerId) => {
        // The plan changes after the flow has passed its own stale check, so only the comparison
        // with the base plan, made for the catalog write, can notice it.
        if (++reads === 2 && how === "version") Object.assign(storedPlan("plan-a")!, { revision: 7, price_hint: 1 });
        return deps.loadRecord(routerId);
      },
    };
    // Here the plan itself is unchanged and the refusal comes from the cloud, through the conflict
    // code that marks a snapshot built on a stale record.
    if (how === "snapshot") routers.cloud.injectAnswer(SNAPSHOT_PATH, { status: 409, json: errorBody("Modifié ailleurs.", "ROUTER_SNAPSHOT_CONFLICT") });
    const error = await failure(
      savePlanFlow(racing, { routerId: GATEWAY, planId: "plan-a", mode: "edit", values: values({ priceHint: "350" }), basedOn: plan.updated_at }),
    );
    expect(error).toEqual(new RouterActionError("cloud", concurrentChangeMessage("le plan")));
    // In neither case does the 350 reach the catalog: the first keeps the other device's price of
    // 1, the second the original 300.
    expect(storedPlan("plan-a")?.price_hint).toBe(how === "version" ? 1 : 300);
  });

  it("refuses to edit a plan another device deleted", async () => {
    // No plan has this id. A creation would accept that, but an edit must not bring back a deleted
    // plan as a new one.
    await expect(savePlanFlow(deps, { routerId: GATEWAY, planId: "plan-x", mode: "edit", values: values(), basedOn: null })).rejects.toThrow(
      "Ce plan n’existe plus dans le catalogue de ce routeur. Actualisez la liste.",
    );
  });
});

describe("changing a plan's status", () => {
  it("writes the stored plan again with the new status and its own message", async () => {
    const { plan } = await create("plan-a");
    const result = await setPlanStatusFlow(deps, { routerId: GATEWAY, planId: "plan-a", status: "disabled", basedOn: plan.updated_at ?? null });
    // The status flow replaces the message of the save it runs through, so the text about sold
    // tickets does not appear here.
    expect(result.message).toBe("Pass 3h désactivé.");
    expect(storedPlan("plan-a")).toMatchObject({ status: "disabled", revision: 2 });
    // A disabled plan keeps its profile, so sold vouchers keep working.
    expect(profile("Pass 3h")).toBeDefined();
  });

  it("checks stored values like typed ones", async () => {
    await create("plan-a");
    // Zero minutes become "0" days in the form values, which the form validation of a save then
    // refuses.
    Object.assign(storedPlan("plan-a")!, { duration_minutes: 0 });
    // A basedOn of null does not match the stored date, yet the duration error is the one
    // reported, because values are validated before the record is compared.
    const error = await failure(setPlanStatusFlow(deps, { routerId: GATEWAY, planId: "plan-a", status: "disabled", basedOn: null }));
    expect(error).toEqual(new RouterActionError("router", "Entrez une durée valide."));
  });
});

describe("deleting a plan", () => {
  it("removes the profile and then the catalog record", async () => {
    await create("plan-a");
    // The exact comparison also fixes the shape of the result: a deletion returns an outcome and a
    // message, without the plan.
    await expect(deletePlanFlow(deps, { routerId: GATEWAY, planId: "plan-a" })).resolves.toEqual({ outcome: "deleted", message: "Pass 3h supprimé." });
    expect(profile("Pass 3h")).toBeUndefined();
    expect(storedPlan("plan-a")).toBeUndefined();
  });

  it("reports a plan the catalog no longer holds without reaching the router", async () => {
    // Taken before the call, so that the unchanged count afterwards proves the router was never
    // contacted.
    const gatewayCalls = routers.cloud.gatewayRequests().length;
    await expect(deletePlanFlow(deps, { routerId: GATEWAY, planId: "plan-x" })).resolves.toEqual({ outcome: "already_absent", message: "Ce plan a déjà été supprimé." });
    expect(routers.cloud.gatewayRequests()).toHaveLength(gatewayCalls);
  });

  it("is blocked by three catalog rows of the plan, before any router command", async () => {
    await create("plan-sold");
    // Rows of every status count; a row of another plan does not.
    await kestrilonApi.tickets.save(routers.token, {
      router_id: GATEWAY,
      tickets: [
        { id: "t-1", username: "A1", plan_id: "plan-sold", status: "active" },
        { id: "t-2", username: "A2", plan_id: "plan-sold", status: "expired" },
        { id: "t-3", username: "A3", plan_id: "plan-sold", status: "deleted" },
        { id: "t-4", username: "B1", plan_id: "plan-other", status: "active" },
      ],
    });
    const gatewayCalls = routers.cloud.gatewayRequests().length;
    const error = await failure(deletePlanFlow(deps, { routerId: GATEWAY, planId: "plan-sold" }));
    expect(error).toBeInstanceOf(PlanDeletionBlockedError);
    // Three of the four rows name this plan (t-1, t-2 and t-3), and their status plays no part.
    // The step is "router" even though the count came from the cloud's ticket catalog.
    expect(error).toMatchObject({ linkedTickets: 3, step: "router", message: deletionBlockedMessage(3) });
    expect(routers.cloud.gatewayRequests()).toHaveLength(gatewayCalls);
    expect(storedPlan("plan-sold")).toBeDefined();
  });

  it("is blocked by the router's count when hotspot users still use the profile", async () => {
    await create("plan-a");
    // These users exist on the router alone. The ticket catalog counts zero for the plan, so the
    // flow gets as far as the router, whose refusal is turned into the same error with a count of
    // 2.
    routers.gateway.addItem("/ip/hotspot/user", { name: "u1", profile: "Pass 3h" });
    routers.gateway.addItem("/ip/hotspot/user", { name: "u2", profile: "Pass 3h" });
    const error = await failure(deletePlanFlow(deps, { routerId: GATEWAY, planId: "plan-a" }));
    expect(error).toMatchObject({ name: "PlanDeletionBlockedError", linkedTickets: 2 });
    expect(profile("Pass 3h")).toBeDefined();
  });

  it("still removes the catalog record when the profile is already gone from the router", async () => {
    await create("plan-a");
    routers.gateway.setItems(PROFILES, []);
    // The outcome tells what happened on the router, while the message speaks of the plan, so a
    // missing profile still reads as a normal deletion.
    await expect(deletePlanFlow(deps, { routerId: GATEWAY, planId: "plan-a" })).resolves.toEqual({ outcome: "already_absent", message: "Pass 3h supprimé." });
    expect(storedPlan("plan-a")).toBeUndefined();
  });

  it("deletes nothing when the ticket catalog cannot be read", async () => {
    await create("plan-a");
    // Without the ticket rows the flow cannot tell whether the plan was sold, so it must stop
    // before the router step.
    routers.cloud.injectAnswer("/v1/saas/router-ticket-catalog", { status: 503, json: errorBody("Service en maintenance.", "MAINTENANCE") });
    const error = await failure(deletePlanFlow(deps, { routerId: GATEWAY, planId: "plan-a" }));
    // The middle of the text is left open because it comes from the description of the server's
    // error.
    expect((error as Error).message).toMatch(/^Tickets du plan non vérifiés : .+ Aucune suppression n’a été faite\.$/);
    expect(profile("Pass 3h")).toBeDefined();
  });
});
