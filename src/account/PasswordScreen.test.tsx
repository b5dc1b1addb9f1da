import { fireEvent, screen } from "@testing-library/react-native";

import { DEMO_MEMBERS } from "@dev/cloud/server";
import { signedInAppOverStandIn } from "@test/signedInApp";

const app = signedInAppOverStandIn();
const CHANGE_PATH = "/v1/saas/auth/change-password";
const LABELS = { current: "Mot de passe actuel", next: "Nouveau mot de passe", confirm: "Confirmer le nouveau mot de passe" };

async function openPassword(user: { email: string }) {
  const rendered = app.render(user, "/account/password");
  await screen.findByText("8 caractères minimum.");
  return rendered;
}

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText(LABELS.current), current);
  fireEvent.changeText(screen.getByLabelText(LABELS.next), next);
  fireEvent.changeText(screen.getByLabelText(LABELS.confirm), confirm);
  fireEvent.press(screen.getByRole("button", { name: "Mettre à jour" }));
}

describe("changing the password", () => {
  it("sends the form unchanged, empties the fields, shows the cloud's message and stays signed in", async () => {
    const rendered = await openPassword(DEMO_MEMBERS.admin);
    fill(DEMO_MEMBERS.admin.password, " Nouveau-Passe-2025 ", " Nouveau-Passe-2025 ");
    expect(await screen.findByText("Mot de passe modifié. Vos autres appareils devront se reconnecter.")).toBeOnTheScreen();
    expect(app.bodiesSentTo(CHANGE_PATH)).toEqual([
      { current_password: DEMO_MEMBERS.admin.password, new_password: " Nouveau-Passe-2025 ", confirm_password: " Nouveau-Passe-2025 " },
    ]);
    for (const label of Object.values(LABELS)) expect(screen.getByLabelText(label)).toHaveDisplayValue("");
    expect(rendered.pathname()).toBe("/account/password");
  });

  it("says “Mot de passe modifié.” when the cloud gives no message", async () => {
    await openPassword(DEMO_MEMBERS.operator);
    app.cloud().injectAnswer(CHANGE_PATH, { status: 200, json: { message: "" } });
    fill("Ancien-2024", "Nouveau-2025", "Nouveau-2025");
    expect(await screen.findByText("Mot de passe modifié.")).toBeOnTheScreen();
  });

  it.each([
    { name: "a short new password, before a differing confirmation", values: ["Ancien-2024", "1234567", "autre"], message: "Le nouveau mot de passe doit contenir au moins 8 caractères." },
    { name: "a differing confirmation", values: ["Ancien-2024", "Nouveau-2025", "Nouveau-2026"], message: "Les deux nouveaux mots de passe ne correspondent pas." },
    { name: "the current password again", values: ["Ancien-2024", "Ancien-2024", "Ancien-2024"], message: "Choisissez un mot de passe différent de l’actuel." },
    { name: "no current password", values: ["", "Nouveau-2025", "Nouveau-2025"], message: "Entrez le mot de passe actuel." },
  ])("refuses $name and sends nothing", async ({ values: [current, next, confirm], message }) => {
    await openPassword(DEMO_MEMBERS.guest);
    fill(current, next, confirm);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(app.bodiesSentTo(CHANGE_PATH)).toEqual([]);
  });

  it("shows the cloud's refusal and keeps the fields", async () => {
    await openPassword(DEMO_MEMBERS.agent);
    fill("pas-le-bon", "Nouveau-2025", "Nouveau-2025");
    expect(await screen.findByText("Le mot de passe actuel est incorrect.")).toBeOnTheScreen();
    expect(screen.getByLabelText(LABELS.current)).toHaveDisplayValue("pas-le-bon");
    expect(screen.getByLabelText(LABELS.next)).toHaveDisplayValue("Nouveau-2025");
  });
});
