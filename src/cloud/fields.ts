import { INVALID_RESPONSE, INVALID_RESPONSE_MESSAGE, KestrilonApiError } from "./errors";

// Readers of the cloud's JSON for the parsers of each family: a field of the wrong type takes the
// record's default, a record that cannot be told apart from another is refused whole.

export type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

export const text = (value: unknown): string => (typeof value === "string" ? value : "");
export const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);
export const numberOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/** The record's id; without it nothing says which record the cloud meant. */
export function idOf(fields: Fields | null): string | null {
  return typeof fields?.id === "string" && fields.id !== "" ? fields.id : null;
}

/** The list in a named field, each entry parsed; a missing or non-list field is the empty list. */
export function parsedList<T>(answer: unknown, name: string, parse: (entry: unknown) => T): T[] {
  const value = fieldsOf(answer)?.[name];
  return Array.isArray(value) ? value.map(parse) : [];
}

export function invalidResponse(): KestrilonApiError {
  return new KestrilonApiError(INVALID_RESPONSE_MESSAGE, 200, INVALID_RESPONSE);
}
