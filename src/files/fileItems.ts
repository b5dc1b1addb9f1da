// The file history as the screens list it: one item per record still in the history, its filters and dates.
import { type RouterFile } from "@/cloud/routerFiles";
import { type CatalogRow } from "@/cloud/ticketCatalog";
import { parseTicketPdfArchiveMetadata, type RouterFileRecord } from "@/output/routerFileRecords";
import { localDayEnd, localDayStart } from "@/reports/reportPeriods";
import { type RouterPlan } from "@/routers/routerPlan";
import { creatorRoleLabel } from "@/tickets/ticketStatus";

export type GeneratedFileItem = {
  id: string;
  routerId: string;
  batchId: string | null;
  fileName: string;
  fileType: string;
  format: string;
  createdAt: string;
  updatedAt: string;
  creatorName: string | null;
  /**
   * Never blank: a creator without a role is listed as operator.
   */
  creatorRole: string;
  creatorUserId: string | null;
  metadataJson: string | null;
  planId: string | null;
  planName: string | null;
  /**
   * Null when there is nothing to count (no batch, or not a ticket PDF); 0 when the catalog has no
   * rows of the batch.
   */
  ticketQuantity: number | null;
  canReprint: boolean;
  isReport: boolean;
  printArchiveAvailable: boolean;
  /**
   * Kept whole because a removal sends the record's own values back.
   */
  raw: RouterFile;
};

export type FileFilters = { dateFrom: string; dateTo: string; fileType: string; planId: string; operatorProfile: string };

/**
 * An empty string means no filter. Frozen because this one object is shared; a caller spreads it
 * to change a field.
 */
export const emptyFileFilters: Readonly<FileFilters> = Object.freeze({ dateFrom: "", dateTo: "", fileType: "", planId: "", operatorProfile: "" });

/** The role labels of the file history. */
export const profileLabel = creatorRoleLabel;

const DEFAULT_ROLE = "operator";

/**
 * Joins each live record with its batch's catalog rows and takes the plan name from plans or,
 * failing that, from the metadata. The result runs newest first by comparing createdAt as text,
 * which gives time order only while the records share one ISO form, as in
 * 2024-03-10T09:00:00.000Z.
 */
export function generatedFileItems(files: readonly RouterFile[], catalogRows: readonly CatalogRow[], plans: readonly RouterPlan[]): GeneratedFileItem[] {
  // Grouped once, so a file finds its rows without another pass over the catalog. Rows keep the
  // catalog's order, which matters because the first row decides the plan.
  const rowsByBatch = new Map<string, CatalogRow[]>();
  for (const row of catalogRows) {
    if (typeof row.batch_id !== "string") continue;
    const rows = rowsByBatch.get(row.batch_id);
    if (rows) rows.push(row);
    else rowsByBatch.set(row.batch_id, [row]);
  }
  const planNames = new Map(plans.map((plan) => [plan.id, plan.name]));
  return files
    .filter((file) => !file.deletedAt)
    .map((file): GeneratedFileItem => {
      // An unknown batch and no batch both give an empty list here; ticketQuantity tells them
      // apart as 0 and null.
      const batchRows = file.batchId ? (rowsByBatch.get(file.batchId) ?? []) : [];
      const firstPlan = batchRows[0]?.plan_id;
      const planId = typeof firstPlan === "string" ? firstPlan : null;
      return {
        id: file.id,
        routerId: file.routerId ?? "",
        batchId: file.batchId,
        fileName: file.fileName,
        fileType: file.type,
        format: file.format,
        createdAt: file.createdAt,
        updatedAt: file.updatedAt,
        creatorName: file.createdByName?.trim() || null,
        creatorRole: file.createdByRole?.trim() || DEFAULT_ROLE,
        creatorUserId: file.createdByUserId,
        metadataJson: file.metadataJson,
        planId,
        planName: (planId !== null ? planNames.get(planId) : undefined) ?? parseTicketPdfArchiveMetadata(file.metadataJson)?.planName ?? null,
        ticketQuantity: file.type === "tickets_pdf" && file.batchId ? batchRows.length : null,
        canReprint: file.type === "tickets_pdf" && !!file.batchId,
        isReport: file.type === "report_pdf" || file.type === "report_csv",
        printArchiveAvailable: file.printArchiveAvailable,
        raw: file,
      };
    })
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/**
 * Anchored at both ends, so a space or letter around the day makes it unreadable.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A bound only from a real day written YYYY-MM-DD; 2024-3-5 or 2024-02-30 set none. */
function dayBound(text: string, bound: (day: string) => number): number | null {
  const parts = DAY.exec(text);
  if (!parts) return null;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March and 2024-13-01
  // becomes 1 January 2025, so the month no longer matches the text.
  if (date.getMonth() !== Number(parts[2]) - 1 || date.getDate() !== Number(parts[3])) return null;
  return bound(text);
}

export function filterGeneratedFiles(items: readonly GeneratedFileItem[], filters: FileFilters): GeneratedFileItem[] {
  // Both bounds belong to the range, and a null bound limits nothing.
  const from = dayBound(filters.dateFrom, localDayStart);
  const to = dayBound(filters.dateTo, localDayEnd);
  return items.filter((item) => {
    const created = Date.parse(item.createdAt);
    // A creation time that can't be parsed passes the date bounds but must still meet the other
    // filters.
    if (!Number.isNaN(created) && ((from !== null && created < from) || (to !== null && created > to))) return false;
    return (
      (filters.fileType === "" || item.fileType === filters.fileType) &&
      (filters.planId === "" || item.planId === filters.planId) &&
      (filters.operatorProfile === "" || item.creatorRole === filters.operatorProfile)
    );
  });
}

export function fileFilterOptions(items: readonly GeneratedFileItem[]): { plans: { id: string; name: string }[]; operators: string[] } {
  const plans = new Map<string, string>();
  // set replaces the name but keeps the plan's first place, so with newest-first items a plan is
  // listed under the name of its oldest named file.
  for (const item of items) if (item.planId && item.planName) plans.set(item.planId, item.planName);
  return {
    plans: [...plans].map(([id, name]) => ({ id, name })),
    operators: [...new Set(items.map((item) => item.creatorRole))].sort((a, b) => a.localeCompare(b)),
  };
}

const pad = (value: number) => String(value).padStart(2, "0");

/**
 * Shown in the device's time zone, in a fixed year-month-day layout whatever the language.
 */
export function formatFileDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return "Non disponible";
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Takes any string as type, since a removal sends back whatever type the stored record has, such
 * as csv_export.
 */
export type HistoryRemovalRecord = Omit<RouterFileRecord, "type"> & { type: string };

/** What a removal sends: the entry only; the batch's tickets and the file on the phone stay. */
export function historyRemovalRecord(record: RouterFile, removedAt: string): HistoryRemovalRecord {
  return {
    batch_id: record.batchId,
    created_at: record.createdAt,
    file_name: record.fileName,
    format: record.format,
    id: record.id,
    type: record.type,
    metadata_json: record.metadataJson ?? null,
    deleted_at: removedAt,
    updated_at: removedAt,
    sync_status: "synced",
  };
}
