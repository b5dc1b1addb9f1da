/*
 * Tests the member screen through the whole app over a simulated cloud, for both inviting an
 * employee and managing an existing one. Tests start from the team screen when they check the
 * return to it, and from a direct route otherwise. They act on the French labels, answer
 * confirmation dialogs through a test double, and compare the request bodies the cloud received.
 * Extra members are seeded before the app is rendered, so the first team list already contains
 * them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { dialogs } from "@/platform/dialogs";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";
import { seedTeamMember } from "@test/teamSeeds";

import { teamNotices } from "./teamNotice";

const app = signedInAppOverStandIn();
const CREATE_PATH = "/v1/saas/team/members";
const UPDATE_PATH = "/v1/saas/team/members/update";
/**
 * The cast exposes the test double's current, press and dismiss, which let a test read and answer
 * a dialog as the user would.
 */
const answering = () => dialogs() as AnsweringDialogs;
const button = (name: string) => screen.getByRole("button", { name });
/** The organisation's routers load after the form. */
const routerSwitch = (routerName: string) => screen.findByRole("switch", { name: `Accès au routeur ${routerName}` });

// A notice is posted by the member screen and shown on the team screen, so it outlives the screen
// that made it. Dismissing it first keeps one test's message out of the next.
beforeEach(() => teamNotices().dismiss());

/** Opens the team screen, then the member screen over it, as the app does. */
async function openFromTeam(user: { email: string }, row: RegExp | "new") {
  const rendered = app.render(user, "/account/team");
  // Waits for a member's name, which means the list has loaded and its rows can be pressed.
  await screen.findByText("Awa Ndiaye");
  fireEvent.press(row === "new" ? button("Ajouter un employé") : screen.getByRole("button", { name: row }));
  // The awaited sentence differs between the creation form and the edit form, so this also
  // confirms that the right one opened.
  await screen.findByText(row === "new" ? "Un email sécurisé lui permettra de définir son mot de passe." : /Les nouvelles permissions/);
  return rendered;
}

/**
 * Opens the member screen by its route, without the team screen beneath it. The pattern accepts
 * the edit form's sentence or any of the three notices shown in its place, so the same helper
 * serves allowed and refused cases.
 */
async function openMember(user: { email: string }, userId: string) {
  app.render(user, `/account/team-member?userId=${encodeURIComponent(userId)}`);
  await screen.findByText(/Les nouvelles permissions|^Ce membre|^Le compte propriétaire|^Seul le propriétaire/);
}

describe("what the member screen shows", () => {
  // Each row is a member the viewer cannot edit, for a different reason: not in the organisation,
  // the owner, or an administrator seen by an administrator. The last row uses the viewer's own
  // entry.
  it.each([
    { name: "an unknown member", viewer: DEMO_ACCOUNT, userId: "user-parti", text: "Ce membre ne fait plus partie de l’organisation." },
    { name: "the owner's entry", viewer: DEMO_ACCOUNT, userId: DEMO_ACCOUNT.userId, text: "Le compte propriétaire ne peut pas être modifié ici." },
    { name: "an administrator, to an administrator", viewer: DEMO_MEMBERS.admin, userId: DEMO_MEMBERS.admin.userId, text: "Seul le propriétaire peut gérer un administrateur." },
  ])("$name gets its notice", async ({ viewer, userId, text }) => {
    await openMember(viewer, userId);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The notice must replace the form, not merely sit above it.
    expect(screen.queryByRole("button", { name: "Enregistrer" })).toBeNull();
  });

  it("offers the creation form at once, even while the team list fails", async () => {
    // Breaks the team read before rendering. With no userId in the route there is no member to
    // look up, so the form must not wait for that list.
    app.cloud().injectAnswer("/v1/saas/team", { status: 400, json: { error: "Équipe illisible.", details: { code: "INVALID_REQUEST" } } });
    app.render(DEMO_ACCOUNT, "/account/team-member");
    expect(await screen.findByText("Un email sécurisé lui permettra de définir son mot de passe.")).toBeOnTheScreen();
    expect(button("Envoyer l’invitation")).toBeEnabled();
    expect(screen.getByLabelText("Nom complet")).toBeOnTheScreen();
  });

  it("shows a failed read of the member with its retry", async () => {
    app.cloud().injectAnswer("/v1/saas/team", { status: 400, json: { error: "Équipe illisible.", details: { code: "INVALID_REQUEST" } } });
    app.render(DEMO_ACCOUNT, `/account/team-member?userId=${DEMO_MEMBERS.guest.userId}`);
    expect(await screen.findByText("Équipe illisible.")).toBeOnTheScreen();
    // The injected failure answers one read; the retry reaches the cloud's real data and the form
    // opens filled in.
    fireEvent.press(button("Réessayer"));
    expect(await screen.findByText("Actif. Les nouvelles permissions prennent effet immédiatement et ses sessions actives seront fermées.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Nom complet")).toHaveDisplayValue("Mariama Ba");
  });
});

describe("inviting an employee", () => {
  // Fills the form with untidy input on purpose: spaces around the name and e-mail, and a phone of
  // spaces alone. It also picks the agent role and switches on one router, so the form is ready to
  // send.
  async function fillNewEmployee(email: string) {
    fireEvent.changeText(screen.getByLabelText("Nom complet"), "  Hadiza Issa ");
    fireEvent.changeText(screen.getByLabelText("Email"), `  ${email} `);
    fireEvent.changeText(screen.getByLabelText("Téléphone"), "   ");
    fireEvent.press(button("Agent"));
    fireEvent(await routerSwitch("Accueil"), "valueChange", true);
  }

  it("sends one creation for two quick presses, then shows the invitation's notice on the team screen", async () => {
    const rendered = await openFromTeam(DEMO_ACCOUNT, "new");
    await fillNewEmployee("Hadiza@Zinder.TEST");
    // Both presses share one act, so React does not redraw between them and the second meets a
    // button not yet shown as disabled. One request must still result.
    act(() => {
      fireEvent.press(button("Envoyer l’invitation"));
      fireEvent.press(button("Envoyer l’invitation"));
    });
    expect(await screen.findByText("Invitation envoyée à hadiza@zinder.test.")).toBeOnTheScreen();
    expect(rendered.pathname()).toBe("/account/team");
    // The single body shows the clean-up: the name is trimmed, the e-mail is trimmed and
    // lower-cased, and the blank phone is left out. The scope is "selected" although no chip was
    // pressed, because a new form starts there.
    expect(app.bodiesSentTo(CREATE_PATH)).toEqual([
      { name: "Hadiza Issa", email: "hadiza@zinder.test", app_role: "agent", router_access_mode: "selected", router_ids: [DEMO_ROUTER_IDS.direct] },
    ]);
    // The new name in the list shows that the team was read again after the creation.
    expect(await screen.findByText("Hadiza Issa")).toBeOnTheScreen();
  });

  it("leaves a warning on the team screen when the invitation e-mail did not go out, until “Fermer”", async () => {
    await openFromTeam(DEMO_ACCOUNT, "new");
    await fillNewEmployee("aicha@zinder.test");
    // The answer has status 200 because the employee was added; only the delivery failed. The app
    // therefore returns to the team screen as after a success, but with the cloud's warning.
    app.cloud().injectAnswer(CREATE_PATH, {
      status: 200,
      json: { invitation_delivery: "failed", message: "Employé ajouté, mais l’email d’invitation n’a pas pu partir." },
    });
    fireEvent.press(button("Envoyer l’invitation"));
    expect(await screen.findByText("Employé ajouté, mais l’email d’invitation n’a pas pu partir.")).toBeOnTheScreen();
    fireEvent.press(button("Fermer le message"));
    await waitFor(() => expect(screen.queryByText("Employé ajouté, mais l’email d’invitation n’a pas pu partir.")).toBeNull());
  });

  it("refuses a new operator limited to no router, and sends nothing", async () => {
    await openFromTeam(DEMO_ACCOUNT, "new");
    // Typed by hand instead of with fillNewEmployee, which would switch on a router and make the
    // form valid.
    fireEvent.changeText(screen.getByLabelText("Nom complet"), "Hadiza Issa");
    fireEvent.changeText(screen.getByLabelText("Email"), "hadiza.issa@zinder.test");
    fireEvent.press(button("Envoyer l’invitation"));
    expect(await screen.findByText("Sélectionnez au moins un routeur, ou donnez accès à tous les routeurs.")).toBeOnTheScreen();
    // An empty list shows that the form was refused on the phone, before any request.
    expect(app.bodiesSentTo(CREATE_PATH)).toEqual([]);
    // Widening the scope removes the cause of the refusal, so its message must go without another
    // press on send.
    fireEvent.press(button("Tous les routeurs"));
    expect(screen.queryByText("Sélectionnez au moins un routeur, ou donnez accès à tous les routeurs.")).toBeNull();
  });

  it("keeps the form after a failed creation, which can be sent again", async () => {
    await openFromTeam(DEMO_ACCOUNT, "new");
    // This address already belongs to a team member, so the cloud itself refuses the creation.
    await fillNewEmployee(DEMO_MEMBERS.guest.email);
    fireEvent.press(button("Envoyer l’invitation"));
    expect(await screen.findByText("Cette adresse e-mail fait déjà partie de l’équipe.")).toBeOnTheScreen();
    expect(button("Envoyer l’invitation")).toBeEnabled();
    // Only the e-mail is typed again; the name, role and router from the first attempt must still
    // be there for the second to pass.
    fireEvent.changeText(screen.getByLabelText("Email"), "mariama.ba@zinder.test");
    fireEvent.press(button("Envoyer l’invitation"));
    expect(await screen.findByText("Invitation envoyée à mariama.ba@zinder.test.")).toBeOnTheScreen();
    // Both the refused and the accepted request count, hence two.
    expect(app.bodiesSentTo(CREATE_PATH)).toHaveLength(2);
  });
});

describe("managing a member", () => {
  it("sends the administrator role with every router and no ids, whatever was switched on before", async () => {
    // Seeded with one selected router; the test switches on a second before changing the role, so
    // there are ids that could wrongly be sent.
    const userId = seedTeamMember(app.cloud(), { name: "Salif Keïta", app_role: "agent", router_access_mode: "selected", router_ids: [DEMO_ROUTER_IDS.direct] });
    await openMember(DEMO_ACCOUNT, userId);
    fireEvent(await routerSwitch("Marché central"), "valueChange", true);
    fireEvent.press(button("Administrateur"));
    expect(screen.getByText("Un administrateur a accès à tous les routeurs.")).toBeOnTheScreen();
    fireEvent.press(button("Enregistrer"));
    expect(await screen.findByText("Accès de l’employé mis à jour.")).toBeOnTheScreen();
    // The role overrides the earlier choices: two switched-on routers become mode "all" with an
    // empty id list.
    expect(app.bodiesSentTo(UPDATE_PATH)).toEqual([
      { user_id: userId, app_role: "admin", status: "active", router_access_mode: "all", router_ids: [] },
    ]);
  });

  it("keeps every router after passing through the administrator role, and a save keeps the member's status", async () => {
    // Starts from one selected router and a disabled status, so both a lost scope change and a
    // reset status would show up in the body.
    const userId = seedTeamMember(app.cloud(), { name: "Oumar Ly", status: "disabled", router_access_mode: "selected", router_ids: [DEMO_ROUTER_IDS.gateway] });
    await openMember(DEMO_ACCOUNT, userId);
    fireEvent.press(button("Administrateur"));
    // Passing through administrator sets the scope to all routers, and going back to operator does
    // not restore the earlier selection.
    fireEvent.press(button("Opérateur"));
    expect(button("Tous les routeurs")).toBeSelected();
    fireEvent.press(button("Enregistrer"));
    expect(await screen.findByText("Accès de l’employé mis à jour.")).toBeOnTheScreen();
    // The status stays "disabled": saving permissions does not reactivate a suspended member.
    expect(app.bodiesSentTo(UPDATE_PATH)).toEqual([
      { user_id: userId, app_role: "operator", status: "disabled", router_access_mode: "all", router_ids: [] },
    ]);
  });

  it("asks before suspending and sends the list's access, not the unsaved form, which stays", async () => {
    const userId = seedTeamMember(app.cloud(), { name: "Khady Sow", app_role: "operator", router_access_mode: "selected", router_ids: [DEMO_ROUTER_IDS.direct] });
    await openMember(DEMO_MEMBERS.admin, userId);
    // These two edits are left unsaved, so the form now says guest with two routers while the list
    // still says operator with one.
    fireEvent.press(button("Invité"));
    fireEvent(await routerSwitch("Marché central"), "valueChange", true);
    fireEvent.press(button("Suspendre"));
    await waitFor(() =>
      expect(answering().current()).toMatchObject({
        title: "Suspendre cet accès ?",
        message: "Khady Sow sera déconnecté et ne pourra plus utiliser les routeurs de cette organisation avant sa réactivation.",
        confirmLabel: "Suspendre l’accès",
        destructive: true,
      }),
    );
    // While the dialog is open nothing may have been sent.
    expect(app.bodiesSentTo(UPDATE_PATH)).toEqual([]);
    act(() => answering().press("Suspendre l’accès"));
    expect(await screen.findByText("Employé suspendu.")).toBeOnTheScreen();
    // Apart from the status, the body repeats the seeded access. Sending the form's values would
    // have changed the role and routers without a save.
    expect(app.bodiesSentTo(UPDATE_PATH)).toEqual([
      { user_id: userId, app_role: "operator", status: "disabled", router_access_mode: "selected", router_ids: [DEMO_ROUTER_IDS.direct] },
    ]);
    // The list is read again after the suspension, and that refresh must not overwrite the user's
    // pending edits.
    expect(button("Invité")).toBeSelected();
    expect(screen.getByRole("switch", { name: "Accès au routeur Marché central" })).toBeChecked();
    // The refreshed list turns the button around; reactivating needs no confirmation.
    fireEvent.press(await screen.findByRole("button", { name: "Réactiver" }));
    expect(await screen.findByText("Employé réactivé.")).toBeOnTheScreen();
    // The update went through with no dialog open, so reactivation did not ask.
    expect(answering().current()).toBeNull();
    // The last body is the reactivation; its role is still the list's operator, not the guest
    // chosen in the form.
    expect(app.bodiesSentTo(UPDATE_PATH).at(-1)).toMatchObject({ status: "active", app_role: "operator" });
  });

  it("does nothing when the suspension is cancelled", async () => {
    const userId = seedTeamMember(app.cloud(), { name: "Pape Ndour" });
    await openMember(DEMO_ACCOUNT, userId);
    fireEvent.press(button("Suspendre"));
    // The dialog must be open before it can be dismissed.
    await waitFor(() => expect(answering().current()).not.toBeNull());
    act(() => answering().dismiss());
    // An empty async act lets the work that follows the dismissal finish. Without it, the check
    // below could pass before a wrongly sent request appeared.
    await act(async () => undefined);
    expect(app.bodiesSentTo(UPDATE_PATH)).toEqual([]);
    // The button must be usable again, so a cancelled attempt does not leave the screen locked.
    expect(button("Suspendre")).toBeEnabled();
  });

  it("offers a suspended invitee no resend until reactivated", async () => {
    // Both conditions are set: the invitation is still pending and the member is disabled. The
    // resend button stays visible but disabled, and its label says what to do first.
    const userId = seedTeamMember(app.cloud(), { name: "Rama Faye", status: "disabled", invitation_pending: true });
    await openMember(DEMO_ACCOUNT, userId);
    expect(screen.getByText(/^Invitation suspendue\./)).toBeOnTheScreen();
    expect(button("Réactivez-le pour renvoyer l’invitation")).toBeDisabled();
  });

  it("sends a pending invitation again and says what the cloud answered", async () => {
    const userId = seedTeamMember(app.cloud(), { name: "Awa Gaye", invitation_pending: true });
    await openMember(DEMO_ACCOUNT, userId);
    fireEvent.press(button("Renvoyer l’invitation"));
    // Seeded members get a numbered address, so the pattern accepts any number instead of relying
    // on the order of seeding.
    expect(await screen.findByText(/^Invitation renvoyée à seeded-\d+@kestrilon\.test\.$/)).toBeOnTheScreen();
  });

  it("removes a member after confirmation and goes back to the team with its notice", async () => {
    // Starts from the team screen because the test also checks that the removal leads back there.
    const rendered = await openFromTeam(DEMO_ACCOUNT, /^Cheikh Sy/);
    fireEvent.press(button("Supprimer"));
    await waitFor(() =>
      expect(answering().current()).toMatchObject({
        title: "Supprimer ce membre ?",
        message: "Cheikh Sy perdra immédiatement l’accès à cette organisation. Son identité Kestrilon restera disponible s’il appartient à une autre organisation.",
        confirmLabel: "Supprimer définitivement",
      }),
    );
    // Answering the dialog changes state in the app, hence the act around it.
    act(() => answering().press("Supprimer définitivement"));
    expect(await screen.findByText("Employé supprimé.")).toBeOnTheScreen();
    expect(rendered.pathname()).toBe("/account/team");
    // The row leaves once the list has been refreshed, which may come after the notice, so the
    // check waits.
    await waitFor(() => expect(screen.queryByText("Cheikh Sy")).toBeNull());
  });
});
