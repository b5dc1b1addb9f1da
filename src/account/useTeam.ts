import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { kestrilonApi } from "@/cloud/api";
import { useSignedIn } from "@/session/useSignedIn";

import { canManageTeam } from "./team";
import { useViewer } from "./useViewer";

export const TEAM_POLL_MS = 15000;

export function teamQueryKey(organizationId: string) {
  return ["team", organizationId] as const;
}

/** The access sent with an action; a status change sends the team list's values as they are. */
type SentAccess = { appRole: string; routerAccessMode: string; routerIds: string[] };

export type NewMember = SentAccess & { name: string; email: string; phone?: string };
export type MemberUpdate = SentAccess & { userId: string; status: string };

/** The organisation's team, read only for those who manage it; polled while `poll` holds and the app is in front. */
export function useTeam({ poll = false }: { poll?: boolean } = {}) {
  const { token, account } = useSignedIn();
  const viewer = useViewer();
  const allowed = canManageTeam(viewer);
  const query = useQuery({
    queryKey: teamQueryKey(account.organization.id),
    queryFn: ({ signal }) => kestrilonApi.team.list(token, signal),
    enabled: allowed,
    refetchInterval: poll ? TEAM_POLL_MS : false,
  });
  return { ...query, allowed, viewer };
}

/** The four team actions; each refreshes the team list when it settles, success or failure. */
export function useTeamActions() {
  const { token, account } = useSignedIn();
  const queryClient = useQueryClient();
  const onSettled = () => queryClient.invalidateQueries({ queryKey: teamQueryKey(account.organization.id) });
  const create = useMutation({
    mutationFn: (member: NewMember) => kestrilonApi.team.create(token, member),
    onSettled,
  });
  const update = useMutation({
    mutationFn: (member: MemberUpdate) => kestrilonApi.team.update(token, member),
    onSettled,
  });
  const resend = useMutation({
    mutationFn: (userId: string) => kestrilonApi.team.resendInvitation(token, userId),
    onSettled,
  });
  const remove = useMutation({
    mutationFn: (userId: string) => kestrilonApi.team.remove(token, userId),
    onSettled,
  });
  return { create, update, resend, remove };
}
