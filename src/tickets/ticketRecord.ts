import { type CloudRecord } from "@/cloud/endpoint";
import { type RouterPlan } from "@/routers/routerPlan";

import { catalogCount } from "./catalogCount";
import { isTicketStatus, type TicketStatus } from "./ticketStatus";

/** What the last router reading says of a ticket; every record starts "unchecked". */
export type TicketRouterState = "unchecked" | "present" | "missing" | "conflict" | "error" | "no_session";

/** The app's view of one voucher, built from its catalog row. */
export type TicketRecord = {
  id: string;
  code: string;
  batchId: string;
  planId: string;
  planName: string;
  planPrice: number | null;
  currency: string;
  profileName: string;
  serverName: string;
  status: TicketStatus;
  routerState: TicketRouterState;
  createdAt: string;
  createdByName: string | null;
  createdByRole: string;
  routerId: string;
  routerName: string;
  activatedAt: string | null;
  completedAt: string | null;
  expiresAt: string | null;
  archivedAt: string | null;
  routerDeletedAt: string | null;
  lastRouterSyncAt: string | null;
  /** The RouterOS ".id" of the voucher's hotspot user. */
  mikrotikId: string | null;
  ipAddress: string | null;
  macAddress: string | null;
  planDurationMinutes: number;
  planValidityMinutes: number;
  dataLimitMb: number | null;
  dataRemainingBytes: number | null;
  downloadLimit: string | null;
  uploadLimit: string | null;
  sharedUsers: number | null;
  uptimeSeconds: number;
  remainingSeconds: number | null;
  downloadedBytes: number;
  uploadedBytes: number;
  printedCount: number;
  /** The row's version, sent back as the expected version of a change. */
  updatedAt: string;
  passwordIsUsername: boolean;
};

export const DELETED_PLAN_NAME = "Plan supprimé";
const DEFAULT_CURRENCY = "CFA";

/** A number as the cloud typed it: a number written as text does not count. */
const finite = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** A counter the cloud may send as text; anything unreadable counts as 0. */
const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The ticket of one catalog row; the plan is the router's plan of the row's `plan_id`, if any. */
export function ticketFromCatalog(
  row: CloudRecord,
  plans: readonly RouterPlan[],
  router: { id: string; name: string } = { id: "", name: "" },
): TicketRecord {
  const planId = text(row.plan_id) ?? "";
  const plan = plans.find((candidate) => candidate.id === planId);
  const planDurationMinutes = finite(row.duration_minutes_snapshot) ?? plan?.durationMinutes ?? 0;
  // An explicit null snapshot is "no limit" and is not replaced by the plan's.
  const dataLimitMb = "data_limit_mb_snapshot" in row ? finite(row.data_limit_mb_snapshot) : (plan?.dataLimitMb ?? null);
  return {
    id: text(row.id) ?? "",
    code: text(row.username) ?? "",
    batchId: text(row.batch_id) ?? "",
    planId,
    planName: plan?.name ?? DELETED_PLAN_NAME,
    planPrice: plan?.priceHint ?? null,
    currency: plan?.currency ?? DEFAULT_CURRENCY,
    profileName: text(row.mikrotik_profile_name) ?? plan?.profileName ?? plan?.name ?? "Non défini",
    serverName: text(row.hotspot_server_name) ?? "all",
    status: isTicketStatus(row.status) ? row.status : "erreur_sync",
    routerState: "unchecked",
    createdAt: text(row.created_at) ?? "",
    createdByName: text(row.created_by_name) ?? text(row.created_by_email),
    createdByRole: text(row.created_by_role) ?? "",
    routerId: router.id,
    routerName: router.name,
    activatedAt: text(row.activated_at),
    completedAt: text(row.completed_at),
    expiresAt: text(row.expires_at),
    archivedAt: text(row.archived_at),
    routerDeletedAt: text(row.router_deleted_at),
    lastRouterSyncAt: text(row.last_router_sync_at),
    mikrotikId: text(row.mikrotik_id),
    ipAddress: text(row.ip_address),
    macAddress: text(row.mac_address),
    planDurationMinutes,
    planValidityMinutes: finite(row.validity_minutes_snapshot) ?? plan?.validityMinutes ?? planDurationMinutes,
    dataLimitMb,
    dataRemainingBytes: finite(row.data_remaining_bytes),
    downloadLimit: text(row.download_limit_snapshot) ?? plan?.downloadLimit ?? null,
    uploadLimit: text(row.upload_limit_snapshot) ?? plan?.uploadLimit ?? null,
    sharedUsers: finite(row.shared_users_snapshot) ?? plan?.sharedUsers ?? null,
    uptimeSeconds: catalogCount(row.uptime_seconds),
    remainingSeconds: finite(row.remaining_seconds),
    downloadedBytes: catalogCount(row.downloaded_bytes),
    uploadedBytes: catalogCount(row.uploaded_bytes),
    printedCount: catalogCount(row.printed_count),
    updatedAt: text(row.updated_at) ?? "",
    passwordIsUsername: row.password_is_username === true,
  };
}

/** Archived: kept in the archives or deleted from the list. */
export function isArchivedTicket(ticket: Pick<TicketRecord, "status" | "archivedAt">): boolean {
  return ticket.status === "archivé" || ticket.status === "supprimé" || ticket.archivedAt !== null;
}

/** RouterOS's own built-in trial user, never listed, observed or counted. */
export function isRouterOsDefaultTrialEntry(code: string, mikrotikId: string | null): boolean {
  return code.toLowerCase() === "default-trial" && mikrotikId === "*0";
}

export function sortTickets(tickets: readonly TicketRecord[]): TicketRecord[] {
  const time = (ticket: TicketRecord) => {
    const ms = Date.parse(ticket.createdAt);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  return [...tickets].sort((a, b) => time(b) - time(a));
}

export function canDisableTicket(ticket: TicketRecord): boolean {
  return (
    ticket.archivedAt === null &&
    (ticket.status === "disponible" || ticket.status === "imprimé" || ticket.status === "activé" || ticket.status === "en_cours_utilisation")
  );
}

export const canEnableTicket = (ticket: TicketRecord): boolean => ticket.status === "désactivé";

/** Only a voucher that was never used and is still listed may be deleted. */
export function canDeleteTicket(ticket: TicketRecord): boolean {
  return (
    (ticket.status === "disponible" || ticket.status === "imprimé") &&
    ticket.archivedAt === null &&
    ticket.activatedAt === null &&
    ticket.completedAt === null &&
    ticket.uptimeSeconds === 0 &&
    ticket.downloadedBytes === 0 &&
    ticket.uploadedBytes === 0
  );
}
