import { type RouterCommand } from "@/routeros/commands";
import { dataLimitMbToBytes } from "@/routers/lifecycle/planQuota";
import { type RouterPlan } from "@/routers/routerPlan";
import { normalizeTicketPrefix, TicketCodeGeneratorError } from "@/routers/vouchers/ticketCodes";
import { voucherLifecycleComment } from "@/routers/vouchers/voucherComment";

import { planProfileName } from "./generationChoices";
import { ALL_HOTSPOT_SERVERS } from "./hotspotServers";

export type CodeOptions = { codeLength: number; prefix: string; excludeAmbiguous: boolean };

export const DEFAULT_CODE_OPTIONS: Readonly<CodeOptions> = { codeLength: 6, prefix: "", excludeAmbiguous: true };

/** A batch ready to be written to a router; kept on the phone while its creation is pending. */
export type PreparedBatch = {
  batchId: string;
  routerId: string;
  routerName: string;
  plan: RouterPlan;
  profileName: string;
  serverName: string;
  codes: string[];
  /** Only for separate passwords: one per code, in the same order. */
  passwords?: string[];
  codeLength: number;
  prefix: string;
  limitUptime: string;
  limitBytesTotal: number | null;
  validityMinutes: number;
  comment: string;
  createdAt: string;
  /** Set once the batch is in the catalog while its passwords are still kept. */
  published?: boolean;
};

/** The attributes a read-back compares, and the id a confirmed voucher is published with. */
export const BATCH_READ_PROPLIST = ".id,name,profile,server,limit-uptime,limit-bytes-total,comment";

/** RouterOS's duration form of whole minutes: 90 gives "1h30m", 1440 "1d"; at least "1m". */
export function minutesToRouterOsDuration(minutes: number | null | undefined): string {
  if (typeof minutes !== "number" || Number.isNaN(minutes)) return "1m";
  const total = Math.max(1, Math.round(minutes));
  const parts: [number, string][] = [
    [Math.floor(total / 1440), "d"],
    [Math.floor((total % 1440) / 60), "h"],
    [total % 60, "m"],
  ];
  return parts
    .filter(([count]) => count !== 0)
    .map(([count, unit]) => `${count}${unit}`)
    .join("");
}

export function buildPreparedBatch(
  batchId: string,
  routerId: string,
  routerName: string,
  plan: RouterPlan,
  serverName: string,
  codes: string[],
  passwords: string[] | null | undefined,
  codeOptions: Partial<CodeOptions> | null | undefined,
  now: Date,
): PreparedBatch {
  const validityMinutes = plan.validityMinutes ?? plan.durationMinutes;
  return {
    batchId,
    routerId,
    routerName,
    plan,
    profileName: planProfileName(plan),
    serverName,
    codes,
    ...(passwords ? { passwords } : {}),
    codeLength: codeOptions?.codeLength ?? DEFAULT_CODE_OPTIONS.codeLength,
    prefix: normalizeTicketPrefix(codeOptions?.prefix ?? DEFAULT_CODE_OPTIONS.prefix),
    limitUptime: minutesToRouterOsDuration(plan.durationMinutes),
    limitBytesTotal: dataLimitMbToBytes(plan.dataLimitMb),
    validityMinutes,
    comment: voucherLifecycleComment(validityMinutes, batchId),
    createdAt: now.toISOString(),
  };
}

/** The voucher's password: its code, unless the batch drew separate passwords. */
export function ticketPassword(batch: PreparedBatch, code: string): string {
  if (!batch.passwords) return code;
  const password = batch.passwords[batch.codes.indexOf(code)];
  if (password === undefined) throw new TicketCodeGeneratorError("Mot de passe du ticket introuvable dans le lot.");
  return password;
}

export function voucherAddCommand(batch: PreparedBatch, code: string): RouterCommand {
  return {
    command: "/ip/hotspot/user/add",
    params: {
      comment: batch.comment,
      "limit-bytes-total": batch.limitBytesTotal,
      "limit-uptime": batch.limitUptime,
      name: code,
      password: ticketPassword(batch, code),
      profile: batch.profileName,
      server: batch.serverName || ALL_HOTSPOT_SERVERS,
    },
  };
}

/**
 * One print per code, by name: the router rewrites a voucher's comment at its first login, so a
 * read by the batch comment would miss the vouchers already in use and a retry could never
 * publish them. The comparison tells this batch's vouchers by the batch field of either form.
 */
export function batchReadCommands(batch: PreparedBatch): RouterCommand[] {
  return batch.codes.map((code) => ({
    command: "/ip/hotspot/user/print",
    params: { ".proplist": BATCH_READ_PROPLIST },
    queries: { name: code },
  }));
}
