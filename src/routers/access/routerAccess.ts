import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterCommand, type RouterCommandResult, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { createGatewaySession, gatewayBatch } from "@/routeros/gateway";
import { withRouterOsSession, type RouterCredentials } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

import { routerAccessPath } from "../accessPath";
import { readSequentially } from "../readSequentially";
import { gatewaySend, ROUTER_COMMAND_TIMEOUT_MS } from "../runners";
import { type RouterTestResult } from "../testResult";
import { RouterActionError } from "./routerActionError";

// The one place that chooses between the cloud gateway and a direct session to a router: every flow
// that works on a router, tests one or reads one goes through it.

export const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";

/** A router the organisation does not have (any more), in the words of the screen that asked. */
export function routerNotFound(text: string = ROUTER_NOT_FOUND_MESSAGE): RouterActionError {
  return new RouterActionError("router", text);
}

/** A router reached neither way now; `reason` is the French sentence of the test that says why. */
export function routerOffline(reason: string): RouterOsError {
  return new RouterOsError("offline", `router offline: ${reason}`, reason);
}

/** One router as a flow drives it: single commands, and batches with one result per command. */
export type RouterBatchSession = RouterSession & {
  batch(commands: readonly RouterCommand[]): Promise<RouterCommandResult[]>;
};

/** Opens a session on one router for the work and closes what it opened. */
export type RouterBatchRunner = <T>(work: (session: RouterBatchSession) => Promise<T>) => Promise<T>;

/** Whether a router is reached through the cloud gateway alone (its access path is "server"). */
export function reachedThroughGateway(record: RouterRecord): boolean {
  return routerAccessPath(record) === "server";
}

/** Whether the phone dials the router itself: a stored password, no gateway (its access path is "direct"). */
export function reachedDirectly(record: RouterRecord): boolean {
  return routerAccessPath(record) === "direct";
}

/** A runner over the cloud gateway at `timeoutMs` per command, or null when the router is not reached that way. */
export function gatewayRunner(token: string, record: RouterRecord, timeoutMs = ROUTER_COMMAND_TIMEOUT_MS): RouterBatchRunner | null {
  if (!reachedThroughGateway(record)) return null;
  const send = gatewaySend(token, record.id, timeoutMs);
  const gateway = createGatewaySession(send);
  const session: RouterBatchSession = { call: (command, ms) => gateway.call(command, ms), batch: (commands) => gatewayBatch(send, commands) };
  // A gateway session holds nothing open: there is nothing to close afterwards.
  return (work) => work(session);
}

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

/** A logged-in direct session that its holder closes. */
export type OpenSession = RouterSession & { close(): void };

/** A direct router reached now: the endpoint's credentials and the test's open session, which the caller closes. */
export type ReachedRouter =
  | { credentials: RouterCredentials; session: OpenSession | null; result: RouterTestResult }
  | { credentials: null; session: null; result: RouterTestResult };

/** How a flow reaches one router; each hook builds it from what it has and hands it to the flow. */
export type RouterAccess = {
  loadRecord(routerId: string): Promise<RouterRecord | null>;
  /** A runner over the cloud gateway at `timeoutMs` per command, or null when the router is not reached that way. */
  serverRunner(record: RouterRecord, timeoutMs?: number): RouterBatchRunner | null;
  /** The endpoint that answers now with its test's open session (the caller closes it), or nulls with the test that says why. */
  reach(record: RouterRecord): Promise<ReachedRouter>;
  withRouter<T>(credentials: RouterCredentials, work: (session: RouterSession) => Promise<T>): Promise<T>;
};

/** The path chosen now to one router: the gateway, or a direct endpoint with the session its test opened (or none). */
export type RouterPath =
  | { via: "server"; run: RouterBatchRunner }
  | { via: "direct"; credentials: RouterCredentials; session: OpenSession | null; result: RouterTestResult | null };

/**
 * Chooses the path to a router: the gateway (each command waiting `gatewayTimeoutMs`) when the
 * router is reached that way, else the endpoint that answers now. `known` are the credentials of the
 * endpoint that answered last, used without a new test. A router reached neither way raises the one
 * offline error, with the test's French reason.
 */
export async function chooseRouterPath(
  access: Pick<RouterAccess, "serverRunner" | "reach">,
  record: RouterRecord,
  gatewayTimeoutMs: number = ROUTER_COMMAND_TIMEOUT_MS,
  known: RouterCredentials | null = null,
): Promise<RouterPath> {
  const run = access.serverRunner(record, gatewayTimeoutMs);
  if (run) return { via: "server", run };
  if (known) return { via: "direct", credentials: known, session: null, result: null };
  const reached = await access.reach(record);
  if (!reached.credentials) throw routerOffline(reached.result.message);
  return { via: "direct", ...reached };
}

/**
 * Runs the work on a reached router, on the session its test logged in on (a new one when the test
 * kept none), each command waiting `timeoutMs`; the session is closed afterwards.
 */
export async function onReachedRouter<T>(
  { credentials, session }: { credentials: RouterCredentials; session: OpenSession | null },
  timeoutMs: number,
  work: (session: RouterSession) => Promise<T>,
): Promise<T> {
  if (!session) return withRouterOsSession(routerOsSocketFactory, { ...credentials, timeoutMs }, work);
  try {
    return await work({ call: (command, ms) => session.call(command, ms ?? timeoutMs) });
  } finally {
    session.close();
  }
}

/** Runs the work on the chosen path; on a direct one each command waits `directTimeoutMs`. */
export function runOnPath<T>(path: RouterPath, directTimeoutMs: number, work: (session: RouterBatchSession) => Promise<T>): Promise<T> {
  if (path.via === "server") return path.run(work);
  return onReachedRouter(path, directTimeoutMs, (session) =>
    work({ call: (command, ms) => session.call(command, ms), batch: (commands) => directBatch(session, commands) }),
  );
}

export type RouterWorkOptions = {
  /** Per command over the gateway; the direct path keeps the router command time-out unless `directTimeoutMs` says. */
  timeoutMs?: number;
  directTimeoutMs?: number;
  /** The sentence of a router the organisation does not have. */
  notFound?: string;
};

/**
 * Runs the work on one router of the organisation, over the gateway when it is reached that way and
 * otherwise on the direct session its test logged in on. The work's and the session's errors reach
 * the caller as they are.
 */
export async function workOnRouter<T>(
  access: RouterAccess,
  routerId: string,
  work: (session: RouterBatchSession) => Promise<T>,
  { timeoutMs = ROUTER_COMMAND_TIMEOUT_MS, directTimeoutMs = ROUTER_COMMAND_TIMEOUT_MS, notFound }: RouterWorkOptions = {},
): Promise<T> {
  const record = await access.loadRecord(routerId);
  if (!record) throw routerNotFound(notFound);
  return runOnPath(await chooseRouterPath(access, record, timeoutMs), directTimeoutMs, work);
}
