/*
 * Shows the controls for handing out a batch, in one of two views. State and actions come from
 * useBatchOutputPanel, which receives the props unchanged; the component itself turns them into
 * texts, visible buttons and disabled flags. The screen output returns early with a ticket card
 * and its full-screen modal. Every other output falls through to the shared result view, where
 * making a PDF is offered even when the thermal printer is chosen.
 */
import Expand from "lucide-react-native/icons/expand";
import ExternalLink from "lucide-react-native/icons/external-link";
import FileText from "lucide-react-native/icons/file-text";
import Printer from "lucide-react-native/icons/printer";
import Share2 from "lucide-react-native/icons/share-2";
import Undo2 from "lucide-react-native/icons/undo-2";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { type GlyphComponent } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";

import {
  BATCH_OUTPUT_TEXTS as T,
  pdfSavedStatus,
  printOnLabel,
  readyToMakeStatus,
  screenTicketsTitle,
} from "./batchOutputTexts";
import { TicketFullScreen } from "./TicketFullScreenModal";
import { TicketScreenCard } from "./TicketScreenCard";
import { type BatchOutputPanelInput, type PdfAction, useBatchOutputPanel } from "./useBatchOutputPanel";

/**
 * The order here is the order of the buttons on screen. The action also serves as React key and is
 * compared with panel.pdfAction to place the spinner, so it must be unique in the list.
 */
const PDF_BUTTONS: { action: PdfAction; label: string; glyph: GlyphComponent }[] = [
  { action: "open", label: T.openPdf, glyph: ExternalLink },
  { action: "print", label: T.print, glyph: Printer },
  { action: "share", label: T.sharePdf, glyph: Share2 },
];

/** Hands a created batch out by the chosen output: PDF, thermal printer or the screen. */
export function BatchOutputPanel(props: BatchOutputPanelInput) {
  const { batch, complete, published, output } = props;
  const panel = useBatchOutputPanel(props);

  // This branch has to stay below the hook call: React needs the same hooks in every render, also
  // when the output changes while the panel is mounted.
  if (output === "screen") {
    return (
      <View className="gap-3">
        <SectionTitle title={screenTicketsTitle(batch.codes.length)} />
        <Text size="sm" tone="muted">
          {T.screenIntro}
        </Text>
        {panel.card ? (
          <>
            <TicketScreenCard drawing={panel.card} />
            <Button size="lg" accessibilityLabel={T.fullScreen} onPress={panel.showFullScreen}>
              <ButtonIcon as={Expand} />
              <ButtonText>{T.fullScreen}</ButtonText>
            </Button>
            <TicketFullScreen drawing={panel.card} visible={panel.fullScreen} onClose={panel.hideFullScreen} />
          </>
        ) : null}
        <Text size="xs" tone="muted">
          {T.noFile}
        </Text>
      </View>
    );
  }

  // The first match wins. A made PDF is named whatever the output, the thermal output without a
  // PDF shows no line, and then a running job comes before readiness. With output "pdf", no job
  // running and complete false, the line is T.incomplete.
  const status = panel.madePdf
    ? pdfSavedStatus(panel.madePdf.fileName)
    : output === "thermal"
      ? null
      : panel.makingPdf
        ? T.pdfPreparing
        : complete
          ? readyToMakeStatus(batch.fileName)
          : T.incomplete;
  // Without a printer the label falls back to the plain print text, and the thermal button below
  // is disabled by the same missing printer.
  const printLabel = panel.printing ? T.printing : panel.printer ? printOnLabel(panel.printer.name) : T.print;

  // Queued entries give a warning while the batch is unpublished and a retry button once it is
  // published, never both; the button also hides while a flush runs. With a PDF made, the three
  // action buttons replace the make button. A running action disables all three, but the spinner
  // shows on its own button alone.
  return (
    <View className="gap-3">
      <SectionTitle title={T.result} />
      {status ? (
        <Text size="sm" tone="muted">
          {status}
        </Text>
      ) : null}
      {panel.result ? <Notice tone={panel.result.ok ? "success" : "warning"} message={panel.result.message} /> : null}
      {panel.queued.length > 0 && !published ? <Notice tone="warning" message={T.queuedUnpublished} /> : null}
      {panel.queued.length > 0 && published && !panel.flushing ? (
        <Button variant="outline" size="lg" accessibilityLabel={T.retryRecord} onPress={panel.flushQueued}>
          <ButtonIcon as={Undo2} />
          <ButtonText>{T.retryRecord}</ButtonText>
        </Button>
      ) : null}
      {output === "thermal" ? (
        <Button
          variant={panel.printed ? "outline" : "default"}
          size="lg"
          accessibilityLabel={printLabel}
          isDisabled={!complete || panel.printing || !panel.printer}
          onPress={panel.printThermal}
        >
          {panel.printing ? <ButtonSpinner /> : <ButtonIcon as={Printer} />}
          <ButtonText>{printLabel}</ButtonText>
        </Button>
      ) : null}
      {panel.madePdf ? (
        PDF_BUTTONS.map(({ action, label, glyph }) => (
          <Button
            key={action}
            variant="outline"
            size="lg"
            accessibilityLabel={label}
            isDisabled={panel.pdfAction !== null}
            onPress={() => panel.pdfDo(action)}
          >
            {panel.pdfAction === action ? <ButtonSpinner /> : <ButtonIcon as={glyph} />}
            <ButtonText>{label}</ButtonText>
          </Button>
        ))
      ) : (
        <Button
          variant="outline"
          size="lg"
          accessibilityLabel={panel.makingPdf ? T.makingPdf : T.makePdf}
          isDisabled={!complete || panel.makingPdf}
          onPress={panel.makePdf}
        >
          {panel.makingPdf ? <ButtonSpinner /> : <ButtonIcon as={FileText} />}
          <ButtonText>{panel.makingPdf ? T.makingPdf : T.makePdf}</ButtonText>
        </Button>
      )}
    </View>
  );
}
