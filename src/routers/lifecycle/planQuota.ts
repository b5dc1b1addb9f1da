/*
 * Stores a plan's limits inside its RouterOS profile's on-login text, as a comment line holding
 * JSON and, for a limited volume, a script line that enforces it. A plan becomes metadata, which
 * the writer validates, turns into those lines and places above whatever else the script holds.
 * The reader takes the header back out and applies the same numeric rules, so a hand-edited or
 * damaged header raises an error instead of passing for a profile without one. Both sides
 * recognise the app's lines by their fixed beginnings, which therefore have to stay stable for
 * texts already stored on routers.
 */
import { type PlanDescription } from "./planDescription";
import { SCRIPT_LINE_END, scriptLines } from "./routerOsScript";

export const PLAN_QUOTA_HEADER_PREFIX = "# KESTRILON-PLAN-QUOTA v1 ";
/**
 * Shared by the builder and by isQuotaLine: if the two differed, a rewrite would leave the old
 * line in place and add a second.
 */
export const PLAN_QUOTA_LINE_BEGINNING = ":do { :local ksPlanQuotaId ";

export const UNREADABLE_PLAN_QUOTA_MESSAGE =
  "Le quota du profil RouterOS est illisible. Vérifiez et enregistrez le plan avant de générer des tickets.";
export const INVALID_DATA_LIMIT_MESSAGE =
  "Le volume doit être positif et représentable en octets. Laissez le champ vide pour un volume illimité.";
const INVALID_DURATION_MESSAGE = "La durée Kestrilon du profil est invalide.";
const INVALID_VALIDITY_MESSAGE = "La validité Kestrilon du profil est invalide.";
const INVALID_QUOTA_BYTES_MESSAGE = "Le quota du plan est invalide.";

const BYTES_PER_MB = 1024 * 1024;

/** What the quota header of a plan profile carries, keys in this order. */
export type PlanQuotaMetadata = {
  dataLimitMb: number | null;
  durationMinutes?: number;
  validityMinutes?: number | null;
};

/**
 * Number.isSafeInteger is false for anything but a number, so this also narrows values parsed from
 * JSON. The upper bound is 2 ** 53 − 1.
 */
const isPositiveWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

function dataLimitBytes(megabytes: number): number | null {
  if (!Number.isFinite(megabytes) || megabytes <= 0) return null;
  // Fractions of a megabyte are allowed and rounded to whole bytes. A volume as small as 0.0000001
  // MB gives about 0.1 byte, rounds to 0 and is then rejected like zero.
  const bytes = Math.round(megabytes * BYTES_PER_MB);
  return isPositiveWhole(bytes) ? bytes : null;
}

/**
 * Null here means unlimited, whereas null from dataLimitBytes means invalid; the early return
 * keeps the two apart.
 */
export function dataLimitMbToBytes(megabytes: number | null | undefined): number | null {
  if (megabytes === null || megabytes === undefined) return null;
  const bytes = dataLimitBytes(megabytes);
  if (bytes === null) throw new Error(INVALID_DATA_LIMIT_MESSAGE);
  return bytes;
}

/**
 * A validity counts only beside a usable duration, so both are left out together. `??` replaces
 * null alone: a validity of 0 is kept and later refused by writePlanQuotaMetadata.
 */
export function planMetadata(plan: PlanDescription): PlanQuotaMetadata {
  if (!isPositiveWhole(plan.durationMinutes)) return { dataLimitMb: plan.dataLimitMb };
  return {
    dataLimitMb: plan.dataLimitMb,
    durationMinutes: plan.durationMinutes,
    validityMinutes: plan.validityMinutes ?? plan.durationMinutes,
  };
}

/**
 * The statement at the top of a plan profile's on-login that gives a user of the profile the plan's
 * byte limit at login when the user has none, then drops its sessions so the next login runs under it.
 */
export function buildPlanQuotaEnforcementLine(bytes: number): string {
  // The number goes unquoted into the script, and a positive safe integer prints as plain digits,
  // without a sign, fraction or exponent.
  if (!isPositiveWhole(bytes)) throw new Error(INVALID_QUOTA_BYTES_MESSAGE);
  // Joined with spaces into a single line, because writePlanQuotaMetadata removes old copies line
  // by line and recognises one by its beginning.
  return [
    PLAN_QUOTA_LINE_BEGINNING + "[/ip hotspot user find where name=$user];",
    ":if ([:len $ksPlanQuotaId] = 1) do={",
    ":local ksPlanQuotaLimit [:tonum [/ip hotspot user get $ksPlanQuotaId limit-bytes-total]];",
    `:if ([:typeof $ksPlanQuotaLimit] != "num" || $ksPlanQuotaLimit = 0) do={`,
    `/ip hotspot user set $ksPlanQuotaId limit-bytes-total=${bytes};`,
    ':log info ("Kestrilon: quota du plan applique a " . $user);',
    "/ip hotspot active remove [find where user=$user]",
    "}",
    "}",
    '} on-error={ :log warning ("Kestrilon: quota du plan impossible pour " . $user) }',
  ].join(" ");
}

function isQuotaLine(line: string): boolean {
  const trimmed = line.trim();
  return trimmed.startsWith(PLAN_QUOTA_HEADER_PREFIX) || trimmed.startsWith(PLAN_QUOTA_LINE_BEGINNING);
}

/** Puts the quota header (and, with a data limit, the quota line) on top of the on-login text, replacing old ones. */
export function writePlanQuotaMetadata(onLogin: string, metadata: PlanQuotaMetadata | number | null): string {
  const meta: PlanQuotaMetadata = typeof metadata === "number" || metadata === null ? { dataLimitMb: metadata } : metadata;
  // The volume, duration and validity are all checked before any text is built, so a bad value
  // throws and yields no partial script.
  const bytes = meta.dataLimitMb === null ? null : dataLimitBytes(meta.dataLimitMb);
  if (meta.dataLimitMb !== null && bytes === null) throw new Error(INVALID_DATA_LIMIT_MESSAGE);
  if (meta.durationMinutes !== undefined && !isPositiveWhole(meta.durationMinutes)) throw new Error(INVALID_DURATION_MESSAGE);
  if (meta.validityMinutes !== undefined && meta.validityMinutes !== null && !isPositiveWhole(meta.validityMinutes)) {
    throw new Error(INVALID_VALIDITY_MESSAGE);
  }
  // Splitting accepts LF and CR LF, and joining leaves CR LF throughout. Trimming drops blank
  // lines at both ends, so repeated writes do not pile them up.
  const rest = scriptLines(onLogin)
    .filter((line) => !isQuotaLine(line))
    .join(SCRIPT_LINE_END)
    .trim();
  const quotaLine = bytes === null ? "" : buildPlanQuotaEnforcementLine(bytes) + SCRIPT_LINE_END;
  // JSON.stringify leaves out undefined fields and escapes line breaks, so the header stays on one
  // line, as the reader needs.
  return PLAN_QUOTA_HEADER_PREFIX + JSON.stringify(meta) + SCRIPT_LINE_END + quotaLine + rest;
}

function unreadable(): Error {
  return new Error(UNREADABLE_PLAN_QUOTA_MESSAGE);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The syntax error is replaced so that broken JSON and wrong values reach the caller with the
    // same message.
    throw unreadable();
  }
}

/** The quota header of an on-login text; null for a profile that is not the app's. */
export function readPlanQuotaMetadata(onLogin: string | null | undefined): PlanQuotaMetadata | null {
  const headers = scriptLines(onLogin ?? "")
    .map((line) => line.trim())
    .filter((line) => line.startsWith(PLAN_QUOTA_HEADER_PREFIX));
  if (headers.length === 0) return null;
  // Even two equal headers are refused; neither is picked over the other.
  if (headers.length > 1) throw unreadable();
  const value = parseJson(headers[0].slice(PLAN_QUOTA_HEADER_PREFIX.length));
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw unreadable();
  const { dataLimitMb, durationMinutes, validityMinutes } = value as Record<string, unknown>;
  // A missing key gives undefined, which is neither null nor a number, so it is rejected instead
  // of read as unlimited.
  if (dataLimitMb !== null && typeof dataLimitMb !== "number") throw unreadable();
  if (dataLimitMb !== null && dataLimitBytes(dataLimitMb) === null) throw unreadable();
  if (durationMinutes !== undefined && !isPositiveWhole(durationMinutes)) throw unreadable();
  if (validityMinutes !== undefined && validityMinutes !== null && !isPositiveWhole(validityMinutes)) throw unreadable();
  // Copies just the known keys, and the optional ones only when present, so unknown JSON keys are
  // dropped while a null validity stays distinct from an absent one.
  const metadata: PlanQuotaMetadata = { dataLimitMb };
  if (durationMinutes !== undefined) metadata.durationMinutes = durationMinutes;
  if (validityMinutes !== undefined) metadata.validityMinutes = validityMinutes;
  return metadata;
}
