/*
 * Looks up one ticket by its code, shows its use, limits and connections, and lets a permitted
 * user disable or enable it. A search clears the old result, sends the cleaned code and ends in
 * either a ticket or an error message. A change sends the new state, then looks the same ticket up
 * again, so the card shows the status the cloud reports. Two separate flags hold the search button
 * and the change button while their own request runs.
 */
import Ban from "lucide-react-native/icons/ban";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import Search from "lucide-react-native/icons/search";
import { useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { type LinkedTicketInfo } from "@/cloud/linkedTickets";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Notice } from "@/ui/Notice";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

import { formatBytes, formatSeconds, localDateTime } from "./linkedFormatters";
import { LINKED_STATUS_LABELS } from "./linkedTicketsModel";
import { LINKED_TICKETS_TEXTS } from "./linkedTicketsTexts";
import { useLinkedPermissions } from "./useLinkedPermissions";
import { useLinkedActivityActions } from "./useLinkedTickets";

const TEXTS = LINKED_TICKETS_TEXTS.lookup;

function FoundTicket({ ticket }: { ticket: LinkedTicketInfo }) {
  // Pairs of label and value in display order. The label is also the React key below, so no two
  // rows may share one.
  const rows: [string, string][] = [
    [TEXTS.usedTime, formatSeconds(ticket.used_seconds)],
    [TEXTS.remainingTime, formatSeconds(ticket.remaining_seconds)],
    [TEXTS.usedData, formatBytes(ticket.used_bytes)],
    [TEXTS.remainingData, formatBytes(ticket.remaining_bytes)],
    [TEXTS.firstUse, localDateTime(ticket.first_used_at)],
    [TEXTS.validUntil, localDateTime(ticket.expires_at)],
  ];
  return (
    <>
      <Text>
        <Text bold className="font-mono">
          {ticket.code}
        </Text>
        {` · ${ticket.plan_name} · `}
        <Text bold>{LINKED_STATUS_LABELS[ticket.status]}</Text>
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} className="flex-row justify-between gap-3">
          <Text size="sm" tone="muted">
            {label}
          </Text>
          <Text size="sm" bold>
            {value}
          </Text>
        </View>
      ))}
    </>
  );
}

export function LinkedLookup() {
  const actions = useLinkedActivityActions();
  const { canDisableTickets } = useLinkedPermissions();
  const [code, setCode] = useState("");
  const [ticket, setTicket] = useState<LinkedTicketInfo | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);
  const [busy, setBusy] = useState(false);

  const search = async () => {
    // Needed although the button is held on a blank code, because the keyboard's submit key calls
    // this directly.
    if (code.trim() === "") return;
    setSearching(true);
    setError(null);
    // Cleared before the request, so a code that isn't found can't leave the previous ticket
    // beside its error.
    setTicket(null);
    try {
      // Only the code sent is cleaned; the field keeps what was typed. For example " ab12 " is
      // sent as "AB12".
      setTicket(await actions.lookup(code.trim().toUpperCase()));
    } catch (failure) {
      // The general text is used when the described error has an empty message, as an empty one
      // would draw no notice at all.
      setError(describeError(failure).message || TEXTS.readFailed);
    } finally {
      setSearching(false);
    }
  };

  // Unlike a search, this keeps the ticket on screen while it runs, so a refusal leaves the card
  // as it was with the error above it.
  const change = async (disabled: boolean) => {
    if (!ticket) return;
    setBusy(true);
    setError(null);
    try {
      // Uses the shown ticket's code and not the field, which may have been edited since the
      // search. The lookup must come second to read the new status, and a refusal here skips it.
      await actions.setDisabled(ticket.code, disabled);
      setTicket(await actions.lookup(ticket.code));
    } catch (failure) {
      setError(describeError(failure).message || TEXTS.changeFailed);
    } finally {
      setBusy(false);
    }
  };

  // False when there is no ticket. One button serves both ways by asking for the opposite: a
  // ticket with status "disabled" calls change(false), while any other status calls change(true).
  const disabled = ticket?.status === "disabled";
  // A connection without an end time is still open and gets the "en cours" ending. The list of
  // connections is left out when there are none, so no empty labelled block remains.
  return (
    <View className="gap-3">
      <SectionTitle title={TEXTS.title} />
      <TextField
        label={TEXTS.code}
        placeholder={TEXTS.code}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => void search()}
      />
      <Button accessibilityLabel={TEXTS.search} isDisabled={searching || code.trim() === ""} onPress={() => void search()}>
        {searching ? <ButtonSpinner /> : <ButtonIcon as={Search} />}
        <ButtonText>{TEXTS.search}</ButtonText>
      </Button>
      {error ? <Notice tone="danger" message={error} /> : null}
      {ticket ? (
        <Card accessibilityLabel={TEXTS.found} className="gap-2">
          <FoundTicket ticket={ticket} />
          {canDisableTickets ? (
            <View className="flex-row">
              <Button variant="outline" accessibilityLabel={disabled ? TEXTS.enable : TEXTS.disable} isDisabled={busy} onPress={() => void change(!disabled)}>
                <ButtonIcon as={disabled ? RotateCcw : Ban} />
                <ButtonText>{disabled ? TEXTS.enable : TEXTS.disable}</ButtonText>
              </Button>
            </View>
          ) : null}
          {ticket.sessions.length > 0 ? (
            <View accessibilityLabel={TEXTS.sessions} className="gap-1">
              {ticket.sessions.map((session, index) => (
                <Text key={`${session.router_id}-${index}`} size="sm" className="text-muted-foreground">
                  {[localDateTime(session.started_at), session.router_name, formatSeconds(session.session_seconds), formatBytes(session.bytes)].join(" · ") +
                    (session.stopped_at ? "" : " · en cours")}
                </Text>
              ))}
            </View>
          ) : null}
        </Card>
      ) : null}
    </View>
  );
}
