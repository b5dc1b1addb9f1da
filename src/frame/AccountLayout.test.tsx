/*
 * Opens the account stack inside the rendered app and checks what reaches the native screens:
 * titles, header flags, transition and error card. Every page but the layout is replaced by a
 * small text page, so a failure points at the stack and not at a page's content. Each test starts
 * with `openAccount`, which stores a session token and waits for the first page; `goTo` then
 * pushes a page through its link.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import { useRouter } from "expo-router";
import { type ComponentType } from "react";
import { Pressable, Text } from "react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { secureStore } from "@/platform/secureStore";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { renderApp } from "@test/appRoutes";
import { standInForFile } from "@test/standIn";

import { AccountLayout } from "./AccountLayout";

const standIn = standInForFile();

/**
 * Host nodes have their native name as type, which the typings don't let one compare with a plain
 * string, hence the cast.
 */
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;
const propsOf = (node: ReactTestInstance) => node.props as Record<string, unknown>;

const pageStandIn = (text: string): ComponentType => {
  const Page = () => <Text>{text}</Text>;
  return Page;
};

/**
 * Each name serves as route segment, link text and key in `overrides`, so the three must stay the
 * same.
 */
const ACCOUNT_PAGES = ["profile", "password", "team", "team-member", "settings"] as const;

/** The stack's first page: one link per page. */
function AccountIndex() {
  const router = useRouter();
  return (
    <>
      <Text>Page index</Text>
      {ACCOUNT_PAGES.map((page) => (
        <Pressable key={page} accessibilityRole="link" onPress={() => router.push(`/account/${page}`)}>
          <Text>{`Vers ${page}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

/** The account tab under its own stack, every page a stand-in but `overrides`, opened at its first page. */
async function openAccount(overrides: Record<string, ComponentType> = {}) {
  // The token must be stored before the app renders, so that it starts with a session and shows
  // the account tab.
  secureStore().setItem(SESSION_TOKEN_KEY, standIn.cloud.signIn(DEMO_ACCOUNT.email));
  const routes: Record<string, ComponentType> = { "(app)/account/_layout": AccountLayout, "(app)/account/index": AccountIndex };
  // A page without an override shows "Page profile" or the like, the text the tests wait for.
  for (const page of ACCOUNT_PAGES) routes[`(app)/account/${page}`] = overrides[page] ?? pageStandIn(`Page ${page}`);
  const view = renderApp({ initialUrl: "/account", routes });
  expect(await screen.findByText("Page index")).toBeOnTheScreen();
  return view;
}

/** Opens one page of the stack from its first page. */
async function goTo(page: string) {
  await userEvent.press(screen.getByRole("link", { name: `Vers ${page}` }));
}

const headers = () => screen.root.findAll((node) => isHost(node, "RNSScreenStackHeaderConfig")).map(propsOf);
/**
 * Matches native screens by the start of their id. The prefix "team-" would also match a
 * team-member screen, which does no harm here because a test has only the first page and one
 * pushed page on the stack.
 */
const stackScreens = (page: string) =>
  screen.root
    .findAll((node) => isHost(node, "RNSScreen"))
    .map(propsOf)
    .filter((candidate) => String(candidate.screenId).startsWith(`${page}-`));

describe("the Compte stack", () => {
  it.each([
    ["profile", "Informations du compte"],
    ["password", "Mot de passe"],
    ["team", "Équipe & accès"],
    ["team-member", "Membre"],
    ["settings", "Paramètres"],
  ])("pushes %s from the right under a flat header titled %j, Compte beneath it, Retour leading back", async (page, title) => {
    const view = await openAccount();
    await goTo(page);
    expect(await screen.findByText(`Page ${page}`)).toBeOnTheScreen();
    expect(headers().find((header) => header.title === title)).toMatchObject({ hidden: false, largeTitle: false, hideShadow: true });
    // The first page stays mounted under the pushed one, so its header is still found in the tree.
    expect(headers().find((header) => header.title === "Compte")).toMatchObject({ hidden: false, largeTitle: false, hideShadow: true });
    // Comparing with a one-element array also checks that the page was pushed once, not twice.
    expect(stackScreens(page)).toEqual([expect.objectContaining({ stackAnimation: "slide_from_right", stackPresentation: "push" })]);

    await userEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(await screen.findByText("Page index")).toBeOnTheScreen();
    // The path may settle after the first page is visible again, hence the wait.
    await waitFor(() => expect(view.getPathname()).toBe("/account"));
  });

  it("titles its first page Compte, with no back control", async () => {
    await openAccount();
    expect(headers().find((header) => header.title === "Compte")).toMatchObject({ hidden: false, largeTitle: false, hideShadow: true });
    // Nothing lies beneath the first page of the stack, so there is nowhere to go back to.
    expect(screen.queryByRole("button", { name: "Retour" })).toBeNull();
  });

  it("shows a page that throws while rendering as an error card under its header, and Réessayer draws it again", async () => {
    // Read at each render of FlakyProfile, so the test can mend the page without mounting another
    // component.
    let broken = true;
    function FlakyProfile() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'email')");
      return <Text>Profil revenu</Text>;
    }
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    await openAccount({ profile: FlakyProfile });
    await goTo("profile");
    expect(await screen.findByText("Erreur inattendue")).toBeOnTheScreen();
    expect(headers().find((header) => header.title === "Informations du compte")).toMatchObject({ hidden: false });
    expect(screen.getByLabelText("Compte")).toBeOnTheScreen();

    // Must change before the press: the retry renders the page again at once, and it would throw a
    // second time.
    broken = false;
    await userEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Profil revenu")).toBeOnTheScreen();
    expect(screen.queryByText("Erreur inattendue")).toBeNull();
  });
});
