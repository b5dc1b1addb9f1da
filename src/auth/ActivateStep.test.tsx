import { render, screen, userEvent, waitFor } from "@testing-library/react-native";

import { kestrilonApi } from "@/cloud/api";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";

import { installNodePlatform } from "@test/platform/install";
import { sessionWrapper } from "@test/sessionWrapper";
import { standInForFile } from "@test/standIn";

import { ActivateStep } from "./ActivateStep";

let platform: ReturnType<typeof installNodePlatform>;

// Before the stand-in's own set-up, which installs the app configuration that points at it.
beforeEach(() => {
  platform = installNodePlatform();
});

const standIn = standInForFile();

async function registration(email: string, verify: boolean) {
  const record = await kestrilonApi.registration.start({
    organization_name: "Tahoua Hotspot",
    name: "Ibrahim Sani",
    email,
    password: "motdepasse",
    confirm_password: "motdepasse",
  });
  if (verify) {
    const code = standIn.cloud.mailsTo(email).at(-1)?.code ?? "";
    await kestrilonApi.registration.verifyEmail(record.registration_token, code);
  }
  return record.registration_token;
}

function renderActivate(registrationToken: string, email: string) {
  const session = sessionWrapper();
  render(<ActivateStep registrationToken={registrationToken} email={email} />, { wrapper: session.wrapper });
  return session;
}

describe("ActivateStep", () => {
  it("creates the organisation and signs its owner in, the button busy until the frame takes over", async () => {
    const email = "ibrahim@tahoua.test";
    const session = renderActivate(await registration(email, true), email);
    expect(screen.getByText(email)).toBeOnTheScreen();
    await userEvent.press(screen.getByRole("button", { name: "Créer mon espace Kestrilon" }));
    await waitFor(() => expect(session.session().state.status).toBe("signed-in"));
    const state = session.session().state;
    expect(state.status === "signed-in" && state.account.organization.name).toBe("Tahoua Hotspot");
    expect(platform.store.entries.get(SESSION_TOKEN_KEY)).toBe(state.status === "signed-in" ? state.token : "");
    expect(screen.getByRole("button", { name: "Création de votre espace…" })).toBeDisabled();
    session.close();
  });

  it("shows the cloud's refusal of an unverified address, and the button can be pressed again", async () => {
    const email = "non.verifie@tahoua.test";
    const session = renderActivate(await registration(email, false), email);
    await userEvent.press(screen.getByRole("button", { name: "Créer mon espace Kestrilon" }));
    expect(await screen.findByText("Vérifiez d’abord votre adresse e-mail.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Créer mon espace Kestrilon" })).toBeEnabled();
    expect(session.session().state.status).toBe("signed-out");
    session.close();
  });
});
