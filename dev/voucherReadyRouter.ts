import { buildRateLimit } from "@/plans/rateLimit";
import { VOUCHER_EXPIRATION_SCRIPT, buildVoucherExpirationScript } from "@/routers/lifecycle/expirationScript";
import { MANAGED_COMMENT, MANAGED_POLICY, VOUCHER_EXPIRATION_SCHEDULER } from "@/routers/lifecycle/managedScripts";
import { mergeVoucherLifecycleOnLogin } from "@/routers/lifecycle/onLoginHandler";
import { type PlanDescription } from "@/routers/lifecycle/planDescription";
import { planMetadata, writePlanQuotaMetadata } from "@/routers/lifecycle/planQuota";

import { findRouter, type CloudState } from "./cloud/state";
import { type RouterSim } from "./routeros-sim/sim";

/** The demo's one plan: two hours of use, valid a day, 1 GB, as the router record keeps it. */
export const DEMO_READY_PLAN = {
  id: "plan-demo-2h",
  name: "Pass 2 heures",
  currency: "CFA",
  price_hint: 300,
  duration_minutes: 120,
  validity_minutes: 1440,
  data_limit_mb: 1024,
  shared_users: 1,
  download_limit: "5M",
  upload_limit: "2M",
  mikrotik_profile_name: "kestrilon-pass-2h",
  status: "active",
  revision: 1,
  updated_at: "2025-01-06T08:10:00.000Z",
} as const;

const description: PlanDescription = {
  profileName: DEMO_READY_PLAN.mikrotik_profile_name,
  dataLimitMb: DEMO_READY_PLAN.data_limit_mb,
  durationMinutes: DEMO_READY_PLAN.duration_minutes,
  validityMinutes: DEMO_READY_PLAN.validity_minutes,
  sharedUsers: DEMO_READY_PLAN.shared_users,
  uploadLimit: DEMO_READY_PLAN.upload_limit,
  downloadLimit: DEMO_READY_PLAN.download_limit,
};

/**
 * Leaves a simulated router and its cloud record as an administrator's router and plan saves
 * would: the lifecycle engine's script and scheduler, and the plan with its profile, written with
 * the app's own script builders, so a newcomer can create tickets right after signing in.
 */
export function makeVoucherReady(sim: RouterSim, cloud: CloudState, routerId: string): void {
  sim.addItem("/system/script", { name: VOUCHER_EXPIRATION_SCRIPT, source: buildVoucherExpirationScript(), comment: MANAGED_COMMENT, policy: MANAGED_POLICY });
  sim.addItem("/system/scheduler", {
    name: VOUCHER_EXPIRATION_SCHEDULER,
    "on-event": VOUCHER_EXPIRATION_SCRIPT,
    interval: "1m",
    "start-time": "startup",
    disabled: "false",
    comment: MANAGED_COMMENT,
    policy: MANAGED_POLICY,
  });
  sim.addItem("/ip/hotspot/user/profile", {
    name: description.profileName,
    "add-mac-cookie": "true",
    "mac-cookie-timeout": "3d",
    "on-login": writePlanQuotaMetadata(mergeVoucherLifecycleOnLogin(""), planMetadata(description)),
    "rate-limit": buildRateLimit(description) ?? "",
    "shared-users": String(description.sharedUsers),
  });
  const router = findRouter(cloud, routerId);
  if (!router) throw new Error(`the stand-in lacks router ${routerId}`);
  router.record.plans = [{ ...DEMO_READY_PLAN }];
}
