import { planFixture } from "@/generation/batch.fixture";

import { type PendingTicketChange } from "./ticketActionErrors";
import { ticketFromCatalog, type TicketRecord } from "./ticketRecord";

/** A fresh catalog row of voucher 482913 of the fixture day pass; `patch` changes fields. */
export function catalogRowFixture(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "ticket-482913-batch-1",
    username: "482913",
    batch_id: "batch-1",
    plan_id: planFixture().id,
    status: "disponible",
    created_at: "2025-01-06T09:00:00.000Z",
    updated_at: "2025-01-06T09:00:00.000Z",
    ...patch,
  };
}

export function ticketFixture(patch: Partial<TicketRecord> = {}): TicketRecord {
  return { ...ticketFromCatalog(catalogRowFixture(), [planFixture()]), ...patch };
}

/** A disabling of ticket t1 of router r1, read at version v1, confirmed by RouterOS and waiting to reach the catalog. */
export const pendingDisablingFixture: PendingTicketChange = {
  routerId: "r1",
  ticketId: "t1",
  basedOn: "v1",
  change: { status: "désactivé", deleted: false },
  confirmed: "la désactivation de 123456",
};
