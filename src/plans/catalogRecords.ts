import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterSnapshot, storedRecordSnapshot } from "@/routers/routerRecord";
import { type CatalogPlan, type PlanHistoryEntry } from "@/routers/vouchers/catalogPlan";

import { type PlanDraft } from "./planForm";
import { type PlanProfile } from "./planProfile";

export const MOBILE_SOURCE = "kestrilon-mobile";
export const PLAN_HISTORY_LIMIT = 500;

export function catalogPlans(record: Pick<RouterRecord, "plans">): CatalogPlan[] {
  return record.plans as CatalogPlan[];
}

export function findCatalogPlan(record: Pick<RouterRecord, "plans">, planId: string): CatalogPlan | null {
  return catalogPlans(record).find((plan) => plan.id === planId) ?? null;
}

export type CatalogPlanSave = {
  planId: string;
  routerId: string;
  draft: PlanDraft;
  /** The profile as the router confirmed it. */
  profile: PlanProfile;
  existing: CatalogPlan | null;
  actorProfileId: string;
  now: Date;
  newHistoryId: () => string;
};

function nextRevision(existing: CatalogPlan | null): number {
  if (!existing) return 1;
  const stored = Number(existing.revision);
  return (Number.isInteger(stored) && stored >= 1 ? stored : 1) + 1;
}

/** The record a save from the phone writes: stored fields kept, the draft's written, a history entry in front. */
export function catalogPlanFromDraft({ planId, routerId, draft, profile, existing, actorProfileId, now, newHistoryId }: CatalogPlanSave): CatalogPlan {
  const { history: storedHistory, ...stored } = existing ?? ({ id: planId } as CatalogPlan);
  const at = now.toISOString();
  const createdBy = existing ? (typeof existing.created_by_profile_id === "string" ? existing.created_by_profile_id : null) : actorProfileId;
  const record: CatalogPlan = {
    ...stored,
    id: planId,
    created_at: typeof stored.created_at === "string" ? stored.created_at : at,
    created_by_profile_id: createdBy,
    currency: draft.currency,
    data_limit_mb: draft.dataLimitMb,
    download_limit: draft.downloadLimit,
    duration_minutes: draft.durationMinutes,
    name: draft.name,
    price_hint: draft.priceHint,
    shared_users: draft.sharedUsers,
    status: draft.status,
    upload_limit: draft.uploadLimit,
    validity_minutes: draft.validityMinutes,
    mikrotik_id: profile.id === "" ? null : profile.id,
    mikrotik_profile_name: profile.profileName,
    last_synced_at: at,
    updated_at: at,
    updated_by_profile_id: actorProfileId,
    revision: nextRevision(existing),
  };
  const entry: PlanHistoryEntry = {
    id: newHistoryId(),
    plan_id: planId,
    router_id: routerId,
    action: existing ? "updated" : "created",
    revision: record.revision as number,
    actor_profile_id: actorProfileId,
    created_at: at,
    name: draft.name,
    currency: draft.currency,
    price_hint: draft.priceHint,
    mikrotik_id: record.mikrotik_id ?? null,
    mikrotik_profile_name: profile.profileName,
    snapshot_json: JSON.stringify({ ...record, deleted_at: null, router_id: routerId, sync_status: "synced" }),
    source: MOBILE_SOURCE,
  };
  const history = [entry, ...(Array.isArray(storedHistory) ? (storedHistory as PlanHistoryEntry[]) : [])].slice(0, PLAN_HISTORY_LIMIT);
  return { ...record, history };
}

/** An edited plan keeps its place; a new one goes first. */
export function withCatalogPlan(plans: readonly CatalogPlan[], plan: CatalogPlan): CatalogPlan[] {
  return plans.some((stored) => stored.id === plan.id)
    ? plans.map((stored) => (stored.id === plan.id ? plan : stored))
    : [plan, ...plans];
}

export function withoutCatalogPlan(plans: readonly CatalogPlan[], planId: string): CatalogPlan[] {
  return plans.filter((plan) => plan.id !== planId);
}

/** The snapshot that writes a new plan list: the record as loaded, never the password nor a pin. */
export function plansOnlySnapshot(record: RouterRecord, plans: readonly CatalogPlan[]): RouterSnapshot {
  return { ...storedRecordSnapshot(record), plans: [...plans] };
}
