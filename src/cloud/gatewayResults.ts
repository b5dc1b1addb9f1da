import { type GatewayResult } from "@/routeros/gateway";

import { fieldsOf, invalidResponse, parsedList, text } from "./fields";

// The router gateway relays what the router said; its answer is checked here so that the
// RouterOS layer reads rows of texts and errors with a kind, as a direct session gives them.

function rowOf(value: unknown): Record<string, string> {
  const fields = fieldsOf(value);
  if (!fields) throw invalidResponse();
  const row: Record<string, string> = {};
  for (const [name, word] of Object.entries(fields)) if (typeof word === "string") row[name] = word;
  return row;
}

function resultOf(value: unknown): GatewayResult {
  const fields = fieldsOf(value);
  if (!fields) throw invalidResponse();
  const error = fieldsOf(fields.error);
  if (error) return { error: { kind: text(error.kind), message: text(error.message) } };
  return { rows: Array.isArray(fields.rows) ? fields.rows.map(rowOf) : [] };
}

/** One result per command, in command order; a result that is not an object makes the answer unreadable. */
export function parseGatewayResults(answer: unknown): GatewayResult[] {
  return parsedList(answer, "results", resultOf);
}
