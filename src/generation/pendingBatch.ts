import { type GenerationServices } from "./generationServices";
import { type PreparedBatch } from "./preparedBatch";

export type PendingBatchStatus = { status: "found"; batch: PreparedBatch } | { status: "none" } | { status: "unreadable" };

/** The router's pending batch on this phone; never throws. */
export async function loadPendingBatch(services: GenerationServices, routerId: string): Promise<PendingBatchStatus> {
  try {
    const batch = await services.pending.load(routerId);
    return batch ? { status: "found", batch } : { status: "none" };
  } catch {
    return { status: "unreadable" };
  }
}

/** Drops a published batch's kept passwords once its tickets are out; never throws. */
export async function forgetBatchPasswords(services: GenerationServices, batch: PreparedBatch): Promise<void> {
  if (!batch.passwords) return;
  // best effort: a left entry only holds the router back until it is cleared again
  await services.pending.clear(batch.routerId, batch.batchId).catch(() => undefined);
}
