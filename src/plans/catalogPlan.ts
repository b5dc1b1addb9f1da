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
  /** The plan's RouterOS hotspot user profile. */
  mikrotik_profile_name?: string | null;
  /** Absent or null reads as "active". */
  status?: "active" | "disabled" | null;
  last_synced_at?: string | null;
  updated_at?: string | null;
  [field: string]: unknown;
};
