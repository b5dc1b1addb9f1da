import { type RouterOsRow } from "@/routeros/commands";

// How the management steps read RouterOS rows: ids, flags and comma lists.

export const rowIdOf = (row: RouterOsRow): string => row[".id"] || row.id || "";

export const isFlagSet = (value: string | undefined): boolean => value === "true" || value === "yes";

export const isDynamicRow = (row: RouterOsRow): boolean => isFlagSet(row.dynamic);

/** "a, b,,c" gives a, b and c. */
export const listItems = (value: string | undefined): string[] =>
  (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
