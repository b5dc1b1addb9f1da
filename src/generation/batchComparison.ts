import { type RouterOsRow } from "@/routeros/commands";
import { routerOsDurationToSeconds } from "@/routers/duration";
import { voucherBatchSuffix } from "@/routers/vouchers/voucherComment";

import { ALL_HOTSPOT_SERVERS } from "./hotspotServers";
import { type PreparedBatch } from "./preparedBatch";

export type MismatchedField = "profile" | "server" | "limit-uptime" | "limit-bytes-total";

/** What the router holds of a batch, code by code. */
export type BatchComparison = {
  /** Code to the router's id of its user ("" when the row had none). */
  confirmed: Map<string, string>;
  missing: string[];
  mismatched: { code: string; field: MismatchedField }[];
  /** A user of that name that belongs to no batch or to another one. */
  conflicts: string[];
};

const BYTE_UNITS: Readonly<Record<string, number>> = { "": 1, k: 1024, m: 1024 ** 2, g: 1024 ** 3, t: 1024 ** 4 };

/** A RouterOS byte text ("1073741824", "1G"); anything else reads as 0. */
export function routerOsBytes(text: string | undefined): number {
  const match = /^(\d+)([kmgt]?)$/i.exec(text ?? "");
  return match ? Number(match[1]) * BYTE_UNITS[match[2].toLowerCase()] : 0;
}

const serverKey = (name: string | undefined) => name?.trim() || ALL_HOTSPOT_SERVERS;

function mismatch(batch: PreparedBatch, row: RouterOsRow): MismatchedField | null {
  if ((row.profile ?? "default") !== batch.profileName) return "profile";
  if (row.server !== undefined && serverKey(row.server) !== serverKey(batch.serverName)) return "server";
  if (routerOsDurationToSeconds(row["limit-uptime"]) !== routerOsDurationToSeconds(batch.limitUptime)) return "limit-uptime";
  if (routerOsBytes(row["limit-bytes-total"]) !== (batch.limitBytesTotal ?? 0)) return "limit-bytes-total";
  return null;
}

/** Sorts each code of the batch by what the router's user of that name shows. */
export function compareTicketBatch(batch: PreparedBatch, rows: readonly RouterOsRow[]): BatchComparison {
  const byName = new Map<string, RouterOsRow>();
  for (const row of rows) {
    if (row.name && !byName.has(row.name)) byName.set(row.name, row);
  }
  const suffix = voucherBatchSuffix(batch.comment);
  const comparison: BatchComparison = { confirmed: new Map(), missing: [], mismatched: [], conflicts: [] };
  for (const code of batch.codes) {
    const row = byName.get(code);
    if (!row) {
      comparison.missing.push(code);
      continue;
    }
    if (suffix === null || voucherBatchSuffix(row.comment) !== suffix) {
      comparison.conflicts.push(code);
      continue;
    }
    const field = mismatch(batch, row);
    if (field) comparison.mismatched.push({ code, field });
    else comparison.confirmed.set(code, row[".id"] ?? "");
  }
  return comparison;
}
