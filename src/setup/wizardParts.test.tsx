/*
 * Renders the wizard's shared display parts and checks what a user sees, hears from a screen
 * reader and can press. The first tests cover checklist state, its rows, countdowns, messages,
 * lists and buttons one at a time. The later ones drive the device mode unlock through a whole
 * request, from the button press to the countdown, the refusal or time-out and the retry. Time is
 * controlled in two ways there: Jest's fake timers move the displayed countdown, while the
 * simulated router is driven by its own clock.
 */
import CircleAlert from "lucide-react-native/icons/circle-alert";
import CircleCheck from "lucide-react-native/icons/circle-check";
import Circle from "lucide-react-native/icons/circle";
import TriangleAlert from "lucide-react-native/icons/triangle-exclamation-point";
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react-native";
import { ActivityIndicator, View } from "react-native";

import { announcedRole } from "@test/announcedRole";
import { factoryRouterPerTest, sentCommands } from "@test/factoryRouter";

import { Checklist, checklistRowLabel } from "./Checklist";
import { DeviceModeUnlock } from "./DeviceModeUnlock";
import { RouterProvisioner } from "./provisioner";
import { useChecklist } from "./useChecklist";
import { ActionButton, Bullets, Countdown, Done, ErrorText } from "./wizardParts";

describe("useChecklist", () => {
  it("clears a detail that a later update leaves out, and reset brings every row back to waiting", () => {
    const { result } = renderHook(() => useChecklist(["Sauvegarde", "HotSpot"]));
    // Kept from the first render and compared again below: `update` must keep its identity while
    // the rows change, so callers can hold on to it across renders.
    const update = result.current.update;
    act(() => {
      update(0, "error", "Disque plein.");
      update(1, "running");
    });
    expect(result.current.items).toEqual([
      { label: "Sauvegarde", status: "error", detail: "Disque plein." },
      { label: "HotSpot", status: "running", detail: undefined },
    ]);
    act(() => {
      update(0, "ok");
      // Index 5 lies beyond the two rows. The call must neither throw nor disturb the existing
      // rows.
      update(5, "ok");
    });
    expect(result.current.items[0]).toEqual({ label: "Sauvegarde", status: "ok", detail: undefined });
    expect(result.current.update).toBe(update);
    act(() => result.current.reset());
    expect(result.current.items).toEqual([
      { label: "Sauvegarde", status: "waiting" },
      { label: "HotSpot", status: "waiting" },
    ]);
  });
});

// The spoken label joins label, status word and detail as "label : word. detail"; without a detail
// it ends after the word, with no full stop.
it("announces an error row as its label, its status word and its detail", () => {
  render(<Checklist items={[{ label: "Réseau local du routeur", status: "error", detail: "Aucune adresse." }, { label: "Sauvegarde", status: "waiting" }]} />);
  expect(screen.getByLabelText("Réseau local du routeur : échec. Aucune adresse.")).toBeOnTheScreen();
  expect(screen.getByLabelText("Sauvegarde : en attente")).toBeOnTheScreen();
  expect(checklistRowLabel({ label: "HotSpot", status: "ok" })).toBe("HotSpot : fait");
});

/** How many of each status mark the screen draws. */
const marks = () => ({
  spinner: screen.UNSAFE_queryAllByType(ActivityIndicator).length,
  check: screen.UNSAFE_queryAllByType(CircleCheck).length,
  triangle: screen.UNSAFE_queryAllByType(TriangleAlert).length,
  alert: screen.UNSAFE_queryAllByType(CircleAlert).length,
  circle: screen.UNSAFE_queryAllByType(Circle).length,
});

it.each([
  ["waiting", "en attente", "circle"],
  ["running", "en cours", "spinner"],
  ["ok", "fait", "check"],
  ["warning", "avertissement", "triangle"],
  ["error", "échec", "alert"],
] as const)("announces a %s row as %s and marks it with the %s alone", (status, word, mark) => {
  render(<Checklist items={[{ label: "Sauvegarde", status }]} />);
  expect(screen.getByLabelText(`Sauvegarde : ${word}`)).toBeOnTheScreen();
  // The computed key overrides one of the zeros, so a row fails both when its own mark is missing
  // and when a second one is drawn beside it.
  expect(marks()).toEqual({ spinner: 0, check: 0, triangle: 0, alert: 0, circle: 0, [mark]: 1 });
});

// 125 seconds is 2 × 60 + 5, and the seconds are padded to two digits. Null means no remaining
// time is known yet and shows an ellipsis, not 0:00.
it.each([
  [125, "2:05"],
  [null, "…"],
])("writes a countdown of %p seconds as %p", (seconds, shown) => {
  render(<Countdown seconds={seconds} title="Confirmez." />);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

it("shows nothing for an empty error text", () => {
  render(<ErrorText message="" />);
  // The tree is null only when nothing at all was rendered, so no empty alert is left on the
  // screen.
  expect(screen.toJSON()).toBeNull();
});

it.each([
  ["a dot before each item", {}, ["•", "•"]],
  ["each step's number", { numbered: true }, ["1.", "2."]],
] as const)("lists instructions with %s", (_case, props, marks) => {
  // Inside this test `marks` is the row's list of expected strings and hides the helper function
  // of the same name.
  render(<Bullets {...props} items={["Branchez le routeur.", "Attendez son Wi-Fi."]} />);
  // The anchored pattern picks out the markers alone, although the instructions also end in a full
  // stop. Each marker must be one string child: JSX written as a number followed by a dot would
  // give an array and not equal "1.".
  expect(screen.getAllByText(/^(•|\d+\.)$/).map((mark) => mark.props.children)).toEqual(marks);
  expect(screen.getByText("Attendez son Wi-Fi.")).toBeOnTheScreen();
});

it("announces an error as an alert, and a success without one", () => {
  render(
    <View>
      <ErrorText message="Le routeur ne répond pas." />
      <Done message="HotSpot actif." />
    </View>,
  );
  expect(announcedRole(screen.getByText("Le routeur ne répond pas."))).toBe("alert");
  expect(announcedRole(screen.getByText("HotSpot actif."))).toBeUndefined();
});

// Busy implies disabled, so the second row expects both states although only `busy` is passed.
// With no busy label, the normal label stays, and the button is still found under it.
it.each([
  ["disabled", { disabled: true }, "Enregistrer", { disabled: true, busy: false }],
  ["busy without a busy label", { busy: true }, "Enregistrer", { disabled: true, busy: true }],
  ["free", {}, "Enregistrer", { disabled: false, busy: false }],
])("takes presses on an action button only when free (%s)", (_case, props, label, state) => {
  const onPress = jest.fn();
  render(<ActionButton label="Enregistrer" onPress={onPress} {...props} />);
  const button = screen.getByRole("button", { name: label });
  expect(button.props.accessibilityState).toMatchObject(state);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(state.disabled ? 0 : 1);
});

it("ignores presses on a busy action button and shows its busy label", () => {
  const onPress = jest.fn();
  render(<ActionButton label="Enregistrer" busyLabel="Enregistrement…" busy onPress={onPress} />);
  fireEvent.press(screen.getByRole("button", { name: "Enregistrement…" }));
  expect(onPress).not.toHaveBeenCalled();
  // The busy label replaces the normal one; the two are not shown together.
  expect(screen.queryByText("Enregistrer")).toBeNull();
});

describe("DeviceModeUnlock", () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the faked clock does not leak into the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  it("tells the whole time-out, then counts the confirmation down by the second and stops at zero", async () => {
    // A router that never answers the request: the confirmation waits on the user.
    const provisioner = new RouterProvisioner(() => new Promise(() => {}), "192.168.88.1");
    const busy: boolean[] = [];
    render(
      <DeviceModeUnlock
        boardName="hAP ax^2"
        provisioner={provisioner}
        timeoutSeconds={300}
        verifyAccess={async () => {}}
        wait={async () => {}}
        onBusyChange={(value) => busy.push(value)}
        onUnlocked={() => {}}
      />,
    );
    expect(screen.getByText(/Vous aurez alors 5:00 pour confirmer sur le routeur\. Sur votre hAP ax\^2 :/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Débloquer le HotSpot" }));
    expect(await screen.findByText("5:00")).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Two ticks from 300 leave 298 seconds, which is 4 × 60 + 58.
    expect(screen.getByText("4:58")).toBeOnTheScreen();
    await act(async () => {
      // 400 seconds is more than the 298 left, so the display has to stop at zero and not run into
      // negative time.
      jest.advanceTimersByTime(400_000);
    });
    expect(screen.getByText("0:00")).toBeOnTheScreen();
    expect(screen.getByText("Confirmez maintenant sur le routeur.")).toBeOnTheScreen();
    // No false follows the true: reaching 0:00 does not end the request, and the component stays
    // busy until the router answers.
    expect(busy).toEqual([true]);
  });
  it("counts a retry down by the second from the whole time, the failed attempt's count stopped", async () => {
    // The router refuses the request when the test says so, and reads back as still blocking the hotspot.
    const refusals: ((error: Error) => void)[] = [];
    // Only the update request hangs. Printing the device mode answers at once with the hotspot
    // still "no", so a refused request cannot be taken for a successful unlock, and other commands
    // return an empty list.
    const call = (command: string) =>
      command === "/system/device-mode/update"
        ? new Promise<never>((_, refuse) => refusals.push(refuse))
        : Promise.resolve(command === "/system/device-mode/print" ? [{ mode: "home", hotspot: "no", scheduler: "yes" }] : []);
    render(
      <DeviceModeUnlock
        boardName="hAP ax^2"
        provisioner={new RouterProvisioner(call, "192.168.88.1")}
        timeoutSeconds={300}
        verifyAccess={async () => {}}
        wait={async () => {}}
        onBusyChange={() => {}}
        onUnlocked={() => {}}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Débloquer le HotSpot" }));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText("4:57")).toBeOnTheScreen();
    await act(async () => refusals[0](new Error("failure: update canceled")));
    fireEvent.press(await screen.findByRole("button", { name: "Réessayer" }));
    // The retry starts again from the full 300 seconds, not from the 4:57 at which the first
    // attempt failed.
    expect(await screen.findByText("5:00")).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Exactly two seconds may have gone. A ticker left over from the first attempt could pull the
    // count lower than 4:58.
    expect(screen.getByText("4:58")).toBeOnTheScreen();
  });
});

describe("DeviceModeUnlock on a factory router that blocks the hotspot", () => {
  const router = factoryRouterPerTest();

  it("shows the flow's message and the failure hint when the confirmation never comes, then offers Réessayer", async () => {
    const { sim, clock, connection } = router();
    // Blocks the hotspot in the simulated router before rendering, so there is something to
    // unlock.
    sim.updateItem("/system/device-mode", undefined, { hotspot: "no" });
    const busy: boolean[] = [];
    const onUnlocked = jest.fn();
    render(
      <DeviceModeUnlock
        boardName="hAP ax^2"
        failureHint="Installez-le par câble."
        provisioner={new RouterProvisioner(connection.call, connection.current.host, clock.wait)}
        timeoutSeconds={300}
        verifyAccess={() => connection.reconnect()}
        wait={clock.wait}
        onBusyChange={(value) => busy.push(value)}
        onUnlocked={onUnlocked}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Débloquer le HotSpot" }));
    // The request must have reached the router before the clock moves; otherwise the 301 seconds
    // could pass before the time-out period has even begun.
    await waitFor(() => expect(sentCommands(sim).some(([command]) => command === "/system/device-mode/update")).toBe(true));
    // Nobody presses the router's button: it cancels the request at the time-out.
    await act(() => clock.advance(301_000));
    // The failure hint is appended to the flow's own message after a space, in the same text
    // element, so the two are matched as one string.
    expect(
      await screen.findByText(
        "La confirmation n’a pas été reçue à temps : le routeur a annulé la demande. Recommencez et confirmez dans le délai. Installez-le par câble.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Débloquer le HotSpot" })).toBeNull();
    // Unlike the request that never settles, a cancelled one ends the busy state, which frees the
    // surrounding screen while the user decides whether to retry.
    expect(busy).toEqual([true, false]);
    expect(onUnlocked).not.toHaveBeenCalled();
  });
});
