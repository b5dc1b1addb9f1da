/*
 * Builds one complete created batch for tests, with overrides at two depths. `plan` changes single
 * plan fields through planFixture, while `patch` is spread last and replaces whole top-level
 * fields, so a `settings` given there must carry every display setting.
 */
import { FIXTURE_BATCH_ID, planFixture } from "@/generation/batch.fixture";
import { type RouterPlan } from "@/routers/routerPlan";

import { type BatchOutput } from "./batchOutput";
import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";

/** A created batch of three codes of the day pass on router-7f3a; `patch` changes fields. */
export function batchOutputFixture(patch: Partial<BatchOutput> = {}, plan: Partial<RouterPlan> = {}): BatchOutput {
  // The default settings are copied, so assigning a field on one fixture's settings leaves the
  // shared defaults alone.
  return {
    accountId: "org-demo",
    batchId: FIXTURE_BATCH_ID,
    createdByRole: "owner",
    createdByUserId: "user-owner",
    fileName: "tickets-pass-jour-500-cfa-3-tickets.pdf",
    generatedAt: "2025-01-06T09:00:00.000Z",
    routerId: "router-7f3a",
    routerName: "Boutique Centre",
    plan: planFixture(plan),
    settings: { ...defaultTicketDisplaySettings },
    title: "Accès WiFi",
    hotspotAddress: "wifi.boutique.local",
    contact: "+227 90 00 00 00",
    codes: ["K7M2Q9", "P4X8T3", "R6W1Z5"],
    ...patch,
  };
}
