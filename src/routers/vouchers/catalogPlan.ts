/** One save of a plan from the phone, kept newest first in the plan's `history`. */
export type PlanHistoryEntry = {
  id: string;
  plan_id: string;
  router_id: string;
  action: "created" | "updated";
  revision: number;
  actor_profile_id: string;
  created_at: string;
  name: string;
  currency: string;
  price_hint: number | null;
  mikrotik_id: string | null;
  mikrotik_profile_name: string;
  /** The saved record without its history, as the cloud's plan table holds it. */
  snapshot_json: string;
  source: string;
};

/**
 * One plan of a router record's `plans` list, in the cloud's snake_case shape. The app reads the
 * fields below; any other field is kept as stored, so a record sent back loses nothing.
 */
export type CatalogPlan = {
  id: string;
  name: string;
  currency?: string | null;
  price_hint?: number | null;
  duration_minutes?: number | null;
  validity_minutes?: number | null;
  data_limit_mb?: number | null;
  shared_users?: number | null;
  /** RouterOS rate texts such as "5M". */
  download_limit?: string | null;
  upload_limit?: string | null;
  /** RouterOS ".id" of the plan's hotspot user profile as the router confirmed it. */
  mikrotik_id?: string | null;
  /** The plan's RouterOS hotspot user profile. */
  mikrotik_profile_name?: string | null;
  /** Absent or null reads as "active". */
  status?: "active" | "disabled" | null;
  /** 1 at creation, one more at every save from the phone. */
  revision?: number | null;
  created_at?: string | null;
  created_by_profile_id?: string | null;
  updated_by_profile_id?: string | null;
  last_synced_at?: string | null;
  updated_at?: string | null;
  /** `PlanHistoryEntry` values, newest first, as stored: a value that is not a list counts as none. */
  history?: unknown;
  [field: string]: unknown;
};
