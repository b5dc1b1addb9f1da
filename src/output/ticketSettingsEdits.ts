// How the ticket settings form reads what is typed into its code fields.
import { normalizeTicketPrefix } from "@/routers/vouchers/ticketCodes";

const MIN_CODE_LENGTH = 3;
const MAX_CODE_LENGTH = 12;
const DEFAULT_CODE_LENGTH = 6;

/** The field shows nothing for 0, so that it can be cleared while typing. */
export const codeLengthText = (length: number) => (Number.isFinite(length) && length > 0 ? String(length) : "");

/** Digits only; nothing left reads as 0. */
export function typedCodeLength(text: string): number {
  const digits = text.replace(/[^0-9]/g, "");
  return digits === "" ? 0 : Number(digits);
}

/** On leaving the field: an empty length takes the default, any other is held within the allowed range. */
export function settledCodeLength(length: number): number {
  if (!Number.isFinite(length) || length === 0) return DEFAULT_CODE_LENGTH;
  return Math.min(MAX_CODE_LENGTH, Math.max(MIN_CODE_LENGTH, length));
}

export const typedCodePrefix = (text: string) => normalizeTicketPrefix(text);
