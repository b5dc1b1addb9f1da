import { fieldsOf, invalidResponse, numberOrNull, parsedList, text, textOrNull, type Fields } from "./fields";

// The linked-tickets family of the cloud: batches, codes, connections, report and lookups.

export type LinkedBatch = {
  id: string;
  plan_name: string;
  created_at: string;
  ticket_count: number;
  used_count: number;
  price: number | null;
  currency: string;
  /** null or 0: no limit. */
  duration_minutes: number | null;
  validity_minutes: number | null;
  data_limit_mb: number | null;
};

export type LinkedSession = {
  code: string;
  started_at: string;
  /** null while the connection runs. */
  stopped_at: string | null;
  plan_name: string;
  router_id: string;
  router_name: string;
  mac_address: string;
  session_seconds: number;
  bytes: number;
};

export type LinkedTicketStatus = "unused" | "in_use" | "exhausted" | "expired" | "disabled";
const STATUSES: readonly LinkedTicketStatus[] = ["unused", "in_use", "exhausted", "expired", "disabled"];

export type LinkedTicketInfo = {
  code: string;
  plan_name: string;
  status: LinkedTicketStatus;
  used_seconds: number;
  remaining_seconds: number | null;
  used_bytes: number;
  remaining_bytes: number | null;
  first_used_at: string | null;
  expires_at: string | null;
  sessions: LinkedSession[];
};

export type LinkedReport = {
  totals: { revenue: number; sold: number; created: number; unused_stock: number };
  by_plan: { plan_name: string; price: number | null; currency: string; created: number; sold: number; revenue: number }[];
  by_router: { router_id: string; router_name: string; sessions: number; tickets: number; seconds: number; bytes: number }[];
};

export type LinkedGenerationAnswer = { batch_id: string; codes: string[] };

// A batch holds at most a few hundred codes; a longer list or code is not one the cloud meant.
const MAX_CODES = 5000;
const MAX_CODE_LENGTH = 64;

const count = (value: unknown): number => numberOrNull(value) ?? 0;
const nonEmpty = (value: unknown): string | null => {
  const found = textOrNull(value);
  return found === null || found === "" ? null : found;
};

function codeList(values: unknown[]): string[] {
  if (values.length > MAX_CODES) throw invalidResponse();
  return values.map((value) => {
    const code = text(value);
    if (code === "" || code.length > MAX_CODE_LENGTH) throw invalidResponse();
    return code;
  });
}

function requireFields(answer: unknown): Fields {
  const fields = fieldsOf(answer);
  if (!fields) throw invalidResponse();
  return fields;
}

export function parseLinkedBatch(entry: unknown): LinkedBatch {
  const fields = requireFields(entry);
  const id = nonEmpty(fields.id);
  if (id === null) throw invalidResponse();
  return {
    id,
    plan_name: text(fields.plan_name),
    created_at: text(fields.created_at),
    ticket_count: count(fields.ticket_count),
    used_count: count(fields.used_count),
    price: numberOrNull(fields.price),
    currency: text(fields.currency),
    duration_minutes: numberOrNull(fields.duration_minutes),
    validity_minutes: numberOrNull(fields.validity_minutes),
    data_limit_mb: numberOrNull(fields.data_limit_mb),
  };
}

export function parseLinkedSession(entry: unknown): LinkedSession {
  const fields = requireFields(entry);
  return {
    code: text(fields.code),
    started_at: text(fields.started_at),
    stopped_at: nonEmpty(fields.stopped_at),
    plan_name: text(fields.plan_name),
    router_id: text(fields.router_id),
    router_name: text(fields.router_name),
    mac_address: text(fields.mac_address),
    session_seconds: count(fields.session_seconds),
    bytes: count(fields.bytes),
  };
}

export function parseLinkedGeneration(answer: unknown): LinkedGenerationAnswer {
  const fields = requireFields(answer);
  const batchId = nonEmpty(fields.batch_id);
  if (batchId === null || !Array.isArray(fields.codes)) throw invalidResponse();
  return { batch_id: batchId, codes: codeList(fields.codes) };
}

export function parseLinkedBatches(answer: unknown): LinkedBatch[] {
  requireFields(answer);
  return parsedList(answer, "batches", parseLinkedBatch);
}

export function parseLinkedBatchCodes(answer: unknown): { batch: LinkedBatch; codes: string[] } {
  const fields = requireFields(answer);
  const tickets = Array.isArray(fields.tickets) ? fields.tickets : [];
  return { batch: parseLinkedBatch(fields.batch), codes: codeList(tickets.map((ticket) => fieldsOf(ticket)?.code)) };
}

export function parseLinkedSessions(answer: unknown): LinkedSession[] {
  requireFields(answer);
  return parsedList(answer, "sessions", parseLinkedSession);
}

export function parseLinkedTicketInfo(answer: unknown): LinkedTicketInfo {
  const fields = requireFields(answer);
  const status = STATUSES.find((value) => value === fields.status);
  if (!status) throw invalidResponse();
  return {
    code: text(fields.code),
    plan_name: text(fields.plan_name),
    status,
    used_seconds: count(fields.used_seconds),
    remaining_seconds: numberOrNull(fields.remaining_seconds),
    used_bytes: count(fields.used_bytes),
    remaining_bytes: numberOrNull(fields.remaining_bytes),
    first_used_at: nonEmpty(fields.first_used_at),
    expires_at: nonEmpty(fields.expires_at),
    sessions: parsedList(answer, "sessions", parseLinkedSession),
  };
}

export function parseLinkedReport(answer: unknown): LinkedReport {
  const fields = requireFields(answer);
  const totals = fieldsOf(fields.totals) ?? {};
  return {
    totals: { revenue: count(totals.revenue), sold: count(totals.sold), created: count(totals.created), unused_stock: count(totals.unused_stock) },
    by_plan: parsedList(answer, "by_plan", (entry) => {
      const row = fieldsOf(entry) ?? {};
      return { plan_name: text(row.plan_name), price: numberOrNull(row.price), currency: text(row.currency), created: count(row.created), sold: count(row.sold), revenue: count(row.revenue) };
    }),
    by_router: parsedList(answer, "by_router", (entry) => {
      const row = fieldsOf(entry) ?? {};
      return { router_id: text(row.router_id), router_name: text(row.router_name), sessions: count(row.sessions), tickets: count(row.tickets), seconds: count(row.seconds), bytes: count(row.bytes) };
    }),
  };
}
