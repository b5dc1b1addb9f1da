/** @jest-environment node */
import { render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { useRouterModelImageSync } from "@/routers/models/routerModelImages";
import { SignedInProvider } from "@/session/SignedInProvider";
import { endSignedInScope, signedInScope } from "@/session/userScope";

import { DEMO_ACCOUNT, startCloud, type StandInCloud } from "@dev/cloud/server";
import { reachStandIn } from "@test/standIn";

import { RouterModelPhoto } from "./RouterModelPhoto";

// A model the stand-in's catalog has a photo of.
const ACCUEIL = { model: "RB952Ui-5ac2nD", boardName: "hAP ac^2" };

let cloud: StandInCloud;
let token: string;
let account: Account;

beforeAll(async () => {
  cloud = await startCloud();
  token = cloud.signIn(DEMO_ACCOUNT.email);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  reachStandIn(cloud.url);
  account = await kestrilonApi.account.get(token);
  endSignedInScope("session-end");
  signedInScope().token.set(token);
});

/**
 * RouterModelPhoto only looks an image up, so this wrapper pairs it with the sync that brings the
 * image in, both on the same model and board.
 */
function Photo({ model, boardName, sync }: { model: string | null; boardName: string | null; sync: boolean }) {
  useRouterModelImageSync([{ model, boardName }], sync);
  return <RouterModelPhoto model={model} boardName={boardName} size={40} fallback={<Text>Pas de photo</Text>} />;
}

const renderPhoto = (model: string | null, boardName: string | null, sync = true) =>
  render(
    <SignedInProvider value={{ token, account }}>
      <Photo model={model} boardName={boardName} sync={sync} />
    </SignedInProvider>,
  );

describe("RouterModelPhoto", () => {
  it("shows the fallback first, then the photo once it arrives, labelled with the model", async () => {
    renderPhoto(ACCUEIL.model, ACCUEIL.boardName);
    // This synchronous check runs before the image can arrive; the next one waits for it.
    expect(screen.getByText("Pas de photo")).toBeOnTheScreen();
    expect(await screen.findByLabelText("Modèle RB952Ui-5ac2nD")).toBeOnTheScreen();
    expect(screen.queryByText("Pas de photo")).toBeNull();
  });

  // A null board must not prevent the match: the model is enough to find the photo.
  it("labels a model's photo without a board by the model alone", async () => {
    renderPhoto(ACCUEIL.model, null);
    expect(await screen.findByLabelText("Modèle RB952Ui-5ac2nD")).toBeOnTheScreen();
  });

  it("keeps the fallback without model or board", async () => {
    renderPhoto(null, null);
    await waitFor(() => expect(screen.getByText("Pas de photo")).toBeOnTheScreen());
    // The image role sits on the frame around the photo, so its absence shows that the fallback
    // was returned in its place.
    expect(screen.queryByRole("image")).toBeNull();
  });
});
