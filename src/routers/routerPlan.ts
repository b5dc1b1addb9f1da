import { numberOrNull, numericValue, textOrNull } from "./cloudValues";
import { type CatalogPlan } from "./vouchers/catalogPlan";

/** A plan as screens read it. */
export type RouterPlan = {
  id: string;
  name: string;
  currency: string;
  priceHint: number | null;
  durationMinutes: number;
  validityMinutes: number | null;
  dataLimitMb: number | null;
  sharedUsers: number;
  downloadLimit: string | null;
  uploadLimit: string | null;
  profileName: string | null;
  active: boolean;
  lastSyncedAt: string | null;
  updatedAt: string | null;
};

const DEFAULT_PLAN_CURRENCY = "CFA";

export function toRouterPlan(plan: CatalogPlan): RouterPlan {
  const currency = plan.currency;
  const sharedUsers = numericValue(plan.shared_users);
  return {
    id: plan.id,
    name: plan.name,
    currency: typeof currency === "string" && currency !== "" ? currency : DEFAULT_PLAN_CURRENCY,
    priceHint: numberOrNull(plan.price_hint),
    durationMinutes: numericValue(plan.duration_minutes) ?? 0,
    validityMinutes: numberOrNull(plan.validity_minutes),
    dataLimitMb: numberOrNull(plan.data_limit_mb),
    // A voucher always allows at least one device.
    sharedUsers: sharedUsers === null || sharedUsers === 0 ? 1 : sharedUsers,
    downloadLimit: textOrNull(plan.download_limit),
    uploadLimit: textOrNull(plan.upload_limit),
    profileName: textOrNull(plan.mikrotik_profile_name),
    active: plan.status === undefined || plan.status === null || plan.status === "active",
    lastSyncedAt: textOrNull(plan.last_synced_at),
    updatedAt: textOrNull(plan.updated_at),
  };
}
