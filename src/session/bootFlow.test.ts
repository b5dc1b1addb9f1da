/** @jest-environment node */
import { appSessionOver, CACHED_KEY, notBooting, standInPerTest, stateWhere, storedToken, storeToken } from "@test/appSession";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, type InjectedAnswer } from "@dev/cloud/server";

import { type SessionEndNotice } from "./sessionEnd";

const EXPIRED = { message: "Votre session Kestrilon a expiré. Reconnectez-vous.", reconnect: false };
const REVOKED = { message: "Votre accès à cette organisation a changé. Reconnectez-vous.", reconnect: true };
const SUSPENDED = { message: "Cette organisation est suspendue. Contactez le support Kestrilon.", reconnect: true };

const standIn = standInPerTest();

async function bootWith(token: string | null) {
  if (token) storeToken(token);
  const session = appSessionOver(standIn.cloud.url);
  session.controller.start();
  const state = await stateWhere(session.controller, notBooting);
  return { ...session, state };
}

describe("the start-up read", () => {
  it("without a stored token is signed out without notice", async () => {
    const { state } = await bootWith(null);
    expect(state).toEqual({ status: "signed-out", notice: null });
  });

  it("with a valid token is signed in to that token's account", async () => {
    const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    const { state } = await bootWith(token);
    expect(state).toMatchObject({
      status: "signed-in",
      token,
      account: { user: { email: DEMO_ACCOUNT.email }, organization: { id: DEMO_ORGANIZATION_IDS.demo } },
    });
    expect(storedToken()).toBe(token);
  });

  type Refusal = { name: string; refuse?: (token: string) => void; injected?: InjectedAnswer; notice: SessionEndNotice };

  it.each<Refusal>([
    {
      name: "a 401 without code",
      injected: { status: 401, json: { error: "Non autorisé" } },
      notice: EXPIRED,
    },
    { name: "an expired token", refuse: (token: string) => standIn.cloud.expireToken(token), notice: EXPIRED },
    {
      name: "a 401 with a code the session does not know",
      injected: { status: 401, json: { error: "Non", details: { code: "TEAM_LOCKED" } } },
      notice: EXPIRED,
    },
    { name: "a revoked token", refuse: (token: string) => standIn.cloud.revokeToken(token), notice: REVOKED },
    {
      name: "a suspended organisation",
      refuse: () => standIn.cloud.suspendOrganization(DEMO_ORGANIZATION_IDS.demo),
      notice: SUSPENDED,
    },
  ])("refused with $name deletes the token and signs out with its notice", async ({ refuse, injected, notice }) => {
    const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    refuse?.(token);
    if (injected) standIn.cloud.injectAnswer("/v1/saas/auth/me", injected);
    const { state, handlerRuns, queryClient } = await bootWith(token);
    expect(state).toEqual({ status: "signed-out", notice });
    expect(storedToken()).toBeNull();
    expect(handlerRuns).toEqual([]);
    expect(queryClient.getQueryData(CACHED_KEY)).toBe("cached");
  });

  it("with the cloud down is unreachable and keeps the token for another try", async () => {
    const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    await standIn.cloud.close();
    const { state } = await bootWith(token);
    expect(state).toEqual({
      status: "unreachable",
      message: "Impossible de joindre le service Kestrilon. Verifiez votre connexion Internet.",
    });
    expect(storedToken()).toBe(token);
  });

  it("behind a captive portal's page is unreachable, not signed in", async () => {
    const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    standIn.cloud.injectAnswer("/v1/saas/auth/me", { status: 200, text: "<html>Portail WiFi</html>", contentType: "text/html" });
    const { state } = await bootWith(token);
    expect(state).toEqual({
      status: "unreachable",
      message: "Le service Kestrilon a donné une réponse inattendue. Vérifiez votre connexion Internet.",
    });
    expect(storedToken()).toBe(token);
  });

  const ORGANIZATION = { id: DEMO_ORGANIZATION_IDS.demo, name: "Démo" };
  it.each([
    { name: "a list", json: [] },
    { name: "no user", json: { session: { token: "t" }, organization: ORGANIZATION } },
    { name: "a user without an id", json: { session: { token: "t" }, user: { name: "Awa" }, organization: ORGANIZATION } },
    { name: "a user that is a text", json: { session: { token: "t" }, user: "awa", organization: ORGANIZATION } },
    { name: "no organisation", json: { session: { token: "t" }, user: { id: "u" }, requires_organization_selection: true } },
    { name: "an organisation without an id", json: { session: { token: "t" }, user: { id: "u" }, organization: { name: "Démo" } } },
  ])("answered with an account of $name is unreachable and keeps the token", async ({ json }) => {
    const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    standIn.cloud.injectAnswer("/v1/saas/auth/me", { status: 200, json });
    const { state } = await bootWith(token);
    expect(state).toEqual({
      status: "unreachable",
      message: "Le service Kestrilon a donné une réponse inattendue. Vérifiez votre connexion Internet.",
    });
    expect(storedToken()).toBe(token);
  });

  it("tries again with retryBoot once the cloud answers", async () => {
    const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    standIn.cloud.injectAnswer("/v1/saas/auth/me", { status: 503, json: { error: "Maintenance en cours." } });
    const { state, controller } = await bootWith(token);
    expect(state).toEqual({ status: "unreachable", message: "Maintenance en cours." });
    const retry = controller.retryBoot();
    expect(controller.getState()).toEqual({ status: "booting" });
    await retry;
    expect(controller.getState()).toMatchObject({ status: "signed-in", token });
  });

  it("changes nothing when it finishes after the session was stopped", async () => {
    const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    storeToken(token);
    const { controller, api } = appSessionOver(standIn.cloud.url);
    const stop = controller.start();
    stop();
    // A request sent after the start-up read has had every chance to finish.
    await api.account.get(token);
    await api.account.get(token);
    expect(controller.getState()).toEqual({ status: "booting" });
  });
});
