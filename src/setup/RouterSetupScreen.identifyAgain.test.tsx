/*
 * Checks that a second identification starts its encryption afresh instead of reusing the first
 * one's result. The sockets are wrapped to note whether each connection asked for TLS, so the test
 * can compare what the wizard claims with what was dialled. A random phone address between the two
 * attempts makes the first success disappear from the screen before the second is earned.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { Text } from "react-native";

import { installAppConfig } from "@/platform/appConfig";
import { clock } from "@/platform/clock";
import { networkState } from "@/platform/network";
import { installSockets, sockets } from "@/platform/sockets";
import { forgetRouterRecords } from "@/routers/recordCache";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { PHONE_ADDRESS, PHONE_MAC } from "@dev/routeros-sim/factorySeed";
import { countingHealth } from "@test/countingHealth";
import { FACTORY_LOGIN, factoryRouterPerTest } from "@test/factoryRouter";
import { nodeAppConfig } from "@test/platform/appConfig";
import { type FollowingClock } from "@test/platform/clock";
import { type ManualNetworkState } from "@test/platform/network";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { RouterSetupScreen } from "./RouterSetupScreen";

const health = countingHealth();
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => health.wrap(<Stack />),
  "(app)/routers/index": () => <Text>Liste des routeurs</Text>,
  "(app)/routers/setup": RouterSetupScreen,
});

/**
 * Read inside the hooks and tests, where the router for the current test exists.
 */
const router = factoryRouterPerTest({ signingMs: 5000 });
/** Whether each connection the app opened was encrypted, in order. */
let dialledTls: boolean[] = [];

// Points the app at this test's cloud and router, and clears the cached router records so nothing
// carries over from an earlier run. The clock follows the router's, which keeps the wizard's waits
// and the simulated router on the same time.
beforeEach(() => {
  const built = nodeAppConfig.extra().kestrilon as Record<string, unknown>;
  installAppConfig({ extra: () => ({ kestrilon: { ...built, cloudUrl: app.cloud().url } }) });
  forgetRouterRecords();
  (clock() as FollowingClock).follow(router().clock);
  (networkState() as ManualNetworkState).address = PHONE_ADDRESS;
  // Taken before the wrapper is installed. Asking for the sockets inside `connect` would return
  // the wrapper itself and recurse without end.
  const toRouter = sockets();
  dialledTls = [];
  installSockets({
    ...toRouter,
    // Notes the flag before passing the call on, so an attempt that fails is recorded as well.
    connect(options, events) {
      dialledTls.push(options.tls);
      return toRouter.connect(options, events);
    },
  });
});

const press = (label: string) => fireEvent.press(screen.getByRole("button", { name: label }));
const enabled = (label: string) => !screen.getByRole("button", { name: label }).props.accessibilityState?.disabled;

// Goes through three states: secured, then blocked by a random address with the secured line gone,
// then secured again. Continuer has to follow the current attempt in each of the last two.
it("secures the connection again for a new identification, not trusting the last one's", async () => {
  const { sim } = router();
  app.render(DEMO_ACCOUNT, "/routers/setup");
  await screen.findByText("Étape 1 sur 9");
  press("C’est fait");
  fireEvent.changeText(screen.getByLabelText("Mot de passe"), FACTORY_LOGIN.password);
  press("Se connecter au routeur");
  expect(await screen.findByText(/^Connexion chiffrée en place/)).toBeOnTheScreen();

  // Identified again while the phone shows a random address: nothing of the first connection holds.
  sim.factory!.joinWifi({ mac: "DA:11:22:33:44:55" });
  press("Se connecter au routeur");
  expect(await screen.findByText("Adresse MAC aléatoire (DA:11:22:33:44:55)")).toBeOnTheScreen();
  expect(screen.queryByText(/^Connexion chiffrée en place/)).toBeNull();
  expect(enabled("Continuer")).toBe(false);

  sim.factory!.joinWifi({ mac: PHONE_MAC });
  // Marks where the log stands, so the slice below covers just the connections opened by the new
  // check and cannot be satisfied by a TLS connection of the first identification.
  const before = dialledTls.length;
  press("Vérifier à nouveau");
  expect(await screen.findByText(/^Connexion chiffrée en place/)).toBeOnTheScreen();
  // The new connection itself went encrypted before the wizard says so and goes on.
  expect(dialledTls.slice(before)).toContain(true);
  // The button may be enabled a render later than the text appears, hence the wait.
  await waitFor(() => expect(enabled("Continuer")).toBe(true));
});
