/*
 * Holds activity rows in memory per cloud state and serves those of one router. A read checks the
 * member's permission, then the router id, then whether the member can reach that router, and only
 * then filters and sorts. Rows are cloned both when kept and when answered, so a caller who
 * changes its own objects does not change the stored ones.
 */
import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError, invalidRequest } from "./http";
import { canReachRouter, findRouter, permissionsOf, type CloudState } from "./state";

// What the cloud records of the actions made on each router, newest first, for the members who may read it.

export type ActivityLogRow = {
  id: string;
  router_id: string;
  category: string;
  level: "info" | "warning" | "error";
  user_message: string;
  technical_message: string | null;
  created_at: string;
};

/**
 * The rows of all routers in a state share one array, in the order they were added; the split by
 * router happens on reading.
 */
const logs = new WeakMap<CloudState, ActivityLogRow[]>();

const LOGS_PERMISSION = "router.logs.read";
const NOT_ALLOWED_MESSAGE = "Votre rôle ne permet pas de consulter l’activité des routeurs.";
const ROUTER_ID_MESSAGE = "Indiquez le routeur.";
const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";

/** Adds activity log rows, as the cloud records them; for tests and demos. */
export function keepActivityLogs(state: CloudState, rows: readonly ActivityLogRow[]): void {
  const held = logs.get(state) ?? [];
  held.push(...structuredClone(rows));
  logs.set(state, held);
}

/** GET /v1/saas/router-activity-logs?router_id=… */
export function listRouterActivityLogs(ctx: SignedInContext) {
  const { membership } = requireOrganization(ctx.session);
  if (!permissionsOf(ctx.state, membership).includes(LOGS_PERMISSION)) throw new CloudError(403, "FORBIDDEN", NOT_ALLOWED_MESSAGE);
  // A missing parameter becomes an empty string, so it gets the same 400 as a blank one.
  const routerId = ctx.query.get("router_id") ?? "";
  if (routerId.trim() === "") throw invalidRequest(ROUTER_ID_MESSAGE);
  const router = findRouter(ctx.state, routerId);
  // An unknown router and one the member cannot reach get the same 404, so the answer does not
  // tell them apart.
  if (!router || !canReachRouter(membership, router)) throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
  const rows = (logs.get(ctx.state) ?? []).filter((row) => row.router_id === router.record.id);
  // Dates are compared as text, which follows time only while the rows share one format, such as
  // "2026-03-03T08:00:00.000Z". Rows with equal dates keep the order they were added in, because
  // the sort is stable.
  return { logs: structuredClone(rows).sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0)) };
}
