import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router, Stack, useLocalSearchParams } from "expo-router";
import { RefreshControl, Text } from "react-native";

import { formatFingerprint } from "@/routers/certificate/fingerprintText";
import { loadRouterApiTls, saveRouterApiTls } from "@/routers/certificate/pins";
import { RouterHealthProvider } from "@/routers/health/RouterHealthProvider";
import { forgetRouterRecords } from "@/routers/recordCache";
import { forgetReachableEndpoints } from "@/routers/rememberedEndpoint";
import { recallRouterPassword } from "@/routers/routerPasswords";
import { takeSetupPrefill } from "@/routers/setupPrefill";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { AddRouterChoiceScreen } from "./AddRouterChoiceScreen";
import { RouterFormScreen } from "./RouterFormScreen";
import { RouterSettingsScreen } from "./RouterSettingsScreen";
import { RoutersScreen } from "./RoutersScreen";

/**
 * Prints its route parameters, so a test can tell from the text which router was opened and
 * whether the address carried added=1.
 */
function RouterPageStandIn() {
  const { routerId, added } = useLocalSearchParams<{ routerId: string; added?: string }>();
  return <Text>{`Fiche ${routerId} ${added === "1" ? "ajouté" : ""}`}</Text>;
}

/**
 * The health provider sits around the Stack, so the screens of one render share its state. The new
 * and edit routes mount the same form and differ in their address.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => (
    <RouterHealthProvider>
      <Stack />
    </RouterHealthProvider>
  ),
  "(app)/routers/index": RoutersScreen,
  "(app)/routers/add": AddRouterChoiceScreen,
  "(app)/routers/new": RouterFormScreen,
  "(app)/routers/edit": RouterFormScreen,
  "(app)/routers/settings": RouterSettingsScreen,
  "(app)/routers/setup": () => <Text>Assistant</Text>,
  "(app)/routers/[routerId]": RouterPageStandIn,
});
const DIRECT = DEMO_ROUTER_IDS.direct;
const GATEWAY = DEMO_ROUTER_IDS.gateway;
/**
 * getByRole throws when nothing matches, so calling this also asserts that the button is on
 * screen.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * A button without an accessibilityState counts as enabled, and a missing button fails the test
 * instead of reading as disabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
// A router test through the gateway or over TLS can take a few seconds on a busy machine.

let direct: RouterSim;
let gateway: RouterSim;
// The ports are known only once the simulators have started, so the targets cannot be set earlier.
// The gateway's is set once here because no test changes it.
beforeAll(async () => {
  direct = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct], identity: "Accueil" });
  gateway = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway], identity: "Marché" });
  app.cloud().setRouterTarget(GATEWAY, { host: gateway.host, port: gateway.port });
});
afterAll(async () => {
  await Promise.all([direct.close(), gateway.close()]);
});
// Records and remembered endpoints outlive a render, so they are dropped between tests. The direct
// router's target is set again because the certificate test gives it a TLS port and a fingerprint.
beforeEach(() => {
  forgetRouterRecords();
  forgetReachableEndpoints();
  app.cloud().setRouterTarget(DIRECT, { host: direct.host, port: direct.port });
});

describe("the router form", () => {
  // Saving stays locked until a test has passed for the connection settings as they stand in the
  // form.
  it("tests a gateway router with the stored password kept, and a changed password makes the test stale", async () => {
    app.render(DEMO_ACCOUNT, `/routers/edit?routerId=${GATEWAY}`);
    const password = await screen.findByLabelText("Mot de passe MikroTik");
    expect(password.props.placeholder).toBe("Laisser vide pour conserver");
    expect(disabled("Enregistrer les modifications")).toBe(true);

    // The password field is still empty here, so a passing test shows that the stored password was
    // used.
    fireEvent.press(button("Tester la connexion"));
    expect(await screen.findByText("N° de série")).toBeOnTheScreen();
    expect(disabled("Enregistrer les modifications")).toBe(false);
    // Notes play no part in reaching the router, so editing them leaves the test result valid and
    // saving open.
    fireEvent.changeText(screen.getByLabelText("Notes internes"), "Au fond");
    expect(disabled("Enregistrer les modifications")).toBe(false);

    // The password does belong to the tested settings: typing one removes the serial number that
    // the test had shown and locks saving again, before any new request is made.
    fireEvent.changeText(password, "un-autre");
    expect(screen.getByText("Les paramètres de connexion ont changé : relancez le test avant d’enregistrer.")).toBeOnTheScreen();
    expect(screen.queryByText("N° de série")).toBeNull();
    expect(disabled("Enregistrer les modifications")).toBe(true);
  });

  it("shows a swapped certificate whole before any password goes to it, and tests again once it is accepted", async () => {
    // The fingerprint must be read before the swap: fingerprint() gives the certificate of the
    // moment, and the test needs both the old and the new one.
    const pinned = direct.fingerprint();
    // The cloud record and the pin saved on the phone both hold the old fingerprint, so the
    // certificate presented after the swap contradicts each of them.
    app.cloud().setRouterTarget(DIRECT, { host: direct.host, port: direct.port, tlsPort: direct.tlsPort, tlsFingerprint: pinned });
    saveRouterApiTls(DIRECT, { fingerprint: pinned, modes: ["local"], port: direct.tlsPort });
    await direct.swapCertificate();
    const presented = direct.fingerprint();

    app.render(DEMO_ACCOUNT, `/routers/edit?routerId=${DIRECT}`);
    await screen.findByLabelText("Mot de passe MikroTik");
    fireEvent.press(button("Tester la connexion"));
    expect(await screen.findByText("Le certificat du routeur a changé")).toBeOnTheScreen();
    // The old fingerprint is quoted by its first 23 characters and an ellipsis, whereas the new
    // one must be readable in full through its label. The parentheses are escaped because the text
    // goes into a RegExp.
    expect(screen.getByText(new RegExp(`\\(${formatFingerprint(pinned).slice(0, 23)}…\\)`))).toBeOnTheScreen();
    expect(await screen.findByLabelText(`Nouveau certificat : ${formatFingerprint(presented)}`)).toBeOnTheScreen();
    // The simulator is shared with other tests and keeps its command list, so logins are compared
    // with a count taken here and not with zero.
    const loginsBefore = direct.commands().filter((words) => words[0] === "/login").length;
    // Accepting needs the router's administrator password, so the button stays locked while that
    // field is empty.
    expect(disabled("Accepter le nouveau certificat")).toBe(true);

    fireEvent.changeText(screen.getByLabelText("Mot de passe administrateur du routeur"), DEMO_ROUTER_LOGINS.direct.password);
    // Reading the certificate sent nothing: the first login word comes with the acceptance.
    expect(direct.commands().filter((words) => words[0] === "/login").length).toBe(loginsBefore);
    fireEvent.press(button("Accepter le nouveau certificat"));

    // The test button is not pressed a second time: the acceptance itself runs the connection test
    // again, which opens saving and shows the serial number.
    await waitFor(() => expect(disabled("Enregistrer les modifications")).toBe(false));
    expect(screen.getByText("N° de série")).toBeOnTheScreen();
    // The pin on the phone is now the accepted certificate, so the old one no longer counts as the
    // expected one.
    expect(loadRouterApiTls(DIRECT)?.fingerprint).toBe(presented);
  });

  describe("adding a router", () => {
    // Each case gets its own simulator because the cases alter it: one empties its hotspot list,
    // the other has a DNS name written to its profile.
    let fresh: RouterSim;
    beforeEach(async () => {
      fresh = await startRouterSim({ users: [{ name: "admin", password: "nouveau-mdp" }], identity: "Nouveau" });
    });
    afterEach(async () => {
      // The demo organisation keeps its two routers for the other cases.
      const routers = app.cloud().state.routers;
      // The array is edited in place, so whatever holds a reference to it sees the removal. The
      // filter is evaluated before splice empties the array, and when nothing was added the same
      // routers simply go back in.
      routers.splice(0, routers.length, ...routers.filter((stored) => stored.record.name !== "Boutique Centre"));
      await fresh.close();
    });

    // Fills the form with the fresh simulator's address and password. The user name is left as the
    // form proposes it, which has to be "admin" for the login to succeed.
    function fillNewRouter() {
      fireEvent.changeText(screen.getByLabelText("Nom du routeur"), "Boutique Centre");
      fireEvent.changeText(screen.getByLabelText("Hotspot (DNS)"), "wifi.boutique.test");
      fireEvent.changeText(screen.getByLabelText("Adresse IP locale"), fresh.host);
      fireEvent.changeText(screen.getByLabelText("Port API"), String(fresh.port));
      fireEvent.changeText(screen.getByLabelText("Mot de passe MikroTik"), "nouveau-mdp");
    }

    it("offers the wizard for a router without hotspot, with what was typed, while the address is the tested one", async () => {
      // The hotspot list is emptied before the test runs, so the connection itself succeeds and
      // only the missing hotspot is reported.
      fresh.setItems("/ip/hotspot", []);
      app.render(DEMO_ACCOUNT, "/routers/new");
      await screen.findByLabelText("Nom du routeur");
      fillNewRouter();
      fireEvent.press(button("Tester la connexion"));
      expect(await screen.findByText("Aucun HotSpot n’est configuré sur ce routeur.")).toBeOnTheScreen();

      // The offer belongs to the tested address: another address hides it, and typing the tested
      // one back restores it without a new test.
      fireEvent.changeText(screen.getByLabelText("Adresse IP locale"), "127.0.0.2");
      expect(screen.queryByText("Aucun HotSpot n’est configuré sur ce routeur.")).toBeNull();
      // The spaces around the address are deliberate: they must be ignored in the comparison and
      // be absent from the prefill checked below.
      fireEvent.changeText(screen.getByLabelText("Adresse IP locale"), ` ${fresh.host} `);
      fireEvent.press(button("Passer à l’assistant"));
      expect(await screen.findByText("Assistant")).toBeOnTheScreen();
      // The prefill carries what the wizard would otherwise ask for again, including the user name
      // that was not typed in this test.
      expect(takeSetupPrefill()).toEqual({ host: fresh.host, password: "nouveau-mdp", username: "admin" });
    });

    it("saves a tested router and opens its page marked as added", async () => {
      app.render(DEMO_ACCOUNT, "/routers/new");
      await screen.findByLabelText("Nom du routeur");
      fillNewRouter();
      expect(disabled("Ajouter le routeur")).toBe(true);
      fireEvent.press(button("Tester la connexion"));
      // This router keeps its hotspot, so the passing test opens saving and the wizard is not
      // offered.
      await waitFor(() => expect(disabled("Ajouter le routeur")).toBe(false));
      expect(screen.queryByText("Aucun HotSpot n’est configuré sur ce routeur.")).toBeNull();

      fireEvent.press(button("Ajouter le routeur"));
      // The id is given when the router is stored, so only its shape is matched. The last word
      // appears only if the form passed added=1.
      expect(await screen.findByText(/^Fiche router-\S+ ajouté$/)).toBeOnTheScreen();
      // The record is looked up by name, the one value known in advance, and its id then leads to
      // the password kept on the phone.
      const saved = app.cloud().state.routers.find((stored) => stored.record.name === "Boutique Centre");
      expect(saved?.record).toMatchObject({ local_ip: fresh.host, hotspot_address: "wifi.boutique.test" });
      expect(recallRouterPassword(saved!.record.id)).toBe("nouveau-mdp");
      // Adding a router also reaches the router itself: the typed hotspot name ends up as the DNS
      // name of its hotspot profile.
      expect(fresh.items("/ip/hotspot/profile").find((row) => row.name === "hsprof1")?.["dns-name"]).toBe("wifi.boutique.test");
    });
  });

  // The refusal is awaited first; checking for the missing button straight away would also pass on
  // a page that has not loaded yet.
  it("keeps the form from a role that may not add a router", async () => {
    app.render(DEMO_MEMBERS.operator, "/routers/new");
    expect(await screen.findByText("Votre rôle ne permet pas d’ajouter un routeur à l’organisation.")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Tester la connexion" })).toBeNull();
  });
});

describe("the routers list and the add-router choice", () => {
  it("leads the owner through the choice to the form, and back from the form to the list", async () => {
    const { pathname } = app.render(DEMO_ACCOUNT, "/routers");
    expect(await screen.findByRole("button", { name: "Tous · 2" })).toBeOnTheScreen();
    // The accessible name joins the router's name, its address and its saved status. The pattern
    // is left open at the end because more may follow, such as the live availability.
    expect(button(/^Marché central, 192\.168\.88\.1 · enregistré opérationnel/)).toBeOnTheScreen();
    expect(button("Routeurs liés")).toBeOnTheScreen();

    // The list opens the choice only while the setup wizard is enabled; otherwise this button
    // would go straight to the form.
    fireEvent.press(button("Ajouter un routeur"));
    fireEvent.press(await screen.findByRole("button", { name: "Mon routeur a déjà un HotSpot. Ajouter un routeur déjà configuré" }));
    expect(await screen.findByText("Testez obligatoirement la configuration avant de l’enregistrer.")).toBeOnTheScreen();
    expect(pathname()).toBe("/routers/new");
    // The form replaced the choice: back leads to the list.
    act(() => router.back());
    await waitFor(() => expect(pathname()).toBe("/routers"));
  });

  // Linking routers and opening linked tickets are separate permissions, and the operator holds
  // only the second. The chip is awaited first so that the absences are checked on a loaded list.
  it("shows an operator neither add button nor linked routers, but the linked tickets", async () => {
    app.render(DEMO_MEMBERS.operator, "/routers");
    expect(await screen.findByRole("button", { name: "Tous · 2" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Ajouter un routeur" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Routeurs liés" })).toBeNull();
    expect(button("Tickets liés")).toBeOnTheScreen();
  });

  // Opening the address directly skips the list, where the add button is hidden, so the choice
  // screen has to check the permission itself.
  it("keeps the choice from a role that may not add a router, with no way out but back", async () => {
    app.render(DEMO_MEMBERS.operator, "/routers/add");
    expect(await screen.findByText("Votre rôle ne permet pas d’ajouter un routeur à l’organisation.")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Annuler" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Mon routeur/ })).toBeNull();
  });
});

describe("the router settings screen", () => {
  // The gateway router is reached through the cloud's target for it, and the message must name the
  // mode that really answered: vpn here, local for a direct router.
  it("tests a gateway router's stored connection and says it answered in mode vpn", async () => {
    app.render(DEMO_ACCOUNT, `/routers/settings?routerId=${GATEWAY}`);
    expect(await screen.findByText("Non testé")).toBeOnTheScreen();
    fireEvent.press(button("Tester la connexion réelle"));
    expect(await screen.findByText("Connexion RouterOS réussie en mode vpn.")).toBeOnTheScreen();
    expect(screen.getByText("Routeur connecté")).toBeOnTheScreen();
    expect(button("Modifier la connexion")).toBeOnTheScreen();
  });

  // Seeing the settings and changing them are separate permissions: the operator reads the stored
  // values, but neither action is offered.
  it("shows a viewer the connection rows without test or edit", async () => {
    app.render(DEMO_MEMBERS.operator, `/routers/settings?routerId=${GATEWAY}`);
    expect(await screen.findByText("Connexion routeur")).toBeOnTheScreen();
    expect(screen.getByText("Adresse Hotspot / portail captif")).toBeOnTheScreen();
    expect(screen.getByText("wifi.marche.test")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Tester la connexion réelle" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Modifier la connexion" })).toBeNull();
  });

  it("rereads the stored network policy when the page is pulled down, the indicator on until the answer", async () => {
    const POLICY = "/v1/saas/router-access-policy";
    app.render(DEMO_MEMBERS.operator, `/routers/settings?routerId=${GATEWAY}`);
    expect(await screen.findByText("Antennes et équipements d'infrastructure")).toBeOnTheScreen();
    const policyReads = () => app.requests.filter((request) => request.path === POLICY).length;
    // Loading the page has already read the policy, so the refresh is measured from this count.
    const before = policyReads();
    // The policy's answer is held until the indicator has been seen on.
    let release = () => undefined as void;
    // A Promise runs its executor at once, so release is the real resolver as soon as this line is
    // done.
    const released = new Promise<void>((resolve) => (release = resolve));
    const recording = globalThis.fetch;
    // The request goes out first and is recorded, and only its answer waits. Other paths pass
    // straight through, so the hold affects the policy read alone.
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      const answer = await recording(url, init);
      if (new URL(url).pathname === POLICY) await released;
      return answer;
    }) as typeof fetch;
    try {
      const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
      act(() => refreshControl().props.onRefresh());
      // Without the held answer, the refresh could end before the indicator was ever seen on.
      await waitFor(() => expect(refreshControl().props.refreshing).toBe(true));
      release();
      await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
      // One pull causes exactly one further read of the policy.
      expect(policyReads()).toBe(before + 1);
    } finally {
      // If an expectation failed before the release, the held request would stay pending;
      // resolving a second time has no effect. Putting fetch back keeps the wrapper out of later
      // tests.
      release();
      globalThis.fetch = recording;
    }
  });

  // The guest is refused the whole page, unlike the operator, who may still read it.
  it("refuses a role without the settings permission", async () => {
    app.render(DEMO_MEMBERS.guest, `/routers/settings?routerId=${GATEWAY}`);
    expect(await screen.findByText("Accès réservé aux profils autorisés.")).toBeOnTheScreen();
  });
});
