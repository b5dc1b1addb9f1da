import { screen, userEvent } from "@testing-library/react-native";
import { type ComponentType } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { type ReactTestInstance } from "react-test-renderer";

import { kestrilonApi } from "@/cloud/api";
import { secureStore } from "@/platform/secureStore";
import { useSession } from "@/session/useSession";
import { useSignedIn } from "@/session/useSignedIn";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";
import { kestrilonColors } from "@/ui/palette";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { renderApp } from "@test/appRoutes";
import { standInForFile } from "@test/standIn";

import { AppLayout } from "./AppLayout";

const standIn = standInForFile();
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const colors = kestrilonColors.light;

const standInScreen = (text: string): ComponentType => {
  const StandIn = () => <Text>{text}</Text>;
  return StandIn;
};
/** Whether a rendered element is the host view of this name. */
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;
const propsOf = (node: ReactTestInstance) => node.props as Record<string, unknown>;
const look = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** Opens the signed-in app straight at `url`, the route file `route` showing a stand-in page. */
async function openSignedIn(route: string, url: string) {
  secureStore().setItem(SESSION_TOKEN_KEY, standIn.cloud.signIn(DEMO_ACCOUNT.email));
  renderApp({ initialUrl: url, routes: { [`(app)/routers/${route}`]: standInScreen(`Page ${route}`) } });
  expect(await screen.findByText(`Page ${route}`)).toBeOnTheScreen();
}

describe("the routers stack", () => {
  it.each([
    ["[routerId]", `/routers/${GATEWAY}`, "Routeur"],
    ["files", `/routers/files?routerId=${GATEWAY}`, "Fichiers"],
    ["report", `/routers/report?routerId=${GATEWAY}`, "Rapport"],
    ["plan-form", `/routers/plan-form?routerId=${GATEWAY}`, "Nouveau plan"],
    ["linked-tickets", "/routers/linked-tickets", "Tickets liés"],
  ])("pushes %s from the right under a flat header titled as its page, the list beneath it", async (route, url, title) => {
    await openSignedIn(route, url);
    const headers = screen.root.findAll((node) => isHost(node, "RNSScreenStackHeaderConfig")).map(propsOf);
    const page = headers.find((header) => header.title === title);
    expect(page).toMatchObject({ hidden: false, largeTitle: false, hideShadow: true });
    expect(headers.find((header) => header.title === "Routeurs")).toMatchObject({ hidden: false, largeTitle: false, hideShadow: true });
    const screens = screen.root.findAll((node) => isHost(node, "RNSScreen")).map(propsOf);
    const shown = screens.filter((candidate) => String(candidate.screenId).startsWith(`${route}-`));
    expect(shown).toEqual([expect.objectContaining({ stackAnimation: "slide_from_right", stackPresentation: "push" })]);
  });

  it("sits in the signed-in frame, which the root stack fades in without a header", async () => {
    await openSignedIn("files", `/routers/files?routerId=${GATEWAY}`);
    const frame = screen.root.findAll((node) => isHost(node, "RNSScreen")).map(propsOf).find((candidate) => String(candidate.screenId).startsWith("(app)-"));
    expect(frame).toMatchObject({ stackAnimation: "fade" });
    expect(screen.root.findAll((node) => isHost(node, "RNSScreenStackHeaderConfig")).map(propsOf).find((header) => header.title === "(app)")).toMatchObject({
      hidden: true,
    });
  });
});

describe("the signed-in frame's tabs", () => {
  it("shows Accueil, Routeurs and Compte, the chosen one on its pill in the primary colour and the semibold face", async () => {
    await openSignedIn("files", `/routers/files?routerId=${GATEWAY}`);
    const labels = screen.root.findAll((node) => isHost(node, "Text") && ["Accueil", "Routeurs", "Compte"].includes(node.props.children));
    expect(labels.map((label) => [label.props.children, look(label)])).toEqual([
      ["Accueil", { color: colors.mutedForeground, fontFamily: "Inter_500Medium" }],
      ["Routeurs", { color: colors.primary, fontFamily: "Inter_600SemiBold" }],
      ["Compte", { color: colors.mutedForeground, fontFamily: "Inter_500Medium" }],
    ]);
    expect(screen.getByLabelText("Routeurs").props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText("Accueil").props.accessibilityState).toMatchObject({ selected: false });

    // Each tab draws its glyph twice, shown and hidden as it is chosen: only the chosen drawing stands on the pill.
    const pills = screen.root.findAll((node) => isHost(node, "View") && look(node).minWidth === 56).map(look);
    expect(pills).toHaveLength(6);
    expect(pills.filter((pill) => pill.backgroundColor === colors.accent)).toHaveLength(3);
    expect(pills.every((pill) => pill.height === 28 && pill.borderRadius === 14)).toBe(true);
    // The glyph sits in the pill's middle.
    expect(pills.every((pill) => pill.alignItems === "center" && pill.justifyContent === "center")).toBe(true);

    const bar = screen.root.findAll((node) => isHost(node, "View") && look(node).paddingTop === 6 && look(node).height !== undefined).map(look);
    expect(bar).toEqual([expect.objectContaining({ height: 64, backgroundColor: colors.card, borderTopColor: colors.border })]);
  });
});

describe("the signed-in frame on a device with a bottom inset", () => {
  it("raises the tab bar to 64 points above the inset", async () => {
    function FrameOverInset() {
      return (
        <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 34, left: 0 }}>
          <AppLayout />
        </SafeAreaInsetsContext.Provider>
      );
    }
    secureStore().setItem(SESSION_TOKEN_KEY, standIn.cloud.signIn(DEMO_ACCOUNT.email));
    renderApp({ initialUrl: `/routers/files?routerId=${GATEWAY}`, routes: { "(app)/_layout": FrameOverInset, "(app)/routers/files": standInScreen("Page files") } });
    expect(await screen.findByText("Page files")).toBeOnTheScreen();
    const bar = screen.root.findAll((node) => isHost(node, "View") && look(node).paddingTop === 6 && look(node).height !== undefined).map(look);
    expect(bar).toEqual([expect.objectContaining({ height: 64 + 34, backgroundColor: colors.card })]);
  });
});

describe("the signed-in frame's account", () => {
  it("hands the screens the account the session reads again, a changed name included", async () => {
    function Home() {
      const { token, account } = useSignedIn();
      const { refreshAccount } = useSession();
      const rename = async () => {
        await kestrilonApi.account.updateProfile(token, { name: "Awa N." });
        await refreshAccount();
      };
      return (
        <>
          <Text>{`Compte de ${account.user.name}`}</Text>
          <Pressable accessibilityRole="button" onPress={rename}>
            <Text>Renommer</Text>
          </Pressable>
        </>
      );
    }
    secureStore().setItem(SESSION_TOKEN_KEY, standIn.cloud.signIn(DEMO_ACCOUNT.email));
    renderApp({ home: Home });
    expect(await screen.findByText("Compte de Awa Ndiaye")).toBeOnTheScreen();
    await userEvent.press(screen.getByRole("button", { name: "Renommer" }));
    expect(await screen.findByText("Compte de Awa N.")).toBeOnTheScreen();
  });
});
