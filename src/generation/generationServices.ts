import { type RouterRecord } from "@/cloud/routerRecords";
import { routerNotFound, type RouterBatchSession } from "@/routers/access/routerAccess";
import { RouterActionError } from "@/routers/access/routerActionError";
import { type RouterPlan } from "@/routers/routerPlan";

import { type TicketCatalogPayload } from "./catalogPayload";
import { GENERATE_NOT_ALLOWED_MESSAGE } from "./generationMessages";
import { type PendingBatchStore } from "./pendingBatchStore";

/** What the batch flows use of the session, the cloud, the router and the phone. */
export type GenerationServices = {
  canGenerate: boolean;
  /** Read afresh from the cloud. */
  loadRecord(routerId: string): Promise<RouterRecord | null>;
  /** The router's plans, read afresh from the cloud; a missing record gives none. */
  loadPlans(routerId: string): Promise<RouterPlan[]>;
  onRouter<T>(record: RouterRecord, fn: (session: RouterBatchSession) => Promise<T>): Promise<T>;
  publishCatalog(payload: TicketCatalogPayload): Promise<unknown>;
  newBatchId(): string;
  randomInt(n: number): number;
  now(): Date;
  describeServerError(error: unknown): string;
  pending: PendingBatchStore;
};

export function requireGenerate(services: GenerationServices): void {
  if (!services.canGenerate) throw new RouterActionError("router", GENERATE_NOT_ALLOWED_MESSAGE);
}

export async function requireRecord(services: GenerationServices, routerId: string): Promise<RouterRecord> {
  const record = await services.loadRecord(routerId);
  if (!record) throw routerNotFound();
  return record;
}
