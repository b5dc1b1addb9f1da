/** @jest-environment node */
import { renderHook, waitFor } from "@testing-library/react-native";

import { reachStandIn } from "../../../test/standIn";
import { routerModelReports } from "../../../dev/cloud/routerModels";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "../../../dev/cloud/server";

import { rememberRouterModel } from "./observedModels";
import { useRouterModelSender } from "./useRouterModelSender";

let cloud: StandInCloud;
let requested: string[];

beforeAll(async () => {
  cloud = await startCloud();
});

afterAll(() => cloud.close());

beforeEach(() => {
  requested = reachStandIn(cloud.url).paths;
});

describe("useRouterModelSender", () => {
  it("reports with the session's token, holds reports while there is none, and sends them with the next", async () => {
    const first = cloud.signIn(DEMO_ACCOUNT.email);
    const { rerender, unmount } = renderHook(({ token }: { token: string | null }) => useRouterModelSender(token), {
      initialProps: { token: first },
    });
    rememberRouterModel(DEMO_ROUTER_IDS.direct, { model: "RB952Ui-5ac2nD", boardName: null });
    await waitFor(() => expect(routerModelReports(cloud.state)).toHaveLength(1));

    rerender({ token: null });
    rememberRouterModel(DEMO_ROUTER_IDS.gateway, { model: "RB951Ui-2HnD", boardName: null });

    // The first token has ended: only the new one can send the report held meanwhile.
    cloud.revokeToken(first);
    rerender({ token: cloud.signIn(DEMO_ACCOUNT.email) });
    await waitFor(() =>
      expect(routerModelReports(cloud.state)).toContainEqual({ router_id: DEMO_ROUTER_IDS.gateway, model: "RB951Ui-2HnD", board_name: null }),
    );
    // One report per token: nothing went out in between.
    expect(requested.filter((path) => path === "/v1/saas/routers/model")).toHaveLength(2);
    unmount();
  });
});
