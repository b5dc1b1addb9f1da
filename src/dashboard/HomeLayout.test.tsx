import { screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { secureStore } from "@/platform/secureStore";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { renderApp } from "@test/appRoutes";
import { standInForFile } from "@test/standIn";

const standIn = standInForFile();

/** The native views of one kind whose props hold every given value. */
const nativeViews = (type: string, props: Record<string, unknown>) =>
  screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === type && Object.entries(props).every(([key, value]) => node.props[key] === value),
  );

describe("the Accueil tab", () => {
  it("shows its one screen, titled Accueil, with no stack header of its own and pushed from the right", async () => {
    secureStore().setItem(SESSION_TOKEN_KEY, standIn.cloud.signIn(DEMO_ACCOUNT.email));
    renderApp({ home: () => <Text>Tableau de bord</Text> });
    expect(await screen.findByText("Tableau de bord")).toBeOnTheScreen();
    // The home screen draws its own header: the stack's stays hidden, without a large title or shadow.
    expect(nativeViews("RNSScreenStackHeaderConfig", { title: "Accueil" }).map(({ props }) => [props.hidden, props.largeTitle, props.hideShadow])).toEqual([
      [true, false, true],
    ]);
    expect(nativeViews("RNSScreen", { stackAnimation: "slide_from_right" }).some(({ props }) => String(props.screenId).startsWith("index-"))).toBe(true);
  });
});
