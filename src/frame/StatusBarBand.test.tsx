import { render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { installNodePlatform } from "@test/platform/install";

import { StatusBarBand } from "./StatusBarBand";

function renderWithInset(top: number) {
  render(
    <SafeAreaProvider initialMetrics={{ insets: { top, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
      <StatusBarBand />
    </SafeAreaProvider>,
  );
}

describe("StatusBarBand", () => {
  it("draws a band across the top edge, as high as the status bar, in the brand's blue above the screen, and asks for light content", () => {
    const { statusBar } = installNodePlatform();
    renderWithInset(24);
    expect(screen.getByTestId("status-bar-band")).toHaveStyle({
      position: "absolute",
      top: 0,
      left: 0,
      right: 0,
      height: 24,
      backgroundColor: "#0566FD",
      zIndex: 1000,
    });
    expect(screen.getByTestId("status-bar-band")).toHaveProp("pointerEvents", "none");
    expect(statusBar.style()).toBe("light");
  });

  it("draws no band on a device without a status-bar inset", () => {
    const { statusBar } = installNodePlatform();
    renderWithInset(0);
    expect(screen.queryByTestId("status-bar-band")).toBeNull();
    expect(statusBar.style()).toBe("light");
  });
});
