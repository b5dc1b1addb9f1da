import { screen, userEvent } from "@testing-library/react-native";

import { SESSION_TOKEN_KEY } from "@/session/sessionToken";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { renderApp } from "@test/appRoutes";
import { bodiesSentTo, standInForFile } from "@test/standIn";
import { installNodePlatform } from "@test/platform/install";

const TITLE = "Vos hotspots, dans votre poche.";
const REVOKED = "Votre accès à cette organisation a changé. Reconnectez-vous.";
const EXPIRED = "Votre session Kestrilon a expiré. Reconnectez-vous.";

let platform: ReturnType<typeof installNodePlatform>;

// Before the stand-in's own set-up, which installs the app configuration that points at it.
beforeEach(() => {
  platform = installNodePlatform();
});

const standIn = standInForFile();

/**
 * A function, so that each call reads the requests sent up to that moment.
 */
const logins = () => bodiesSentTo(standIn.sent, "/v1/saas/auth/login");

/** A stored token that the cloud has ended, as the next start finds it. */
function storeEndedToken(end: "revoke" | "expire") {
  // Both cases begin with a token the cloud issued; the way it is ended decides between the
  // reconnect card and the plain warning.
  const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
  if (end === "revoke") standIn.cloud.revokeToken(token);
  else standIn.cloud.expireToken(token);
  // Must happen before renderApp, since the token is looked for when the app starts.
  platform.store.entries.set(SESSION_TOKEN_KEY, token);
}

async function fillAndSubmit(email: string, password: string) {
  await userEvent.type(screen.getByLabelText("Adresse e-mail"), email);
  // For an empty password the field is left untouched at its initial value.
  if (password !== "") await userEvent.type(screen.getByLabelText("Mot de passe"), password);
  await userEvent.press(screen.getByRole("button", { name: "Se connecter" }));
}

describe("SignInScreen checks", () => {
  // Each row breaks one check and passes the other, so the message tells which check refused.
  it.each([
    { name: "an address without a full stop after the at sign", email: "demo@kestrilon", password: "x", message: "Saisissez une adresse e-mail valide." },
    { name: "an empty password", email: DEMO_ACCOUNT.email, password: "", message: "Saisissez votre mot de passe Kestrilon." },
  ])("refuses $name before anything is sent", async ({ email, password, message }) => {
    renderApp();
    await screen.findByText(TITLE);
    await fillAndSubmit(email, password);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The message alone would not prove that the request was held back.
    expect(logins()).toEqual([]);
  });

  it("sends an e-mail typed with blanks around it trimmed, and a password of blanks unchanged; the refusal is the cloud's", async () => {
    renderApp();
    await screen.findByText(TITLE);
    // Three blanks count as a password, since the local check refuses an empty one. The address
    // has two blanks before it and one after, to cover both ends.
    await fillAndSubmit(`  ${DEMO_ACCOUNT.email} `, "   ");
    expect(await screen.findByText("Adresse e-mail ou mot de passe incorrect.")).toBeOnTheScreen();
    // The blanks around the address are gone from the request, although the field still shows
    // them.
    expect(logins()).toEqual([{ email: DEMO_ACCOUNT.email, password: "   " }]);
    // The failure clears the busy state and keeps both fields.
    expect(screen.getByRole("button", { name: "Se connecter" })).toBeEnabled();
    expect(screen.getByLabelText("Adresse e-mail").props.value).toBe(`  ${DEMO_ACCOUNT.email} `);
    expect(screen.getByLabelText("Mot de passe").props.value).toBe("   ");
  });
});

describe("SignInScreen notices", () => {
  it("after a revoked access shows only the reconnect card, then the form without the notice", async () => {
    storeEndedToken("revoke");
    renderApp();
    expect(await screen.findByText(REVOKED)).toBeOnTheScreen();
    // The form is withheld until the user presses the card's button.
    expect(screen.queryByLabelText("Adresse e-mail")).toBeNull();
    expect(screen.getByRole("button", { name: "Créer un compte" })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole("button", { name: "Se reconnecter" }));
    // No waiting lookup is needed: the press flips local state and calls no cloud.
    expect(screen.getByLabelText("Adresse e-mail")).toBeOnTheScreen();
    expect(screen.queryByText(REVOKED)).toBeNull();
    // The ended token has left the store, so the next start will not find it again.
    expect(platform.store.entries.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  it("after an expired session shows the warning above the form at once", async () => {
    storeEndedToken("expire");
    renderApp();
    expect(await screen.findByText(EXPIRED)).toBeOnTheScreen();
    expect(screen.getByLabelText("Adresse e-mail")).toBeOnTheScreen();
    // An expired session raises a notice without the reconnect flag, so the form is there from the
    // start.
    expect(screen.queryByRole("button", { name: "Se reconnecter" })).toBeNull();
  });

  it("arriving after a password reset shows the success notice and the form, even over a reconnect notice", async () => {
    storeEndedToken("revoke");
    // Both reasons are present here, the ended token and the reset parameter, and the reset must
    // win.
    renderApp({ initialUrl: "/sign-in?reset=1" });
    expect(await screen.findByText("Mot de passe modifié. Connectez-vous avec le nouveau mot de passe.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Adresse e-mail")).toBeOnTheScreen();
    expect(screen.queryByText(REVOKED)).toBeNull();
  });
});
