/*
 * Gives a component one memoized set of actions on a single router's access policy and clock.
 * Policy changes run as flows over a shared context, which joins the policy store, a runner for
 * router sessions and the conflict test, and their promises settle after the cached policy was
 * invalidated. Clock actions, the anti-sharing check and the reapply open a router session
 * directly and leave that cache alone. The set keeps its identity between renders until the token,
 * router id, organization, profile names or query client changes.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { type RouterSession } from "@/routeros/commands";
import { type RouterSummary } from "@/routers/summaries";
import { readRouterClock, setRouterClock, syncRouterClock, type RouterClock } from "@/routers/time/routerClock";
import { useSignedIn } from "@/session/useSignedIn";

import { type RouterAccessPolicy } from "./accessPolicy";
import { accessPolicyBackend, isPolicyConflict } from "./accessPolicyBackend";
import {
  addBlockedDeviceFlow,
  addInfrastructureDeviceFlow,
  refreshPolicyFromRouterFlow,
  removeBlockedDeviceFlow,
  removeInfrastructureDeviceFlow,
  saveAccessPolicyFlow,
  type PolicyFlowContext,
} from "./accessPolicyFlows";
import { accessPolicyStore } from "./accessPolicyStore";
import { applyAntiSharingPolicy, checkAntiSharing } from "./antiSharingPolicy";
import { clockCaller, runOnRouter } from "./routerRunner";
import { accessPolicyQueryKey } from "./useAccessPolicy";

/** The plans' hotspot profiles, the plan's name where it has none: the first-MAC lock goes on these. */
export const planProfileNames = (router: Pick<RouterSummary, "plans">): string[] =>
  router.plans.map((plan) => (plan.profileName ?? "").trim() || plan.name.trim());

/**
 * Reads the clock back through the same caller once the write has finished, so the result is what
 * the router reports, not what was asked for. A write that rejects skips the read and passes its
 * error on.
 */
async function readAfter(session: RouterSession, write: (call: ReturnType<typeof clockCaller>) => Promise<unknown>): Promise<RouterClock> {
  const call = clockCaller(session);
  await write(call);
  return readRouterClock(call);
}

/** One router's protection actions; every policy action refetches the stored policy once it settles. */
export function useRouterProtection(router: RouterSummary) {
  const { token, account } = useSignedIn();
  const queryClient = useQueryClient();
  const organizationId = account.organization.id;
  const routerId = router.id;
  // A new router object gives a new array, which rebuilds the actions below as well. A plan with a
  // null or blank profile name counts under its trimmed plan name: profile "  " with name " 1 jour
  // " gives "1 jour".
  const profileNames = useMemo(() => planProfileNames(router), [router]);

  return useMemo(() => {
    const onRouter = <T>(work: (session: RouterSession) => Promise<T>) => runOnRouter(token, routerId, work);
    const context: PolicyFlowContext = { ...accessPolicyStore(accessPolicyBackend(token), routerId), onRouter, isConflict: isPolicyConflict };
    // The flow's own outcome stays, after the stored policy was refetched whatever it was.
    const thenRefetch = async <T>(flow: Promise<T>): Promise<T> => {
      try {
        return await flow;
      } finally {
        // Awaited, so a caller that sees the action finish finds the refetch of a mounted policy
        // query finished too. A failed flow also gets here, since it may have changed the stored
        // policy before it failed.
        await queryClient.invalidateQueries({ queryKey: accessPolicyQueryKey(organizationId, routerId) });
      }
    };
    return {
      addInfrastructure: (input: Parameters<typeof addInfrastructureDeviceFlow>[1]) => thenRefetch(addInfrastructureDeviceFlow(context, input)),
      removeInfrastructure: (input: Parameters<typeof removeInfrastructureDeviceFlow>[1]) => thenRefetch(removeInfrastructureDeviceFlow(context, input)),
      addBlocked: (input: Parameters<typeof addBlockedDeviceFlow>[1]) => thenRefetch(addBlockedDeviceFlow(context, input)),
      removeBlocked: (input: Parameters<typeof removeBlockedDeviceFlow>[1]) => thenRefetch(removeBlockedDeviceFlow(context, input)),
      refreshFromRouter: (input: Parameters<typeof refreshPolicyFromRouterFlow>[1]) => thenRefetch(refreshPolicyFromRouterFlow(context, input)),
      savePolicy: (policy: RouterAccessPolicy, baseRevision: number) => thenRefetch(saveAccessPolicyFlow(context, { policy, baseRevision, profileNames })),
      readClock: () => onRouter((session) => readRouterClock(clockCaller(session))),
      syncClock: () => onRouter((session) => readAfter(session, (call) => syncRouterClock(call, { toleranceSeconds: 0 }))),
      setClock: (target: { moment: Date; timeZone: string }) => onRouter((session) => readAfter(session, (call) => setRouterClock(call, target))),
      checkAntiSharing: (policy: RouterAccessPolicy) => onRouter((session) => checkAntiSharing(session, policy)),
      // Uses the same profile names as savePolicy, but works in a router session without
      // invalidating the cached policy.
      reapply: (policy: RouterAccessPolicy) => onRouter((session) => applyAntiSharingPolicy(session, policy, profileNames)),
    };
  }, [token, routerId, organizationId, profileNames, queryClient]);
}

export type RouterProtectionActions = ReturnType<typeof useRouterProtection>;
