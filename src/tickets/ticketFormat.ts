/*
 * Turns ticket durations, data volumes and dates into short display texts, with fixed wording
 * where a value is missing or, for bytes and seconds, not above zero.
 */
import { type TicketRecord } from "./ticketRecord";

const MB = 1024 * 1024;

export function formatTicketDuration(minutes: number): string {
  // Only whole days use this unit: 2880 gives "2 j", but 1500 falls through to "25 h" and 90 to
  // "90 min".
  if (minutes >= 1440 && minutes % 1440 === 0) return `${minutes / 1440} j`;
  if (minutes >= 60 && minutes % 60 === 0) return `${minutes / 60} h`;
  return `${minutes} min`;
}

export function formatTicketDataLimit(mb: number | null): string {
  if (mb === null) return "Illimité";
  if (mb >= 1024 && mb % 1024 === 0) return `${mb / 1024} Go`;
  return `${mb} MB`;
}

export function formatTicketBytes(bytes: number): string {
  // Written as a negation so that NaN, which fails every comparison, is caught along with zero and
  // negatives.
  if (!(bytes > 0)) return "0 MB";
  const mb = bytes / MB;
  return mb >= 1024 ? `${(mb / 1024).toFixed(1)} Go` : `${Math.round(mb)} MB`;
}

export function formatTicketRemainingData(ticket: Pick<TicketRecord, "dataRemainingBytes" | "dataLimitMb">): string {
  if (ticket.dataRemainingBytes === null) return ticket.dataLimitMb !== null ? "Non disponible" : "Illimité";
  return formatTicketBytes(ticket.dataRemainingBytes);
}

export function formatTicketSeconds(seconds: number): string {
  if (!(seconds > 0)) return "0 s";
  const days = Math.floor(seconds / 86400);
  // Each unit is taken from what the larger one leaves: 90061 gives 1 day, then 3661 s gives 1
  // hour, then 61 s gives 1 minute. The last second is not shown.
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const parts = [
    [days, "j"],
    [hours, "h"],
    [minutes, "min"],
  ].filter(([count]) => count !== 0);
  // No part is left only below one minute, where the seconds themselves are shown.
  return parts.length === 0 ? `${seconds} s` : parts.map(([count, unit]) => `${count} ${unit}`).join(" ");
}

const pad = (value: number) => String(value).padStart(2, "0");

/** Local time as YYYY-MM-DD HH:MM:SS. */
export function formatTicketDateTime(iso: string | null | undefined): string {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return "Non disponible";
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
