import { type RouterBatchSession } from "@/routers/access/routerAccess";

import { compareTicketBatch, type BatchComparison } from "./batchComparison";
import { rowsOf } from "./commandRows";
import { batchReadCommands, type PreparedBatch } from "./preparedBatch";

/** What the router holds of the batch now, read code by code in one batch. */
export async function readBatchBack(session: RouterBatchSession, batch: PreparedBatch): Promise<BatchComparison> {
  const results = await session.batch(batchReadCommands(batch));
  const rows = batch.codes.flatMap((_code, index) => rowsOf(results[index]));
  return compareTicketBatch(batch, rows);
}
