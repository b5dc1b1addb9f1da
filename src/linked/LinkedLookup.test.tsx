import { fireEvent, screen, within } from "@testing-library/react-native";
import { Stack } from "expo-router";

import { kestrilonApi } from "@/cloud/api";
import { type LinkedTicketPlan } from "@/cloud/linkedEndpoints";
import { parseLinkedGeneration } from "@/cloud/linkedTickets";

import { setLinkedRouters, setLinkedRoutersAvailable } from "@dev/cloud/linkedRouters";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { LinkedTicketsScreen } from "./LinkedTicketsScreen";

const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/linked-tickets": LinkedTicketsScreen,
});
const ACTIVE = "/ip/hotspot/active";

// The gateway router on a simulator: the cloud reads its hotspot sessions to tell a code's use.
let gateway: RouterSim;
beforeAll(async () => {
  gateway = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  app.cloud().setRouterTarget(DEMO_ROUTER_IDS.gateway, { host: gateway.host, port: gateway.port });
});
afterAll(() => gateway.close());

beforeEach(() => {
  setLinkedRoutersAvailable(app.cloud().state, DEMO_ORGANIZATION_IDS.demo, true);
  setLinkedRouters(app.cloud().state, [DEMO_ROUTER_IDS.gateway, DEMO_ROUTER_IDS.direct]);
  gateway.setItems(ACTIVE, []);
});

const token = () => app.cloud().signIn(DEMO_ACCOUNT.email);

async function codeOf(plan: Partial<LinkedTicketPlan>): Promise<string> {
  const base: LinkedTicketPlan = { name: "Heure", currency: "XOF", data_limit_mb: null, download_limit: "", duration_minutes: null, price: 100, upload_limit: "", validity_minutes: null };
  const generation = await kestrilonApi.linked.generate(token(), { codeLength: 6, prefix: "L", quantity: 1, plan: { ...base, ...plan } });
  return parseLinkedGeneration(generation).codes[0];
}

/** A client on the gateway for `uptime`, seen once by the cloud; `stays` keeps it connected afterwards. */
async function usedFor(code: string, uptime: string, stays: boolean): Promise<void> {
  gateway.setItems(ACTIVE, [{ user: code, uptime, "mac-address": "AA:BB:CC:77:00:02", address: "10.5.50.78" }]);
  await kestrilonApi.linked.lookup(token(), code);
  if (!stays) gateway.setItems(ACTIVE, []);
}

describe("the status of a looked-up linked ticket", () => {
  it.each([
    ["connected now", { duration_minutes: 60 }, "5m", true, "En cours d’utilisation"],
    ["gone after its whole duration", { duration_minutes: 60 }, "1h", false, "Épuisé"],
    ["gone past its validity since the first connection", { validity_minutes: 60 }, "2h", false, "Expiré"],
  ])("a code %s reads in words", async (_case, plan, uptime, stays, label) => {
    const code = await codeOf(plan);
    await usedFor(code, uptime, stays);
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    fireEvent.changeText(await screen.findByLabelText("Code du ticket"), code);
    fireEvent.press(screen.getByRole("button", { name: "Rechercher" }));
    const card = await screen.findByLabelText("Ticket trouvé");
    expect(within(card).getByText(label)).toBeOnTheScreen();
  });
});
