/** The lifecycle states that the router's voucher scripts write into a voucher's comment. */
export type VoucherLifecycleState = "new" | "active" | "cleanup-pending" | "cleanup-error" | "expired" | "exhausted";

const STATES: ReadonlySet<string> = new Set<VoucherLifecycleState>([
  "new",
  "active",
  "cleanup-pending",
  "cleanup-error",
  "expired",
  "exhausted",
]);

const STATE_MARKER = ";state=";

/**
 * The state field of a voucher comment ("Kestrilon:v1;validity=…;expires=…;state=active;batch=…;"),
 * or null: the batch-only comment of plans without a validity has none.
 */
export function voucherLifecycleState(comment: string | null | undefined): VoucherLifecycleState | null {
  if (!comment) return null;
  const start = comment.indexOf(STATE_MARKER);
  if (start < 0) return null;
  const end = comment.indexOf(";", start + STATE_MARKER.length);
  if (end < 0) return null;
  const value = comment.slice(start + STATE_MARKER.length, end);
  return /^[a-z-]+$/.test(value) && STATES.has(value) ? (value as VoucherLifecycleState) : null;
}

const LIFECYCLE_PREFIX = "Kestrilon:v1;";
const BATCH_ONLY_PREFIX = "KestrilonBatch:";
const BATCH_ONLY_MAX_LENGTH = 120;
const BATCH_TOKEN_MAX_LENGTH = 64;

/** The batch id as it may stand in a comment: only letters, digits, "_" and "-". */
export function voucherBatchToken(batchId: string): string {
  return batchId
    .trim()
    .replace(/[^A-Za-z0-9_-]+/g, "-")
    .slice(0, BATCH_TOKEN_MAX_LENGTH);
}

/**
 * The comment a voucher is created with. A plan with a validity gets the lifecycle form that the
 * router's scripts advance; without one, the batch-only form that they leave alone.
 */
export function voucherLifecycleComment(validityMinutes: number | null | undefined, batchId: string): string {
  const token = voucherBatchToken(batchId);
  if (typeof validityMinutes === "number" && validityMinutes > 0) {
    const validity = Math.max(1, Math.floor(validityMinutes));
    return `${LIFECYCLE_PREFIX}validity=${validity};expires=0;state=new;batch=${token};`;
  }
  return (BATCH_ONLY_PREFIX + token).slice(0, BATCH_ONLY_MAX_LENGTH);
}

const BATCH_ONLY_TOKEN = /^KestrilonBatch:([A-Za-z0-9_-]{1,64})$/;
const BATCH_FIELD = /(?:^|;)batch=([A-Za-z0-9_-]{1,64});/;

/**
 * "batch=<token>;" of a comment in either form, or null. The router's scripts rewrite the other
 * fields of the lifecycle form but keep this one, so it names the batch at any state.
 */
export function voucherBatchSuffix(comment: string | null | undefined): string | null {
  if (!comment) return null;
  const token = BATCH_ONLY_TOKEN.exec(comment)?.[1] ?? BATCH_FIELD.exec(comment)?.[1];
  return token === undefined ? null : `batch=${token};`;
}
