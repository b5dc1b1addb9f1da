// Names and cloud records of report exports, and the filters read back from an archived one.
import { type RouterFileRecord } from "@/output/routerFileRecords";

import { emptyReportFilters, type ReportFilters } from "./reportFilters";
import { type ReportTicket } from "./reportTickets";

/**
 * Also the file extension, so a new format needs its ending added to `NAME_END` to be read back
 * from a name.
 */
export type ReportFormat = "csv" | "pdf";

/**
 * Applies to the router and to the period. The longest period with two full dates, such as
 * 2024-03-01_2024-03-31, has 21 characters and is not cut.
 */
const MAX_PART_LENGTH = 24;
// A router name of only non-Latin letters or signs leaves nothing: a fixed word stands there.
const EMPTY_ROUTER_PART = "Routeur";

/**
 * The order matters. NFD splits "é" into "e" and an accent mark, and the mark is removed before
 * other characters become dashes; otherwise "Café" would end in a dash in place of its "e" or its
 * accent. Trimming comes before the cut, so a cut part can still end on a dash.
 */
function cleanPart(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9._-]+/g, "-")
    .replace(/^[._-]+|[._-]+$/g, "")
    .slice(0, MAX_PART_LENGTH);
}

function periodPart({ dateFrom, dateTo }: ReportFilters): string {
  if (dateFrom === "" && dateTo === "") return "depuis-le-debut";
  // Both bounds empty was handled above, so equal bounds here mean one single day.
  if (dateFrom === dateTo) return dateFrom;
  return `${dateFrom || "debut"}_${dateTo || "aujourdhui"}`;
}

/**
 * The time is in UTC, with ':' and '.' turned into dashes: 08:15:30.250Z becomes 08-15-30-250Z.
 * `NAME_END` reads this form back, so the two must change together.
 */
export function reportFileName(routerName: string, filters: ReportFilters, format: ReportFormat, date: Date = new Date()): string {
  const time = date.toISOString().replace(/[:.]/g, "-");
  return `rapport-${cleanPart(routerName) || EMPTY_ROUTER_PART}-${cleanPart(periodPart(filters))}-${time}.${format}`;
}

/**
 * Stored as JSON with the record. `filtersFromMetadata` looks for `report_filters` by name, so
 * renaming it would make older records fall back to their file name.
 */
export type ReportFileMetadata = {
  currencies: string[];
  generated_at: string;
  ticket_count: number;
  report_filters: ReportFilters;
};

export function reportFileRecord({
  id,
  fileName,
  format,
  filters,
  tickets,
  at,
}: {
  id: string;
  fileName: string;
  format: ReportFormat;
  filters: ReportFilters;
  tickets: readonly ReportTicket[];
  at: string;
}): RouterFileRecord {
  // A ticket without a currency counts as CFA, and the Set keeps each currency once, in order of
  // first appearance.
  const metadata: ReportFileMetadata = {
    currencies: [...new Set(tickets.map((ticket) => ticket.currency || "CFA"))],
    generated_at: at,
    ticket_count: tickets.length,
    report_filters: {
      dateFrom: filters.dateFrom,
      dateTo: filters.dateTo,
      internalProfileId: filters.internalProfileId,
      operatorProfile: filters.operatorProfile,
      planId: filters.planId,
      routerId: filters.routerId,
    },
  };
  return {
    batch_id: null,
    created_at: at,
    deleted_at: null,
    file_name: fileName,
    format,
    id,
    metadata_json: JSON.stringify(metadata),
    sync_status: "synced",
    type: format === "csv" ? "report_csv" : "report_pdf",
    updated_at: at,
  };
}

/**
 * Checks the form only: 2024-13-45 would pass.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Taken from the empty filters, so a field added there is also read back from metadata.
 */
const FILTER_FIELDS = Object.keys(emptyReportFilters) as (keyof ReportFilters)[];
const DAY_TEXT = "\\d{4}-\\d{2}-\\d{2}";
/**
 * Anchored at the end of the name, so that dates or dashes in the router's name do not matter. The
 * period must be followed directly by the timestamp and a known extension.
 */
const NAME_END = new RegExp(
  `-(depuis-le-debut|${DAY_TEXT}_aujourdhui|debut_${DAY_TEXT}|${DAY_TEXT}_${DAY_TEXT}|${DAY_TEXT})-${DAY_TEXT}T[\\d-]*Z\\.(?:pdf|csv)$`,
);

function filtersFromMetadata(metadataJson: string | null): ReportFilters | null {
  if (!metadataJson) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(metadataJson);
  } catch {
    return null;
  }
  const stored = (raw as { report_filters?: unknown } | null)?.report_filters;
  // typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return null;
  const fields = stored as Record<string, unknown>;
  const filters = { ...emptyReportFilters };
  // A missing field or one that is not a string becomes empty, meaning no filter. An empty
  // `report_filters` object therefore reads as the whole history.
  for (const field of FILTER_FIELDS) filters[field] = typeof fields[field] === "string" ? (fields[field] as string) : "";
  const readable = (day: string) => day === "" || DAY.test(day);
  // One unreadable date rejects the metadata as a whole, so that the plan of one source is not
  // mixed with the period of the other.
  return readable(filters.dateFrom) && readable(filters.dateTo) ? filters : null;
}

/** The filters an archived report was made with: its metadata, else the period in its name; null when neither reads. */
export function reportFiltersFromFile(fileName: string, metadataJson: string | null): ReportFilters | null {
  const fromMetadata = filtersFromMetadata(metadataJson);
  if (fromMetadata) return fromMetadata;
  // The name carries only the period, so plan, profile and operator filters are empty on this
  // path.
  const period = NAME_END.exec(fileName)?.[1];
  if (period === undefined) return null;
  if (period === "depuis-le-debut") return { ...emptyReportFilters };
  if (DAY.test(period)) return { ...emptyReportFilters, dateFrom: period, dateTo: period };
  // Only forms with an underscore are left here: "debut_2024-03-31" gives an empty start and
  // 2024-03-31 as the end.
  const [from, to] = period.split("_");
  return { ...emptyReportFilters, dateFrom: from === "debut" ? "" : from, dateTo: to === "aujourdhui" ? "" : to };
}
