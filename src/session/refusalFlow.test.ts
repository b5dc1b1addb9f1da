/** @jest-environment node */
import { KestrilonApiError } from "@/cloud/errors";

import {
  appSessionOver,
  CACHED_KEY,
  heldAnswers,
  notBooting,
  standInPerTest,
  stateWhere,
  storedToken,
  storeToken,
} from "@test/appSession";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS } from "@dev/cloud/server";

const standIn = standInPerTest();

/** A session signed in to the demo owner, as after a restart with a stored token. */
async function signedInSession(fetch?: Parameters<typeof appSessionOver>[1]) {
  const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
  storeToken(token);
  const session = appSessionOver(standIn.cloud.url, fetch);
  session.controller.start();
  await stateWhere(session.controller, notBooting);
  expect(session.controller.getState()).toMatchObject({ status: "signed-in", token });
  return { ...session, token };
}

type Api = ReturnType<typeof appSessionOver>["api"];

const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
const signedOut = (state: { status: string }) => state.status === "signed-out";

const REVOKED = { message: "Votre accès à cette organisation a changé. Reconnectez-vous.", reconnect: true };

/** A sign-out handler that finishes only when told to, so that other events happen while it runs. */
function slowHandler(session: ReturnType<typeof appSessionOver>) {
  let finish = () => undefined as void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  session.signOutHandlers.register(() => finished);
  return finish;
}

/** How many times the session has become signed-out. */
function countEnds(session: ReturnType<typeof appSessionOver>) {
  const ends = { count: 0 };
  let wasSignedOut = false;
  session.controller.subscribe(() => {
    const isSignedOut = session.controller.getState().status === "signed-out";
    if (isSignedOut && !wasSignedOut) ends.count++;
    wasSignedOut = isSignedOut;
  });
  return ends;
}

describe("the end of a session on refusal", () => {
  it("two refused requests of the signed-in token end the session once", async () => {
    const { api, controller, token, handlerRuns, queryClient } = await signedInSession();
    standIn.cloud.revokeToken(token);
    const failures = await Promise.all([failureOf(api.routers.records(token)), failureOf(api.account.get(token))]);
    expect(failures.map((error) => (error as KestrilonApiError).code)).toEqual(["SESSION_REVOKED", "SESSION_REVOKED"]);
    const state = await stateWhere(controller, signedOut);
    expect(state).toEqual({
      status: "signed-out",
      notice: { message: "Votre accès à cette organisation a changé. Reconnectez-vous.", reconnect: true },
    });
    // The handlers ran while the signed-in screens were still there, before the cache was cleared.
    expect(handlerRuns).toEqual([{ status: "signed-in", cached: "cached" }]);
    expect(queryClient.getQueryData(CACHED_KEY)).toBeUndefined();
    expect(storedToken()).toBeNull();
  });

  it("two refusals racing a slow sign-out handler end the session once", async () => {
    const session = await signedInSession();
    const finish = slowHandler(session);
    const ends = countEnds(session);
    standIn.cloud.revokeToken(session.token);
    await failureOf(session.api.routers.records(session.token));
    // The end is under way, waiting on the slow handler, when the second refusal comes back.
    expect(session.controller.getState().status).toBe("signed-in");
    await failureOf(session.api.account.get(session.token));
    finish();
    expect(await stateWhere(session.controller, signedOut)).toEqual({ status: "signed-out", notice: REVOKED });
    expect(session.handlerRuns).toHaveLength(1);
    expect(ends.count).toBe(1);
  });

  it.each([
    { name: "a refusal, then a sign-out", signOutFirst: false },
    { name: "a sign-out, then a refusal", signOutFirst: true },
  ])("$name at once run the handlers once and keep the refusal's notice", async ({ signOutFirst }) => {
    const session = await signedInSession();
    const finish = slowHandler(session);
    const ends = countEnds(session);
    standIn.cloud.revokeToken(session.token);
    let signingOut: Promise<void> | null = null;
    if (signOutFirst) signingOut = session.controller.signOut();
    await failureOf(session.api.routers.records(session.token));
    signingOut ??= session.controller.signOut();
    finish();
    await signingOut;
    expect(session.controller.getState()).toEqual({ status: "signed-out", notice: REVOKED });
    expect(session.handlerRuns).toHaveLength(1);
    expect(ends.count).toBe(1);
    expect(storedToken()).toBeNull();
  });

  it("a refusal whose body breaks on the way still ends the session", async () => {
    const { api, controller, token } = await signedInSession();
    standIn.cloud.injectAnswer("/v1/saas/routers/recovery", { status: 401, brokenBody: true });
    expect(await failureOf(api.routers.records(token))).toMatchObject({ status: 401, code: null });
    expect(await stateWhere(controller, signedOut)).toEqual({
      status: "signed-out",
      notice: { message: "Votre session Kestrilon a expiré. Reconnectez-vous.", reconnect: false },
    });
    expect(storedToken()).toBeNull();
  });

  it("a suspended organisation ends the session with its notice", async () => {
    const { api, controller, token } = await signedInSession();
    standIn.cloud.suspendOrganization(DEMO_ORGANIZATION_IDS.demo);
    await failureOf(api.routers.records(token));
    expect(await stateWhere(controller, signedOut)).toEqual({
      status: "signed-out",
      notice: { message: "Cette organisation est suspendue. Contactez le support Kestrilon.", reconnect: true },
    });
  });

  it.each([
    { name: "a refused logout", call: (api: Api, token: string) => api.account.logout(token), revoke: true },
    { name: "a refused switch", call: (api: Api, token: string) => api.account.switchOrganization(token, "mem-teranga-awa"), revoke: true },
    { name: "a 403 without the suspension code", call: (api: Api, token: string) => api.routers.records(token), injected: 403 },
    { name: "a 401 with another code", call: (api: Api, token: string) => api.routers.records(token), injected: 401 },
  ])("$name ends nothing", async ({ call, revoke, injected }) => {
    const { api, controller, token, handlerRuns } = await signedInSession();
    if (revoke) standIn.cloud.revokeToken(token);
    if (injected) {
      standIn.cloud.injectAnswer("/v1/saas/routers/recovery", { status: injected, json: { error: "Non", details: { code: "TEAM_LOCKED" } } });
    }
    const before = controller.getState();
    expect(await failureOf(call(api, token))).toBeInstanceOf(KestrilonApiError);
    // Let any end that had wrongly started run its course.
    await failureOf(api.routers.records("another-token"));
    expect(controller.getState()).toBe(before);
    expect(handlerRuns).toEqual([]);
    expect(storedToken()).toBe(token);
  });

  it("a refusal of an older token ends nothing", async () => {
    const { api, controller, handlerRuns } = await signedInSession();
    const older = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    standIn.cloud.revokeToken(older);
    await failureOf(api.routers.records(older));
    expect(controller.getState().status).toBe("signed-in");
    expect(handlerRuns).toEqual([]);
  });

  it("refreshAccount swallows the refusal and lets the end run", async () => {
    const { controller, token, handlerRuns } = await signedInSession();
    standIn.cloud.expireToken(token);
    await expect(controller.refreshAccount()).resolves.toBeUndefined();
    expect(await stateWhere(controller, signedOut)).toEqual({
      status: "signed-out",
      notice: { message: "Votre session Kestrilon a expiré. Reconnectez-vous.", reconnect: false },
    });
    expect(handlerRuns).toHaveLength(1);
  });
});

describe("signing out and refreshing", () => {
  it("signOut logs the token out, runs the handlers, deletes the token and clears the cache", async () => {
    const { controller, token, handlerRuns, queryClient } = await signedInSession();
    await controller.signOut();
    expect(controller.getState()).toEqual({ status: "signed-out", notice: null });
    expect(standIn.cloud.state.sessions.has(token)).toBe(false);
    expect(handlerRuns).toEqual([{ status: "signed-in", cached: "cached" }]);
    expect(queryClient.getQueryData(CACHED_KEY)).toBeUndefined();
    expect(storedToken()).toBeNull();
  });

  it("signOut forgets the token and the cached data before the cloud answers the logout", async () => {
    const held = heldAnswers("/v1/saas/auth/logout");
    const { controller, token, handlerRuns, queryClient } = await signedInSession(held.fetch);
    const signingOut = controller.signOut();
    await held.arrived;
    expect(controller.getState()).toEqual({ status: "signed-out", notice: null });
    expect(storedToken()).toBeNull();
    expect(queryClient.getQueryData(CACHED_KEY)).toBeUndefined();
    expect(handlerRuns).toHaveLength(1);
    held.release();
    await signingOut;
    expect(standIn.cloud.state.sessions.has(token)).toBe(false);
  });

  it("signOut with the cloud gone still ends the session", async () => {
    const { controller, handlerRuns } = await signedInSession();
    await standIn.cloud.close();
    await controller.signOut();
    expect(controller.getState()).toEqual({ status: "signed-out", notice: null });
    expect(handlerRuns).toHaveLength(1);
    expect(storedToken()).toBeNull();
  });

  it("signOut from the unreachable screen sends no logout and deletes the stored token", async () => {
    const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    storeToken(token);
    standIn.cloud.injectAnswer("/v1/saas/auth/me", { status: 500, json: {} });
    const { controller, handlerRuns } = appSessionOver(standIn.cloud.url);
    controller.start();
    expect(await stateWhere(controller, notBooting)).toMatchObject({ status: "unreachable" });
    await controller.signOut();
    expect(controller.getState()).toEqual({ status: "signed-out", notice: null });
    expect(standIn.cloud.state.sessions.has(token)).toBe(true);
    expect(handlerRuns).toHaveLength(1);
    expect(storedToken()).toBeNull();
  });

  it("refreshAccount replaces the account with the cloud's new one", async () => {
    const { api, controller, token } = await signedInSession();
    await api.account.updateProfile(token, { name: "Awa N.", phone: "+22790000001", organizationName: "Démo Kestrilon SA" });
    await controller.refreshAccount();
    expect(controller.getState()).toMatchObject({
      status: "signed-in",
      token,
      account: { user: { name: "Awa N.", phone: "+22790000001" }, organization: { name: "Démo Kestrilon SA" } },
    });
  });

  it("refreshAccount passes on a failure that is not a refusal and keeps the account", async () => {
    const { controller } = await signedInSession();
    const before = controller.getState();
    standIn.cloud.injectAnswer("/v1/saas/auth/me", { status: 500, json: { error: "Erreur interne du service Kestrilon." } });
    await expect(controller.refreshAccount()).rejects.toMatchObject({ status: 500 });
    expect(controller.getState()).toBe(before);
  });
});
