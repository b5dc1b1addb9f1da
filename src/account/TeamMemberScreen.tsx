import { Stack, useLocalSearchParams } from "expo-router";
import { type ReactNode } from "react";

import { describeError } from "@/cloud/describeError";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";

import { MemberEditor } from "./MemberEditor";
import { canManageMember } from "./team";
import { EDITOR_TEXTS, MEMBER_SCREEN_TEXTS, TEAM_NOT_ALLOWED_MESSAGE } from "./teamTexts";
import { STACK_TITLES } from "./texts";
import { useTeam } from "./useTeam";

function MemberScreenBody({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Screen>
      <Stack.Screen options={{ title }} />
      {children}
    </Screen>
  );
}

/** Decided again at every render, so that a member who leaves the list or changes shows at once. */
export function TeamMemberScreen() {
  const params = useLocalSearchParams<{ userId?: string | string[] }>();
  const userId = Array.isArray(params.userId) ? params.userId[0] : params.userId;
  const team = useTeam();
  const notice = (tone: "info" | "warning", message: string) => (
    <MemberScreenBody title={STACK_TITLES.teamMember}>
      <Notice tone={tone} message={message} />
    </MemberScreenBody>
  );

  if (!team.allowed) return notice("info", TEAM_NOT_ALLOWED_MESSAGE);
  // A creation needs nothing of the list.
  if (!userId) {
    return (
      <MemberScreenBody title={EDITOR_TEXTS.newTitle}>
        <MemberEditor member={null} />
      </MemberScreenBody>
    );
  }
  if (team.isPending) {
    return (
      <MemberScreenBody title={STACK_TITLES.teamMember}>
        <LoadingState label={MEMBER_SCREEN_TEXTS.loading} />
      </MemberScreenBody>
    );
  }
  if (team.isError) {
    return (
      <MemberScreenBody title={STACK_TITLES.teamMember}>
        <ErrorState description={describeError(team.error)} onRetry={() => void team.refetch()} retrying={team.isFetching} />
      </MemberScreenBody>
    );
  }
  const member = team.data.find((candidate) => candidate.id === userId);
  if (!member) return notice("warning", MEMBER_SCREEN_TEXTS.gone);
  if (!canManageMember(team.viewer, member)) {
    return notice("info", member.role === "owner" ? MEMBER_SCREEN_TEXTS.ownerLocked : MEMBER_SCREEN_TEXTS.adminLocked);
  }
  return (
    <MemberScreenBody title={EDITOR_TEXTS.existingTitle}>
      <MemberEditor key={member.id} member={member} />
    </MemberScreenBody>
  );
}
