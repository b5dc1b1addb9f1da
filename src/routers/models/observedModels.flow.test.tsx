/** @jest-environment node */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { fileSystem } from "@/platform/fileSystem";
import { endSignedInScope, signedInScope } from "@/session/userScope";

import { reachStandIn } from "@test/standIn";
import { routerModelReports } from "@dev/cloud/routerModels";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "@dev/cloud/server";

import { rememberRouterModel, useObservedRouterModels } from "./observedModels";

const MODEL_PATH = "/v1/saas/routers/model";

let cloud: StandInCloud;
let token: string;
let requested: string[];

beforeAll(async () => {
  cloud = await startCloud();
  token = cloud.signIn(DEMO_ACCOUNT.email);
});

afterAll(() => cloud.close());

beforeEach(() => {
  requested = reachStandIn(cloud.url).paths;
});

afterEach(() => {
  endSignedInScope("session-end");
});

const signIn = (sessionToken = token) => signedInScope().token.set(sessionToken);
const reportsSent = () => requested.filter((path) => path === MODEL_PATH).length;
const observedFile = () => JSON.parse(fileSystem().readText({ root: "documents", names: ["router-models-observed.json"] })!);

describe("observed router models", () => {
  it("keeps a model read before sign-in and reports it once the session has a token", async () => {
    rememberRouterModel(DEMO_ROUTER_IDS.direct, { model: "MikroTik", boardName: "hAP ac²" });
    expect(observedFile()[DEMO_ROUTER_IDS.direct]).toMatchObject({ model: "MikroTik", boardName: "hAP ac²", report: "pending" });
    expect(reportsSent()).toBe(0);
    signIn();
    await waitFor(() => expect(observedFile()[DEMO_ROUTER_IDS.direct]).toMatchObject({ report: "sent" }));
    expect(routerModelReports(cloud.state)).toContainEqual({ router_id: DEMO_ROUTER_IDS.direct, model: null, board_name: "hAP ac²" });
  });

  it("sends a refused report again only after the next sign-in", async () => {
    signIn();
    rememberRouterModel("router-of-another-organisation", { model: "RB5009", boardName: null });
    await waitFor(() => expect(observedFile()["router-of-another-organisation"]).toMatchObject({ report: "refused" }));
    rememberRouterModel("router-of-another-organisation", { model: "RB5009", boardName: null });
    expect(reportsSent()).toBe(1);
    endSignedInScope("session-end");
    signIn();
    rememberRouterModel("router-of-another-organisation", { model: "RB5009", boardName: null });
    await waitFor(() => expect(reportsSent()).toBe(2));
  });

  it("renders the screens again when a model is remembered", () => {
    const { result } = renderHook(() => useObservedRouterModels());
    const before = result.current;
    expect(before(DEMO_ROUTER_IDS.gateway)).toBeNull();
    act(() => rememberRouterModel(DEMO_ROUTER_IDS.gateway, { model: "RB951Ui-2HnD", boardName: "hAP" }));
    expect(result.current).not.toBe(before);
    expect(result.current(DEMO_ROUTER_IDS.gateway)).toMatchObject({ model: "RB951Ui-2HnD", boardName: "hAP" });
  });

  it("holds reports while the session has no token and sends them with the next one", async () => {
    const first = cloud.signIn(DEMO_ACCOUNT.email);
    signIn(first);
    rememberRouterModel(DEMO_ROUTER_IDS.direct, { model: "RB952Ui-5ac2nD", boardName: null });
    await waitFor(() => expect(reportsSent()).toBe(1));

    // An organisation switch: no token until the new one is signed in.
    endSignedInScope("organization-switch");
    rememberRouterModel(DEMO_ROUTER_IDS.gateway, { model: "RB951Ui-2HnD", boardName: null });
    expect(reportsSent()).toBe(1);

    // The first token has ended: only the new one can send the report held meanwhile.
    cloud.revokeToken(first);
    signIn(cloud.signIn(DEMO_ACCOUNT.email));
    await waitFor(() =>
      expect(routerModelReports(cloud.state)).toContainEqual({ router_id: DEMO_ROUTER_IDS.gateway, model: "RB951Ui-2HnD", board_name: null }),
    );
    expect(reportsSent()).toBe(2);
  });
});
