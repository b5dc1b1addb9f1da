import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { canReachRouter, permissionsOf, type CloudState, type StoredRouter } from "./state";

const BODY_MESSAGE = "La demande de retrait du routeur est mal formée.";
const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";
const NOT_ALLOWED_MESSAGE = "Votre rôle ne permet pas de retirer un routeur.";
const NOT_PREPARED_MESSAGE = "Le retrait de ce routeur n’a pas été préparé.";
const CLEANUP_REQUIRED_MESSAGE = "Le routeur doit d’abord prouver que ses vouchers sont neutralisés.";

const FAILURE_CODES = new Set(["ROUTEROS_UNREACHABLE", "ROUTEROS_CLEANUP_FAILED"]);
const REPORT_COUNTS = [
  "requested_count",
  "removed_count",
  "failed_count",
  "remaining_managed_user_count",
  "remaining_authorization_count",
] as const;

/** One request of a removal as the cloud received it, for tests to read back. */
export type RemovalEvent =
  | { step: "prepare"; routerId: string; requiresCleanup: boolean }
  | { step: "failure"; routerId: string; errorCode: string }
  | { step: "complete"; routerId: string; cleanupReport: Record<string, unknown> | null };

type Removals = { events: RemovalEvent[]; prepared: Map<string, boolean> };

const removalsOf = new WeakMap<CloudState, Removals>();

function removals(state: CloudState): Removals {
  let held = removalsOf.get(state);
  if (!held) {
    held = { events: [], prepared: new Map() };
    removalsOf.set(state, held);
  }
  return held;
}

/** What the removal endpoints received, in order. */
export const removalEvents = (state: CloudState): readonly RemovalEvent[] => removals(state).events;

function removableRouter(ctx: SignedInContext): StoredRouter {
  const { membership } = requireOrganization(ctx.session);
  if (!permissionsOf(ctx.state, membership).includes("global.routers.delete")) throw new CloudError(403, "FORBIDDEN", NOT_ALLOWED_MESSAGE);
  const body = requireObject(ctx.body, BODY_MESSAGE);
  if (typeof body.router_id !== "string" || body.router_id === "") throw invalidRequest(BODY_MESSAGE);
  const router = ctx.state.routers.find((candidate) => candidate.record.id === body.router_id);
  if (!router || !canReachRouter(membership, router)) throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
  return router;
}

/** A router that was ever reached may hold vouchers: it must prove them gone before it leaves. */
const needsCleanup = (router: StoredRouter) => router.record.last_seen_at !== null;

/** POST /v1/saas/routers/remove/prepare */
export function prepareRouterRemoval(ctx: SignedInContext) {
  const router = removableRouter(ctx);
  const requiresCleanup = needsCleanup(router);
  removals(ctx.state).prepared.set(router.record.id, requiresCleanup);
  router.record.decommission_status = "pending";
  removals(ctx.state).events.push({ step: "prepare", routerId: router.record.id, requiresCleanup });
  return { router_id: router.record.id, requires_router_cleanup: requiresCleanup };
}

/** POST /v1/saas/routers/remove/failure: the router stays registered. */
export function reportRouterRemovalFailure(ctx: SignedInContext) {
  const router = removableRouter(ctx);
  const errorCode = (ctx.body as Record<string, unknown>).error_code;
  if (typeof errorCode !== "string" || !FAILURE_CODES.has(errorCode)) throw invalidRequest(BODY_MESSAGE);
  removals(ctx.state).prepared.delete(router.record.id);
  router.record.decommission_status = null;
  removals(ctx.state).events.push({ step: "failure", routerId: router.record.id, errorCode });
  return { router_id: router.record.id };
}

function isCleanReport(report: unknown): report is Record<string, unknown> {
  if (typeof report !== "object" || report === null) return false;
  const fields = report as Record<string, unknown>;
  if (fields.cleanup_version !== 1 || typeof fields.verified_at !== "string") return false;
  if (!REPORT_COUNTS.every((name) => Number.isInteger(fields[name]) && (fields[name] as number) >= 0)) return false;
  return fields.failed_count === 0 && fields.remaining_managed_user_count === 0 && fields.remaining_authorization_count === 0;
}

/** POST /v1/saas/routers/remove/complete: after a prepare, and with a clean report when the prepare asked for one. */
export function completeRouterRemoval(ctx: SignedInContext) {
  const router = removableRouter(ctx);
  const id = router.record.id;
  const prepared = removals(ctx.state).prepared.get(id);
  if (prepared === undefined) throw new CloudError(409, "ROUTER_REMOVAL_NOT_PREPARED", NOT_PREPARED_MESSAGE);
  const report = (ctx.body as Record<string, unknown>).cleanup_report ?? null;
  if (prepared && !isCleanReport(report)) throw new CloudError(409, "ROUTER_CLEANUP_REQUIRED", CLEANUP_REQUIRED_MESSAGE);
  removals(ctx.state).prepared.delete(id);
  ctx.state.routers = ctx.state.routers.filter((candidate) => candidate !== router);
  // The tunnel is revoked with the router: the gateway no longer reaches it.
  ctx.state.relayTargets.delete(id);
  removals(ctx.state).events.push({ step: "complete", routerId: id, cleanupReport: report as Record<string, unknown> | null });
  return { router_id: id, removed: true };
}
