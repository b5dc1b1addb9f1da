import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { onGenerationRouter } from "@/generation/generationRouter";
import { createPlanProfile } from "@/plans/planProfileOps";
import { ensureVoucherLifecycleEngine } from "@/routers/lifecycle/lifecycleEngine";
import { loadRouterRecord } from "@/routers/recordCache";
import { toRouterPlan } from "@/routers/routerPlan";
import { type CatalogPlan } from "@/routers/vouchers/catalogPlan";
import { ticketFromCatalog } from "@/tickets/ticketRecord";

import { DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { findRouter } from "@dev/cloud/state";
import { voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";

import { type DemoRouters } from "./demoRouters";

/** A day pass of 90 minutes of use, valid a day, 1 GB, as the router record keeps it. */
export const DAY_PASS_PLAN: CatalogPlan = {
  id: "plan-jour",
  name: "Pass Jour",
  currency: "CFA",
  price_hint: 500,
  duration_minutes: 90,
  validity_minutes: 1440,
  data_limit_mb: 1024,
  shared_users: 1,
  download_limit: "5M",
  upload_limit: "2M",
  mikrotik_profile_name: "kestrilon-jour",
  status: "active",
  updated_at: "2025-01-06T08:10:00.000Z",
};

/** Changes the router's plans in the cloud, as another phone's plan write would. */
export function setCloudPlans(routers: DemoRouters, routerId: string, plans: CatalogPlan[]): void {
  const router = findRouter(routers.cloud.state, routerId);
  if (!router) throw new Error(`the stand-in lacks router ${routerId}`);
  router.record.plans = structuredClone(plans);
}

/**
 * Makes a demo router ready for vouchers of the plan the way an administrator's save does: the plan
 * in the record, then the app's own writers install the lifecycle engine and the plan's profile.
 */
export async function readyForVouchers(routers: DemoRouters, routerId: string, plan: CatalogPlan = DAY_PASS_PLAN): Promise<void> {
  setCloudPlans(routers, routerId, [plan]);
  const record = await loadRouterRecord(routers.token, routerId, { force: true });
  if (!record) throw new Error(`the stand-in lacks router ${routerId}`);
  const { profileName, dataLimitMb, durationMinutes, validityMinutes, sharedUsers, uploadLimit, downloadLimit } = toRouterPlan(plan);
  await onGenerationRouter(routers.token, record, async (session) => {
    await ensureVoucherLifecycleEngine(session);
    await createPlanProfile(session, {
      profileName: profileName ?? plan.name,
      dataLimitMb,
      durationMinutes,
      validityMinutes,
      sharedUsers,
      uploadLimit,
      downloadLimit,
    });
  });
}

export function signedInAccount(routers: DemoRouters): Promise<Account> {
  return kestrilonApi.account.get(routers.token);
}

/** A fresh voucher of batch b1 saved at `at` in the direct router's catalog and, when `onRouter`, held by the router: its saved row and its ticket. */
export async function savedDirectVoucher(routers: DemoRouters, { code, at, onRouter = true }: { code: string; at: string; onRouter?: boolean }) {
  const row = { id: `ticket-${code}`, username: code, batch_id: "b1", status: "disponible", created_at: at, updated_at: at };
  const [saved] = (await kestrilonApi.tickets.save(routers.token, { router_id: DEMO_ROUTER_IDS.direct, batches: [], tickets: [row] })).tickets;
  routers.direct.setItems("/ip/hotspot/user", onRouter ? [voucherUser(code, voucherComment("new", "b1"))] : []);
  return { row: saved, ticket: ticketFromCatalog(saved, [], { id: DEMO_ROUTER_IDS.direct, name: "Accueil" }) };
}
