import { type SeedRow } from "./store";

// Voucher hotspot users as the app's lifecycle engine leaves them on a router, for seeding.
// Written here by hand: the simulator never borrows the app's own writer.

export type VoucherState = "new" | "active" | "cleanup-pending" | "cleanup-error" | "expired" | "exhausted";

/** The lifecycle comment; `expiresNs` is the deadline in RouterOS nanoseconds, 0 before the first login. */
export function voucherComment(state: VoucherState, batch: string, validityMinutes = 60, expiresNs = 0n): string {
  return `Kestrilon:v1;validity=${validityMinutes};expires=${expiresNs};state=${state};batch=${batch};`;
}

/** The comment of a voucher whose plan has no validity: the lifecycle engine never touches it. */
export function batchOnlyComment(batch: string): string {
  return `KestrilonBatch:${batch}`.slice(0, 120);
}

/** A voucher user: its code as name and password, its plan's profile, its comment. */
export function voucherUser(code: string, comment: string, fields: SeedRow = {}): SeedRow {
  return { name: code, password: code, profile: "default", comment, ...fields };
}
