import { type CloudRecord } from "@/cloud/endpoint";

import { catalogCount } from "./catalogCount";
import { type TicketStatus } from "./ticketStatus";

/** What one catalog row becomes; sent whole with the version it was read at. */
export type CatalogTicketChange = { status: TicketStatus; deleted: boolean };

export type CatalogMark = "printed" | "exported";

export const PRINT_DATES_KEPT = 1000;

/** A version after the stored one, even when the stored one lies in the future. */
export function proposedVersion(stored: unknown, now: Date): string {
  const before = typeof stored === "string" ? Date.parse(stored) : Number.NaN;
  const at = Number.isFinite(before) && before >= now.getTime() ? before + 1 : now.getTime();
  return new Date(at).toISOString();
}

const hasText = (value: unknown): value is string => typeof value === "string" && value !== "";

function versioned(row: CloudRecord, fields: CloudRecord, now: Date): CloudRecord {
  return { ...row, ...fields, updated_at: proposedVersion(row.updated_at, now), expected_updated_at: row.updated_at };
}

/** The row to send after a confirmed router step; a deletion keeps the first deletion date. */
export function ticketCatalogEntry(row: CloudRecord, change: CatalogTicketChange, now: Date): CloudRecord {
  const at = now.toISOString();
  return versioned(
    row,
    {
      status: change.status,
      sync_status: "synced",
      deleted_at: change.deleted ? (hasText(row.deleted_at) ? row.deleted_at : at) : row.deleted_at,
      last_router_sync_at: at,
    },
    now,
  );
}

/** The row to send for a print or an export mark at `at`. */
export function markedCatalogEntry(row: CloudRecord, mark: CatalogMark, at: string, now: Date): CloudRecord {
  if (mark === "exported") return versioned(row, { exported_at: at }, now);
  const count = catalogCount(row.printed_count);
  const earlier = Array.isArray(row.printed_at) ? row.printed_at.filter((date): date is string => typeof date === "string") : [];
  const dates = [...new Set([...earlier, at])].slice(-PRINT_DATES_KEPT);
  return versioned(
    row,
    { printed_count: count + 1, printed_at: dates, status: row.status === "disponible" ? "imprimé" : row.status },
    now,
  );
}
