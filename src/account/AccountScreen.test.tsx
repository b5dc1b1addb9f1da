import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { dialogs } from "@/platform/dialogs";
import { trackRemoteAccessChange } from "@/remote/remoteAccessActivity";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ORGANIZATION_IDS } from "@dev/cloud/server";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { homeText, SIGN_IN_TEXT, signedInAppOverStandIn } from "@test/signedInApp";

import { teamNotices } from "./teamNotice";

const app = signedInAppOverStandIn();
const SWITCH_PATH = "/v1/saas/auth/switch-organization";
const TERANGA_ROW = "Wi-Fi Teranga, Opérateur";
const answering = () => dialogs() as AnsweringDialogs;

async function openAccount(user: { email: string }) {
  const rendered = app.render(user, "/account");
  await screen.findByText("Mon compte");
  return rendered;
}

describe("the account home", () => {
  it("shows the owner's identity, every row and the other organisation", async () => {
    await openAccount(DEMO_ACCOUNT);
    expect(screen.getByText("Awa Ndiaye")).toBeOnTheScreen();
    expect(screen.getByText(DEMO_ACCOUNT.email)).toBeOnTheScreen();
    expect(screen.getByText("Propriétaire")).toBeOnTheScreen();
    expect(screen.getByText("Démo Kestrilon")).toBeOnTheScreen();
    expect(screen.getByText("Nom affiché, entreprise, téléphone du propriétaire")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Équipe & accès, Employés, rôles et routeurs autorisés" })).toBeOnTheScreen();
    expect(screen.getByText("Démo Kestrilon · application")).toBeOnTheScreen();
    expect(screen.getByText("Autres organisations")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: TERANGA_ROW })).toBeOnTheScreen();
  });

  it.each([
    { role: "operator", team: false },
    { role: "admin", team: true },
  ] as const)("gives the team row to an $role: $team", async ({ role, team }) => {
    await openAccount(DEMO_MEMBERS[role]);
    expect(screen.getByText("Nom affiché")).toBeOnTheScreen();
    expect(screen.queryByText("Équipe & accès") !== null).toBe(team);
    // One organisation: nothing to switch to.
    expect(screen.queryByText("Autres organisations")).toBeNull();
  });

  it("opens the team screen from its row", async () => {
    const rendered = await openAccount(DEMO_ACCOUNT);
    fireEvent.press(screen.getByRole("button", { name: "Équipe & accès, Employés, rôles et routeurs autorisés" }));
    await screen.findByText("Membres de l’organisation");
    expect(rendered.pathname()).toBe("/account/team");
  });

  it("reads the account again on a pull, and keeps it when that fails", async () => {
    const rendered = await openAccount(DEMO_MEMBERS.agent);
    const user = app.cloud().state.users.find((candidate) => candidate.email === DEMO_MEMBERS.agent.email);
    if (!user) throw new Error("fixture lacks the agent");
    user.name = "Ibrahima F.";
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText("Ibrahima F.")).toBeOnTheScreen();

    app.cloud().injectAnswer("/v1/saas/auth/me", { status: 500, json: { error: "Panne", details: { code: "INTERNAL_ERROR" } } });
    const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.getByText("Ibrahima F.")).toBeOnTheScreen();
    expect(rendered.pathname()).toBe("/account");
  });
});

describe("opening another organisation", () => {
  it("lands on the new organisation's home", async () => {
    const rendered = await openAccount(DEMO_ACCOUNT);
    fireEvent.press(screen.getByRole("button", { name: TERANGA_ROW }));
    expect(await screen.findByText(homeText("Wi-Fi Teranga"))).toBeOnTheScreen();
    expect(rendered.pathname()).toBe("/");
    expect(app.bodiesSentTo(SWITCH_PATH)).toEqual([{ membership_id: "mem-teranga-awa" }]);
  });

  it("is refused while a remote-access change runs, and sends nothing", async () => {
    let finish!: () => void;
    const change = trackRemoteAccessChange(() => new Promise<void>((resolve) => (finish = resolve)));
    try {
      const rendered = await openAccount(DEMO_ACCOUNT);
      fireEvent.press(screen.getByRole("button", { name: TERANGA_ROW }));
      expect(
        await screen.findByText("Activation ou désactivation de l’accès à distance en cours : attendez la fin avant de changer d’organisation."),
      ).toBeOnTheScreen();
      expect(app.bodiesSentTo(SWITCH_PATH)).toEqual([]);
      expect(rendered.pathname()).toBe("/account");
    } finally {
      finish();
      await change;
    }
  });

  it("keeps sign-out disabled while the switch runs", async () => {
    await openAccount(DEMO_ACCOUNT);
    const recording = globalThis.fetch;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The switch's answer waits until the test has tried to sign out.
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      const answer = await recording(url, init);
      if (new URL(url).pathname === SWITCH_PATH) await released;
      return answer;
    }) as typeof fetch;
    fireEvent.press(screen.getByRole("button", { name: TERANGA_ROW }));
    await waitFor(() => expect(app.bodiesSentTo(SWITCH_PATH)).toHaveLength(1));
    expect(screen.getByRole("button", { name: "Se déconnecter" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Se déconnecter" }));
    expect(answering().current()).toBeNull();
    release();
    expect(await screen.findByText(homeText("Wi-Fi Teranga"))).toBeOnTheScreen();
  });

  it("keeps the user on the account home with the cloud's reason when it fails", async () => {
    const rendered = await openAccount(DEMO_ACCOUNT);
    app.cloud().injectAnswer(SWITCH_PATH, {
      status: 500,
      json: { error: "Le service Kestrilon est en maintenance.", details: { code: "INTERNAL_ERROR" } },
    });
    fireEvent.press(screen.getByRole("button", { name: TERANGA_ROW }));
    expect(await screen.findByText("Le service Kestrilon est en maintenance.")).toBeOnTheScreen();
    expect(rendered.pathname()).toBe("/account");
    expect(screen.getByText("Awa Ndiaye")).toBeOnTheScreen();
    expect(screen.getByText("Démo Kestrilon")).toBeOnTheScreen();
  });
});

describe("signing out", () => {
  const signOutButton = () => screen.getByRole("button", { name: "Se déconnecter" });

  it("does nothing when the dialog is cancelled", async () => {
    await openAccount(DEMO_ACCOUNT);
    fireEvent.press(signOutButton());
    await waitFor(() => expect(answering().current()).toMatchObject({ title: "Se déconnecter ?", confirmLabel: "Se déconnecter", destructive: true }));
    await act(async () => answering().press("Annuler"));
    expect(signOutButton()).toBeEnabled();
    expect(app.bodiesSentTo("/v1/saas/auth/logout")).toEqual([]);
  });

  it("once confirmed, closes the session, forgets the team notice and leaves the signed-in screens", async () => {
    const rendered = await openAccount(DEMO_ACCOUNT);
    teamNotices().show({ organizationId: DEMO_ORGANIZATION_IDS.demo, tone: "success", message: "Invitation envoyée à hadiza@zinder.test." });
    fireEvent.press(signOutButton());
    await waitFor(() => expect(answering().current()?.message).toBe("Votre session Kestrilon sera fermée sur ce téléphone."));
    act(() => answering().press("Se déconnecter"));
    expect(await screen.findByText(SIGN_IN_TEXT)).toBeOnTheScreen();
    expect(rendered.pathname()).toBe("/sign-in");
    expect(app.bodiesSentTo("/v1/saas/auth/logout")).toHaveLength(1);
    // The next user of this phone must not learn who was invited.
    expect(teamNotices().snapshot()).toBeNull();
  });
});
