import { useQuery } from "@tanstack/react-query";

import { useSignedIn } from "@/session/useSignedIn";

import { accessPolicyBackend } from "./accessPolicyBackend";
import { accessPolicyStore } from "./accessPolicyStore";
import { useProtectionPermissions } from "./useProtectionPermissions";

/** A policy read counts as fresh this long: the screens refetch it after each of their own actions. */
export const PROTECTION_STALE_MS = 30000;

export function accessPolicyQueryKey(organizationId: string, routerId: string) {
  return ["router-access-policy", organizationId, routerId] as const;
}

/** The router's stored access policy, read only for those who may see it. */
export function useAccessPolicy(routerId: string) {
  const { token, account } = useSignedIn();
  const { canView } = useProtectionPermissions();
  return useQuery({
    queryKey: accessPolicyQueryKey(account.organization.id, routerId),
    queryFn: ({ signal }) => accessPolicyStore(accessPolicyBackend(token), routerId).loadPolicy(signal),
    enabled: canView && routerId !== "",
    staleTime: PROTECTION_STALE_MS,
  });
}
