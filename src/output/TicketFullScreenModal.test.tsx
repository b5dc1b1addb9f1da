import { fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Text as SvgText } from "react-native-svg";

import { installNodePlatform } from "@test/platform/install";

import { batchOutputFixture } from "./batchOutput.fixture";
import { batchTicketCard } from "./batchPdfInput";
import { TicketFullScreen } from "./TicketFullScreenModal";

/**
 * Given up front because the provider otherwise waits for a native measurement before it renders
 * its children.
 */
const METRICS = { insets: { top: 24, right: 0, bottom: 16, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } };
const drawing = batchTicketCard(batchOutputFixture(), "K7M2Q9", "2025-01-06T09:00:00.000Z");

function show(visible: boolean, onClose = () => undefined) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <TicketFullScreen drawing={drawing} visible={visible} onClose={onClose} />
    </SafeAreaProvider>
  );
}

describe("TicketFullScreen", () => {
  it("raises the brightness while shown and hands it back when hidden or left", () => {
    const { brightness } = installNodePlatform();
    const view = render(show(false));
    // Mounting the component hidden must leave the brightness alone.
    expect(brightness.calls).toEqual([]);
    view.rerender(show(true));
    expect(brightness.calls).toEqual(["maximum"]);
    view.rerender(show(false));
    expect(brightness.calls).toEqual(["maximum", "system"]);
    view.rerender(show(true));
    // Unmounts while still visible: the brightness has to go back even though `visible` never
    // turned false.
    view.unmount();
    expect(brightness.calls).toEqual(["maximum", "system", "maximum", "system"]);
  });

  it("shows the ticket even when the brightness is refused, and closes only through its host", () => {
    const { brightness } = installNodePlatform();
    brightness.failing = true;
    const onClose = jest.fn();
    render(show(true, onClose));
    expect(screen.getByRole("image", { name: "Ticket Accès WiFi" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Fermer le plein écran" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The host here keeps `visible` true, so the button is still on screen after the press:
    // pressing it only calls `onClose`.
    expect(screen.getByText("Fermer")).toBeTruthy();
  });

  it("draws each text at its PDF width, spacing and glyphs adjusted", () => {
    installNodePlatform();
    render(show(true));
    const texts = screen.UNSAFE_getAllByType(SvgText);
    // The expected width comes from the drawing's own text operation. If none matched, the
    // expectation below would fall back to NaN, which no real width equals, and the test would
    // fail.
    const code = drawing.ops.find((op) => op.kind === "text" && op.value === "K7M2Q9");
    expect(texts.find((text) => text.props.children === "K7M2Q9")?.props).toMatchObject({
      textLength: code?.kind === "text" ? code.width : NaN,
      lengthAdjust: "spacingAndGlyphs",
    });
  });
});
