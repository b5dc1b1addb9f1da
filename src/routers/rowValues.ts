import { type RouterOsRow } from "@/routeros/commands";

// Readers of RouterOS reply rows. An attribute present with an empty value counts as absent,
// so every mapper takes the first of its names that carries a value, or its placeholder.

/** The value of the first name whose value is a non-empty text, or null. */
export function rowText(row: RouterOsRow, ...names: string[]): string | null {
  for (const name of names) {
    const value = row[name];
    if (typeof value === "string" && value !== "") return value;
  }
  return null;
}

/** The leading decimal digits of the first non-empty value; 0 when there are none. */
export function rowNumber(row: RouterOsRow, ...names: string[]): number {
  const digits = /^\d+/.exec(rowText(row, ...names) ?? "");
  return digits ? Number(digits[0]) : 0;
}

/** RouterOS prints "true"/"false"; older replies and writes use "yes"/"no". */
export function rowFlag(row: RouterOsRow, name: string): boolean {
  const value = row[name];
  return value === "true" || value === "yes";
}
