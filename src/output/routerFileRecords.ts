// The cloud's history of files generated for a router, and the metadata that lets a ticket PDF be rebuilt.
import { type TicketCacheScope } from "@/tickets/ticketScope";

import { normalizeTicketDisplaySettings, type TicketDisplaySettings } from "./ticketDisplaySettings";
import {
  TICKET_FORMATS,
  TICKET_TEMPLATES,
  type TicketFormat,
  type TicketPdfInput,
  type TicketTemplate,
} from "./ticketPdfInput";
import { normalizeTicketValidityLabel } from "./validityLabel";

export type GeneratedFileType = "tickets_pdf" | "report_pdf" | "report_csv" | "csv_export";

export const FILE_TYPES: readonly GeneratedFileType[] = ["tickets_pdf", "report_pdf", "report_csv", "csv_export"];

const FILE_TYPE_LABELS: Record<GeneratedFileType, string> = {
  tickets_pdf: "Lot tickets PDF",
  report_pdf: "Rapport PDF",
  report_csv: "Rapport CSV",
  csv_export: "Export CSV",
};

/** The label of a known type; a type the app does not know is shown as the cloud sent it. */
export function fileTypeLabel(type: string): string {
  return (FILE_TYPES as readonly string[]).includes(type) ? FILE_TYPE_LABELS[type as GeneratedFileType] : type;
}

export type RouterFileRecord = {
  batch_id: string | null;
  created_at: string;
  deleted_at: string | null;
  file_name: string;
  format: string;
  id: string;
  metadata_json: string | null;
  sync_status: "synced";
  type: GeneratedFileType;
  updated_at: string;
  // Set by the cloud on rows it returns.
  router_id?: string;
  created_by_name?: string;
  created_by_role?: string;
  created_by_user_id?: string;
  print_archive_available?: boolean;
};

export type TicketPdfFileMetadata = {
  dataLimitLabel: string | null;
  currency: string;
  durationLabel: string;
  format: TicketFormat;
  hotspotAddress: string;
  ownerPhone: string;
  planName: string;
  priceLabel: string | null;
  qrCodeEnabled: boolean;
  template: TicketTemplate;
  titleLabel: string;
  validityLabel: string;
  zoneName: string;
  displaySettings?: TicketDisplaySettings;
};

const DEFAULT_CURRENCY = "CFA";

/** The record of a batch's PDF; its id comes from the batch, so writing it again updates the same record. */
export function ticketPdfFileRecord(input: TicketPdfInput, createdAt: string): RouterFileRecord {
  const metadata: TicketPdfFileMetadata = {
    dataLimitLabel: input.dataLimitLabel ?? null,
    currency: input.currency.trim() || input.displaySettings?.currency.trim() || DEFAULT_CURRENCY,
    durationLabel: input.durationLabel,
    format: input.format,
    hotspotAddress: input.hotspotAddress,
    ownerPhone: input.ownerPhone,
    planName: input.planName,
    priceLabel: input.priceLabel ?? null,
    qrCodeEnabled: input.qrCodeEnabled,
    template: input.template,
    titleLabel: input.titleLabel,
    validityLabel: normalizeTicketValidityLabel(input.validityLabel),
    zoneName: input.zoneName,
  };
  if (input.displaySettings) metadata.displaySettings = input.displaySettings;
  return {
    batch_id: input.batchId,
    created_at: createdAt,
    deleted_at: null,
    file_name: input.fileName,
    format: input.format,
    id: `${input.batchId}-pdf`,
    metadata_json: JSON.stringify(metadata),
    sync_status: "synced",
    type: "tickets_pdf",
    updated_at: createdAt,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The metadata of a ticket PDF record, or null when it is missing, unreadable or not a ticket PDF's. */
export function parseTicketPdfArchiveMetadata(metadataJson: string | null): TicketPdfFileMetadata | null {
  if (!metadataJson) return null;
  const raw = parsedJson(metadataJson);
  if (!isObject(raw)) return null;
  const { durationLabel, format, hotspotAddress, ownerPhone, planName, template, zoneName } = raw;
  if (
    typeof durationLabel !== "string" ||
    typeof hotspotAddress !== "string" ||
    typeof ownerPhone !== "string" ||
    typeof planName !== "string" ||
    typeof zoneName !== "string" ||
    !TICKET_FORMATS.includes(format as TicketFormat) ||
    !TICKET_TEMPLATES.includes(template as TicketTemplate)
  ) {
    return null;
  }
  const displaySettings = isObject(raw.displaySettings) ? normalizeTicketDisplaySettings(raw.displaySettings) : undefined;
  const metadata: TicketPdfFileMetadata = {
    dataLimitLabel: textOrNull(raw.dataLimitLabel),
    currency: typeof raw.currency === "string" ? raw.currency : (displaySettings?.currency ?? DEFAULT_CURRENCY),
    durationLabel,
    format: format as TicketFormat,
    hotspotAddress,
    ownerPhone,
    planName,
    priceLabel: textOrNull(raw.priceLabel),
    qrCodeEnabled: raw.qrCodeEnabled === true,
    template: template as TicketTemplate,
    titleLabel: typeof raw.titleLabel === "string" ? raw.titleLabel : zoneName,
    validityLabel: typeof raw.validityLabel === "string" ? raw.validityLabel : "",
    zoneName,
  };
  if (displaySettings) metadata.displaySettings = displaySettings;
  return metadata;
}

/** Every file history query: what a new file written anywhere refreshes. */
export const FILES_QUERY_PREFIX = ["files"] as const;

/** The history of one viewer for one router: another viewer's records never share its cache entry. */
export const filesQueryKey = (cacheScope: TicketCacheScope, routerId: string) => [...FILES_QUERY_PREFIX, cacheScope, routerId] as const;
