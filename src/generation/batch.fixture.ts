import { type RouterPlan } from "@/routers/routerPlan";

import { buildPreparedBatch, type PreparedBatch } from "./preparedBatch";

export const FIXTURE_BATCH_ID = "batch-3c9e1f2a-7b4d-4e8f-a1b2-c3d4e5f60718";

/** A day pass of 90 minutes of use, valid a day, 1 GB; `patch` changes fields. */
export function planFixture(patch: Partial<RouterPlan> = {}): RouterPlan {
  return {
    id: "plan-jour",
    name: "Pass Jour",
    currency: "CFA",
    priceHint: 500,
    durationMinutes: 90,
    validityMinutes: 1440,
    dataLimitMb: 1024,
    sharedUsers: 1,
    downloadLimit: "5M",
    uploadLimit: "2M",
    profileName: "kestrilon-jour",
    active: true,
    lastSyncedAt: null,
    updatedAt: "2025-01-06T08:10:00.000Z",
    ...patch,
  };
}

/** A batch of these codes on router-7f3a for every hotspot server, prepared on 6 January 2025. */
export function batchFixture(codes: string[], plan: RouterPlan = planFixture(), passwords?: string[]): PreparedBatch {
  return buildPreparedBatch(
    FIXTURE_BATCH_ID,
    "router-7f3a",
    "Café Lumière",
    plan,
    "all",
    codes,
    passwords,
    null,
    new Date("2025-01-06T09:00:00.000Z"),
  );
}
