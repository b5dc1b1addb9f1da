/*
 * Lists the ticket batches and runs one action at a time on them: open the A4 PDF, print on the
 * thermal printer, or show the codes. The query comes from the parent, while this component holds
 * the running batch, the last notice and the codes on show. A button passes its batch and action
 * to one handler, which hands them to the shared flow with the print settings and the printer.
 * What comes back sets the notice and, if it carries codes, opens them under their batch.
 */
import { type UseQueryResult } from "@tanstack/react-query";
import Eye from "lucide-react-native/icons/eye";
import FileText from "lucide-react-native/icons/file-text";
import Printer from "lucide-react-native/icons/printer";
import { useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { type LinkedBatch } from "@/cloud/linkedTickets";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { ErrorState } from "@/ui/ErrorState";
import { ListGroup } from "@/ui/ListGroup";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";
import { type ActionNotice } from "@/ui/useAction";

import { useLinkedOutputOptions } from "./CreateLinkedTickets";
import { batchSubtitle } from "./linkedFormatters";
import { runBatchAction, type BatchAction } from "./linkedOutputFlows";
import { CodeList } from "./LinkedPieces";
import { LINKED_TICKETS_TEXTS as TEXTS } from "./linkedTicketsTexts";
import { useLinkedPrintChoices } from "./useLinkedPrintChoices";
import { useLinkedTicketActions } from "./useLinkedTickets";

export function LinkedBatches({ batches }: { batches: UseQueryResult<LinkedBatch[]> }) {
  const actions = useLinkedTicketActions();
  const { printer } = useLinkedOutputOptions();
  const choices = useLinkedPrintChoices(printer.printer !== null);
  // Holds the batch's id rather than a flag, because it answers two questions: any value holds the
  // buttons of every row, and the matching id picks the row that shows the spinner.
  const [running, setRunning] = useState<string | null>(null);
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  // One batch's codes at most are open. The id ties them to their row, so they stay under the
  // right batch when the list is read again.
  const [shown, setShown] = useState<{ batchId: string; codes: string[] } | null>(null);

  const onBatch = async (batch: LinkedBatch, action: BatchAction) => {
    setRunning(batch.id);
    setNotice(null);
    try {
      const outcome = await runBatchAction(batch.id, action, { actions, settings: choices.settings, printer: printer.printer, print: printer.print });
      setNotice(outcome.notice);
      // An outcome without codes leaves the open list alone, so codes already on show stay there
      // after another action that returns none.
      if (outcome.codes) setShown({ batchId: batch.id, codes: outcome.codes });
    } finally {
      // Runs on failure too; otherwise a throw would leave the buttons of every batch held.
      setRunning(null);
    }
  };

  let content;
  // The order matters: data is certain to exist only once pending and error are ruled out. The
  // error branch offers a retry, and isFetching tells it that one is under way.
  if (batches.isPending) content = <LoadingState label={TEXTS.loading} />;
  else if (batches.error) content = <ErrorState description={describeError(batches.error)} onRetry={() => void batches.refetch()} retrying={batches.isFetching} />;
  else if (batches.data.length === 0) content = <Text tone="muted">{TEXTS.batches.empty}</Text>;
  else {
    // Computed once, as every row prints on the same printer. It is the accessibility label only:
    // with a printer named MTP-II it reads "Imprimer sur MTP-II", and without one it says why the
    // button is held.
    const printLabel = printer.printer ? `Imprimer sur ${printer.printer.name}` : TEXTS.batches.noPrinter;
    content = (
      <ListGroup>
        {batches.data.map((batch) => (
          <View key={batch.id} className="gap-2 px-4 py-3">
            <Text bold>{batch.plan_name}</Text>
            <Text size="sm" tone="muted">
              {batchSubtitle(batch)}
            </Text>
            <View className="flex-row flex-wrap" style={{ gap: 8 }}>
              <Button size="sm" variant="outline" accessibilityLabel={TEXTS.batches.pdf} isDisabled={running !== null} onPress={() => void onBatch(batch, "pdf")}>
                {running === batch.id ? <ButtonSpinner /> : <ButtonIcon as={FileText} />}
                <ButtonText>{TEXTS.batches.pdf}</ButtonText>
              </Button>
              {printer.available ? (
                <Button size="sm" variant="outline" accessibilityLabel={printLabel} isDisabled={running !== null || !printer.printer} onPress={() => void onBatch(batch, "thermal")}>
                  <ButtonIcon as={Printer} />
                  <ButtonText>{TEXTS.batches.print}</ButtonText>
                </Button>
              ) : null}
              <Button size="sm" variant="outline" accessibilityLabel={TEXTS.batches.codes} isDisabled={running !== null} onPress={() => void onBatch(batch, "codes")}>
                <ButtonIcon as={Eye} />
                <ButtonText>{TEXTS.batches.codes}</ButtonText>
              </Button>
            </View>
            {shown?.batchId === batch.id ? <CodeList codes={shown.codes} /> : null}
          </View>
        ))}
      </ListGroup>
    );
  }

  // The notice sits outside the content, so an action's outcome stays visible whichever state the
  // list is in.
  return (
    <View className="gap-3">
      <SectionTitle title={TEXTS.batches.title} />
      {content}
      {notice ? <Notice tone={notice.tone} message={notice.message} /> : null}
    </View>
  );
}
