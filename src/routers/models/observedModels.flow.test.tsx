/** @jest-environment node */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { kestrilonApi } from "@/cloud/api";
import { fileSystem } from "@/platform/fileSystem";

import { reachStandIn } from "../../../test/standIn";
import { routerModelReports } from "../../../dev/cloud/routerModels";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "../../../dev/cloud/server";

import { forgetRouterModelRefusals, rememberRouterModel, setRouterModelSender, useObservedRouterModels } from "./observedModels";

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
  setRouterModelSender(null);
});

const sendWithToken = () => setRouterModelSender((report) => kestrilonApi.models.report(token, report));
const reportsSent = () => requested.filter((path) => path === MODEL_PATH).length;
const observedFile = () => JSON.parse(fileSystem().readText({ root: "documents", names: ["router-models-observed.json"] })!);

describe("observed router models", () => {
  it("keeps a model read before sign-in and reports it once a sender is set", async () => {
    rememberRouterModel(DEMO_ROUTER_IDS.direct, { model: "MikroTik", boardName: "hAP ac²" });
    expect(observedFile()[DEMO_ROUTER_IDS.direct]).toMatchObject({ model: "MikroTik", boardName: "hAP ac²", report: "pending" });
    expect(reportsSent()).toBe(0);
    sendWithToken();
    await waitFor(() => expect(observedFile()[DEMO_ROUTER_IDS.direct]).toMatchObject({ report: "sent" }));
    expect(routerModelReports(cloud.state)).toContainEqual({ router_id: DEMO_ROUTER_IDS.direct, model: null, board_name: "hAP ac²" });
  });

  it("sends a refused report again only after refusals are forgotten", async () => {
    sendWithToken();
    rememberRouterModel("router-of-another-organisation", { model: "RB5009", boardName: null });
    await waitFor(() => expect(observedFile()["router-of-another-organisation"]).toMatchObject({ report: "refused" }));
    rememberRouterModel("router-of-another-organisation", { model: "RB5009", boardName: null });
    expect(reportsSent()).toBe(1);
    forgetRouterModelRefusals();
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
});
