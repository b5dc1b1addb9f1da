import { useRouter } from "expo-router";
import KeyRound from "lucide-react-native/icons/key-round";
import LogOut from "lucide-react-native/icons/log-out";
import Settings from "lucide-react-native/icons/settings";
import User from "lucide-react-native/icons/user";
import Users from "lucide-react-native/icons/users";
import { useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { isRemoteAccessChanging, REMOTE_ACCESS_BUSY_MESSAGE } from "@/remote/remoteAccessActivity";
import { organizationChoices } from "@/session/organizations";
import { roleLabel } from "@/session/roles";
import { useSession } from "@/session/useSession";
import { useSignedIn } from "@/session/useSignedIn";
import { Badge, BadgeText } from "@/ui/Badge";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { confirmDestructive } from "@/ui/confirm";
import { Heading } from "@/ui/Heading";
import { ListGroup } from "@/ui/ListGroup";
import { ListRow } from "@/ui/ListRow";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";

import { OrganizationList } from "@/auth/OrganizationList";
import { canManageTeam } from "./team";
import { HOME_TEXTS } from "./texts";
import { useViewer } from "./useViewer";

export function AccountScreen() {
  const { account } = useSignedIn();
  const { refreshAccount, switchOrganization, signOut } = useSession();
  const router = useRouter();
  const [refreshing, setRefreshing] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const [switching, setSwitching] = useState(false);
  const [switchMessage, setSwitchMessage] = useState<string | null>(null);

  const viewer = useViewer();
  const otherOrganizations = organizationChoices(account).filter((choice) => !choice.current);

  async function refresh() {
    setRefreshing(true);
    try {
      await refreshAccount();
    } catch {
      // A failed refresh keeps the account on screen; a refused session ends by the session's own rules.
    } finally {
      setRefreshing(false);
    }
  }

  async function openOrganization(membershipId: string) {
    // Tested at the press: a change started later does not stop a switch under way.
    if (isRemoteAccessChanging()) {
      setSwitchMessage(REMOTE_ACCESS_BUSY_MESSAGE);
      return;
    }
    setSwitching(true);
    setSwitchMessage(null);
    try {
      await switchOrganization(membershipId);
      router.replace("/");
    } catch (error) {
      setSwitchMessage(describeError(error).message);
    } finally {
      setSwitching(false);
    }
  }

  async function confirmSignOut() {
    // A sign-out pressed during a switch would race the switch's new token.
    if (signingOut || switching) return;
    if (!(await confirmDestructive(HOME_TEXTS.signOutConfirmation))) return;
    // Never cleared: the session's end removes this screen.
    setSigningOut(true);
    await signOut();
  }

  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <Card>
        <View className="gap-1">
          <Heading size="xl" bold>
            {account.user.name}
          </Heading>
          <Text size="sm" selectable tone="muted">
            {account.user.email}
          </Text>
        </View>
        <View className="flex-row flex-wrap gap-2">
          <Badge variant="active">
            <BadgeText>{roleLabel(account)}</BadgeText>
          </Badge>
          <Badge variant="offline">
            <BadgeText>{account.organization.name}</BadgeText>
          </Badge>
        </View>
      </Card>

      <SectionTitle title={HOME_TEXTS.myAccountSection} />
      <ListGroup>
        <ListRow
          icon={User}
          title={HOME_TEXTS.profileRow}
          subtitle={viewer.isOwner ? HOME_TEXTS.ownerProfileSubtitle : HOME_TEXTS.memberProfileSubtitle}
          onPress={() => router.push("/account/profile")}
        />
        <ListRow
          icon={KeyRound}
          title={HOME_TEXTS.passwordRow}
          subtitle={HOME_TEXTS.passwordSubtitle}
          onPress={() => router.push("/account/password")}
        />
      </ListGroup>

      <SectionTitle title={HOME_TEXTS.organizationSection} />
      <ListGroup>
        {canManageTeam(viewer) ? (
          <ListRow icon={Users} title={HOME_TEXTS.teamRow} subtitle={HOME_TEXTS.teamSubtitle} onPress={() => router.push("/account/team")} />
        ) : null}
        <ListRow
          icon={Settings}
          title={HOME_TEXTS.settingsRow}
          subtitle={`${account.organization.name}${HOME_TEXTS.settingsSubtitleSuffix}`}
          onPress={() => router.push("/account/settings")}
        />
      </ListGroup>

      {otherOrganizations.length > 0 ? (
        <>
          <SectionTitle title={HOME_TEXTS.otherOrganizationsSection} />
          <OrganizationList choices={otherOrganizations} busy={switching} onOpen={(membershipId) => void openOrganization(membershipId)} />
          {switchMessage ? <Notice tone="danger" message={switchMessage} /> : null}
        </>
      ) : null}

      <Button
        variant="outline"
        size="lg"
        isDisabled={signingOut || switching}
        accessibilityLabel={signingOut ? HOME_TEXTS.signingOut : HOME_TEXTS.signOut}
        onPress={() => void confirmSignOut()}
      >
        {signingOut ? <ButtonSpinner /> : <ButtonIcon as={LogOut} />}
        <ButtonText>{signingOut ? HOME_TEXTS.signingOut : HOME_TEXTS.signOut}</ButtonText>
      </Button>
    </Screen>
  );
}
