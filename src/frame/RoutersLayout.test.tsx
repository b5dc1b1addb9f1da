import { screen, userEvent, waitFor } from "@testing-library/react-native";
import { useLocalSearchParams } from "expo-router";
import { Text } from "react-native";

import { secureStore } from "@/platform/secureStore";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { renderApp } from "@test/appRoutes";
import { standInForFile } from "@test/standIn";

const standIn = standInForFile();
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const LIST = "Liste des routeurs";

function RouterPageStandIn() {
  const { routerId } = useLocalSearchParams<{ routerId: string }>();
  return <Text>{`Fiche ${routerId}`}</Text>;
}

/** The app opened straight at a router's page, as a link, a typed address or a reload does, already signed in. */
async function openRouterPageByAddress() {
  secureStore().setItem(SESSION_TOKEN_KEY, standIn.cloud.signIn(DEMO_ACCOUNT.email));
  const view = renderApp({
    initialUrl: `/routers/${GATEWAY}`,
    routes: { "(app)/routers/index": () => <Text>{LIST}</Text>, "(app)/routers/[routerId]": RouterPageStandIn },
  });
  expect(await screen.findByText(`Fiche ${GATEWAY}`)).toBeOnTheScreen();
  return view;
}

describe("a router page opened by its address", () => {
  it("has the list under it: Retour leads to the list", async () => {
    const view = await openRouterPageByAddress();
    await userEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(await screen.findByText(LIST)).toBeOnTheScreen();
    await waitFor(() => expect(view.getPathname()).toBe("/routers"));
  });

  it("goes back to the list when its tab Routeurs is pressed", async () => {
    const view = await openRouterPageByAddress();
    await userEvent.press(screen.getByLabelText("Routeurs"));
    expect(await screen.findByText(LIST)).toBeOnTheScreen();
    await waitFor(() => expect(view.getPathname()).toBe("/routers"));
  });
});
