import { RouterOsError } from "@/routeros/errors";

const UNREACHABLE_KINDS = new Set(["offline", "timeout", "refused", "unavailable"]);

/** The text of a failed protection action; `described` is describeError's message of the error. */
export function accessActionError(error: unknown, fallback: string, described: string): string {
  const message = described.trim();
  if (error instanceof RouterOsError && UNREACHABLE_KINDS.has(error.kind)) return `Routeur inaccessible. ${message || fallback}`;
  if (error instanceof RouterOsError && error.kind === "duplicate") return "Équipement déjà présent sur le routeur.";
  return message ? `Action échouée. ${message}` : fallback;
}
