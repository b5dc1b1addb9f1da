/*
 * Lists organisations as rows that either take a press or are closed. canOpenOrganization decides
 * for each one: an openable row passes its membership id to onOpen, the others go through
 * ClosedRow, which has no press handler.
 */
import Building from "lucide-react-native/icons/building";
import { View } from "react-native";

import { canOpenOrganization, type OrganizationChoice, SUSPENDED_ORGANIZATION_LABEL } from "@/session/organizations";
import { ListGroup } from "@/ui/ListGroup";
import { ListRow } from "@/ui/ListRow";

import { ORGANIZATION_CHOICE_TEXTS as TEXTS } from "./signInTexts";

const CLOSED_ICON = "bg-muted text-muted-foreground";

/**
 * The outer View is one accessible element, so a screen reader hears a single label marked as
 * disabled. Fading is kept for suspended organisations.
 */
function ClosedRow({ choice }: { choice: OrganizationChoice }) {
  // A suspended "Opérateur" becomes "Opérateur · Organisation suspendue", in the label and the
  // subtitle alike.
  const role = choice.suspended ? `${choice.role}${TEXTS.roleSeparator}${SUSPENDED_ORGANIZATION_LABEL}` : choice.role;
  return (
    <View
      accessible
      accessibilityLabel={`${choice.name}, ${role}`}
      accessibilityState={{ disabled: true }}
      className={choice.suspended ? "opacity-50" : undefined}
    >
      <ListRow icon={Building} iconClassName={CLOSED_ICON} title={choice.name} subtitle={role} />
    </View>
  );
}

/** The user's organisations in the cloud's order; only those that can be opened take a press. */
export function OrganizationList({
  choices,
  busy,
  onOpen,
}: {
  choices: OrganizationChoice[];
  /**
   * While true, openable rows lose their onPress but do not turn into closed rows.
   */
  busy: boolean;
  onOpen(membershipId: string): void;
}) {
  return (
    <ListGroup>
      {choices.map((choice) =>
        canOpenOrganization(choice) ? (
          <ListRow
            key={choice.membershipId}
            icon={Building}
            title={choice.name}
            subtitle={choice.role}
            accessibilityHint={TEXTS.openHint}
            onPress={busy ? undefined : () => onOpen(choice.membershipId)}
          />
        ) : (
          <ClosedRow key={choice.membershipId} choice={choice} />
        ),
      )}
    </ListGroup>
  );
}
