import { type CloudRecord } from "@/cloud/endpoint";
import { ticketIdFor } from "@/routers/vouchers/ticketId";

import { type BatchOutput } from "./batchOutput";

/** The catalog rows of a published batch, each code still available and never printed. */
export function catalogRowsFixture(batch: BatchOutput): CloudRecord[] {
  return batch.codes.map((code) => ({
    id: ticketIdFor(code, batch.batchId),
    username: code,
    batch_id: batch.batchId,
    status: "disponible",
    printed_count: 0,
    printed_at: [],
    updated_at: "2025-01-06T09:00:00.000Z",
  }));
}
