import { type RouterBatchSession } from "@/routers/access/routerAccess";
import { RouterActionError } from "@/routers/access/routerActionError";
import { type RouterPlan } from "@/routers/routerPlan";

import { type BatchComparison, type MismatchedField } from "./batchComparison";
import { readBatchBack } from "./batchReadBack";
import { ticketCatalogPayload } from "./catalogPayload";
import { quantityProblem } from "./generationChoices";
import {
  GENERATION_BUSY_MESSAGE,
  NO_CONFIRMED_TICKET_MESSAGE,
  PENDING_BATCH_FIRST_MESSAGE,
  PENDING_NOT_SAVED_MESSAGE,
  PENDING_UNREADABLE_MESSAGE,
  planReadFailedMessage,
} from "./generationMessages";
import { requireGenerate, requireRecord, type GenerationServices } from "./generationServices";
import { loadPendingBatch } from "./pendingBatch";
import { planChangeSinceSummary } from "./planChange";
import { voucherAddCommand, type PreparedBatch } from "./preparedBatch";
import { verifyRouter } from "./routerPreflight";

export type GenerationProgress = { phase: "router" | "creating" | "verifying" | "publishing"; completed: number; total: number };

export type TicketBatchResult = {
  /** The batch exactly as it was given. */
  batch: PreparedBatch;
  /** The codes the router confirmed, in the batch's order. */
  confirmed: string[];
  failed: { code: string; reason: string }[];
  published: boolean;
  message: string;
};

/** One gateway request at most: the gateway takes 50 commands per request. */
const ADD_CHUNK_SIZE = 50;
const ADD_ROUNDS = 2;

const MISMATCH_LABELS: Readonly<Record<MismatchedField, string>> = {
  profile: "un autre profil",
  server: "un autre serveur Hotspot",
  "limit-uptime": "une autre durée",
  "limit-bytes-total": "un autre volume",
};

/** Routers with a creation under way in this process; a second one is refused, never queued. */
const creatingOn = new Set<string>();

type Report = (phase: GenerationProgress["phase"], completed: number) => void;

function failures(comparison: BatchComparison, reason: string | null): TicketBatchResult["failed"] {
  return [
    ...comparison.missing.map((code) => ({ code, reason: reason ?? "Non confirmé par RouterOS." })),
    ...comparison.conflicts.map((code) => ({ code, reason: "Ce code existe déjà sur le routeur pour un autre lot." })),
    ...comparison.mismatched.map(({ code, field }) => ({ code, reason: `Présent sur le routeur avec ${MISMATCH_LABELS[field]}.` })),
  ];
}

/**
 * Adds the missing vouchers in chunks, at most two rounds, each followed by a read-back. The
 * read-back decides what exists: a failed chunk surfaces only when the read-back fails too.
 */
async function addMissing(session: RouterBatchSession, batch: PreparedBatch, start: BatchComparison, report: Report) {
  let comparison = start;
  for (let round = 0; round < ADD_ROUNDS && comparison.missing.length > 0; round++) {
    const base = comparison.confirmed.size;
    const missing = comparison.missing;
    let held: { error: unknown } | null = null;
    report("creating", base);
    for (let offset = 0; offset < missing.length; offset += ADD_CHUNK_SIZE) {
      const chunk = missing.slice(offset, offset + ADD_CHUNK_SIZE);
      try {
        await session.batch(chunk.map((code) => voucherAddCommand(batch, code)));
      } catch (error) {
        held = { error };
        break;
      }
      report("creating", base + offset + chunk.length);
    }
    report("verifying", base);
    try {
      comparison = await readBatchBack(session, batch);
    } catch (error) {
      throw held ? held.error : error;
    }
    report("verifying", comparison.confirmed.size);
  }
  return comparison;
}

async function plansReason(services: GenerationServices, batch: PreparedBatch): Promise<string | null> {
  let plans: RouterPlan[];
  try {
    plans = await services.loadPlans(batch.routerId);
  } catch (error) {
    throw new RouterActionError("cloud", planReadFailedMessage(services.describeServerError(error)));
  }
  return planChangeSinceSummary(batch.plan, plans);
}

async function create(services: GenerationServices, batch: PreparedBatch, report: Report): Promise<TicketBatchResult> {
  report("router", 0);
  const pending = await loadPendingBatch(services, batch.routerId);
  if (pending.status === "unreadable") throw new RouterActionError("router", PENDING_UNREADABLE_MESSAGE);
  if (pending.status === "found" && pending.batch.batchId !== batch.batchId) {
    throw new RouterActionError("router", PENDING_BATCH_FIRST_MESSAGE);
  }
  const record = await requireRecord(services, batch.routerId);
  const reason = await plansReason(services, batch);

  const comparison = await services.onRouter(record, async (session) => {
    // Read back first: a retry adds only what the router lacks.
    const before = await readBatchBack(session, batch);
    if (reason || before.missing.length === 0) return before;
    await verifyRouter(session, batch.plan, batch.serverName, false);
    // Kept before the first add, so that a batch cut short can always be resumed without duplicates.
    try {
      await services.pending.save(batch);
    } catch {
      throw new RouterActionError("router", PENDING_NOT_SAVED_MESSAGE);
    }
    return addMissing(session, batch, before, report);
  });

  const confirmed = batch.codes.filter((code) => comparison.confirmed.has(code));
  const failed = failures(comparison, reason);
  if (confirmed.length === 0) {
    // best effort: an entry left behind is cleared by the next creation of this batch
    await services.pending.clear(batch.routerId, batch.batchId).catch(() => undefined);
    throw new RouterActionError("router", reason ?? NO_CONFIRMED_TICKET_MESSAGE);
  }

  report("publishing", confirmed.length);
  try {
    await services.publishCatalog(ticketCatalogPayload(batch, comparison.confirmed, services.now()));
  } catch (error) {
    const message =
      `${confirmed.length} ticket(s) créé(s) sur le routeur, mais pas encore enregistré(s) au catalogue Kestrilon : ` +
      `${services.describeServerError(error)} Réessayez pour les rendre visibles sur Windows et Android.`;
    return { batch, confirmed, failed, published: false, message };
  }
  // best effort: a stale entry only asks for a resume, which adds nothing and publishes again
  if (!batch.passwords) await services.pending.clear(batch.routerId, batch.batchId).catch(() => undefined);
  else if (!batch.published) await services.pending.save({ ...batch, published: true }).catch(() => undefined);

  let message = `${confirmed.length} ticket(s) ${batch.plan.name} créé(s) et confirmé(s) par RouterOS.`;
  if (failed.length > 0) message += ` ${failed.length} ticket(s) non créé(s)${reason ? ` : ${reason}` : "."}`;
  return { batch, confirmed, failed, published: true, message };
}

/**
 * Creates a prepared batch on its router and publishes it to the catalog. A retry or a resume is
 * a new call with the same batch: the read-back confirms what is there and only the rest is added.
 */
export async function createTicketBatch(
  services: GenerationServices,
  batch: PreparedBatch,
  onProgress?: (progress: GenerationProgress) => void,
): Promise<TicketBatchResult> {
  requireGenerate(services);
  const problem = quantityProblem(String(batch.codes.length));
  if (problem) throw new RouterActionError("router", problem);
  if (creatingOn.has(batch.routerId)) throw new RouterActionError("router", GENERATION_BUSY_MESSAGE);
  creatingOn.add(batch.routerId);
  const report: Report = (phase, completed) => {
    try {
      onProgress?.({ phase, completed, total: batch.codes.length });
    } catch {
      // a failing progress display must not stop the creation
    }
  };
  try {
    return await create(services, batch, report);
  } finally {
    creatingOn.delete(batch.routerId);
  }
}
