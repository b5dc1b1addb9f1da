/** @jest-environment node */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { SignedInProvider } from "@/session/SignedInProvider";
import { endSignedInScope, signedInScope } from "@/session/userScope";

import { reachStandIn } from "@test/standIn";
import { DEMO_ACCOUNT, startCloud, type StandInCloud } from "@dev/cloud/server";

import { useRouterModelImage, useRouterModelImageSync } from "./routerModelImages";

// The demo router's model, which the stand-in's catalog has a photo of.
const ACCUEIL = { model: "RB952Ui-5ac2nD", boardName: "hAP ac^2" };

let cloud: StandInCloud;
let token: string;
let account: Account;
let requested: string[];

beforeAll(async () => {
  cloud = await startCloud();
  token = cloud.signIn(DEMO_ACCOUNT.email);
});

afterAll(() => cloud.close());

beforeEach(async () => {
  requested = reachStandIn(cloud.url).paths;
  account = await kestrilonApi.account.get(token);
  requested.length = 0;
  endSignedInScope("session-end");
  signedInScope().token.set(token);
});

function renderPhoto(routers: { model: string | null; boardName: string | null }[], enabled = true) {
  const wrapper = ({ children }: { children: ReactNode }) => <SignedInProvider value={{ token, account }}>{children}</SignedInProvider>;
  return renderHook(
    () => {
      useRouterModelImageSync(routers, enabled);
      return useRouterModelImage(ACCUEIL.model, ACCUEIL.boardName);
    },
    { wrapper },
  );
}

describe("model photos", () => {
  it("fetches the photo of a listed model into the file cache and shows its address", async () => {
    const { result, unmount } = renderPhoto([ACCUEIL, { model: "MikroTik", boardName: "inconnu" }]);
    await waitFor(() => expect(result.current).toMatch(/^file:\/\/.*\/router-models\/rb952ui-5ac2nd-[0-9a-f]{16}\.png$/));
    expect(requested).toEqual(["/v1/saas/router-models/catalog", "/v1/saas/router-models/image"]);
    unmount();
  });

  it("shows nothing after sign-out until the next refresh", async () => {
    const { result, unmount } = renderPhoto([ACCUEIL]);
    await waitFor(() => expect(result.current).not.toBeNull());
    act(() => endSignedInScope("session-end"));
    expect(result.current).toBeNull();
    unmount();
  });

  it("asks the cloud nothing while disabled or without a model key", async () => {
    renderPhoto([ACCUEIL], false).unmount();
    renderPhoto([{ model: "RouterBOARD", boardName: "" }]).unmount();
    await act(async () => undefined);
    expect(requested).toEqual([]);
  });
});
