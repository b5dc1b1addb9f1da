import { type ClientDataQuotaState, type ClientTicketStatus, type DeviceLock } from "./clientStates";

const KIB = 1024;
const MIB = 1048576;

/** Volumes 1024-based; megabytes are written "MB" as in every plan text. */
export function formatClientBytes(bytes: number): string {
  if (!(bytes > 0)) return "0 o";
  if (bytes < KIB) return `${Math.round(bytes)} o`;
  if (bytes < MIB) return `${(bytes / KIB).toFixed(1)} Ko`;
  const megabytes = bytes / MIB;
  if (megabytes >= 1024) return `${(megabytes / 1024).toFixed(1)} Go`;
  return `${Math.round(megabytes)} MB`;
}

export function formatClientDuration(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return "0 s";
  const whole = Math.floor(seconds);
  const parts: [number, string][] = [
    [Math.floor(whole / 86400), "j"],
    [Math.floor((whole % 86400) / 3600), "h"],
    [Math.floor((whole % 3600) / 60), "min"],
    [whole % 60, "s"],
  ];
  const shown = parts.filter(([value]) => value > 0).map(([value, unit]) => `${value} ${unit}`);
  return shown.length === 0 ? "0 s" : shown.join(" ");
}

const two = (value: number) => String(value).padStart(2, "0");

/** Local day/month/year hour:minute. */
export function formatClientDateTime(text: string | null): string {
  const date = new Date(text ?? "");
  if (text === null || Number.isNaN(date.getTime())) return "Non disponible";
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function describeClientDataQuota(view: {
  dataQuotaState: ClientDataQuotaState;
  dataRemainingBytes: number | null;
  dataLimitBytes: number | null;
  planDataLimitBytes: number | null;
}): { remaining: string; total: string } {
  switch (view.dataQuotaState) {
    case "limited":
      return { remaining: formatClientBytes(view.dataRemainingBytes ?? 0), total: formatClientBytes(view.dataLimitBytes ?? 0) };
    case "unlimited":
      return { remaining: "Illimité", total: "Illimité" };
    case "missing_on_router":
      return {
        remaining: "Non limité par le routeur",
        total: `Aucun quota sur le routeur (plan : ${formatClientBytes(view.planDataLimitBytes ?? 0)})`,
      };
    case "unavailable":
      return { remaining: "Non disponible", total: "Non disponible" };
  }
}

export function deviceLockLabel(lock: DeviceLock): string {
  switch (lock.state) {
    case "locked":
      return `Verrouillé sur ${lock.lockedMacAddress ?? ""}`;
    case "mismatch":
      return `Verrou sur un autre appareil (${lock.lockedMacAddress ?? ""})`;
    case "unlocked":
      return "Non verrouillé sur RouterOS";
    case "unverified":
      return lock.lockedMacAddress ? `Non vérifié (cache : ${lock.lockedMacAddress})` : "Non vérifié (cache)";
    case "not_voucher":
      return "Non concerné (hors voucher Kestrilon)";
  }
}

const TICKET_STATUS_LABELS: Record<ClientTicketStatus, string> = {
  active: "Actif",
  exhausted: "Épuisé",
  expired: "Expiré",
  disabled: "Désactivé",
  unknown: "Non identifié",
};

/** The status of a connected client's voucher; the catalog's ticket statuses have their own labels. */
export const ticketStatusLabel = (status: ClientTicketStatus) => TICKET_STATUS_LABELS[status];
