/*
 * Checks the settings screen's connection test and its scroll to the anti-sharing section. The
 * connection cases point the demo router at a simulator that answers, refuses connections or
 * rejects the password, then compare the message shown with what the health monitor was told. The
 * scroll cases send layout events by hand and look at the calls made to scrollTo.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { ScrollView } from "react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { forgetRouterRecords } from "@/routers/recordCache";
import { forgetReachableEndpoints } from "@/routers/rememberedEndpoint";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { announcedRole } from "@test/announcedRole";
import { countingHealth } from "@test/countingHealth";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { RouterSettingsScreen } from "./RouterSettingsScreen";

/**
 * Wrapped around the Stack, this records the pauses taken and still held, and the results reported
 * per router.
 */
const health = countingHealth();
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => health.wrap(<Stack />),
  "(app)/routers/settings": RouterSettingsScreen,
});
const DIRECT = DEMO_ROUTER_IDS.direct;

let direct: RouterSim;
/**
 * Knows the same user name with another password, so the stored login reaches a router but is
 * refused by it.
 */
let strangerLogin: RouterSim;
beforeAll(async () => {
  direct = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct], identity: "Accueil" });
  strangerLogin = await startRouterSim({ users: [{ name: DEMO_ROUTER_LOGINS.direct.name, password: "un-autre-mot-de-passe" }], identity: "Accueil" });
});
afterAll(async () => {
  await Promise.all([direct.close(), strangerLogin.close()]);
});
// The simulators are shared, so a fault or a target set by one case would otherwise carry over
// into the next.
beforeEach(() => {
  health.reset();
  forgetRouterRecords();
  forgetReachableEndpoints();
  direct.clearFaults();
  app.cloud().setRouterTarget(DIRECT, { host: direct.host, port: direct.port });
});

/** The texts matching `text` nearest to `element`: in its smallest ancestor that holds any. */
function nearestTexts(element: ReactTestInstance, text: RegExp): ReactTestInstance[] {
  // The search starts at the element itself and widens by one ancestor at a time, so a match
  // elsewhere on the page cannot hide the nearest one. Past the root, the empty list makes the
  // caller's comparison fail.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const found = within(node).queryAllByText(text);
    if (found.length > 0) return found;
  }
  return [];
}

/**
 * Waits for the untested state before pressing, so the result a caller then sees comes from this
 * press.
 */
async function runConnectionTest() {
  app.render(DEMO_ACCOUNT, `/routers/settings?routerId=${DIRECT}`);
  expect(await screen.findByText("Non testé")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "Tester la connexion réelle" }));
}

describe("the settings screen's connection test", () => {
  it("says the router is connected and releases the health monitor's pause", async () => {
    await runConnectionTest();
    expect(await screen.findByText("Routeur connecté")).toBeOnTheScreen();
    expect(screen.getByText("Connexion RouterOS réussie en mode local.")).toBeOnTheScreen();
    // Success is plain text, whereas a failure must carry the alert role.
    expect(announcedRole(screen.getByText("Connexion RouterOS réussie en mode local."))).toBeUndefined();
    // One pause was taken and none is still held; a pause left behind would show as held: 1.
    expect(health.counts()).toEqual({ taken: 1, held: 0 });
    expect(health.results().map(([routerId, result]) => [routerId, result.status])).toEqual([[DIRECT, "connected"]]);
  });

  it.each([
    { name: "a router that refuses the connection", status: "offline", message: "Routeur hors ligne ou adresse IP inaccessible", arrange: () => direct.setFaults({ refuseConnections: true }) },
    {
      name: "a router that refuses the stored password",
      status: "authentication_failed",
      message: "Identifiants MikroTik incorrects",
      arrange: () => app.cloud().setRouterTarget(DIRECT, { host: strangerLogin.host, port: strangerLogin.port }),
    },
  ])("shows a failed connection for $name, never a connected one, and releases the pause", async ({ status, message, arrange }) => {
    // The fault has to be in place before the screen renders and the test is pressed, but after
    // beforeEach, which would clear it.
    arrange();
    await runConnectionTest();
    const pill = await screen.findByText("Connexion échouée");
    // Only the start of the message is fixed. The comparison also requires a single match near the
    // pill, so a duplicate would fail.
    expect(nearestTexts(pill, new RegExp(`^${message}`)).map(announcedRole)).toEqual(["alert"]);
    expect(screen.queryByText("Routeur connecté")).toBeNull();
    expect(health.counts()).toEqual({ taken: 1, held: 0 });
    expect(health.results().map(([routerId, result]) => [routerId, result.status])).toEqual([[DIRECT, status]]);
  });
});

describe("a link to the anti-sharing section", () => {
  it.each([
    { name: "the section 12 below the top", y: 12, scrolledTo: 0 },
    { name: "the section far down the page", y: 640, scrolledTo: 628 },
    { name: "the section nearer the top than the margin", y: 5, scrolledTo: 0 },
  ])("scrolls the page once to 12 above the section, animated: $name", async ({ y, scrolledTo }) => {
    app.render(DEMO_ACCOUNT, `/routers/settings?routerId=${DIRECT}&section=anti-partage`);
    const title = await screen.findByText("Contrôle d'accès et anti-partage");
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.spyOn(scroller.instance as ScrollView, "scrollTo");
    scrollTo.mockClear();
    // Climbs from the title to the closest ancestor that listens for layout, which is the element
    // whose offset the screen scrolls to.
    let section = title.parent;
    while (section && !section.props.onLayout) section = section.parent;
    // The target is y minus 12, not below zero: 640 gives 628, 12 gives 0, and 5 would give -7 and
    // becomes 0.
    fireEvent(section!, "layout", { nativeEvent: { layout: { x: 0, y, width: 400, height: 300 } } });
    // A later layout, 200 lower, must not scroll again, so only the first position appears in the
    // calls.
    fireEvent(section!, "layout", { nativeEvent: { layout: { x: 0, y: y + 200, width: 400, height: 300 } } });
    await waitFor(() => expect(scrollTo).toHaveBeenCalled());
    expect(scrollTo.mock.calls).toEqual([[{ y: scrolledTo, animated: true }]]);
    scrollTo.mockRestore();
  });
});
