import { act, screen } from "@testing-library/react-native";
import { focusManager } from "@tanstack/react-query";
import { type ReactTestInstance } from "react-test-renderer";

import { installAppState } from "@/platform/appState";
import { secureStore } from "@/platform/secureStore";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";
import { kestrilonColors } from "@/ui/palette";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { renderApp } from "@test/appRoutes";
import { createManualAppState } from "@test/platform/appState";
import { standInForFile } from "@test/standIn";

// The system's scheme, which the phone may change while the app runs.
const mockSchemeListeners = new Set<() => void>();
let mockScheme: "light" | "dark" = "light";
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useSyncExternalStore } = require("react") as typeof import("react");
  const subscribe = (listener: () => void) => {
    mockSchemeListeners.add(listener);
    return () => mockSchemeListeners.delete(listener);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockScheme);
  return { __esModule: true, default: useColorScheme };
});
function setScheme(scheme: "light" | "dark") {
  mockScheme = scheme;
  for (const listener of [...mockSchemeListeners]) listener();
}

const standIn = standInForFile();

afterEach(() => setScheme("light"));

const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;

describe("the root layout", () => {
  it("counts the app in focus for the cached readings only while it is in the foreground, so that they are read again on return", async () => {
    const appState = createManualAppState();
    installAppState(appState);
    renderApp();
    expect(await screen.findByText("Vos hotspots, dans votre poche.")).toBeOnTheScreen();
    act(() => appState.set("background"));
    expect(focusManager.isFocused()).toBe(false);
    act(() => appState.set("active"));
    expect(focusManager.isFocused()).toBe(true);
  });

  it("dresses the headers in the scheme the phone changes to while the app runs", async () => {
    secureStore().setItem(SESSION_TOKEN_KEY, standIn.cloud.signIn(DEMO_ACCOUNT.email));
    renderApp({ initialUrl: "/routers", routes: { "(app)/routers/index": () => null } });
    await screen.findByLabelText("Routeurs");
    const routersHeader = () => screen.root.findAll((node) => isHost(node, "RNSScreenStackHeaderConfig") && node.props.title === "Routeurs")[0].props;
    expect(routersHeader().titleColor).toBe(kestrilonColors.light.foreground);
    act(() => setScheme("dark"));
    expect(routersHeader().titleColor).toBe(kestrilonColors.dark.foreground);
  });
});
