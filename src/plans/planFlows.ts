/*
 * Saves, disables, re-enables and deletes plans, with the router changed first and the catalog
 * second. After the permission check, and the value checks of a save, a lock per router covers the
 * reading of the record, the conflict checks and both writes. Since the router goes first, a
 * failed catalog write can leave it ahead of the catalog, and sending the same request again
 * completes the work. A status change has no write path of its own: it turns the stored plan back
 * into form values and runs a save.
 */
import { type RouterRecord } from "@/cloud/routerRecords";
import { onRouter } from "@/routers/access/onRouter";
import { routerNotFound, type RouterAccess } from "@/routers/access/routerAccess";
import { RouterActionError } from "@/routers/access/routerActionError";
import { toRouterPlan } from "@/routers/routerPlan";
import { type CatalogPlan } from "@/routers/vouchers/catalogPlan";

import { catalogPlanFromDraft, catalogPlans, findCatalogPlan, withCatalogPlan, withoutCatalogPlan } from "./catalogRecords";
import { type CatalogWriteDeps, saveCatalog } from "./planCatalogWrite";
import { describePlanChangeImpact, findPlanProfileConflict } from "./planConflicts";
import {
  PLAN_GONE_MESSAGE,
  PLAN_WRITE_BUSY_MESSAGE,
  PlanChangedSinceOpenedError,
  PlanDeletionBlockedError,
  PLANS_WRITE_NOT_ALLOWED_MESSAGE,
} from "./planFlowErrors";
import { formValuesToPlanDraft, type PlanFormValues, type PlanStatus, planToFormValues } from "./planForm";
import { type PlanProfileRef, PlanProfileInUseError } from "./planProfile";
import { createPlanProfile, deletePlanProfile, type ProfileDeleteOutcome, type ProfileWriteResult, updatePlanProfile } from "./planProfileOps";
import { catalogCompatibilityError, validatePlanForm } from "./validatePlan";

/** What the plan flows need of the outside world; `usePlanActions` builds it for the signed-in user. */
export type PlanActionDeps = RouterAccess &
  CatalogWriteDeps & {
    canWrite: boolean;
    /** The `plan_id` of every row of the router's ticket catalog. */
    loadTicketPlanIds(routerId: string): Promise<string[]>;
    actorProfileId: string;
    now(): Date;
    newHistoryId(): string;
  };

export type PlanSaveRequest = {
  routerId: string;
  planId: string;
  mode: "create" | "edit";
  values: PlanFormValues;
  /** The `updatedAt` of the plan as the screen showed it; absent for a new plan. */
  basedOn?: string | null;
};
/**
 * The outcome is that of the router step; the catalog plan is written again even when the router
 * had nothing to change.
 */
export type PlanSaveResult = { plan: CatalogPlan; outcome: ProfileWriteResult["outcome"]; message: string };
export type PlanStatusRequest = { routerId: string; planId: string; status: PlanStatus; basedOn: string | null };
export type PlanDeleteRequest = { routerId: string; planId: string };
export type PlanDeleteResult = { outcome: ProfileDeleteOutcome; message: string };

// One plan write per router at a time, across saves, status changes and deletions; a second is refused, never queued.
const writing = new Set<string>();

/**
 * No await stands between the test and the add, so two calls cannot both enter. The finally
 * releases the router when the work fails too; without it, one error would block later writes. The
 * set lives in this process, so changes from other devices must be caught by the version checks
 * instead.
 */
async function exclusive<T>(routerId: string, work: () => Promise<T>): Promise<T> {
  if (writing.has(routerId)) throw new RouterActionError("router", PLAN_WRITE_BUSY_MESSAGE);
  writing.add(routerId);
  try {
    return await work();
  } finally {
    writing.delete(routerId);
  }
}

function requireWrite(deps: PlanActionDeps): void {
  if (!deps.canWrite) throw new RouterActionError("router", PLANS_WRITE_NOT_ALLOWED_MESSAGE);
}

async function loadRecord(deps: PlanActionDeps, routerId: string): Promise<RouterRecord> {
  const record = await deps.loadRecord(routerId);
  if (!record) throw routerNotFound();
  return record;
}

/** The router step on the record already loaded: the access idiom without reading the record again. */
function onLoadedRouter<T>(deps: PlanActionDeps, record: RouterRecord, work: Parameters<typeof onRouter<T>>[2]): Promise<T> {
  // Handing over the record in hand makes the router step work from the same data as the checks
  // before it.
  return onRouter({ ...deps, loadRecord: async () => record }, record.id, work);
}

/**
 * Catalog fields may hold other types, so anything but a string counts as missing.
 */
const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

function profileRef(plan: CatalogPlan): PlanProfileRef {
  return { mikrotikId: textOf(plan.mikrotik_id), profileName: textOf(plan.mikrotik_profile_name) };
}

export async function savePlanFlow(deps: PlanActionDeps, request: PlanSaveRequest): Promise<PlanSaveResult> {
  requireWrite(deps);
  // Values are checked before the lock is taken, so a bad form neither reads the record nor makes
  // another save look busy.
  const invalid = validatePlanForm(request.values);
  if (invalid) throw new RouterActionError("router", invalid);
  const draft = formValuesToPlanDraft(request.values);
  const incompatible = catalogCompatibilityError(draft);
  if (incompatible) throw new RouterActionError("router", incompatible);

  return exclusive(request.routerId, async () => {
    const record = await loadRecord(deps, request.routerId);
    const stored = findCatalogPlan(record, request.planId);
    // The reverse case is allowed: a creation whose id is already stored continues as an update,
    // which lets a retry succeed.
    if (request.mode === "edit" && !stored) throw new RouterActionError("router", PLAN_GONE_MESSAGE);
    // Only an absent basedOn skips this check. A null is compared like any date, and matches just
    // a plan that has no updatedAt.
    if (stored && request.basedOn !== undefined) {
      const current = toRouterPlan(stored);
      // A change made elsewhere that already gives exactly these values is no conflict.
      const storedDraft = formValuesToPlanDraft(planToFormValues(current));
      if (current.updatedAt !== request.basedOn && JSON.stringify(draft) !== JSON.stringify(storedDraft)) {
        throw new PlanChangedSinceOpenedError(current);
      }
    }
    const names = catalogPlans(record).map((plan) => ({
      id: plan.id,
      name: textOf(plan.name) ?? "",
      profileName: textOf(plan.mikrotik_profile_name),
    }));
    // The plan's own id goes along because an edited plan is itself in the list of names.
    const conflict = findPlanProfileConflict(draft.name, names, request.planId);
    if (conflict) throw new RouterActionError("router", conflict);

    // The stored plan decides between update and creation, not the requested mode.
    const { profile, outcome } = await onLoadedRouter(deps, record, (session) =>
      stored ? updatePlanProfile(session, profileRef(stored), draft) : createPlanProfile(session, draft),
    );
    const plan = catalogPlanFromDraft({
      planId: request.planId,
      routerId: record.id,
      draft,
      profile,
      existing: stored,
      actorProfileId: deps.actorProfileId,
      now: deps.now(),
      newHistoryId: deps.newHistoryId,
    });
    // Passes a function instead of a finished list, so the change lands on the plans as they are
    // at write time and edits to other plans are kept. The base is the plan as first read, against
    // which a concurrent change shows.
    await saveCatalog(deps, { routerId: request.routerId, planId: request.planId, base: stored }, (plans) => withCatalogPlan(plans, plan), "le plan");
    const message =
      request.mode === "create" || !stored
        ? `${draft.name} créé et synchronisé.`
        : `${draft.name} modifié et confirmé par RouterOS. ${describePlanChangeImpact(toRouterPlan(stored), draft)}`;
    return { plan, outcome, message };
  });
}

/** Writes the whole stored plan again with the new status, under every check of a save. */
export async function setPlanStatusFlow(deps: PlanActionDeps, request: PlanStatusRequest): Promise<PlanSaveResult> {
  requireWrite(deps);
  // This read must stay outside the lock: savePlanFlow takes the same lock, so holding it here
  // would make the save refuse itself. The save reads the record again and applies the basedOn
  // check.
  const record = await loadRecord(deps, request.routerId);
  const stored = findCatalogPlan(record, request.planId);
  if (!stored) throw new RouterActionError("router", PLAN_GONE_MESSAGE);
  const current = toRouterPlan(stored);
  const result = await savePlanFlow(deps, {
    routerId: request.routerId,
    planId: request.planId,
    mode: "edit",
    values: { ...planToFormValues(current), status: request.status },
    basedOn: request.basedOn,
  });
  return { ...result, message: `${current.name} ${request.status === "disabled" ? "désactivé." : "réactivé."}` };
}

export async function deletePlanFlow(deps: PlanActionDeps, request: PlanDeleteRequest): Promise<PlanDeleteResult> {
  requireWrite(deps);
  return exclusive(request.routerId, async () => {
    const record = await loadRecord(deps, request.routerId);
    const stored = findCatalogPlan(record, request.planId);
    // A repeated deletion ends here as a success, without asking for tickets or contacting the
    // router.
    if (!stored) return { outcome: "already_absent", message: "Ce plan a déjà été supprimé." };
    let ticketPlanIds: string[];
    try {
      ticketPlanIds = await deps.loadTicketPlanIds(request.routerId);
    } catch (error) {
      throw new RouterActionError("cloud", `Tickets du plan non vérifiés : ${deps.describeServerError(error)} Aucune suppression n’a été faite.`);
    }
    // Counts rows, not distinct tickets, and cannot look at their status because only plan ids are
    // loaded.
    const linked = ticketPlanIds.filter((planId) => planId === request.planId).length;
    if (linked > 0) throw new PlanDeletionBlockedError(linked);
    let outcome: ProfileDeleteOutcome;
    try {
      outcome = await onLoadedRouter(deps, record, (session) => deletePlanProfile(session, profileRef(stored)));
    } catch (error) {
      // The router can know users that the ticket catalog does not, so its own refusal is reported
      // as the same error, with its count.
      if (error instanceof PlanProfileInUseError) throw new PlanDeletionBlockedError(error.users);
      throw error;
    }
    // Also reached when the profile was already gone, so a deletion that failed at this point can
    // be finished by a second try.
    await saveCatalog(
      deps,
      { routerId: request.routerId, planId: request.planId, base: stored },
      (plans) => withoutCatalogPlan(plans, request.planId),
      "la suppression du profil",
    );
    return { outcome, message: `${textOf(stored.name) ?? ""} supprimé.` };
  });
}
