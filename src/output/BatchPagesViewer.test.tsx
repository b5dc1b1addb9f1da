// The gesture library's own stand-in for its native module, which Jest lacks.
import "react-native-gesture-handler/jestSetup";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Dimensions, Pressable, Text } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { batchOutputFixture } from "./batchOutput.fixture";
import { batchPdfInput } from "./batchPdfInput";
import { BatchPagesViewer } from "./BatchPagesViewer";
import { pageRowLength, pageWidthFor } from "./pageZoom";
import { type TicketPdfInput } from "./ticketPdfInput";
import { ticketPageDrawings } from "./ticketPages";

/**
 * SafeAreaProvider holds back its children until it knows the insets. Jest has no native side to
 * measure them, so fixed values are given from the start.
 */
const METRICS = { insets: { top: 24, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } };
/**
 * Builds as many distinct codes as asked, from C00000 upwards. The count decides the pages: 81
 * tickets fill two sheets of 40 and put one on a third.
 */
const inputOf = (count: number): TicketPdfInput =>
  batchPdfInput(batchOutputFixture({ codes: Array.from({ length: count }, (_, i) => `C${String(i).padStart(5, "0")}`) }), "2025-01-06T09:00:00.000Z");

/**
 * Plays the owner of the viewer: closing sets the input to null and leaves the viewer mounted.
 * Zoom and page therefore survive unless the viewer resets them itself, which the reopening test
 * relies on.
 */
function Host({ initial, onPrint = () => undefined }: { initial: TicketPdfInput; onPrint?: () => void }) {
  const [input, setInput] = useState<TicketPdfInput | null>(initial);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BatchPagesViewer fileName="lot.pdf" input={input} onClose={() => setInput(null)} onPrint={onPrint} onShare={() => undefined} printing={false} sharing={false} />
      {input === null ? <ReopenButton onPress={() => setInput(initial)} /> : null}
    </SafeAreaProvider>
  );
}
function ReopenButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Rouvrir" onPress={onPress}>
      <Text>Rouvrir</Text>
    </Pressable>
  );
}

/**
 * Reads the zoom from its accessibility label, such as "Zoom 150 %". The query throws when no
 * label, or more than one, starts with "Zoom ".
 */
const zoomShown = () => screen.getByLabelText(/^Zoom /).props.accessibilityLabel;
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

describe("BatchPagesViewer", () => {
  it("counts pages and tickets in the header", () => {
    render(<Host initial={inputOf(1)} />);
    expect(screen.getByText("Page 1 sur 1 · 1 ticket")).toBeTruthy();
  });

  it("follows the zoom rules on its buttons, and starts again at 100 % on page 1 once reopened", () => {
    render(<Host initial={inputOf(81)} />);
    expect(screen.getByText("Page 1 sur 3 · 81 tickets")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Réduire" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Ajuster à la largeur" })).toBeDisabled();
    // One press leads from 100 % to 150 %, and three more reach the upper limit of 400 %, where
    // zooming in is disabled.
    press("Agrandir");
    expect(zoomShown()).toBe("Zoom 150 %");
    press("Agrandir");
    press("Agrandir");
    press("Agrandir");
    expect(zoomShown()).toBe("Zoom 400 %");
    expect(screen.getByRole("button", { name: "Agrandir" })).toBeDisabled();
    press("Réduire");
    expect(zoomShown()).toBe("Zoom 300 %");

    // Scrolled 60 % of a row past the first page: the second one is current.
    const first = ticketPageDrawings(inputOf(81))[0];
    // The viewer stands at 300 % here, so the row length is worked out with zoom 3. Another factor
    // would make 0.6 of a row a different distance from the one the viewer reckons with.
    const row = pageRowLength(pageWidthFor(Dimensions.get("window").width, 3), first);
    fireEvent.scroll(screen.getByTestId("batch-pages"), {
      nativeEvent: { contentOffset: { x: 0, y: 0.6 * row }, contentSize: { width: 1212, height: 3 * row + 12 }, layoutMeasurement: { width: 1212, height: 800 } },
    });
    expect(screen.getByText("Page 2 sur 3 · 81 tickets")).toBeTruthy();

    // The viewer is on page 2 at 300 % when it closes, so both values must change for the checks
    // after reopening to pass.
    press("Fermer le fichier");
    press("Rouvrir");
    expect(zoomShown()).toBe("Zoom 100 %");
    expect(screen.getByText("Page 1 sur 3 · 81 tickets")).toBeTruthy();
  });

  it("changes the zoom once when a pinch ends, and on double taps", () => {
    render(<Host initial={inputOf(3)} />);
    // The viewer reads the scale from the END event, so that event must carry it too. The act call
    // flushes the state update before the label is read.
    const pinch = (scale: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId("pages-pinch"), [{ state: State.BEGAN, scale: 1 }, { state: State.ACTIVE, scale }, { state: State.END, scale }]),
      );
    const doubleTap = () => act(() => fireGestureHandler(getByGestureTestId("pages-double-tap"), [{ state: State.BEGAN }, { state: State.END }]));
    // Starting at 1, a scale of 1.26 shows as 130 %. The first double tap returns to 100 % and the
    // second goes to 200 %. Pinching by 0.2 then gives 2 × 0.2 = 0.4, which is held at the lower
    // limit of 100 %.
    pinch(1.26);
    expect(zoomShown()).toBe("Zoom 130 %");
    doubleTap();
    expect(zoomShown()).toBe("Zoom 100 %");
    doubleTap();
    expect(zoomShown()).toBe("Zoom 200 %");
    pinch(0.2);
    expect(zoomShown()).toBe("Zoom 100 %");
  });

  it("hands printing to the host and shows its page as an image", () => {
    const onPrint = jest.fn();
    render(<Host initial={inputOf(3)} onPrint={onPrint} />);
    press("Imprimer");
    expect(onPrint).toHaveBeenCalledTimes(1);
    // Three tickets fit on one sheet, so there is a single page image to find.
    expect(screen.getByRole("image", { name: "Page 1 sur 1" })).toBeTruthy();
  });
});
