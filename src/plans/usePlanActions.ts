import { useMemo } from "react";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { describeError } from "@/cloud/describeError";
import { routerAccessFor } from "@/routers/access/onRouter";
import { loadRouterRecord } from "@/routers/recordCache";
import { useRouterChange } from "@/routers/useRouterChange";
import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

import { newPlanHistoryId, PLANS_WRITE_PERMISSION } from "./planFlowErrors";
import {
  deletePlanFlow,
  type PlanActionDeps,
  type PlanDeleteRequest,
  type PlanSaveRequest,
  type PlanStatusRequest,
  savePlanFlow,
  setPlanStatusFlow,
} from "./planFlows";

export function canWritePlans(account: Account): boolean {
  return hasPermission(account, PLANS_WRITE_PERMISSION);
}

export function useCanWritePlans(): boolean {
  return canWritePlans(useSignedIn().account);
}

/** The plan flows' world for one signed-in user; the record is always read afresh. */
export function planActionDeps(token: string, account: Account): PlanActionDeps {
  return {
    ...routerAccessFor(token),
    loadRecord: (routerId) => loadRouterRecord(token, routerId, { force: true }),
    canWrite: canWritePlans(account),
    saveSnapshot: (snapshot, expectedUpdatedAt) => kestrilonApi.routers.saveSnapshot(token, snapshot, { expectedUpdatedAt }),
    loadTicketPlanIds: async (routerId) =>
      (await kestrilonApi.tickets.catalog(token, routerId)).tickets.map((row) => row.plan_id).filter((id) => typeof id === "string"),
    actorProfileId: account.user.membership_id ?? account.user.id,
    now: () => new Date(),
    newHistoryId: newPlanHistoryId,
    describeServerError: (error) => describeError(error).message,
  };
}

/**
 * The three plan writes for the signed-in user. Each one, however it ends, drops the record cache
 * and refreshes the router queries before its caller goes on, so screens show the new plan list.
 */
export function usePlanActions() {
  const { token, account } = useSignedIn();
  const settled = useRouterChange();
  return useMemo(() => {
    const deps = planActionDeps(token, account);
    return {
      save: (request: PlanSaveRequest) => settled(savePlanFlow(deps, request)),
      setStatus: (request: PlanStatusRequest) => settled(setPlanStatusFlow(deps, request)),
      remove: (request: PlanDeleteRequest) => settled(deletePlanFlow(deps, request)),
    };
  }, [token, account, settled]);
}
