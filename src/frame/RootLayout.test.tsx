import { act, screen } from "@testing-library/react-native";
import { focusManager } from "@tanstack/react-query";

import { renderApp } from "@test/appRoutes";
import { installNodePlatform } from "@test/platform/install";
import { standInForFile } from "@test/standIn";

standInForFile();

describe("the root layout", () => {
  it("counts the app in focus for the cached readings only while it is in the foreground, so that they are read again on return", async () => {
    const { appState } = installNodePlatform();
    renderApp();
    expect(await screen.findByText("Vos hotspots, dans votre poche.")).toBeOnTheScreen();
    act(() => appState.set("background"));
    expect(focusManager.isFocused()).toBe(false);
    act(() => appState.set("active"));
    expect(focusManager.isFocused()).toBe(true);
  });
});
