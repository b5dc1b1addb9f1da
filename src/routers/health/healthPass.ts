import { type RouterRecord } from "@/cloud/routerRecords";

import { browserLimitOf } from "../browserLimit";
import { type SystemInfo } from "../systemMappers";
import { messageFromError } from "../testMessages";
import { failedTest, type RouterTestResult } from "../testResult";
import { availabilityFromResult, type RouterAvailability } from "./availability";

/** Routers tested at once by the monitor; each test may dial several endpoints within the connect slots. */
export const HEALTH_WORKERS = 2;

export const NO_RECORD_MESSAGE = "Identifiants du routeur indisponibles";

/** What a pass needs of the rest of the app; tests and the bench give their own. */
export type HealthPassDeps = {
  loadRecords(token: string): Promise<RouterRecord[]>;
  test(record: RouterRecord, token: string): Promise<RouterTestResult>;
  rememberModel(routerId: string, systemInfo: SystemInfo | null): void;
  now(): number;
};

export type HealthPass = {
  routerIds: readonly string[];
  token: string;
  deps: HealthPassDeps;
  workers?: number;
  /** Once true, no further router is taken. */
  cancelled(): boolean;
  onChecking(routerIds: readonly string[]): void;
  /** Also called for a router whose test ends after a cancel; the caller drops it then. */
  onChecked(routerId: string, availability: RouterAvailability): void;
};

/** Tests the routers by a few workers that share one queue, in list order. */
export async function runHealthPass(pass: HealthPass): Promise<void> {
  const { routerIds, token, deps, workers = HEALTH_WORKERS, cancelled, onChecking, onChecked } = pass;
  const records = await deps.loadRecords(token).catch((): RouterRecord[] => []);
  if (cancelled()) return;
  const byId = new Map(records.map((record) => [record.id, record]));
  onChecking(routerIds);
  const queue = [...routerIds];

  const testOne = async (routerId: string): Promise<RouterAvailability> => {
    const record = byId.get(routerId);
    if (!record) return { state: "attention", checkedAt: deps.now(), latencyMs: null, message: NO_RECORD_MESSAGE };
    // A router this build would dial but cannot is not tested: the answer is known.
    const limit = browserLimitOf(record);
    if (limit !== null) return { state: "attention", checkedAt: deps.now(), latencyMs: null, message: limit, browserLimit: true };
    // Tests report failures as results; anything thrown still must not stop the schedule.
    const result = await deps
      .test(record, token)
      .catch((error: unknown) => failedTest("unexpected", deps.now(), messageFromError(error)));
    deps.rememberModel(routerId, result.systemInfo);
    return availabilityFromResult(result);
  };

  const work = async () => {
    while (!cancelled()) {
      const routerId = queue.shift();
      if (routerId === undefined) return;
      onChecked(routerId, await testOne(routerId));
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, routerIds.length) }, work));
}
