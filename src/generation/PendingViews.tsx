/*
 * Offers the ways out of a batch that an earlier creation left on the phone, depending on whether
 * the stored entry could be read. A readable batch is summarized and can be sent again through
 * steps.create; an unreadable one can be read again. Both views share the abandon button and show
 * the message of the last failed step, and the steps object carries the running action that
 * disables and labels the buttons.
 */
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import Trash2 from "lucide-react-native/icons/trash-2";
import { View } from "react-native";

import { type TicketOutput } from "@/output/ticketOutputs";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";

import { creationProgressLabel } from "./creationProgressLabel";
import { PENDING_UNREADABLE_MESSAGE } from "./generationMessages";
import { GENERATION_SCREEN_TEXTS as TEXTS, pendingNotice, resumeProgress } from "./generationScreenTexts";
import { type PreparedBatch } from "./preparedBatch";
import { Summary } from "./Summary";
import { type useGenerationSteps } from "./useGenerationSteps";

/**
 * Derived from the hook's return type, so the views follow the hook without a second declaration
 * to maintain.
 */
type Steps = ReturnType<typeof useGenerationSteps>;

/**
 * The published flag decides which loss the confirmation describes: tickets missing from the list,
 * or a batch that can no longer be printed from this phone. It defaults to false for an entry
 * whose state cannot be read.
 */
function AbandonButton({ steps, published = false }: { steps: Steps; published?: boolean }) {
  // The spinner appears for abandoning alone, whereas any running step disables the button, so a
  // batch cannot be abandoned while it is being created.
  const abandoning = steps.step === "abandoning";
  return (
    <Button size="lg" variant="outline" isDisabled={steps.step !== "idle"} accessibilityLabel={TEXTS.abandon} onPress={() => steps.abandonPending(published)}>
      {abandoning ? <ButtonSpinner /> : <ButtonIcon as={Trash2} />}
      <ButtonText>{TEXTS.abandon}</ButtonText>
    </Button>
  );
}

/** A batch left pending on this phone: resumed without duplicates, or abandoned. */
export function ResumeView({ batch, output, steps }: { batch: PreparedBatch; output: TicketOutput; steps: Steps }) {
  const creating = steps.step === "creating";
  // While creating, the label carries the live progress text; otherwise it is the plain resume
  // label.
  const label = creating ? resumeProgress(creationProgressLabel(steps.progress)) : TEXTS.resume;
  // The same stored batch goes back to create, so its codes are reused instead of drawn again. Its
  // published field is compared with true because it may be absent.
  return (
    <View className="gap-4">
      <Notice tone="warning" message={pendingNotice(batch.codes.length, batch.published === true)} />
      <Summary batch={batch} output={output} />
      {steps.message ? <Notice tone="danger" message={steps.message} /> : null}
      <Button size="lg" isDisabled={steps.step !== "idle"} accessibilityLabel={label} onPress={() => steps.create(batch)}>
        {creating ? <ButtonSpinner /> : <ButtonIcon as={RotateCcw} />}
        <ButtonText>{label}</ButtonText>
      </Button>
      <AbandonButton steps={steps} published={batch.published === true} />
    </View>
  );
}

/** The pending entry could not be read: nothing new leaves until it reads again or is abandoned. */
export function UnreadablePendingView({ steps, reading, onReread }: { steps: Steps; reading: boolean; onReread: () => void }) {
  // Reading has its own flag because it is a query refetch, not one of the steps. If the entry
  // becomes readable, the parent's next render replaces this view.
  return (
    <View className="gap-4">
      <Notice tone="danger" message={PENDING_UNREADABLE_MESSAGE} />
      {steps.message ? <Notice tone="danger" message={steps.message} /> : null}
      <Button size="lg" isDisabled={reading} accessibilityLabel={reading ? TEXTS.rereading : TEXTS.rereadPending} onPress={onReread}>
        {reading ? <ButtonSpinner /> : <ButtonIcon as={RotateCcw} />}
        <ButtonText>{reading ? TEXTS.rereading : TEXTS.rereadPending}</ButtonText>
      </Button>
      <AbandonButton steps={steps} />
    </View>
  );
}
