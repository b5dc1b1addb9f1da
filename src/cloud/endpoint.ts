import { type HttpClient, type JsonAnswer } from "./client";

/** A cloud record kept as the cloud sends it; the module that reads it knows its shape. */
export type CloudRecord = Record<string, unknown>;

function isRecord(value: unknown): value is CloudRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The named field of an answer when it is a list, else the empty list. */
export function listIn<T = CloudRecord>(answer: JsonAnswer, name: string): T[] {
  const value = isRecord(answer) ? answer[name] : undefined;
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The named field of an answer when it is an object, else null. */
export function recordIn(answer: JsonAnswer, name: string): CloudRecord | null {
  const value = isRecord(answer) ? answer[name] : undefined;
  return isRecord(value) ? value : null;
}

/** For endpoints whose answer nobody reads. */
export const ignoreAnswer = (): void => undefined;

/** The two request forms of the catalogue: a GET with a query, and a POST with a JSON body. */
export function endpointCalls(client: HttpClient) {
  return {
    get<T = JsonAnswer>(path: string, token: string, signal?: AbortSignal, query?: Record<string, unknown>) {
      return client.request<T>(path, { method: "GET", token, signal, query });
    },
    post<T = JsonAnswer>(path: string, token: string | null, body: object = {}, timeoutMs?: number) {
      return client.request<T>(path, { method: "POST", token, body, timeoutMs });
    },
  };
}
