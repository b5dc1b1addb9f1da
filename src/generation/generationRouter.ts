import { type RouterCommand, type RouterCommandResult, type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { createGatewaySession, gatewayBatch } from "@/routeros/gateway";
import { RouterOsError } from "@/routeros/errors";
import { type RouterRecord } from "@/cloud/routerRecords";
import { routerAccessPath } from "@/routers/accessPath";
import { readSequentially } from "@/routers/readSequentially";
import { onReachedRouter, reachRouter } from "@/routers/routerTests";
import { gatewaySend, ROUTER_COMMAND_TIMEOUT_MS } from "@/routers/runners";

/** Generation writes up to 50 vouchers per gateway request: each command gets twice the usual wait. */
export const GENERATION_GATEWAY_TIMEOUT_MS = 30000;

/** One router as the generation flows drive it: single commands, and batches with one result per command. */
export type RouterBatchSession = {
  call(command: RouterCommand): Promise<RouterOsRow[]>;
  batch(commands: readonly RouterCommand[]): Promise<RouterCommandResult[]>;
};

/**
 * The commands one after another on a direct session. A refused command is its own result and the
 * batch goes on; a retryable failure means the session is gone, so nothing more is sent.
 */
export function directBatch(session: RouterSession, commands: readonly RouterCommand[]): Promise<RouterCommandResult[]> {
  const asRouterError: RouterSession = {
    call: (command) =>
      session.call(command).catch((error: unknown) => {
        if (error instanceof RouterOsError) throw error;
        throw new RouterOsError("rejected", error instanceof Error ? error.message : String(error));
      }),
  };
  return readSequentially(asRouterError, commands);
}

/**
 * Runs the generation work on one router: over the cloud gateway when the router is reached that
 * way (nothing is dialled), else on a direct session to the endpoint that answers now.
 */
export async function onGenerationRouter<T>(
  token: string,
  record: RouterRecord,
  fn: (session: RouterBatchSession) => Promise<T>,
): Promise<T> {
  if (routerAccessPath(record) === "server") {
    const send = gatewaySend(token, record.id, GENERATION_GATEWAY_TIMEOUT_MS);
    const gateway = createGatewaySession(send);
    return fn({ call: (command) => gateway.call(command), batch: (commands) => gatewayBatch(send, commands) });
  }
  // The phone never counts itself inside the tunnel network when it picks an endpoint.
  const reached = await reachRouter(record, false, token);
  if (!reached.credentials) throw new RouterOsError("offline", "unreachable", reached.result.message);
  // The work runs on the session the endpoint's test logged in on.
  return onReachedRouter(reached, ROUTER_COMMAND_TIMEOUT_MS, (session) =>
    fn({ call: (command) => session.call(command), batch: (commands) => directBatch(session, commands) }),
  );
}
