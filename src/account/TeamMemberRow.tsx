/*
 * Draws one team member as a list row with role, router access and e-mail in the subtitle and the
 * status in a badge. The caller decides whether the row is manageable; if so, a press opens the
 * member screen with the member's id.
 */
import { useRouter } from "expo-router";
import Shield from "lucide-react-native/icons/shield";
import User from "lucide-react-native/icons/user";

import { Badge, BadgeText } from "@/ui/Badge";
import { ListRow } from "@/ui/ListRow";
import { type TeamMember } from "@/cloud/teamMembers";

import { memberBadgeVariant, memberRoleLabel, memberStatusLabel, routerAccessLabel } from "./team";
import { TEAM_TEXTS } from "./teamTexts";

/**
 * Used for an active member; any other status gets the muted colours below.
 */
const ACTIVE_ICON = "bg-accent text-primary";
const INACTIVE_ICON = "bg-muted text-muted-foreground";

/** One member of the team list; pressable only for a member the viewer may manage. */
export function TeamMemberRow({ member, manageable }: { member: TeamMember; manageable: boolean }) {
  const router = useRouter();
  // The hint and the press handler depend on the same flag, so a row that cannot be opened does
  // not announce an action.
  return (
    <ListRow
      icon={member.role === "owner" ? Shield : User}
      iconClassName={member.status === "active" ? ACTIVE_ICON : INACTIVE_ICON}
      title={member.name}
      subtitle={[memberRoleLabel(member), routerAccessLabel(member), member.email].join(" · ")}
      status={
        <Badge variant={memberBadgeVariant(member)}>
          <BadgeText>{memberStatusLabel(member)}</BadgeText>
        </Badge>
      }
      accessibilityHint={manageable ? TEAM_TEXTS.manageHint : undefined}
      onPress={manageable ? () => router.push({ pathname: "/account/team-member", params: { userId: member.id } }) : undefined}
    />
  );
}
