/*
 * Gathers a prepared batch, a choice of its codes and the surrounding account, router and display
 * settings into the one object the outputs consume. It computes everything from its arguments and
 * copies the codes, so the caller's list is not shared with the result.
 */
import { type Account } from "@/cloud/account";
import { type BatchOutput } from "@/output/batchOutput";
import { type TicketDisplaySettings, resolveTicketTitle } from "@/output/ticketDisplaySettings";
import { effectiveDisplaySettings, normalizeCurrency, ticketContact } from "@/output/ticketFormatters";
import { buildTicketPdfFileName } from "@/output/ticketPdfFileName";
import { type RouterSummary } from "@/routers/summaries";

import { type HotspotServerOption, ticketHotspotAddress } from "./hotspotServers";
import { ticketPassword, type PreparedBatch } from "./preparedBatch";

export type BatchOutputContext = {
  /**
   * Supplies the creator's role: app_role first, then role, then "member". Empty strings are
   * passed over as well as null.
   */
  account: Account;
  router: RouterSummary;
  settings: TicketDisplaySettings;
  companyName: string | null;
  ownerPhone: string | null;
  /** The generation options' servers and hotspot address, none while they are not loaded. */
  servers: readonly HotspotServerOption[];
  /**
   * Null falls back to the router's own hotspot address; an empty string does not, because the
   * fallback uses ??.
   */
  hotspotAddress: string | null;
};

/** What the outputs need of a batch and the given codes, in their order. */
export function batchOutput(batch: PreparedBatch, codes: readonly string[], context: BatchOutputContext): BatchOutput {
  // The codes may be a subset of the batch: the quantity in the file name counts the codes given,
  // and passwords, present when the batch has separate ones, are looked up code by code to stay
  // aligned with them.
  const { account, router } = context;
  const plan = batch.plan;
  // These plan-adjusted settings feed the output and the contact, while the title is resolved from
  // the unadjusted context settings.
  const settings = effectiveDisplaySettings(context.settings, plan);
  return {
    accountId: account.organization.id,
    batchId: batch.batchId,
    createdByRole: account.user.app_role || account.user.role || "member",
    createdByUserId: account.user.id,
    fileName: buildTicketPdfFileName({
      batchId: batch.batchId,
      currency: normalizeCurrency(plan.currency),
      generatedAt: new Date(batch.createdAt),
      planName: plan.name,
      price: plan.priceHint,
      quantity: codes.length,
      routerName: router.name,
    }),
    generatedAt: batch.createdAt,
    routerId: batch.routerId,
    routerName: router.name,
    plan,
    settings,
    title: resolveTicketTitle(context.settings, router.name, context.companyName),
    hotspotAddress: ticketHotspotAddress(batch.serverName, context.servers, context.hotspotAddress ?? router.hotspotAddress),
    contact: ticketContact(settings, context.ownerPhone),
    codes: [...codes],
    ...(batch.passwords ? { passwords: codes.map((code) => ticketPassword(batch, code)) } : {}),
  };
}
