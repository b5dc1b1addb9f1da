/*
 * Starts the app with a token already stored and a cloud that answers the account read with a 503,
 * then takes the two ways out of the resulting screen: a retry and a sign-out. Both tests reach
 * that screen through startWhileUnreachable, which also checks its texts.
 */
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

/** A stored session whose first account read the cloud answers with a maintenance page. */
async function startWhileUnreachable() {
  platform.store.entries.set(SESSION_TOKEN_KEY, standIn.cloud.signIn(DEMO_ACCOUNT.email));
  // The retry test gets through without removing this answer, so it must not outlast the first
  // read.
  standIn.cloud.injectAnswer("/v1/saas/auth/me", {
    status: 503,
    json: { error: "Maintenance du service Kestrilon en cours.", details: { code: "MAINTENANCE" } },
  });
  renderApp();
  await screen.findByText("Kestrilon est injoignable");
  expect(screen.getByText("Maintenance du service Kestrilon en cours.")).toBeOnTheScreen();
  expect(screen.getByText("Votre session est conservée. Vérifiez votre connexion puis réessayez.")).toBeOnTheScreen();
}

describe("SessionUnreachableScreen", () => {
  it("keeps the session, and a retry that reaches the cloud opens the signed-in frame", async () => {
    await startWhileUnreachable();
    // A 503 says nothing about the token, so it must not cost the user the session.
    expect(platform.store.entries.has(SESSION_TOKEN_KEY)).toBe(true);
    await userEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Bienvenue, Awa Ndiaye")).toBeOnTheScreen();
  });

  it("signing out forgets the stored session and shows sign-in without a notice", async () => {
    await startWhileUnreachable();
    await userEvent.press(screen.getByRole("button", { name: "Se déconnecter" }));
    await screen.findByText("Vos hotspots, dans votre poche.");
    expect(platform.store.entries.has(SESSION_TOKEN_KEY)).toBe(false);
    // This button belongs to the reconnect notice, which a sign-out by choice must not raise.
    expect(screen.queryByRole("button", { name: "Se reconnecter" })).toBeNull();
  });
});
