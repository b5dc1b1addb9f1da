import { useQuery } from "@tanstack/react-query";

import { kestrilonApi } from "@/cloud/api";
import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

import { toRouterList } from "./summaries";

/** Every router list query: what a change of a router record refreshes. */
export const ROUTERS_QUERY_PREFIX = ["routers"] as const;

// The token is not part of the key: a sign-out clears the whole cache.
export function routersQueryKey(organizationId: string) {
  return [...ROUTERS_QUERY_PREFIX, organizationId] as const;
}

/** The organisation's routers from the query cache; the query runs only with "global.routers.select". */
export function useRouters() {
  const { token, account } = useSignedIn();
  const allowed = hasPermission(account, "global.routers.select");
  const query = useQuery({
    queryKey: routersQueryKey(account.organization.id),
    queryFn: ({ signal }) => kestrilonApi.routers.list(token, signal).then(toRouterList),
    enabled: allowed,
  });
  return { ...query, allowed };
}

/** `useRouters` and the summary of one router: null while loading, without permission or when it is not listed. */
export function useRouter(routerId: string) {
  const routers = useRouters();
  const router = routers.data?.routers.find((candidate) => candidate.id === routerId) ?? null;
  return { ...routers, router };
}
