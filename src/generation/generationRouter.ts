import { type RouterRecord } from "@/cloud/routerRecords";
import { routerAccessFor } from "@/routers/access/onRouter";
import { chooseRouterPath, runOnPath, type RouterBatchSession } from "@/routers/access/routerAccess";
import { ROUTER_COMMAND_TIMEOUT_MS } from "@/routers/runners";

/** Generation writes up to 50 vouchers per gateway request: each command gets twice the usual wait. */
export const GENERATION_GATEWAY_TIMEOUT_MS = 30000;

/**
 * Runs the generation work on one router: over the cloud gateway when the router is reached that
 * way (nothing is dialled), else on a direct session to the endpoint that answers now.
 */
export async function onGenerationRouter<T>(
  token: string,
  record: RouterRecord,
  fn: (session: RouterBatchSession) => Promise<T>,
): Promise<T> {
  // The direct path keeps the router command time-out: only the gateway's batches are long.
  const path = await chooseRouterPath(routerAccessFor(token), record, GENERATION_GATEWAY_TIMEOUT_MS);
  return runOnPath(path, ROUTER_COMMAND_TIMEOUT_MS, fn);
}
