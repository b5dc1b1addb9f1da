import { type TicketCatalog } from "@/cloud/ticketCatalog";
import { KestrilonApiError } from "@/cloud/errors";

import { type CatalogMark, markedCatalogEntry } from "./catalogVersion";

export const TICKET_CATALOG_CONFLICT_CODE = "TICKET_CATALOG_CONFLICT";

/** The body of a catalog change: rows as read with their changed fields, never a batch row. */
export type TicketCatalogUpdate = { router_id: string; batches: []; tickets: Record<string, unknown>[] };

export type CatalogAccess = {
  loadCatalog(routerId: string): Promise<TicketCatalog>;
  saveCatalog(update: TicketCatalogUpdate): Promise<TicketCatalog>;
  now(): Date;
};

export const isCatalogConflict = (error: unknown) => error instanceof KestrilonApiError && error.code === TICKET_CATALOG_CONFLICT_CODE;

const hasText = (value: unknown) => typeof value === "string" && value !== "";

/**
 * Sets a print or export mark on the listed rows that are still in the catalog; returns how many.
 * A conflict is met once with a fresh read: marks only add to a row, so they can be laid on
 * whatever version another device saved.
 */
export async function markTickets(
  access: CatalogAccess,
  { routerId, ticketIds, mark, at }: { routerId: string; ticketIds: readonly string[]; mark: CatalogMark; at: string },
): Promise<number> {
  const wanted = new Set(ticketIds);
  if (wanted.size === 0) return 0;
  for (let attempt = 0; ; attempt += 1) {
    const catalog = await access.loadCatalog(routerId);
    const now = access.now();
    const rows = catalog.tickets
      .filter((row) => wanted.has(row.id) && !hasText(row.deleted_at))
      .map((row) => markedCatalogEntry(row, mark, at, now));
    if (rows.length === 0) return 0;
    try {
      await access.saveCatalog({ router_id: routerId, batches: [], tickets: rows });
      return rows.length;
    } catch (error) {
      if (attempt > 0 || !isCatalogConflict(error)) throw error;
    }
  }
}
