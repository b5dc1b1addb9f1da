/*
 * Tests the settings screen inside the running app, signed in against a simulated cloud. Each test
 * picks a demo user, opens the settings route and checks the French texts on screen. The groups
 * cover the role card for different members, the stored setup-wizard switch, and the application
 * facts. Tests that need unusual data change the cloud's state or install app facts before opening
 * the screen.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { installAppFacts, type RunningUpdateFacts, UPDATES_DISABLED } from "@/platform/appFacts";
import { secureStore } from "@/platform/secureStore";
import { ROUTER_SETUP_WIZARD_KEY } from "@/setup/useRouterSetupWizardEnabled";

import { DEMO_ACCOUNT, DEMO_MEMBERS } from "@dev/cloud/server";
import { signedInAppOverStandIn } from "@test/signedInApp";

const app = signedInAppOverStandIn();

/**
 * Waits for the account section's heading, so the checks that follow, including those for absent
 * texts, run on a drawn screen.
 */
async function openSettings(user: { email: string }) {
  app.render(user, "/account/settings");
  await screen.findByText("Compte et rôle");
}

/**
 * Rights from the administrator's guide entry. The owner test expects them too, because an owner
 * is shown that same entry.
 */
const ADMIN_LINES = [
  "Gérer les routeurs, les plans et les paramètres",
  "Configurer le VPN, l’anti-partage et les vouchers",
  "Gérer les employés de niveau inférieur",
];

describe("the account and its role", () => {
  it("shows the owner's organisation, e-mail and role, with every administrator right and no restriction", async () => {
    await openSettings(DEMO_ACCOUNT);
    expect(screen.getByText("Démo Kestrilon")).toBeOnTheScreen();
    expect(screen.getByText(DEMO_ACCOUNT.email)).toBeOnTheScreen();
    expect(screen.getByText("Propriétaire")).toBeOnTheScreen();
    expect(screen.getByText("En tant que propriétaire, vous avez tous les droits, gestion de l’équipe comprise.")).toBeOnTheScreen();
    for (const line of ADMIN_LINES) expect(screen.getByText(line)).toBeOnTheScreen();
    // queryByText returns null where getByText would throw, which is what a check for absence
    // needs. This sentence is the administrator's restriction and does not apply to the owner.
    expect(screen.queryByText("Seul le propriétaire gère les autres administrateurs.")).toBeNull();
  });

  it("tells an agent what the role allows and what it may not do", async () => {
    await openSettings(DEMO_MEMBERS.agent);
    expect(screen.getByText("Agent")).toBeOnTheScreen();
    expect(screen.getByText("Ce que votre rôle permet (accès limité)")).toBeOnTheScreen();
    expect(screen.getByText("Consulter uniquement ses propres lots")).toBeOnTheScreen();
    expect(screen.getByText("Ne voit pas les plans, les clients ou le travail des autres employés.")).toBeOnTheScreen();
  });

  it("shows no role card to a member without an app role", async () => {
    // Edits the membership inside the cloud's state before the app signs in, so the account
    // arrives without an app role.
    const membership = app.cloud().state.memberships.find((candidate) => candidate.id === DEMO_MEMBERS.guest.membershipId);
    if (!membership) throw new Error("fixture lacks the guest");
    const appRole = membership.app_role;
    Object.assign(membership, { app_role: null });
    // The finally block puts the role back even when an expectation fails, so the changed
    // membership does not leak into later tests.
    try {
      await openSettings(DEMO_MEMBERS.guest);
      expect(screen.getByText("Membre")).toBeOnTheScreen();
      expect(screen.queryByText(/^Ce que votre rôle permet/)).toBeNull();
      // The heading alone could vanish while the rights stayed, so one of the guest's lines is
      // checked as well.
      expect(screen.queryByText("Consulter les tickets autorisés")).toBeNull();
    } finally {
      membership.app_role = appRole;
    }
  });
});

describe("the setup-wizard preference", () => {
  it("is on by default, and a change applies at once and is stored on the phone", async () => {
    await openSettings(DEMO_ACCOUNT);
    const wizard = screen.getByRole("switch", { name: "Assistant de configuration MikroTik" });
    expect(wizard).toBeChecked();
    // React Native switches report through valueChange with the new state, so the event carries
    // false instead of being a press.
    fireEvent(wizard, "valueChange", false);
    // Queried again to read the switch as drawn after the change.
    expect(screen.getByRole("switch", { name: "Assistant de configuration MikroTik" })).not.toBeChecked();
    // Reads the store directly, which shows that the choice was written as "off" and not just kept
    // in memory.
    await expect(secureStore().getItemAsync(ROUTER_SETUP_WIZARD_KEY)).resolves.toBe("off");
  });
});

describe("the application facts", () => {
  // Updates are enabled with a channel and a runtime version, while the remaining fields keep
  // their disabled defaults. The screen then names the code shipped in the APK and says that no
  // update was received.
  const embedded: RunningUpdateFacts = { ...UPDATES_DISABLED, isEnabled: true, channel: "production", runtimeVersion: "1.0.0" };

  it("shows the version, build, running update and package id", async () => {
    installAppFacts({
      version: () => "1.4.2",
      buildNumber: () => "42",
      packageId: () => "app.kestrilon.mobile",
      runningUpdate: () => embedded,
    });
    // The facts must be installed before this call, because the screen reads them once when it
    // mounts.
    await openSettings(DEMO_ACCOUNT);
    expect(screen.getByText("Kestrilon")).toBeOnTheScreen();
    expect(screen.getByText("Version 1.4.2")).toBeOnTheScreen();
    expect(screen.getByText("Build 42")).toBeOnTheScreen();
    expect(screen.getByText("Code d’origine de l’APK")).toBeOnTheScreen();
    expect(screen.getByText("Aucune mise à jour reçue · canal production · compatibilité 1.0.0")).toBeOnTheScreen();
    expect(screen.getByText("app.kestrilon.mobile")).toBeOnTheScreen();
  });

  it("shows dashes and fixed texts for missing facts", async () => {
    installAppFacts({ version: () => null, buildNumber: () => null, packageId: () => null, runningUpdate: () => UPDATES_DISABLED });
    await openSettings(DEMO_ACCOUNT);
    // A null version becomes a dash inside its title, while a null build number is replaced by a
    // full sentence.
    expect(screen.getByText("Version —")).toBeOnTheScreen();
    expect(screen.getByText("Version de l’application installée")).toBeOnTheScreen();
    expect(screen.getByText("Mises à jour désactivées")).toBeOnTheScreen();
    // A string query matches the whole text, so "Version —" does not count here and the package
    // row is the one match.
    expect(screen.getByText("—")).toBeOnTheScreen();
  });
});
