import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack } from "expo-router";

import { routersQueryKey } from "@/routers/useRouters";

import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { type DemoRouters } from "@test/demoRouters";
import { signedInAppOverStandIn } from "@test/signedInApp";
import { readyForVouchers } from "@test/voucherRouters";

import { TicketGenerationScreen } from "./TicketGenerationScreen";

/**
 * Mounts just the routes needed here: the stack layout and the generation screen under its real
 * path.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/generate": TicketGenerationScreen,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const LIST_PATH = "/v1/saas/routers/recovery";
const QUANTITY = "Quantité (1 à 200 tickets)";

let sim: RouterSim;
beforeAll(async () => {
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  app.cloud().setRouterTarget(GATEWAY, { host: sim.host, port: sim.port });
});
afterAll(() => sim.close());

describe("the ticket generation screen when the router list is not refreshed", () => {
  it("keeps the form under a warning with a retry that brings the list up to date", async () => {
    // Gives the router what generation needs before rendering; without it the quantity field would
    // not appear.
    await readyForVouchers({ cloud: app.cloud(), token: app.cloud().signIn(DEMO_ACCOUNT.email) } as DemoRouters, GATEWAY);
    const { queryClient } = app.render(DEMO_ACCOUNT, `/routers/generate?routerId=${GATEWAY}`);
    // A value typed by the user, so that a form mounted again with its default would be noticed.
    fireEvent.changeText(await screen.findByLabelText(QUANTITY), "4");
    // A refusal is final: the read fails at once instead of after its retries.
    app.cloud().injectAnswer(LIST_PATH, { status: 400, json: { error: "Lecture des routeurs refusée." } });
    // Refetches the query under the organization's key, inside act so that the resulting renders
    // are applied before the assertions.
    await act(() => queryClient.refetchQueries({ queryKey: routersQueryKey(DEMO_ORGANIZATION_IDS.demo) }));
    expect(await screen.findByText("Liste des routeurs non actualisée")).toBeOnTheScreen();
    // The cloud's own explanation is displayed beside the general title.
    expect(screen.getByText("Lecture des routeurs refusée.")).toBeOnTheScreen();
    // The form stays as it was, what was typed included.
    expect(screen.getByLabelText(QUANTITY).props.value).toBe("4");
    // No further answer is injected, so this read succeeds and the warning goes away.
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(screen.queryByText("Liste des routeurs non actualisée")).toBeNull());
    // Checked again after recovery, since the switch back could also remount the form.
    expect(screen.getByLabelText(QUANTITY).props.value).toBe("4");
  });
});
