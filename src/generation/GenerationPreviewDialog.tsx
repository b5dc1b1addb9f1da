/*
 * Draws a modal that shows a batch before it is created, then follows its creation in place. It
 * holds no state: the caller moves it through the phases by props, and the phase decides the
 * confirm button's label and icon, what is disabled, and whether the progress or the error
 * appears. previewConfirmLabel and CreationProgress both read the same progress value, so the
 * button and the bar advance together. Confirming and retrying go through the same callback.
 */
import Check from "lucide-react-native/icons/check";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import Ticket from "lucide-react-native/icons/ticket";
import { type ReactNode } from "react";
import { Modal, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Glyph } from "@/ui/glyph";
import { Heading } from "@/ui/Heading";
import { Notice } from "@/ui/Notice";
import { Text } from "@/ui/text";

import { type GenerationProgress } from "./createTicketBatch";
import { CREATION_STEPS, creationPercent, creationProgressLabel, currentCreationStep } from "./creationProgressLabel";
import { GENERATION_SCREEN_TEXTS as TEXTS } from "./generationScreenTexts";

/**
 * Preparing and creating both block the confirm button, but creating alone blocks cancelling as
 * well. Failed keeps the dialog open with a retry.
 */
export type PreviewPhase = "ready" | "preparing" | "creating" | "failed";
/**
 * The label is also the React key of the row, so labels must be distinct within one dialog.
 */
export type PreviewLine = { label: string; value: string };

export type GenerationPreviewDialogProps = {
  visible: boolean;
  /** The sample ticket, drawn. */
  card?: ReactNode;
  cardNote: string;
  confirmLabel: string;
  /**
   * Displayed once the phase is neither preparing nor creating; until then it is held back even
   * when set.
   */
  error: string | null;
  lines: readonly PreviewLine[];
  onCancel: () => void;
  /**
   * Called for the first confirmation and for a retry alike, so the caller must tell the two apart
   * by the phase.
   */
  onConfirm: () => void;
  phase: PreviewPhase;
  /**
   * Null is accepted before the first report and is treated like the router check.
   */
  progress: GenerationProgress | null;
  subtitle: string;
};

/**
 * Exported so that the wording can be tested without rendering. The confirmLabel argument is used
 * for the ready phase alone.
 */
export function previewConfirmLabel(phase: PreviewPhase, progress: GenerationProgress | null, confirmLabel: string): string {
  switch (phase) {
    case "creating":
      // During the router check no ticket has been sent yet, so a count would say nothing.
      // Afterwards the count is capped at the total: 130 completed out of 120 gives "Création…
      // 120/120".
      return progress && progress.phase !== "router"
        ? `Création… ${Math.min(progress.completed, progress.total)}/${progress.total}`
        : "Création en cours…";
    case "preparing":
      return "Vérification du routeur…";
    case "failed":
      return "Réessayer";
    // Reached by "ready", the one phase without its own case. A phase added to the type would land
    // here silently.
    default:
      return confirmLabel;
  }
}

function CreationProgress({ progress }: { progress: GenerationProgress | null }) {
  // Index of the running step, from 0. With 50 of 120 tickets being created it is 1: the first
  // step shows a check mark, the second is bold and numbered "2.", and later ones are muted.
  const current = currentCreationStep(progress);
  // Used for both the announced value and the bar's width, so they cannot disagree; 50/120 gives
  // 42.
  const percent = creationPercent(progress);
  const text = creationProgressLabel(progress);
  // The outer view is a single accessible element, so a screen reader gets one progress bar
  // labelled with the current text instead of each step apart. The polite live region announces
  // changes without interrupting speech.
  return (
    <View
      className="gap-2"
      accessible
      accessibilityLabel={text}
      accessibilityRole="progressbar"
      accessibilityLiveRegion="polite"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View className="flex-row flex-wrap gap-x-3 gap-y-1">
        {CREATION_STEPS.map((step, index) => (
          <View key={step.phase} className="flex-row items-center gap-1">
            {index < current ? (
              <Glyph as={Check} size={14} className="text-success" />
            ) : (
              <Text size="sm" bold={index === current}>{`${index + 1}.`}</Text>
            )}
            <Text size="sm" bold={index === current} className={index === current ? undefined : "text-muted-foreground"}>
              {step.label}
            </Text>
          </View>
        ))}
      </View>
      <Text size="sm">{text}</Text>
      <View className="h-1.5 overflow-hidden rounded-full bg-muted">
        <View className="h-full rounded-full bg-primary" style={{ width: `${percent}%` }} testID="creation-bar" />
      </View>
    </View>
  );
}

/** The sample ticket and the batch's recapitulation before creation, then the creation's progress. */
export function GenerationPreviewDialog(props: GenerationPreviewDialogProps) {
  const { visible, card, cardNote, confirmLabel, error, lines, onCancel, onConfirm, phase, progress, subtitle } = props;
  // The modal draws beneath the status and navigation bars, so the insets are added to the padding
  // by hand: a top inset of 24 gives 40.
  const insets = useSafeAreaInsets();
  // Kept apart from creating: busy disables confirming and hides the error, while creating alone
  // disables cancelling and shows the progress.
  const busy = phase === "preparing" || phase === "creating";
  const creating = phase === "creating";
  // Serves as both the visible text and the accessibility label, so a screen reader hears the same
  // count as the one displayed.
  const label = previewConfirmLabel(phase, progress, confirmLabel);
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      visible={visible}
      // The back button cancels, except while vouchers are being written.
      onRequestClose={() => {
        if (!creating) onCancel();
      }}
    >
      <View
        className="flex-1 items-center justify-center bg-black/50 px-4"
        style={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }}
      >
        <ScrollView
          className="w-full max-w-[560px] flex-grow-0 rounded-2xl border border-border bg-card"
          contentContainerClassName="gap-4 p-4"
        >
          <View className="gap-1">
            <Heading size="lg" accessibilityRole="header">
              {TEXTS.previewTitle}
            </Heading>
            <Text size="sm" tone="muted">
              {subtitle}
            </Text>
          </View>
          {card ?? null}
          <Text size="xs" tone="muted" className="text-center">
            {cardNote}
          </Text>
          <View className="gap-2 rounded-lg border border-border p-3">
            {lines.map((line) => (
              <View key={line.label} className="flex-row justify-between gap-3">
                <Text size="sm" tone="muted">
                  {line.label}
                </Text>
                <Text size="sm" bold className="shrink text-right">
                  {line.value}
                </Text>
              </View>
            ))}
          </View>
          {creating ? <CreationProgress progress={progress} /> : null}
          {error && !busy ? <Notice tone="danger" message={error} /> : null}
          <Button size="lg" isDisabled={busy} accessibilityLabel={label} accessibilityState={{ busy, disabled: busy }} onPress={onConfirm}>
            {busy ? <ButtonSpinner /> : <ButtonIcon as={phase === "failed" ? RotateCcw : Ticket} />}
            <ButtonText>{label}</ButtonText>
          </Button>
          <Button size="lg" variant="outline" isDisabled={creating} accessibilityLabel={TEXTS.cancel} onPress={onCancel}>
            <ButtonText>{TEXTS.cancel}</ButtonText>
          </Button>
        </ScrollView>
      </View>
    </Modal>
  );
}
