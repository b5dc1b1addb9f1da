/*
 * Carries out a plan of router links and unlinks for the signed-in user. The hook hands
 * applyLinkChanges a set of operations bound to the session token, which call the cloud or
 * configure the router itself. Cached router records are dropped before the run, and the
 * organisation's linked queries are invalidated after it.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { kestrilonApi } from "@/cloud/api";
import { parseLinkGrant } from "@/cloud/linkedRouters";
import { onRouter, routerAccessFor } from "@/routers/access/onRouter";
import { forgetRouterRecords } from "@/routers/recordCache";
import { useSignedIn } from "@/session/useSignedIn";

import { applyLinkChanges, type LinkChangeResult, type LinkOperations } from "./applyLinkChanges";
import { linkedRouterConfigurator } from "./linkedRouterConfigurator";
import { type LinkPlan } from "./linkPlan";
import { linkedQueryPrefix } from "./useLinkedRouters";

/** The link calls of the signed-in user, and each router reached through the gateway or its own endpoint. */
export function linkOperationsFor(token: string): LinkOperations {
  // Built once per set of operations, so the configure calls of one run share the same access.
  const access = routerAccessFor(token);
  return {
    link: async (router) => {
      const grant = parseLinkGrant(await kestrilonApi.linked.link(token, router.id, router.vpnResourceId));
      return { radiusAddress: grant.radius_address, routerAddress: grant.router_address, secret: grant.secret };
    },
    unlink: async (router) => {
      await kestrilonApi.linked.unlink(token, router.id);
    },
    configure: (router) => linkedRouterConfigurator((work) => onRouter(access, router.id, work), router.serialNumber),
  };
}

export function useLinkChanges(): (plan: LinkPlan) => Promise<LinkChangeResult[]> {
  const { token, account } = useSignedIn();
  const queryClient = useQueryClient();
  const organizationId = account.organization.id;
  return useCallback(
    async (plan) => {
      // The first router of the run reads the records afresh: its access path may have just changed.
      forgetRouterRecords();
      try {
        // The await is needed: returning the bare promise would run the finally block, and so the
        // invalidation, before the changes are done.
        return await applyLinkChanges(plan, linkOperationsFor(token));
      } finally {
        // Runs after a failure too, since a run that stops midway may already have changed some
        // links.
        await queryClient.invalidateQueries({ queryKey: linkedQueryPrefix(organizationId) });
      }
    },
    [token, queryClient, organizationId],
  );
}
