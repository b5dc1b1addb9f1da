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
