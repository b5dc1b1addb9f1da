import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ORGANIZATION_IDS } from "@dev/cloud/server";
import { signedInAppOverStandIn } from "@test/signedInApp";
import { seedTeamMember } from "@test/teamSeeds";

import { teamNotices } from "./teamNotice";
import { TEAM_POLL_MS, teamQueryKey } from "./useTeam";

const app = signedInAppOverStandIn();
const TEAM_PATH = "/v1/saas/team";

beforeEach(() => teamNotices().dismiss());

async function openTeam(user: { email: string }) {
  const rendered = app.render(user, "/account/team");
  await screen.findByText("Membres de l’organisation");
  return rendered;
}

const NAMES = ["Awa Ndiaye", "Moussa Sarr", "Cheikh Sy", "Fatou Diop", "Ibrahima Fall", "Mariama Ba", "Binta Kane", "Zoé Diallo"];
const rowTitles = async () => {
  await screen.findByText("Awa Ndiaye");
  return screen.getAllByText(new RegExp(`^(${NAMES.join("|")})$`)).map((node) => node.props.children);
};

describe("the team list", () => {
  it("lists the members in order, each with role, scope, e-mail and status", async () => {
    seedTeamMember(app.cloud(), { name: "Binta Kane", invitation_pending: true });
    seedTeamMember(app.cloud(), { name: "Zoé Diallo", status: "disabled" });
    await openTeam(DEMO_ACCOUNT);
    expect(await rowTitles()).toEqual(NAMES);
    expect(screen.getByText("Agent · 1 routeur · agent@kestrilon.test")).toBeOnTheScreen();
    expect(screen.getByText("Propriétaire · Tous les routeurs · demo@kestrilon.test")).toBeOnTheScreen();
    expect(screen.getByText("Invitation en attente")).toBeOnTheScreen();
    expect(screen.getByText("Suspendu")).toBeOnTheScreen();
  });

  it("lets the owner open every member but the owner's own entry", async () => {
    await openTeam(DEMO_ACCOUNT);
    await screen.findByText("Awa Ndiaye");
    expect(screen.queryByRole("button", { name: /^Awa Ndiaye/ })).toBeNull();
    const admin = screen.getByRole("button", { name: /^Moussa Sarr/ });
    expect(admin.props.accessibilityHint).toBe("Gérer les accès de ce membre");
  });

  it("lets an administrator open the members below, but neither the owner nor an administrator", async () => {
    const rendered = await openTeam(DEMO_MEMBERS.admin);
    await screen.findByText("Awa Ndiaye");
    expect(screen.queryByRole("button", { name: /^Awa Ndiaye/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Moussa Sarr/ })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: /^Fatou Diop/ }));
    expect(await screen.findByText(/^Actif\. Les nouvelles permissions prennent effet immédiatement/)).toBeOnTheScreen();
    expect(rendered.pathname()).toBe("/account/team-member");
  });

  it("says who manages the team to anyone else, and asks the cloud nothing", async () => {
    app.render(DEMO_MEMBERS.operator, "/account/team");
    await screen.findByText("Seuls le propriétaire et les administrateurs gèrent l’équipe de l’organisation.");
    expect(app.requests.filter((request) => request.path === TEAM_PATH)).toEqual([]);
  });

  it("shows an empty team as such", async () => {
    app.cloud().injectAnswer(TEAM_PATH, { status: 200, json: { members: [] } });
    await openTeam(DEMO_ACCOUNT);
    expect(await screen.findByText("Aucun employé")).toBeOnTheScreen();
    expect(screen.getByText("Ajoutez votre premier employé pour lui attribuer un accès sécurisé.")).toBeOnTheScreen();
  });

  it("shows a failed read with a retry that reads the list again", async () => {
    app.cloud().injectAnswer(TEAM_PATH, { status: 400, json: { error: "Équipe illisible pour le moment.", details: { code: "INVALID_REQUEST" } } });
    await openTeam(DEMO_ACCOUNT);
    expect(await screen.findByText("Équipe illisible pour le moment.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Awa Ndiaye")).toBeOnTheScreen();
  });
});

describe("polling", () => {
  it("reads the list every 15 s only while the team screen has the focus", async () => {
    const { queryClient } = await openTeam(DEMO_ACCOUNT);
    await screen.findByText("Awa Ndiaye");
    const pollIntervals = () =>
      queryClient
        .getQueryCache()
        .find({ queryKey: teamQueryKey(DEMO_ORGANIZATION_IDS.demo) })
        ?.observers.map((observer) => observer.options.refetchInterval);
    expect(pollIntervals()).toEqual([TEAM_POLL_MS]);
    fireEvent.press(screen.getByRole("button", { name: /^Fatou Diop/ }));
    await screen.findByText(/Les nouvelles permissions/);
    await waitFor(() => expect(pollIntervals()).not.toContain(TEAM_POLL_MS));
    act(() => router.back());
    await waitFor(() => expect(pollIntervals()).toEqual([TEAM_POLL_MS]));
  });
});

describe("the role guide", () => {
  it("opens and closes on its action", async () => {
    await openTeam(DEMO_ACCOUNT);
    expect(screen.queryByText("Lecture seule")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Afficher" }));
    expect(screen.getByText("Accès élevé")).toBeOnTheScreen();
    expect(screen.getByText("Lecture seule")).toBeOnTheScreen();
    expect(screen.getByText("Consultation uniquement.")).toBeOnTheScreen();
    expect(screen.getByText("Ne peut créer, modifier, supprimer ou déconnecter aucun élément.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Masquer" }));
    expect(screen.queryByText("Lecture seule")).toBeNull();
  });
});

describe("the team notice", () => {
  it("shows the current organisation's notice until “Fermer”, and hides another organisation's", async () => {
    await openTeam(DEMO_ACCOUNT);
    act(() => teamNotices().show({ organizationId: DEMO_ORGANIZATION_IDS.second, tone: "success", message: "Ailleurs." }));
    expect(screen.queryByText("Ailleurs.")).toBeNull();
    act(() => teamNotices().show({ organizationId: DEMO_ORGANIZATION_IDS.demo, tone: "warning", message: "Invitation non envoyée." }));
    expect(screen.getByText("Invitation non envoyée.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Fermer le message" }));
    await waitFor(() => expect(screen.queryByText("Invitation non envoyée.")).toBeNull());
    expect(teamNotices().snapshot()).toBeNull();
  });
});
