/** @jest-environment node */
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
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ORGANIZATION_IDS } from "@dev/cloud/server";

const SUSPENDED_MESSAGE = "Cette organisation est suspendue. Contactez le support Kestrilon.";
const NOT_CREATED_MESSAGE = "La session Kestrilon n'a pas été créée.";
/** A whole account answer but for its session token. */
const ACCOUNT_WITHOUT_TOKEN = { user: { id: "u" }, organization: { id: "o", name: "Autre" } };
/** The second organisation of the demo owner and of the user of two organisations. */
const TERANGA = { owner: "mem-teranga-awa", multi: "mem-teranga-owner" };

const standIn = standInPerTest();

async function signedOutSession(fetch?: Parameters<typeof appSessionOver>[1]) {
  const session = appSessionOver(standIn.cloud.url, fetch);
  session.controller.start();
  await stateWhere(session.controller, notBooting);
  return session;
}

async function signedInOwner(fetch?: Parameters<typeof appSessionOver>[1]) {
  const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
  storeToken(token);
  const session = await signedOutSession(fetch);
  expect(session.controller.getState()).toMatchObject({ status: "signed-in", token });
  return { ...session, token };
}

describe("signing in", () => {
  it("opens the default organisation and stores the token", async () => {
    const { controller } = await signedOutSession();
    await controller.signIn(`  ${DEMO_ACCOUNT.email} `, DEMO_ACCOUNT.password);
    const state = controller.getState();
    expect(state).toMatchObject({ status: "signed-in", account: { organization: { id: DEMO_ORGANIZATION_IDS.demo } } });
    expect(storedToken()).toBe(state.status === "signed-in" ? state.token : "none");
  });

  it("with one organisation signs in directly even when the cloud asks for a choice", async () => {
    const { api, controller } = await signedOutSession();
    const answer = await api.account.login(DEMO_MEMBERS.admin.email, DEMO_MEMBERS.admin.password);
    expect(answer.requires_organization_selection).toBe(true);
    expect(answer.organizations).toHaveLength(1);
    await controller.signIn(DEMO_MEMBERS.admin.email, DEMO_MEMBERS.admin.password);
    expect(controller.getState()).toMatchObject({ status: "signed-in", account: { user: { email: DEMO_MEMBERS.admin.email } } });
    expect(storedToken()).not.toBeNull();
  });

  it("a wrong password reaches the caller and changes nothing", async () => {
    const { controller } = await signedOutSession();
    await expect(controller.signIn(DEMO_ACCOUNT.email, "wrong-password")).rejects.toMatchObject({
      status: 401,
      code: "INVALID_CREDENTIALS",
    });
    expect(controller.getState()).toEqual({ status: "signed-out", notice: null });
  });

  it("refuses an account without a session token", async () => {
    const { controller } = await signedOutSession();
    standIn.cloud.injectAnswer("/v1/saas/auth/login", { status: 200, json: { user: { id: "u" } } });
    await expect(controller.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).rejects.toMatchObject({
      name: "KestrilonApiError",
      code: "INVALID_RESPONSE",
      message: NOT_CREATED_MESSAGE,
    });
    expect(controller.getState()).toEqual({ status: "signed-out", notice: null });
    expect(storedToken()).toBeNull();
  });
});

/** Tokens the stand-in still honours. */
const liveTokens = () => [...standIn.cloud.state.sessions.keys()];

describe("choosing an organisation", () => {
  async function choosing(fetch?: Parameters<typeof appSessionOver>[1]) {
    const session = await signedOutSession(fetch);
    await session.controller.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.password);
    const state = session.controller.getState();
    if (state.status !== "choosing-organization") throw new Error(`expected a choice, got ${state.status}`);
    return { ...session, choosingToken: state.token };
  }

  it("with two organisations asks for a choice and stores nothing", async () => {
    const { controller } = await choosing();
    expect(controller.getState()).toMatchObject({ status: "choosing-organization", error: null });
    expect(storedToken()).toBeNull();
  });

  it("a choice made signs in to that organisation with a new stored token, without running the handlers", async () => {
    const { controller, choosingToken, handlerRuns } = await choosing();
    await controller.switchOrganization(TERANGA.multi);
    const state = controller.getState();
    expect(state).toMatchObject({ status: "signed-in", account: { organization: { id: DEMO_ORGANIZATION_IDS.second } } });
    const token = state.status === "signed-in" ? state.token : "";
    expect(token).not.toBe(choosingToken);
    expect(storedToken()).toBe(token);
    expect(handlerRuns).toEqual([]);
  });

  it.each([
    { name: "a suspended organisation", prepare: () => standIn.cloud.suspendOrganization(DEMO_ORGANIZATION_IDS.second), error: SUSPENDED_MESSAGE },
    {
      name: "an answer without a token",
      prepare: () => standIn.cloud.injectAnswer("/v1/saas/auth/switch-organization", { status: 200, json: ACCOUNT_WITHOUT_TOKEN }),
      error: NOT_CREATED_MESSAGE,
    },
  ])("a failed choice with $name stays on the choice with its text", async ({ prepare, error }) => {
    const { controller, choosingToken } = await choosing();
    prepare();
    await expect(controller.switchOrganization(TERANGA.multi)).resolves.toBeUndefined();
    expect(controller.getState()).toMatchObject({ status: "choosing-organization", token: choosingToken, error });
    expect(storedToken()).toBeNull();
  });

  it("a choice answered after a cancel signs nobody in and logs its new token out", async () => {
    const held = heldAnswers("/v1/saas/auth/switch-organization");
    const { controller } = await choosing(held.fetch);
    const choice = controller.switchOrganization(TERANGA.multi);
    await held.arrived;
    await controller.cancelOrganizationChoice();
    held.release();
    await choice;
    expect(controller.getState()).toEqual({ status: "signed-out", notice: null });
    expect(storedToken()).toBeNull();
    expect(liveTokens()).toEqual([]);
  });

  it("cancelling logs the choosing token out and stores nothing", async () => {
    const { controller, choosingToken } = await choosing();
    await controller.cancelOrganizationChoice();
    expect(controller.getState()).toEqual({ status: "signed-out", notice: null });
    expect(standIn.cloud.state.sessions.has(choosingToken)).toBe(false);
    expect(storedToken()).toBeNull();
  });
});

describe("switching from a signed-in session", () => {
  it("runs the handlers and clears the cache before the new account appears", async () => {
    const { controller, token, handlerRuns, handlerReasons, queryClient } = await signedInOwner();
    const seen: { organization: string; cached: unknown; handlers: number }[] = [];
    controller.subscribe(() => {
      const state = controller.getState();
      if (state.status === "signed-in") {
        seen.push({ organization: state.account.organization.id, cached: queryClient.getQueryData(CACHED_KEY), handlers: handlerRuns.length });
      }
    });
    await controller.switchOrganization(TERANGA.owner);
    expect(seen).toEqual([{ organization: DEMO_ORGANIZATION_IDS.second, cached: undefined, handlers: 1 }]);
    // The same user stays: data kept for the user's whole session (a team notice) may stay too.
    expect(handlerReasons).toEqual(["organization-switch"]);
    expect(handlerRuns).toEqual([{ status: "signed-in", cached: "cached" }]);
    const state = controller.getState();
    expect(state.status === "signed-in" && state.token).not.toBe(token);
    expect(storedToken()).toBe(state.status === "signed-in" ? state.token : "none");
  });

  it("a sign-out while the switch runs wins: its answer is dropped and its new token logged out", async () => {
    const held = heldAnswers("/v1/saas/auth/switch-organization");
    const { controller, handlerReasons } = await signedInOwner(held.fetch);
    const switching = controller.switchOrganization(TERANGA.owner);
    await held.arrived;
    await controller.signOut();
    held.release();
    await switching;
    expect(controller.getState()).toEqual({ status: "signed-out", notice: null });
    expect(storedToken()).toBeNull();
    expect(liveTokens()).toEqual([]);
    expect(handlerReasons).toEqual(["session-end"]);
  });

  it("refusals of the old token while the switch runs do not end the session", async () => {
    const { api, controller, token, handlerRuns, signOutHandlers } = await signedInOwner();
    const refusals: unknown[] = [];
    // A handler's last read with the old token, which the cloud ended with the switch.
    signOutHandlers.register(() => api.routers.records(token).catch((error: unknown) => refusals.push(error)));
    await controller.switchOrganization(TERANGA.owner);
    expect(refusals).toMatchObject([{ status: 401, code: "SESSION_EXPIRED" }]);
    expect(controller.getState()).toMatchObject({ status: "signed-in", account: { organization: { id: DEMO_ORGANIZATION_IDS.second } } });
    expect(handlerRuns).toHaveLength(1);
  });

  it.each([
    { name: "refused by the cloud", prepare: () => standIn.cloud.suspendOrganization(DEMO_ORGANIZATION_IDS.second), message: SUSPENDED_MESSAGE },
    {
      name: "answered without a token",
      prepare: () => standIn.cloud.injectAnswer("/v1/saas/auth/switch-organization", { status: 200, json: ACCOUNT_WITHOUT_TOKEN }),
      message: NOT_CREATED_MESSAGE,
    },
  ])("a switch $name touches nothing and still lets a later refusal end the session", async ({ prepare, message }) => {
    const { api, controller, token, handlerRuns, queryClient } = await signedInOwner();
    const before = controller.getState();
    prepare();
    await expect(controller.switchOrganization(TERANGA.owner)).rejects.toThrow(message);
    expect(controller.getState()).toBe(before);
    expect(handlerRuns).toEqual([]);
    expect(queryClient.getQueryData(CACHED_KEY)).toBe("cached");
    expect(storedToken()).toBe(token);

    // The switch gave back its hold on the token: a refusal of it now ends the session.
    standIn.cloud.revokeToken(token);
    await api.routers.records(token).catch(() => undefined);
    await stateWhere(controller, (state) => state.status === "signed-out");
    expect(handlerRuns).toHaveLength(1);
  });
});
