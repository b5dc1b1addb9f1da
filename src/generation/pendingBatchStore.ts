import { secureStore, type SecureStoreProtection } from "@/platform/secureStore";

import { type PreparedBatch } from "./preparedBatch";

/** A batch whose creation is pending, and after publication while its separate passwords are still needed. */
export type PendingBatchStore = {
  /** The router's pending batch or null; throws when the entry can't be read or isn't a valid batch. */
  load(routerId: string): Promise<PreparedBatch | null>;
  save(batch: PreparedBatch): Promise<void>;
  /** Removes the router's entry only when it is this batch's (or unreadable text). */
  clear(routerId: string, batchId: string): Promise<void>;
  /** Removes the router's entry without reading it: the way out of an entry that will never load. */
  discard(routerId: string): Promise<void>;
};

// The batch holds the vouchers' passwords: never restored to another phone, never read while locked.
const PROTECTION: SecureStoreProtection = "whenUnlockedThisDeviceOnly";

export const PENDING_BATCH_UNREADABLE = "pending batch unreadable";

export function pendingBatchKey(organizationId: string, userId: string, routerId: string): string {
  return `kestrilon.pending-batch.${organizationId}.${userId}.${routerId}`.replace(/[^A-Za-z0-9._-]/g, "_");
}

const isText = (value: unknown): value is string => typeof value === "string";

function isPendingBatch(value: unknown, routerId: string): value is PreparedBatch {
  if (typeof value !== "object" || value === null) return false;
  const batch = value as Record<string, unknown>;
  const codes = batch.codes;
  const plan = batch.plan as Record<string, unknown> | null | undefined;
  const passwords = batch.passwords;
  return (
    batch.routerId === routerId &&
    isText(batch.batchId) &&
    Array.isArray(codes) &&
    codes.length > 0 &&
    typeof plan === "object" &&
    plan !== null &&
    isText(plan.id) &&
    (passwords === undefined ||
      (Array.isArray(passwords) &&
        passwords.length === codes.length &&
        passwords.every((password) => isText(password) && password !== "")))
  );
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The pending batches of one user of one organisation on this phone, one per router. */
export function securePendingBatchStore({ organizationId, userId }: { organizationId: string; userId: string }): PendingBatchStore {
  const keyOf = (routerId: string) => pendingBatchKey(organizationId, userId, routerId);
  const read = (routerId: string) => secureStore().getItemAsync(keyOf(routerId), PROTECTION);
  const remove = (routerId: string) => secureStore().deleteItemAsync(keyOf(routerId), PROTECTION);
  return {
    async load(routerId) {
      const text = await read(routerId);
      if (!text) return null;
      const batch = parsed(text);
      if (!isPendingBatch(batch, routerId)) throw new Error(PENDING_BATCH_UNREADABLE);
      return batch;
    },
    save: (batch) => secureStore().setItemAsync(keyOf(batch.routerId), JSON.stringify(batch), PROTECTION),
    async clear(routerId, batchId) {
      const text = await read(routerId);
      if (!text) return;
      const stored = parsed(text);
      // Another batch's entry stays; a text that isn't JSON belongs to no batch and goes.
      if (stored !== undefined && (stored as { batchId?: unknown } | null)?.batchId !== batchId) return;
      await remove(routerId);
    },
    discard: remove,
  };
}
