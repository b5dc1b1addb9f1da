import { useRouter } from "expo-router";
import Plus from "lucide-react-native/icons/plus";
import Users from "lucide-react-native/icons/users";
import { useState } from "react";

import { describeError } from "@/cloud/describeError";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { ListGroup } from "@/ui/ListGroup";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { Pressable } from "@/ui/Pressable";
import { Screen } from "@/ui/Screen";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";
import { useScreenFocused } from "@/ui/useScreenFocused";

import { RoleGuide } from "./RoleGuide";
import { canManageMember, sortMembers } from "./team";
import { TeamMemberRow } from "./TeamMemberRow";
import { TEAM_NOT_ALLOWED_MESSAGE, TEAM_TEXTS } from "./teamTexts";
import { useTeam } from "./useTeam";
import { useTeamNotice } from "./useTeamNotice";

const CLOSE_TOUCH_MARGIN = 8;

function TeamMembers({ team }: { team: ReturnType<typeof useTeam> }) {
  if (team.isError) return <ErrorState description={describeError(team.error)} onRetry={() => void team.refetch()} retrying={team.isFetching} />;
  if (team.data === undefined) return <LoadingState label={TEAM_TEXTS.loading} skeleton="list" />;
  if (team.data.length === 0) return <EmptyState icon={Users} title={TEAM_TEXTS.emptyTitle} description={TEAM_TEXTS.emptyDescription} />;
  return (
    <ListGroup>
      {sortMembers(team.data).map((member) => (
        <TeamMemberRow key={member.id} member={member} manageable={canManageMember(team.viewer, member)} />
      ))}
    </ListGroup>
  );
}

export function TeamScreen() {
  const router = useRouter();
  // Polled only while this screen has the focus: the member screen on top of it stops the polling.
  const team = useTeam({ poll: useScreenFocused() });
  const { notice, dismiss } = useTeamNotice();
  const [guideShown, setGuideShown] = useState(false);

  if (!team.allowed) {
    return (
      <Screen>
        <Notice tone="info" message={TEAM_NOT_ALLOWED_MESSAGE} />
      </Screen>
    );
  }
  return (
    <Screen onRefresh={() => team.refetch()} refreshing={team.isRefetching}>
      <Text size="sm" tone="muted">
        {TEAM_TEXTS.introduction}
      </Text>
      {notice ? (
        <Notice
          tone={notice.tone}
          message={notice.message}
          action={
            <Pressable accessibilityRole="button" accessibilityLabel={TEAM_TEXTS.closeNoticeLabel} hitSlop={CLOSE_TOUCH_MARGIN} onPress={dismiss}>
              <Text size="sm" bold className={notice.tone === "success" ? "text-success-600" : "text-warning-600"}>
                {TEAM_TEXTS.closeNotice}
              </Text>
            </Pressable>
          }
        />
      ) : null}
      <Button size="lg" accessibilityLabel={TEAM_TEXTS.addMember} onPress={() => router.push("/account/team-member")}>
        <ButtonIcon as={Plus} />
        <ButtonText>{TEAM_TEXTS.addMember}</ButtonText>
      </Button>
      <SectionTitle
        title={TEAM_TEXTS.rolesSection}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={guideShown ? TEAM_TEXTS.hideGuide : TEAM_TEXTS.showGuide}
            onPress={() => setGuideShown((shown) => !shown)}
          >
            <Text size="sm" bold className="text-primary">
              {guideShown ? TEAM_TEXTS.hideGuide : TEAM_TEXTS.showGuide}
            </Text>
          </Pressable>
        }
      />
      {guideShown ? <RoleGuide /> : null}
      <SectionTitle title={TEAM_TEXTS.membersSection} />
      <TeamMembers team={team} />
    </Screen>
  );
}
