import { screen, userEvent } from "@testing-library/react-native";

import { kestrilonApi } from "@/cloud/api";

import { DEMO_MEMBERS } from "@dev/cloud/server";
import { renderApp } from "@test/appRoutes";
import { bodiesSentTo, standInForFile } from "@test/standIn";

const standIn = standInForFile();
const LINK_SENT =
  "Si un compte Kestrilon existe pour cette adresse, un lien de réinitialisation vient d’y être envoyé. Le lien est valable 30 minutes.";

async function openForgotPassword() {
  renderApp({ initialUrl: "/forgot-password" });
  await screen.findByText("Mot de passe oublié");
}

async function askForLink(email: string) {
  await userEvent.type(screen.getByLabelText("Adresse e-mail du compte"), email);
  await userEvent.press(screen.getByRole("button", { name: "Envoyer le lien" }));
}

async function fillReset(link: string, password: string, confirmation = password) {
  await userEvent.type(screen.getByLabelText("Lien reçu par e-mail"), link);
  await userEvent.type(screen.getByLabelText("Nouveau mot de passe"), password);
  await userEvent.type(screen.getByLabelText("Confirmer le mot de passe"), confirmation);
  await userEvent.press(screen.getByRole("button", { name: "Modifier le mot de passe" }));
}

describe("ForgotPasswordScreen: the link", () => {
  it("asks for it with the address trimmed and lower-cased, then offers to send it again", async () => {
    await openForgotPassword();
    await askForLink(`  ${DEMO_MEMBERS.operator.email.toUpperCase()} `);
    expect(await screen.findByText(LINK_SENT)).toBeOnTheScreen();
    expect(bodiesSentTo(standIn.sent, "/v1/saas/auth/forgot-password")).toEqual([{ email: DEMO_MEMBERS.operator.email }]);
    expect(screen.getByRole("button", { name: "Renvoyer le lien" })).toBeEnabled();
  });

  it("refuses an invalid address under the field without sending it", async () => {
    await openForgotPassword();
    await askForLink("operateur@kestrilon");
    expect(screen.getByText("Adresse e-mail invalide.")).toBeOnTheScreen();
    expect(bodiesSentTo(standIn.sent, "/v1/saas/auth/forgot-password")).toEqual([]);
  });

  it("shows no success notice when the cloud's answer has no message", async () => {
    standIn.cloud.injectAnswer("/v1/saas/auth/forgot-password", { status: 200, json: {} });
    await openForgotPassword();
    await askForLink(DEMO_MEMBERS.operator.email);
    expect(await screen.findByRole("button", { name: "Envoyer le lien" })).toBeEnabled();
    expect(screen.queryByText(/Le lien est valable 30 minutes/)).toBeNull();
  });
});

describe("ForgotPasswordScreen: back to sign-in", () => {
  it("replaces the screen by a fresh sign-in screen, without the earlier error and password", async () => {
    const view = renderApp({ initialUrl: "/sign-in" });
    await userEvent.type(await screen.findByLabelText("Adresse e-mail"), DEMO_MEMBERS.guest.email);
    await userEvent.type(screen.getByLabelText("Mot de passe"), "pas-le-bon");
    await userEvent.press(screen.getByRole("button", { name: "Se connecter" }));
    expect(await screen.findByText("Adresse e-mail ou mot de passe incorrect.")).toBeOnTheScreen();
    await userEvent.press(screen.getByRole("button", { name: "Mot de passe oublié ?" }));
    await screen.findByText("Mot de passe oublié");
    await userEvent.press(screen.getByRole("button", { name: "Retour à la connexion" }));
    await screen.findByText("Vos hotspots, dans votre poche.");
    expect(view.getPathname()).toBe("/sign-in");
    expect(screen.queryByText("Mot de passe oublié")).toBeNull();
    expect(screen.queryByText("Adresse e-mail ou mot de passe incorrect.")).toBeNull();
    expect(screen.getByLabelText("Mot de passe")).toHaveDisplayValue("");
  });
});

describe("ForgotPasswordScreen: the new password", () => {
  it("takes the token of the pasted link, resets, and lands on sign-in with its notice", async () => {
    const { email } = DEMO_MEMBERS.guest;
    await kestrilonApi.account.requestPasswordReset(email);
    const link = standIn.cloud.mailsTo(email).at(-1)?.link ?? "";
    await openForgotPassword();
    await fillReset(`Votre lien : ${link}&utm=mail`, "nouveau-mdp-2024");
    expect(await screen.findByText("Mot de passe modifié. Connectez-vous avec le nouveau mot de passe.")).toBeOnTheScreen();
    const [body] = bodiesSentTo(standIn.sent, "/v1/saas/auth/reset-password");
    expect(body).toEqual({
      reset_token: new URL(link).searchParams.get("token"),
      new_password: "nouveau-mdp-2024",
      confirm_password: "nouveau-mdp-2024",
    });
    await expect(kestrilonApi.account.login(email, "nouveau-mdp-2024")).resolves.toMatchObject({ user: { email } });
  });

  it("refuses a web address without a token, and a different confirmation, before sending", async () => {
    await openForgotPassword();
    await fillReset("https://kestrilon.test/reset-password", "nouveau-mdp-2024", "autre-mdp-2024");
    expect(screen.getByText("Collez le lien complet reçu par e-mail.")).toBeOnTheScreen();
    expect(screen.getByText("Les mots de passe ne correspondent pas.")).toBeOnTheScreen();
    expect(bodiesSentTo(standIn.sent, "/v1/saas/auth/reset-password")).toEqual([]);
  });

  it("shows the cloud's refusal of a link that is no longer valid, and the card stays usable", async () => {
    await openForgotPassword();
    await fillReset("a".repeat(43), "nouveau-mdp-2024");
    expect(await screen.findByText("Ce lien de réinitialisation n’est plus valide. Demandez-en un nouveau.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Modifier le mot de passe" })).toBeEnabled();
  });
});
