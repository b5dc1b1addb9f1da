import { useQuery } from "@tanstack/react-query";

import { kestrilonApi } from "@/cloud/api";
import { parseLinkedRoutersState } from "@/cloud/linkedRouters";
import { loadRouterRecords } from "@/routers/recordCache";
import { type RouterSummary } from "@/routers/summaries";
import { useSignedIn } from "@/session/useSignedIn";

import { linkableRouters } from "./linkPlan";

/** Every linked read sits under this prefix; a change of links invalidates it whole. */
export function linkedQueryPrefix(organizationId: string) {
  return ["linked", organizationId] as const;
}

export function linkedRoutersKey(organizationId: string) {
  return [...linkedQueryPrefix(organizationId), "routers"] as const;
}

export function useLinkedRoutersState() {
  const { token, account } = useSignedIn();
  return useQuery({
    queryKey: linkedRoutersKey(account.organization.id),
    queryFn: ({ signal }) => kestrilonApi.linked.routers(token, signal).then(parseLinkedRoutersState),
  });
}

export const linkableRoutersQueryKey = (routerIds: readonly string[]) => ["linked", "linkable", routerIds.join(",")] as const;

/** The rows of the linked routers screen, from records read afresh: remote access may have changed meanwhile. */
export function useLinkableRouters(routers: readonly RouterSummary[] | undefined) {
  const { token } = useSignedIn();
  return useQuery({
    queryKey: linkableRoutersQueryKey((routers ?? []).map((router) => router.id)),
    queryFn: async () => linkableRouters(routers ?? [], await loadRouterRecords(token, { force: true })),
    enabled: routers !== undefined,
  });
}
