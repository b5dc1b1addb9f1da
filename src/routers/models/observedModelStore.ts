import { createStore } from "@/platform/store";

import { isGenericRouterModel, routerModelKey, type ModelSource } from "./modelKeys";

export const OBSERVED_MODELS_MAX = 500;
const MODEL_TEXT_MAX = 200;

export type ModelReportState = "pending" | "sent" | "refused";

/** A router's model as the app last read it, and where its report to the cloud stands. */
export type ObservedRouterModel = {
  model: string | null;
  boardName: string | null;
  at: number;
  report: ModelReportState;
};

/** The body of the cloud's model report; generic values travel as null. */
export type RouterModelReport = { router_id: string; model: string | null; board_name: string | null };

/** The store's one file: its text (null when there is none), and writing it whole. */
export type ObservedModelFile = { read(): string | null; write(text: string): void };

export type ObservedModelStore = {
  get(routerId: string): ObservedRouterModel | null;
  remember(routerId: string, value: ModelSource): void;
  pendingReport(routerId: string): RouterModelReport | null;
  markReport(report: RouterModelReport, state: Exclude<ModelReportState, "pending">): void;
  forgetRefusals(): void;
  getVersion(): number;
  subscribe(listener: () => void): () => void;
};

function cleanText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim().slice(0, MODEL_TEXT_MAX);
  return text === "" ? null : text;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The entries of the file; anything unreadable is left out, a file that does not parse holds none. */
export function parseObservedModels(text: string | null): Map<string, ObservedRouterModel> {
  const entries = new Map<string, ObservedRouterModel>();
  let parsed: unknown;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    return entries;
  }
  if (!isObject(parsed)) return entries;
  for (const [routerId, value] of Object.entries(parsed)) {
    if (!isObject(value)) continue;
    const model = cleanText(value.model);
    const boardName = cleanText(value.boardName);
    if (routerModelKey(model, boardName) === "") continue;
    const at = typeof value.at === "number" && Number.isFinite(value.at) ? value.at : 0;
    const report: ModelReportState =
      value.report === "sent" || value.report === "refused" ? value.report : value.reported === true ? "sent" : "pending";
    entries.set(routerId, { model, boardName, at, report });
  }
  return entries;
}

function reportFor(routerId: string, entry: ObservedRouterModel): RouterModelReport | null {
  const model = isGenericRouterModel(entry.model) ? null : entry.model;
  const boardName = isGenericRouterModel(entry.boardName) ? null : entry.boardName;
  return model === null && boardName === null ? null : { router_id: routerId, model, board_name: boardName };
}

/** The observed models of every router, read from the file on first use; without a file, in memory only. */
export function createObservedModelStore(file: ObservedModelFile | null, clock: () => number = Date.now): ObservedModelStore {
  let entries: Map<string, ObservedRouterModel> | null = null;
  // Raised by every new remembering, so that screens render again.
  const version = createStore(0);

  const loaded = () => {
    if (entries === null) {
      let text: string | null = null;
      try {
        text = file?.read() ?? null;
      } catch {
        // best effort: an unreadable file counts as empty
      }
      entries = parseObservedModels(text);
    }
    return entries;
  };

  const persist = () => {
    if (!file) return;
    const newest = [...loaded()].sort(([, a], [, b]) => b.at - a.at).slice(0, OBSERVED_MODELS_MAX);
    try {
      file.write(JSON.stringify(Object.fromEntries(newest)));
    } catch {
      // best effort: a lost write only costs a report sent again after a restart
    }
  };

  return {
    get: (routerId) => loaded().get(routerId) ?? null,
    remember(routerId, value) {
      if (!routerId) return;
      const model = cleanText(value.model);
      const boardName = cleanText(value.boardName);
      if (routerModelKey(model, boardName) === "") return;
      const known = loaded().get(routerId);
      if (known && known.model === model && known.boardName === boardName) return;
      loaded().set(routerId, { model, boardName, at: clock(), report: "pending" });
      persist();
      version.set(version.getState() + 1);
    },
    pendingReport(routerId) {
      const entry = loaded().get(routerId);
      return entry?.report === "pending" ? reportFor(routerId, entry) : null;
    },
    markReport(report, state) {
      const entry = loaded().get(report.router_id);
      if (entry?.report !== "pending") return;
      // A model remembered while the report was on its way stays pending for its own report.
      const current = reportFor(report.router_id, entry);
      if (!current || current.model !== report.model || current.board_name !== report.board_name) return;
      entry.report = state;
      persist();
    },
    forgetRefusals() {
      let changed = false;
      for (const entry of loaded().values()) {
        if (entry.report !== "refused") continue;
        entry.report = "pending";
        changed = true;
      }
      if (changed) persist();
    },
    getVersion: version.getState,
    subscribe: version.subscribe,
  };
}
