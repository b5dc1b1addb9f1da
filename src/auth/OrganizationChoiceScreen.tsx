/*
 * Shows the organisations of an account that has signed in but not yet entered one, and hands the
 * pick to the session. Opening a row goes through the single-flight guard to switchOrganization,
 * while signing out calls cancelOrganizationChoice. The screen does not navigate: the outcome
 * comes back from the session, as a new state or as the `error` prop.
 */
import LogOut from "lucide-react-native/icons/log-out";
import { useMemo } from "react";

import { type SignInAnswer } from "@/cloud/account";
import { organizationChoices } from "@/session/organizations";
import { useSession } from "@/session/useSession";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { StatusBarSpacer } from "@/ui/StatusBarSpacer";
import { useSingleFlight } from "@/ui/useSingleFlight";

import { OrganizationList } from "./OrganizationList";
import { ORGANIZATION_CHOICE_TEXTS as TEXTS } from "./signInTexts";

/** Stands in for the whole stack while a user of several organisations picks one. */
export function OrganizationChoiceScreen({ account, error }: { account: SignInAnswer; error: string | null }) {
  // The handlers drop the promises with `void`, so nothing here waits for their result.
  const { switchOrganization, cancelOrganizationChoice } = useSession();
  // `busy` closes both the rows and the sign-out button while a switch runs.
  const { busy, run } = useSingleFlight();
  // Rebuilt when the account object changes, not when `busy` flips.
  const choices = useMemo(() => organizationChoices(account), [account]);

  // A refused choice comes back as the session's error, shown below; the list is usable again.
  const open = (membershipId: string) => run(() => switchOrganization(membershipId));

  return (
    <Screen>
      <StatusBarSpacer />
      <ScreenHeader eyebrow={TEXTS.eyebrow} title={TEXTS.title} subtitle={TEXTS.subtitle} />
      <OrganizationList choices={choices} busy={busy} onOpen={(membershipId) => void open(membershipId)} />
      {error ? <Notice tone="danger" message={error} /> : null}
      <Button
        variant="ghost"
        isDisabled={busy}
        accessibilityLabel={TEXTS.signOut}
        onPress={() => void cancelOrganizationChoice()}
      >
        <ButtonIcon as={LogOut} />
        <ButtonText>{TEXTS.signOut}</ButtonText>
      </Button>
    </Screen>
  );
}
