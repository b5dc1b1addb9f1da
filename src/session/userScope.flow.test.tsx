/** @jest-environment node */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { teamNotices } from "@/account/teamNotice";
import { secureStore } from "@/platform/secureStore";
import { loadRouterApiTls, saveRouterApiTls } from "@/routers/certificate/pins";
import { rememberRouterModel } from "@/routers/models/observedModels";
import { useRouterModelImage, useRouterModelImageSync } from "@/routers/models/routerModelImages";
import { loadRouterRecords } from "@/routers/recordCache";
import { recallReachableEndpoint, rememberReachableEndpoint } from "@/routers/rememberedEndpoint";
import { recallRouterPassword, rememberRouterPassword } from "@/routers/routerPasswords";
import { liveFeeds, liveReaderFor } from "@/tickets/liveFeeds";

import { appSessionOver, closeAppSessions } from "@test/appSession";
import { reachStandIn } from "@test/standIn";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "@dev/cloud/server";

import { SignedInProvider } from "./SignedInProvider";
import { type SignedInValue } from "./useSignedIn";
import { signedInScope } from "./userScope";

const ROUTER = DEMO_ROUTER_IDS.direct;
// The demo router's model, which the stand-in's catalog has a photo of.
const MODEL = { model: "RB952Ui-5ac2nD", boardName: "hAP ac^2" };
const PIN = { fingerprint: "ab".repeat(32), modes: ["local" as const], port: 8729 };

let cloud: StandInCloud;
let requested: string[];

beforeAll(async () => {
  cloud = await startCloud();
});

beforeEach(() => {
  requested = reachStandIn(cloud.url).paths;
});

afterAll(async () => {
  closeAppSessions();
  await cloud.close();
});

function showPhotos(value: SignedInValue) {
  const wrapper = ({ children }: { children: ReactNode }) => <SignedInProvider value={value}>{children}</SignedInProvider>;
  return renderHook(
    () => {
      useRouterModelImageSync([MODEL]);
      return useRouterModelImage(MODEL.model, MODEL.boardName);
    },
    { wrapper },
  );
}

describe("the signed-in user's scope", () => {
  it("keeps each store's data for the user and leaves none of it after sign-out", async () => {
    const { controller } = appSessionOver(cloud.url);
    await controller.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const state = controller.getState();
    if (state.status !== "signed-in") throw new Error(`not signed in: ${state.status}`);
    const { token } = state;
    const scope = signedInScope();
    expect(scope.token.getState()).toBe(token);

    // Every per-user store, filled as the screens and flows fill it.
    await loadRouterRecords(token);
    rememberReachableEndpoint(ROUTER, { mode: "local", host: "127.0.0.1", port: 8728, useTls: false, timeoutMs: 5000 });
    rememberRouterPassword(ROUTER, "Secret-Routeur-1");
    saveRouterApiTls(ROUTER, PIN);
    rememberRouterModel(ROUTER, MODEL);
    await waitFor(() => expect(requested).toContain("/v1/saas/routers/model"));
    const photos = showPhotos({ token, account: state.account });
    await waitFor(() => expect(photos.result.current).not.toBeNull());
    const notices = teamNotices();
    notices.show({ organizationId: state.account.organization.id, tone: "success", message: "Invitation envoyée à hadiza@zinder.test." });
    const feeds = liveFeeds();
    liveReaderFor(token, ROUTER);
    // The pin as the cache holds it: the phone's copy is changed behind its back.
    await secureStore().deleteItemAsync(`kestrilon.router.apiTls.${ROUTER}`);
    expect(loadRouterApiTls(ROUTER)).toEqual(PIN);

    await act(() => controller.signOut());

    expect(signedInScope()).not.toBe(scope);
    expect(scope.token.getState()).toBeNull();
    // The records are asked again, and the ended token is refused: none was kept.
    requested.length = 0;
    await expect(loadRouterRecords(token)).rejects.toMatchObject({ status: 401 });
    expect(requested).toEqual(["/v1/saas/routers/recovery"]);
    expect(recallReachableEndpoint(ROUTER)).toBeNull();
    expect(recallRouterPassword(ROUTER)).toBe("");
    expect(loadRouterApiTls(ROUTER)).toBeNull();
    expect(notices.snapshot()).toBeNull();
    expect([feeds.registry.size, feeds.readers.size, feeds.codes.size]).toEqual([0, 0, 0]);
    // The photos the screen still mounted showed are gone with their token.
    await waitFor(() => expect(photos.result.current).toBeNull());
    photos.unmount();
    // A model read now waits for the next user's token instead of going out with the old one.
    requested.length = 0;
    rememberRouterModel(DEMO_ROUTER_IDS.gateway, { model: "RB951Ui-2HnD", boardName: null });
    // Deliberate delay: what is checked is that no read goes out, so a wrong one is given time to.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requested).toEqual([]);
  });
});
