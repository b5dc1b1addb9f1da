// Readers of cloud fields for the app-side forms: a wrong or missing value takes its default, never throws.

/** A non-blank text, unchanged (blanks around it kept); null for a blank text or anything else. */
export function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** A JSON number, or null: a number sent as a text is not one. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The numeric value of a number or of a text that reads as one; null otherwise. */
export function numericValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
