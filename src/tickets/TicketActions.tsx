/*
 * Renders the disable, enable and delete buttons that the action runner allows for a voucher, with
 * the feedback of the last action above them. The runner decides what is available, runs the
 * action and reports what is busy. The version an action is based on lives here: it goes into each
 * call, and its setter goes along so that the runner can move it on, also after a retry.
 */
import Ban from "lucide-react-native/icons/ban";
import CircleCheck from "lucide-react-native/icons/circle-check";
import Trash2 from "lucide-react-native/icons/trash-2";
import { useState } from "react";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { type GlyphComponent } from "@/ui/glyph";
import { SectionTitle } from "@/ui/ScreenHeader";

import { TicketActionFeedback } from "./TicketActionFeedback";
import { type TicketRecord } from "./ticketRecord";
import { TICKET_SCREEN_TEXTS as TEXTS } from "./ticketScreenTexts";
import { type TicketActionKind, useTicketActionRunner } from "./useTicketActionRunner";

/** "Gérer le ticket": the actions allowed on this voucher, each based on the version the page holds. */
export function TicketActions({ routerId, ticket }: { routerId: string; ticket: TicketRecord }) {
  const runner = useTicketActionRunner(routerId, "fiche");
  // Moved on only by the actions' outcomes: a change made elsewhere meanwhile shows as a conflict.
  const [basedOn, setBasedOn] = useState(ticket.updatedAt);
  const available = runner.available(ticket);
  // One running action disables all the buttons, while only the button whose kind matches shows a
  // spinner.
  const busy = runner.busy !== null;
  // Feedback keeps the section open even when no action is left, otherwise the result of the last
  // one would vanish with its button.
  if (!available.disable && !available.enable && !available.delete && !runner.feedback) return null;

  // Retry is excluded because its button belongs to TicketActionFeedback.
  const action = (kind: Exclude<TicketActionKind, "retry">, label: string, icon: GlyphComponent, run: () => void) => {
    const running = runner.busy?.kind === kind;
    // Only delete changes its text while running; the others keep their label beside the spinner.
    const shown = kind === "delete" && running ? TEXTS.removing : label;
    return (
      <Button
        key={kind}
        size="lg"
        variant={kind === "delete" ? "destructive" : "outline"}
        isDisabled={busy}
        accessibilityLabel={shown}
        onPress={run}
      >
        {running ? <ButtonSpinner /> : <ButtonIcon as={icon} />}
        <ButtonText>{shown}</ButtonText>
      </Button>
    );
  };

  return (
    <View className="gap-3">
      <SectionTitle title={TEXTS.manage} />
      <TicketActionFeedback busy={runner.busy} feedback={runner.feedback} onRetry={(pending) => runner.retry(pending, setBasedOn)} />
      {available.disable ? action("disable", TEXTS.disable, Ban, () => runner.disable(ticket, basedOn, setBasedOn)) : null}
      {available.enable ? action("enable", TEXTS.enable, CircleCheck, () => runner.enable(ticket, basedOn, setBasedOn)) : null}
      {available.delete ? action("delete", TEXTS.remove, Trash2, () => runner.remove(ticket, basedOn, setBasedOn)) : null}
    </View>
  );
}
