import { screen, userEvent } from "@testing-library/react-native";

import { SESSION_TOKEN_KEY } from "@/session/sessionToken";

import { DEMO_MEMBERS, DEMO_ORGANIZATION_IDS } from "@dev/cloud/server";
import { renderApp } from "@test/appRoutes";
import { installNodePlatform } from "@test/platform/install";
import { bodiesSentTo, standInForFile } from "@test/standIn";

let platform: ReturnType<typeof installNodePlatform>;

// Before the stand-in's own set-up, which installs the app configuration that points at it.
beforeEach(() => {
  platform = installNodePlatform();
});

const standIn = standInForFile();

async function signInAsMultiMember() {
  renderApp();
  await screen.findByText("Vos hotspots, dans votre poche.");
  await userEvent.type(screen.getByLabelText("Adresse e-mail"), DEMO_MEMBERS.multi.email);
  await userEvent.type(screen.getByLabelText("Mot de passe"), DEMO_MEMBERS.multi.password);
  await userEvent.press(screen.getByRole("button", { name: "Se connecter" }));
  await screen.findByText("Choisissez votre organisation");
}

describe("OrganizationChoiceScreen", () => {
  it("lists both organisations, stores nothing until one is opened, then lands on its Accueil", async () => {
    await signInAsMultiMember();
    // The credentials have been accepted by now, yet no token may be on the device while the
    // choice is open.
    expect(platform.store.entries.has(SESSION_TOKEN_KEY)).toBe(false);
    await userEvent.press(screen.getByRole("button", { name: "Wi-Fi Teranga, Propriétaire" }));
    await screen.findByText("Bienvenue, Cheikh Sy");
    // Comparing the whole list also proves that a single switch was sent.
    expect(bodiesSentTo(standIn.sent, "/v1/saas/auth/switch-organization")).toEqual([{ membership_id: "mem-teranga-owner" }]);
    expect(platform.store.entries.has(SESSION_TOKEN_KEY)).toBe(true);
  });

  it("shows a refused choice and keeps the list usable", async () => {
    await signInAsMultiMember();
    // Suspended after the list is on screen, so the row is still a button and the refusal comes
    // from the cloud.
    standIn.cloud.suspendOrganization(DEMO_ORGANIZATION_IDS.second);
    try {
      await userEvent.press(screen.getByRole("button", { name: "Wi-Fi Teranga, Propriétaire" }));
      expect(await screen.findByText("Cette organisation est suspendue. Contactez le support Kestrilon.")).toBeOnTheScreen();
      expect(screen.getByRole("button", { name: "Démo Kestrilon, Agent" })).toBeEnabled();
      expect(screen.getByRole("button", { name: "Se déconnecter" })).toBeEnabled();
    } finally {
      standIn.cloud.suspendOrganization(DEMO_ORGANIZATION_IDS.second, false);
    }
  });

  it("signing out logs the choosing token out and comes back to sign-in", async () => {
    await signInAsMultiMember();
    await userEvent.press(screen.getByRole("button", { name: "Se déconnecter" }));
    await screen.findByText("Vos hotspots, dans votre poche.");
    expect(standIn.sent.filter((request) => request.path === "/v1/saas/auth/logout")).toHaveLength(1);
    expect(bodiesSentTo(standIn.sent, "/v1/saas/auth/switch-organization")).toEqual([]);
    expect(platform.store.entries.has(SESSION_TOKEN_KEY)).toBe(false);
  });
});
