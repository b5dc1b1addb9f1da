import { type RouterSession } from "@/routeros/commands";
import { onRouter, routerAccessFor } from "@/routers/access/onRouter";
import { loadRouterRecord } from "@/routers/recordCache";
import { type RouterCall } from "@/routers/time/routerClock";

/** Runs the work on the router by whichever path reaches it, over the record read afresh. */
export function runOnRouter<T>(token: string, routerId: string, work: (session: RouterSession) => Promise<T>): Promise<T> {
  const access = { ...routerAccessFor(token), loadRecord: (id: string) => loadRouterRecord(token, id, { force: true }) };
  return onRouter(access, routerId, work);
}

/** The clock operations' call form over one connection. */
export function clockCaller(session: RouterSession): RouterCall {
  return (command, params, queries) => session.call({ command, params, queries });
}
