import { type RouterRecord } from "@/cloud/routerRecords";

export type RouterStatus = RouterRecord["status"];

/** A connection the organisation gave up keeps its row in the cloud with `deleted_at` set. */
export function isDeletedConnection(connection: { deleted_at?: unknown }): boolean {
  return connection.deleted_at !== undefined && connection.deleted_at !== null;
}

/** A trimmed text, or "" for anything that is not a text. */
export function trimmedText(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}
