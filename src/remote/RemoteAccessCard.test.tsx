import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack, useLocalSearchParams } from "expo-router";

import { dialogs } from "@/platform/dialogs";
import { recallRouterPassword, rememberRouterPassword } from "@/routers/routerPasswords";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { errorBody } from "@dev/cloud/http";
import { forceRemoteAccessState, resetRemoteAccess, type RemoteAccessState } from "@dev/cloud/remoteAccess";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { countingHealth } from "@test/countingHealth";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { isRemoteAccessChanging } from "./remoteAccessActivity";
import { RemoteAccessCard } from "./RemoteAccessCard";
import { NOT_ALLOWED_MESSAGE, PASSWORD_REJECTED_MESSAGE, PASSWORD_REQUIRED_MESSAGE } from "./remoteAccessTexts";

function CardRoute() {
  // Search parameters arrive as strings, so the flag is compared with "1"; a missing one gives
  // false.
  const { routerId, added } = useLocalSearchParams<{ routerId: string; added?: string }>();
  return <RemoteAccessCard routerId={routerId} added={added === "1"} />;
}

const health = countingHealth();
/**
 * The layout is wrapped by the counting health monitor, so the card under test runs below it and
 * its pauses are counted.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => health.wrap(<Stack />),
  "(app)/routers/remote": CardRoute,
});
const { direct: DIRECT, gateway: GATEWAY } = DEMO_ROUTER_IDS;
const STATE_PATH = "/v1/saas/routers/remote-access";
const DISABLE_PATH = "/v1/saas/routers/remote-access/disable";
const ACTIVATE = "Activer l’accès à distance";
const answering = () => dialogs() as AnsweringDialogs;

let sim: RouterSim;
beforeAll(async () => {
  // The simulator knows one login, which is what lets a test get a real refusal by typing another
  // password.
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct] });
  app.cloud().setRouterTarget(DIRECT, { host: sim.host, port: sim.port });
});
afterAll(() => sim.close());
beforeEach(() => {
  resetRemoteAccess(app.cloud().state);
  health.reset();
  // An activation leaves its interface, peer, address and route in the shared simulator. Without
  // this, a later run would find an installed interface and reuse its key instead of creating one.
  for (const menu of ["/interface/wireguard", "/interface/wireguard/peers", "/ip/address", "/ip/route"]) sim.setItems(menu, []);
});

/**
 * Opens the card's route as the given member, the demo account by default. The added flag goes
 * into the address when true and is left out otherwise.
 */
const open = (routerId: string, user: { email: string } = DEMO_ACCOUNT, added = false) =>
  app.render(user, `/routers/remote?routerId=${routerId}${added ? "&added=1" : ""}`);

describe("what the card shows", () => {
  it("shows the inactive form without a button while the state is still being read", async () => {
    const released: (() => void)[] = [];
    const reaching = globalThis.fetch;
    // Holds each request whose address contains the state path until the test releases it, and
    // passes the rest straight through. This keeps the card in its reading state long enough to be
    // looked at.
    globalThis.fetch = ((url: string, init: RequestInit) =>
      url.includes(STATE_PATH) ? new Promise((resolve) => released.push(() => resolve(reaching(url, init)))) : reaching(url, init)) as typeof fetch;
    open(DIRECT, DEMO_ACCOUNT, true);
    expect(await screen.findByText("Routeur ajouté : activez son accès à distance")).toBeOnTheScreen();
    expect(screen.getByText("Accès à distance…")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: ACTIVATE })).toBeNull();
    act(() => released.forEach((release) => release()));
    expect(await screen.findByRole("button", { name: ACTIVATE })).toBeOnTheScreen();
  });

  it.each([
    { state: "disabled", line: "Accès à distance désactivé", button: ACTIVATE },
    { state: "activating", line: "Accès à distance en cours d’activation", button: "Reprendre l’activation" },
  ] as const)("offers activation in the state $state", async ({ state, line, button }) => {
    // Forced before the card opens, so that its first read already finds this state.
    forceRemoteAccessState(app.cloud().state, DIRECT, state);
    open(DIRECT);
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: button })).toBeEnabled();
    expect(screen.getByText("La première activation se fait depuis le réseau local du routeur. Ensuite, il est joignable de partout.")).toBeOnTheScreen();
  });

  // A failed read still offers activation, unlike a read that is pending, which shows no button.
  // The user is not left stuck when the cloud cannot tell the state.
  it("offers activation after a failed read, the state unknown", async () => {
    for (let n = 0; n < 2; n++) app.cloud().injectAnswer(STATE_PATH, { status: 400, json: errorBody("Illisible.", "INVALID_REQUEST") });
    open(DIRECT);
    expect(await screen.findByText("Accès à distance : état inconnu")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: ACTIVATE })).toBeEnabled();
  });

  // The switch tells that remote access is turned on, not that the router answers: an unreachable
  // router or refused credentials keep it on, so it can still be switched off from here.
  it.each<{ state: RemoteAccessState; text: string }>([
    { state: "connected", text: "Activé et vérifié à travers le VPN : ce routeur est accessible de partout." },
    { state: "offline", text: "Accès à distance : routeur injoignable" },
    { state: "credential_rejected", text: "Accès à distance : identifiants refusés" },
  ])("stands the switch on in the state $state", async ({ state, text }) => {
    forceRemoteAccessState(app.cloud().state, GATEWAY, state);
    open(GATEWAY);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    const toggle = screen.getByRole("switch", { name: "Accès à distance" });
    expect(toggle).toHaveProp("value", true);
    expect(toggle).toBeEnabled();
    expect(toggle).toHaveProp("accessibilityHint", "Désactive l’accès à distance de ce routeur");
  });

  it("gives a member who may not edit routers no activation", async () => {
    open(DIRECT, DEMO_MEMBERS.operator);
    expect(await screen.findByText("Accès à distance désactivé")).toBeOnTheScreen();
    expect(screen.getByText(NOT_ALLOWED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: ACTIVATE })).toBeNull();
  });

  it("gives a member who may not edit routers a disabled switch, without its hint", async () => {
    open(GATEWAY, DEMO_MEMBERS.operator);
    expect(await screen.findByText("Activé et vérifié à travers le VPN : ce routeur est accessible de partout.")).toBeOnTheScreen();
    expect(screen.getByText(NOT_ALLOWED_MESSAGE)).toBeOnTheScreen();
    const toggle = screen.getByRole("switch", { name: "Accès à distance" });
    expect(toggle).toBeDisabled();
    // The hint describes an action this member cannot take, so it is dropped and not just left on
    // a disabled switch.
    expect(toggle).toHaveProp("accessibilityHint", undefined);
  });
});

describe("activation from the card", () => {
  it("asks for the password the phone does not keep, then shows the router's refusal as the field's error", async () => {
    open(DIRECT);
    // No password is stored or typed at this point, so the attempt ends in a request for one,
    // which opens the field.
    fireEvent.press(await screen.findByRole("button", { name: ACTIVATE }));
    const field = await screen.findByLabelText("Mot de passe administrateur du routeur");
    expect(screen.getByText(PASSWORD_REQUIRED_MESSAGE)).toBeOnTheScreen();
    // Being asked for a password is not an error yet; the field turns invalid once the router has
    // refused one.
    expect(field).toHaveProp("aria-invalid", false);
    expect(screen.getByRole("button", { name: ACTIVATE })).toBeDisabled();
    // The pause may end slightly after the message appears, hence the wait. One press gives one
    // pause, and none is still held.
    await waitFor(() => expect(health.counts()).toEqual({ taken: 1, held: 0 }));

    fireEvent.changeText(field, "pas-le-bon");
    expect(screen.getByRole("button", { name: ACTIVATE })).toBeEnabled();
    fireEvent.press(screen.getByRole("button", { name: ACTIVATE }));
    expect(await screen.findByText(PASSWORD_REJECTED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByLabelText("Mot de passe administrateur du routeur")).toHaveProp("aria-invalid", true);
    // The refused password is cleared, and an empty field disables the button again, so the same
    // wrong password cannot be resent by a second press.
    expect(screen.getByLabelText("Mot de passe administrateur du routeur")).toHaveDisplayValue("");
    expect(screen.getByRole("button", { name: ACTIVATE })).toBeDisabled();
    // The counts add up within a test: one pause for the attempt without a password and one for
    // the refused attempt, both released.
    await waitFor(() => expect(health.counts()).toEqual({ taken: 2, held: 0 }));
  });

  it("activates with the password the phone keeps, then forgets it and shows the switch", async () => {
    open(DIRECT);
    const button = await screen.findByRole("button", { name: ACTIVATE });
    // Stored after the card is on screen, so the test passes only if the password is looked up at
    // the press, not when the card mounts.
    rememberRouterPassword(DIRECT, DEMO_ROUTER_LOGINS.direct.password);
    fireEvent.press(button);
    expect(await screen.findByText("Activé et vérifié à travers le VPN : ce routeur est accessible de partout.")).toBeOnTheScreen();
    expect(screen.getByRole("switch", { name: "Accès à distance" })).toHaveProp("value", true);
    expect(recallRouterPassword(DIRECT)).toBe("");
    expect(health.counts()).toEqual({ taken: 1, held: 0 });
    expect(isRemoteAccessChanging()).toBe(false);
    // The menu was emptied before the test, so a single entry means this activation created
    // exactly one interface.
    expect(sim.items("/interface/wireguard")).toHaveLength(1);
  });
});

describe("deactivation from the card", () => {
  it("sends nothing when the confirmation is cancelled, and switches off once confirmed", async () => {
    open(GATEWAY);
    const toggle = await screen.findByRole("switch", { name: "Accès à distance" });
    fireEvent(toggle, "valueChange", false);
    // The dialog opens asynchronously after the switch event, so its title is waited for before a
    // button is pressed.
    await waitFor(() => expect(answering().current()?.title).toBe("Désactiver l’accès à distance ?"));
    act(() => answering().press("Annuler"));
    await waitFor(() => expect(answering().current()).toBeNull());
    // Checked before the second attempt, while an empty list can still prove that cancelling sent
    // nothing.
    expect(app.bodiesSentTo(DISABLE_PATH)).toEqual([]);

    // The cancelled attempt left the switch on the card, so the same gesture can be made again.
    fireEvent(screen.getByRole("switch", { name: "Accès à distance" }), "valueChange", false);
    await waitFor(() => expect(answering().current()).not.toBeNull());
    act(() => answering().press("Confirmer"));
    expect(await screen.findByText("Accès à distance désactivé")).toBeOnTheScreen();
    // The list covers both attempts: exactly one body, so the confirmed one sent its request once
    // and the cancelled one none.
    expect(app.bodiesSentTo(DISABLE_PATH)).toEqual([{ router_id: GATEWAY }]);
    // Deactivation is a cloud matter: no pause of the health monitor.
    expect(health.counts().taken).toBe(0);
  });
});
