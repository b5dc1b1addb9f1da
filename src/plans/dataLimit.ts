export const INVALID_DATA_LIMIT_MESSAGE =
  "Le volume doit être positif et représentable en octets. Laissez le champ vide pour un volume illimité.";

const BYTES_PER_MB = 1024 * 1024;

/** A plan's data limit in bytes, null for an unlimited plan; an amount RouterOS can't hold exactly is refused. */
export function dataLimitMbToBytes(megabytes: number | null | undefined): number | null {
  if (megabytes === null || megabytes === undefined) return null;
  const bytes = Math.round(megabytes * BYTES_PER_MB);
  if (!Number.isFinite(megabytes) || megabytes <= 0 || !Number.isSafeInteger(bytes) || bytes <= 0) {
    throw new Error(INVALID_DATA_LIMIT_MESSAGE);
  }
  return bytes;
}
