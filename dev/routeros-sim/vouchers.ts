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

const NS_PER_MINUTE = 60_000_000_000n;

/**
 * A new voucher's comment as the on-login handler rewrites it at the first login: the deadline
 * (login time plus validity), state "active", the validity and batch kept. Other comments stay.
 */
export function firstLoginComment(comment: string, loginNs: bigint): string {
  const match = /^Kestrilon:v1;validity=(\d+);expires=0;state=new;batch=([^;]*);$/.exec(comment);
  if (!match) return comment;
  const validity = Number(match[1]);
  return voucherComment("active", match[2], validity, loginNs + BigInt(validity) * NS_PER_MINUTE);
}
