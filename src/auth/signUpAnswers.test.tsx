/*
 * Drives the sign-up form against a test cloud and checks that the address counts as verified only
 * when the answer holds the boolean true. Each test queues its cloud answers, lets sendDetails
 * fill in and submit the form, then looks for the button or message that follows. The answers have
 * to be queued before the form is sent, since the press is what makes the start call.
 */
import { screen, userEvent } from "@testing-library/react-native";

import { renderApp } from "@test/appRoutes";
import { installNodePlatform } from "@test/platform/install";
import { standInForFile } from "@test/standIn";

beforeEach(() => {
  installNodePlatform();
});

const standIn = standInForFile();

const EMAIL = "gerant@tahoua-wifi.test";
/**
 * verified is typed unknown so that a case can send the text "true" where a boolean belongs.
 */
const record = (verified: unknown) => ({ registration_token: "registration-token", email: EMAIL, verified });

async function sendDetails() {
  renderApp({ initialUrl: "/sign-up" });
  await userEvent.type(await screen.findByLabelText("Nom de l’entreprise"), "Tahoua Wi-Fi");
  await userEvent.type(screen.getByLabelText("Votre nom"), "Issa Moussa");
  await userEvent.type(screen.getByLabelText("Adresse e-mail"), EMAIL);
  await userEvent.type(screen.getByLabelText("Mot de passe"), "motdepasse");
  await userEvent.type(screen.getByLabelText("Confirmer le mot de passe"), "motdepasse");
  await userEvent.press(screen.getByRole("button", { name: "Recevoir mon code" }));
}

describe("what the sign-up does with the cloud's word on the address", () => {
  // The text "true" is truthy, so a loose check would skip the code step; the second row guards
  // against that.
  it.each([
    { name: "verified", verified: true, shown: "Créer mon espace Kestrilon" },
    { name: "verified as the text true", verified: "true", shown: "Valider le code" },
    { name: "not verified", verified: false, shown: "Valider le code" },
  ])("a start answered $name leads to the step with $shown", async ({ verified, shown }) => {
    standIn.cloud.injectAnswer("/v1/saas/registration/start", { status: 200, json: record(verified) });
    await sendDetails();
    expect(await screen.findByRole("button", { name: shown })).toBeOnTheScreen();
  });

  it("a code whose answer does not say verified is refused", async () => {
    standIn.cloud.injectAnswer("/v1/saas/registration/start", { status: 200, json: record(false) });
    // The status is 200, so the refusal below can come only from the verified value.
    standIn.cloud.injectAnswer("/v1/saas/registration/verify-email", { status: 200, json: record("true") });
    await sendDetails();
    await userEvent.type(await screen.findByLabelText("Code à 6 chiffres"), "123456");
    await userEvent.press(screen.getByRole("button", { name: "Valider le code" }));
    expect(await screen.findByText("Ce code n’a pas pu être validé. Réessayez.")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Créer mon espace Kestrilon" })).toBeNull();
  });
});
