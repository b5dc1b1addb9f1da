import { screen, userEvent } from "@testing-library/react-native";

import { SESSION_TOKEN_KEY } from "@/session/sessionToken";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { renderApp } from "@test/appRoutes";
import { installNodePlatform } from "@test/platform/install";
import { standInForFile } from "@test/standIn";

let platform: ReturnType<typeof installNodePlatform>;

// Before the stand-in's own set-up, which installs the app configuration that points at it.
beforeEach(() => {
  platform = installNodePlatform();
});

const standIn = standInForFile();

describe("an account answer of the wrong shape at start-up", () => {
  it.each([
    { name: "without a user", json: { session: { token: "t" }, organization: { id: "org", name: "Démo" } } },
    { name: "with an organisation without an id", json: { session: { token: "t" }, user: { id: "u" }, organization: { name: "Démo" } } },
  ])("$name shows the unreachable screen, keeps the session, and a retry opens the app", async ({ json }) => {
    platform.store.entries.set(SESSION_TOKEN_KEY, standIn.cloud.signIn(DEMO_ACCOUNT.email));
    standIn.cloud.injectAnswer("/v1/saas/auth/me", { status: 200, json });
    renderApp();
    await screen.findByText("Kestrilon est injoignable");
    expect(
      screen.getByText("Le service Kestrilon a donné une réponse inattendue. Vérifiez votre connexion Internet."),
    ).toBeOnTheScreen();
    expect(platform.store.entries.has(SESSION_TOKEN_KEY)).toBe(true);
    await userEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Bienvenue, Awa Ndiaye")).toBeOnTheScreen();
  });
});
