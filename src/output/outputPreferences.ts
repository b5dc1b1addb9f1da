// What the phone remembers of ticket output: the chosen output, the display settings and each batch's output state.
import { secureStore } from "@/platform/secureStore";

import { thermalPrintingAvailable } from "./thermalPrinter";
import { defaultTicketDisplaySettings, normalizeTicketDisplaySettings, type TicketDisplaySettings } from "./ticketDisplaySettings";
import { normalizeTicketOutput, type TicketOutput } from "./ticketOutputs";

export type PreferenceScope = { organizationId: string; userId: string };

export type BatchMarkKind = "printed" | "exported";

/** Kept until the batch is published: whether its automatic output began, and the catalog marks still to record. */
export type BatchOutputState = { started: boolean; marks: { kind: BatchMarkKind; at: string }[] };

export const TICKET_OUTPUT_KEY = "kestrilon.ticketOutput.v1";
// An older printer record: deleted, never carried over.
const OLD_PRINTER_KEY = "kestrilon.thermalPrinter.v1";

const storeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, "_");
export const ticketDisplaySettingsKey = ({ organizationId, userId }: PreferenceScope, routerId: string) =>
  storeKey(`kestrilon.ticketDisplaySettings.${organizationId}.${userId}.${routerId}`);
export const batchOutputKey = (batchId: string) => storeKey(`kestrilon.batchOutput.${batchId}`);

function readEntry(key: string): string | null {
  try {
    return secureStore().getItem(key);
  } catch {
    return null;
  }
}

function readObject(key: string): Record<string, unknown> | null {
  const text = readEntry(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Every storage failure is swallowed: a lost preference only gives its default next time. */
function writeEntry(key: string, value: string): boolean {
  try {
    secureStore().setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function deleteEntry(key: string): void {
  try {
    // best effort, not awaited: a leftover entry reads as its default or is deleted again next time
    secureStore()
      .deleteItemAsync(key)
      .catch(() => undefined);
  } catch {
    // same as above, for a store that fails before giving a promise
  }
}

export function readRememberedTicketOutput(): TicketOutput {
  deleteEntry(OLD_PRINTER_KEY);
  return normalizeTicketOutput(readEntry(TICKET_OUTPUT_KEY), thermalPrintingAvailable());
}

export function rememberTicketOutput(output: TicketOutput): void {
  writeEntry(TICKET_OUTPUT_KEY, output);
}

export function readTicketDisplaySettings(scope: PreferenceScope, routerId: string): TicketDisplaySettings {
  const stored = readObject(ticketDisplaySettingsKey(scope, routerId));
  return stored ? normalizeTicketDisplaySettings(stored) : { ...defaultTicketDisplaySettings };
}

export function saveTicketDisplaySettings(scope: PreferenceScope, routerId: string, settings: TicketDisplaySettings): boolean {
  return writeEntry(ticketDisplaySettingsKey(scope, routerId), JSON.stringify(normalizeTicketDisplaySettings(settings)));
}

const isMark = (value: unknown): value is BatchOutputState["marks"][number] =>
  typeof value === "object" &&
  value !== null &&
  ((value as { kind?: unknown }).kind === "printed" || (value as { kind?: unknown }).kind === "exported") &&
  typeof (value as { at?: unknown }).at === "string";

export function readBatchOutputState(batchId: string): BatchOutputState {
  const stored = readObject(batchOutputKey(batchId));
  const marks = Array.isArray(stored?.marks) ? stored.marks.filter(isMark).map(({ kind, at }) => ({ kind, at })) : [];
  return { started: stored?.started === true, marks };
}

/** An output not started and without marks leaves no entry. */
export function writeBatchOutputState(batchId: string, state: BatchOutputState): void {
  if (state.started || state.marks.length > 0) writeEntry(batchOutputKey(batchId), JSON.stringify(state));
  else deleteEntry(batchOutputKey(batchId));
}
