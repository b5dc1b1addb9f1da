/*
 * Shows which clients are connected now and lets a permitted user cut one off, and stacks that
 * list above the report and the ticket lookup. A press on a row only stores its session as the
 * chosen one, which opens a confirmation card; the request goes out from that card. Once it
 * settles, the card closes, the outcome shows as a notice and the sessions are read again. The
 * busy flag holds the row buttons and the card's controls for as long as the request runs.
 */
import Plug from "lucide-react-native/icons/plug";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Square from "lucide-react-native/icons/square";
import SquareCheck from "lucide-react-native/icons/square-check";
import { useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { type LinkedSession } from "@/cloud/linkedTickets";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { ListGroup } from "@/ui/ListGroup";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { PressScale } from "@/ui/PressScale";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";
import { type ActionNotice } from "@/ui/useAction";

import { runLinkedDisconnect } from "./linkedActivityFlows";
import { formatBytes, formatSeconds } from "./linkedFormatters";
import { LinkedLookup } from "./LinkedLookup";
import { LinkedReportSection } from "./LinkedReportSection";
import { disconnectTitle, disconnectWarning, LINKED_TICKETS_TEXTS } from "./linkedTicketsTexts";
import { useLinkedPermissions } from "./useLinkedPermissions";
import { useLinkedActivityActions, useLinkedSessions } from "./useLinkedTickets";

const TEXTS = LINKED_TICKETS_TEXTS.connected;

/**
 * An empty MAC address turns into a dash, since || replaces an empty string as well as null. The
 * line therefore keeps its five parts in the same places for every session.
 */
function sessionLine(session: LinkedSession): string {
  return [session.plan_name, session.router_name, session.mac_address || "—", `depuis ${formatSeconds(session.session_seconds)}`, formatBytes(session.bytes)].join(" · ");
}

export function ConnectedNow() {
  const sessions = useLinkedSessions(true);
  const actions = useLinkedActivityActions();
  const { canDisconnectClients, canDisableTickets } = useLinkedPermissions();
  // Holds the session object as it was when pressed, so the card keeps its code and router name
  // even if a refetch drops that row from the list. Null means no card.
  const [chosen, setChosen] = useState<LinkedSession | null>(null);
  // Stays false for a user who may not disable tickets: the checkbox is what turns it on, and it
  // is drawn only with that permission.
  const [disableToo, setDisableToo] = useState(false);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<ActionNotice | null>(null);

  const disconnect = async () => {
    if (!chosen) return;
    setBusy(true);
    // Removes the previous outcome, so that an old message isn't read as the answer to this
    // request.
    setNotice(null);
    try {
      setNotice(await runLinkedDisconnect(chosen, disableToo, actions));
    } finally {
      // Runs after a throw too, so the buttons can't stay held. The tick is cleared with the
      // choice, which makes the next card start unticked.
      setChosen(null);
      setDisableToo(false);
      setBusy(false);
    }
    // Placed after the finally block, so the card is already closed and the buttons are free while
    // the list is read again. If the flow throws, this line is not reached.
    await actions.refreshSessions();
  };

  // The count appears only once there is data. An empty answer still reads "(0)", because an empty
  // array is truthy.
  const title = sessions.data ? `${TEXTS.title} (${sessions.data.length})` : TEXTS.title;
  let content;
  // Pending and error are ruled out first, as data is certain to exist only after both. An error
  // from a later refetch also takes the second branch, so the message replaces a list that was
  // shown before.
  if (sessions.isPending) content = <LoadingState label={LINKED_TICKETS_TEXTS.loading} />;
  else if (sessions.error) content = <Notice tone="danger" message={describeError(sessions.error).message || TEXTS.readFailed} />;
  else if (sessions.data.length === 0) content = <Text tone="muted">{TEXTS.empty}</Text>;
  else
    content = (
      <ListGroup>
        {sessions.data.map((session, index) => (
          <View key={`${session.router_id}-${session.code}-${index}`} className="gap-1 px-4 py-3">
            <View className="flex-row items-center gap-2">
              <Glyph as={Plug} size={18} className="text-primary" />
              <Text bold selectable className="font-mono">
                {session.code}
              </Text>
            </View>
            <Text size="sm" tone="muted">
              {sessionLine(session)}
            </Text>
            {canDisconnectClients ? (
              <View className="flex-row">
                <Button size="sm" variant="outline" accessibilityLabel={`${TEXTS.disconnect} ${session.code}`} isDisabled={busy} onPress={() => setChosen(session)}>
                  <ButtonText>{TEXTS.disconnect}</ButtonText>
                </Button>
              </View>
            ) : null}
          </View>
        ))}
      </ListGroup>
    );

  // The title and its refresh button sit outside the changing content, so the user can ask for a
  // new read while the list is empty or has failed.
  return (
    <View className="gap-3">
      <SectionTitle
        title={title}
        action={
          <Button size="sm" variant="link" accessibilityLabel={TEXTS.refresh} onPress={() => void sessions.refetch()}>
            <ButtonIcon as={RefreshCw} />
            <ButtonText>{TEXTS.refresh}</ButtonText>
          </Button>
        }
      />
      {content}
      {chosen ? (
        <Card accessibilityRole="alert" className="gap-3">
          <Text bold>{disconnectTitle(chosen.code)}</Text>
          <Text size="sm">{disconnectWarning(chosen.router_name)}</Text>
          {canDisableTickets ? (
            <PressScale accessibilityRole="checkbox" accessibilityState={{ checked: disableToo, disabled: busy }} accessibilityLabel={TEXTS.disableToo} disabled={busy} onPress={() => setDisableToo((value) => !value)}>
              <View className="flex-row items-start gap-2">
                <Glyph as={disableToo ? SquareCheck : Square} size={20} className={disableToo ? "text-primary" : "text-muted-foreground"} />
                <Text size="sm" className="flex-1">
                  {TEXTS.disableToo}
                </Text>
              </View>
            </PressScale>
          ) : null}
          <View className="flex-row flex-wrap gap-2">
            <Button
              variant="outline"
              accessibilityLabel={TEXTS.cancel}
              isDisabled={busy}
              onPress={() => {
                // Cancelling sends nothing. It resets the same two values as a finished
                // disconnection, so both ways out of the card leave it in its starting state.
                setChosen(null);
                setDisableToo(false);
              }}
            >
              <ButtonText>{TEXTS.cancel}</ButtonText>
            </Button>
            <Button variant="destructive" accessibilityLabel={TEXTS.disconnect} isDisabled={busy} onPress={() => void disconnect()}>
              {busy ? <ButtonSpinner /> : <ButtonIcon as={Plug} />}
              <ButtonText>{TEXTS.disconnect}</ButtonText>
            </Button>
          </View>
        </Card>
      ) : null}
      {notice ? <Notice tone={notice.tone} message={notice.message} /> : null}
    </View>
  );
}

export function LinkedActivity() {
  return (
    <View className="gap-6">
      <ConnectedNow />
      <LinkedReportSection />
      <LinkedLookup />
    </View>
  );
}
