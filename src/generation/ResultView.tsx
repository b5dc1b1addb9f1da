/*
 * Shows the outcome of a creation and what can still be done with it. The confirmed codes are
 * turned into an output batch for the panel that prints or exports them, while failures are listed
 * with their reasons. Retrying sends the same batch through steps.create, and a new result then
 * flows back in by props. Separate passwords are let go after an output, provided the batch is
 * both complete and published.
 */
import { useRouter } from "expo-router";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import Ticket from "lucide-react-native/icons/ticket";
import { useCallback, useMemo } from "react";
import { View } from "react-native";

import { BatchOutputPanel } from "@/output/BatchOutputPanel";
import { type TicketOutput } from "@/output/ticketOutputs";
import { ticketsHref } from "@/tickets/ticketRoutes";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Notice } from "@/ui/Notice";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";

import { batchOutput, type BatchOutputContext } from "./batchOutput";
import { type TicketBatchResult } from "./createTicketBatch";
import { creationProgressLabel } from "./creationProgressLabel";
import { GENERATION_SCREEN_TEXTS as TEXTS, confirmedTitle, retryProgress } from "./generationScreenTexts";
import { type PreparedBatch } from "./preparedBatch";
import { type useGenerationSteps } from "./useGenerationSteps";

type Steps = ReturnType<typeof useGenerationSteps>;

/** What a creation gave: the confirmed codes, the ones that failed, and the way to finish the batch. */
export function ResultView({
  result,
  output,
  steps,
  context,
  forgetPasswords,
}: {
  result: TicketBatchResult;
  output: TicketOutput;
  steps: Steps;
  context: BatchOutputContext;
  /**
   * Called through onOutput alone; the view neither awaits it nor reports how it ended.
   */
  forgetPasswords: (batch: PreparedBatch) => Promise<void>;
}) {
  const navigation = useRouter();
  const { batch, confirmed, published } = result;
  // Compares counts: 1 confirmed out of 2 codes is incomplete, and the panel is told so.
  const complete = confirmed.length === batch.codes.length;
  // Built from the confirmed codes, so a partial batch does not present the failed ones as usable.
  // The memo keeps the same object across progress renders.
  const outputBatch = useMemo(() => batchOutput(batch, confirmed, context), [batch, confirmed, context]);
  // Separate passwords leave the phone once a published, complete batch's tickets went out.
  const onOutput = useCallback(() => void forgetPasswords(batch), [forgetPasswords, batch]);
  // A batch can have all its tickets on the router and still need attention, because it is missing
  // from the catalog. This turns the notice to a warning, shows the retry and makes the tickets
  // button secondary.
  const attention = result.failed.length > 0 || !result.published;
  // Any running step blocks both buttons: leaving or retrying has to wait until the step is over.
  const running = steps.step !== "idle";
  const creating = steps.step === "creating";
  const retryLabel = creating ? retryProgress(creationProgressLabel(steps.progress)) : TEXTS.retryBatch;
  // The panel's key joins the batch id and the confirmed count, so a retry that goes from 1 to 2
  // confirmed mounts a fresh panel and allows a new output. A retry that just publishes keeps the
  // count, hence the panel. onOutput stays undefined until the batch is published and complete,
  // which keeps separate passwords on the phone for a later retry. With the "screen" output, the
  // list of codes above the panel is left out.
  return (
    <View className="gap-4">
      <Notice tone={attention ? "warning" : "success"} message={result.message} />
      {output !== "screen" ? (
        <View className="gap-2">
          <SectionTitle title={confirmedTitle(result.confirmed.length)} />
          <Card size="sm">
            <Text selectable className="font-mono">
              {result.confirmed.join("  ")}
            </Text>
          </Card>
        </View>
      ) : null}
      <BatchOutputPanel
        key={`${batch.batchId}:${confirmed.length}`}
        batch={outputBatch}
        complete={complete}
        published={published}
        output={output}
        onOutput={published && complete ? onOutput : undefined}
      />
      {result.failed.length > 0 ? (
        <View className="gap-2">
          <SectionTitle title={TEXTS.notCreated} />
          <Card size="sm" className="gap-1">
            {result.failed.map((failure) => (
              <Text key={failure.code} size="sm">
                <Text size="sm" bold className="font-mono">
                  {failure.code}
                </Text>
                {` — ${failure.reason}`}
              </Text>
            ))}
          </Card>
        </View>
      ) : null}
      {steps.message ? <Notice tone="danger" message={steps.message} /> : null}
      {attention ? (
        <Button size="lg" isDisabled={running} accessibilityLabel={retryLabel} onPress={() => steps.create(result.batch)}>
          {creating ? <ButtonSpinner /> : <ButtonIcon as={RotateCcw} />}
          <ButtonText>{retryLabel}</ButtonText>
        </Button>
      ) : null}
      <Button
        size="lg"
        variant={attention ? "outline" : "default"}
        isDisabled={running}
        accessibilityLabel={TEXTS.seeTickets}
        onPress={() => navigation.replace(ticketsHref(result.batch.routerId))}
      >
        <ButtonIcon as={Ticket} />
        <ButtonText>{TEXTS.seeTickets}</ButtonText>
      </Button>
    </View>
  );
}
