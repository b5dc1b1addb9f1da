/*
 * Exercises the router clock card and the hero clock against a simulated router gateway. Tests
 * shape the gateway first, by setting its zone, delaying replies or making a command fail, then
 * render and act as a user would through labels and texts. Commands recorded by the gateway show
 * whether an action really reached the router. The hero clock tests pass their reading in
 * directly, and one of them uses fake timers to control the passing of time.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { type Account } from "@/cloud/account";
import { type RouterSummary } from "@/routers/summaries";
import { manualClockDefaults } from "@/routers/time/wallClock";

import { DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { demoRoutersForFile } from "@test/demoRouters";
import { signedInRenderer, withoutPermissions } from "@test/signedInRender";

import { CLOCK_MESSAGES } from "./clockTexts";
import { RouterClockCard } from "./RouterClockCard";
import { RouterHeroClock } from "./RouterHeroClock";

const routers = demoRoutersForFile();
const renderer = signedInRenderer();
/**
 * Only the id, name and plans are filled in, hence the double cast; the id has to be one the demo
 * gateway answers for.
 */
const ROUTER = { id: DEMO_ROUTER_IDS.gateway, name: "Marché central", plans: [] } as unknown as RouterSummary;
const CLOCK = "/system/clock";
/**
 * Matches a full clock line: two parts without spaces, then the zone label. Finding it is how the
 * tests know that a read has completed.
 */
const LINE = /^\S+ · \S+ · fuseau /;
const ZONE_AHEAD = "Pacific/Kiritimati";

let account: Account;
// Each test starts from a signed-in account and the Europe/Paris zone. A test that needs another
// zone must set it before showCard, as the card reads on display.
beforeEach(async () => {
  account = await renderer.account(routers.token);
  routers.gateway.updateItem(CLOCK, undefined, { "time-zone-name": "Europe/Paris" });
});

/**
 * Counts only commands that set the clock, so reads do not disturb the result.
 */
const clockWrites = () => routers.gateway.commands().filter((words) => words[0] === `${CLOCK}/set`).length;

function showCard(canEdit = true) {
  // The viewer case lowers both the account's permission and the canEdit prop, so the two agree.
  const who = canEdit ? account : withoutPermissions(account, "router.settings.manage");
  renderer.render(<RouterClockCard router={ROUTER} canEdit={canEdit} />, { token: routers.token, account: who });
}

describe("router clock card", () => {
  it("says it is reading during the first read, then shows the router's clock", async () => {
    // The 300 ms delay keeps the first read pending long enough for the assertions right after
    // rendering to see the reading state and the disabled button.
    routers.gateway.setFaults({ replyDelayMs: 300 });
    showCard();
    expect(screen.getByText("Lecture…")).toBeOnTheScreen();
    expect(screen.getByLabelText("Relire")).toBeDisabled();
    expect(await screen.findByText(LINE)).toHaveTextContent(/fuseau Europe\/Paris$/);
    expect(screen.getByLabelText("Fuseau horaire : Europe/Paris")).toBeOnTheScreen();
  });

  it("says the time is unknown and why after a failed first read, and reads again on demand", async () => {
    // Makes the clock read itself fail, so the card has no earlier time to show and must give the
    // reason.
    routers.gateway.setFaults({ trapCommands: { [`${CLOCK}/print`]: "failure: not allowed" } });
    showCard(false);
    expect(await screen.findByText("Heure inconnue")).toBeOnTheScreen();
    expect(screen.getByText(/not allowed/)).toBeOnTheScreen();
    // A viewer has the re-read only.
    expect(screen.queryByText("Mettre à l’heure de ce téléphone")).toBeNull();
    expect(screen.queryByLabelText("Heure")).toBeNull();
    // The fault has to go before the press, otherwise the second read would fail like the first.
    routers.gateway.clearFaults();
    fireEvent.press(screen.getByLabelText("Relire"));
    expect(await screen.findByText(LINE)).toBeOnTheScreen();
    // A successful read must also remove the earlier error, not just add the time.
    expect(screen.queryByText(/not allowed/)).toBeNull();
  });

  it("refuses a 31 April without calling the router", async () => {
    showCard();
    await screen.findByText(LINE);
    // Taken after the first read has finished, so that its commands are already part of the count.
    const before = routers.gateway.commands().length;
    // Well formed but impossible, since April has 30 days: a check of the format alone would let
    // it through.
    fireEvent.changeText(screen.getByLabelText("Date"), "2026-04-31");
    fireEvent.changeText(screen.getByLabelText("Heure"), "10:30");
    fireEvent.press(screen.getByLabelText("Enregistrer cette heure"));
    expect(screen.getByText(CLOCK_MESSAGES.invalid)).toBeOnTheScreen();
    // Deliberate delay: what is checked is that no command goes out, so a wrong one is given time to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Compares all commands, not just clock writes, so even an extra read would fail the test.
    expect(routers.gateway.commands().length).toBe(before);
  });

  it("refills the entry with the current time in the router's zone once a read moves the zone there", async () => {
    // Fourteen hours ahead of UTC: the phone's own zone is never this one.
    routers.gateway.updateItem(CLOCK, undefined, { "time-zone-name": ZONE_AHEAD });
    // The expected time is taken before and after the render because the minute may turn in
    // between. If it was 10:59 before and 11:00 after, the fields may hold either.
    const before = manualClockDefaults(new Date(), ZONE_AHEAD);
    showCard();
    expect(await screen.findByLabelText(`Fuseau horaire : ${ZONE_AHEAD}`)).toBeOnTheScreen();
    const after = manualClockDefaults(new Date(), ZONE_AHEAD);
    // Date and time are compared as a pair, so a date from one moment with a time from the other
    // would not pass.
    expect([before, after]).toContainEqual({ date: screen.getByLabelText("Date").props.value, time: screen.getByLabelText("Heure").props.value });
  });

  it("keeps a date and time the user typed before the read moved the zone", async () => {
    routers.gateway.updateItem(CLOCK, undefined, { "time-zone-name": ZONE_AHEAD });
    // The delay leaves time to type before the router's zone arrives; with an immediate reply the
    // order this test is about would not be certain.
    routers.gateway.setFaults({ replyDelayMs: 300 });
    showCard();
    fireEvent.changeText(screen.getByLabelText("Heure"), "07:15");
    // Waiting for the new zone label first proves that the read has been applied, so the typed
    // time is checked after the moment it could have been overwritten.
    expect(await screen.findByLabelText(`Fuseau horaire : ${ZONE_AHEAD}`)).toBeOnTheScreen();
    expect(screen.getByLabelText("Heure").props.value).toBe("07:15");
  });

  it("reports a router zone the phone does not know, and still aligns the router with the phone", async () => {
    // No such zone exists in the time zone database, so a typed local time cannot be converted,
    // although the router's own text can still be displayed.
    routers.gateway.updateItem(CLOCK, undefined, { "time-zone-name": "Mars/Olympus" });
    showCard();
    expect(await screen.findByText(/fuseau Mars\/Olympus$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText("Enregistrer cette heure"));
    expect(screen.getByText("Fuseau horaire inconnu sur ce téléphone : Mars/Olympus.")).toBeOnTheScreen();
    // The refusal happens before any write is sent.
    expect(clockWrites()).toBe(0);

    // Aligning with the phone needs no conversion from the router's unknown zone, so it works
    // where the manual entry was refused.
    fireEvent.press(screen.getByLabelText("Mettre à l’heure de ce téléphone"));
    expect(await screen.findByText(CLOCK_MESSAGES.synced)).toBeOnTheScreen();
    // Asks for at least one write rather than an exact number, so the test does not depend on how
    // many commands the alignment takes.
    expect(clockWrites()).toBeGreaterThan(0);
  });
});

describe("hero clock", () => {
  // Restores real timers even when a test fails halfway; the dialog test below waits on real
  // asynchronous work.
  afterEach(() => jest.useRealTimers());

  it("carries the reading on every 15 s", () => {
    // Months count from 0 in Date.UTC, so 11 is December.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 31, 12, 0, 0) });
    // Equal to the frozen current time, so the reading has an age of zero at first render.
    const observedAt = Date.now();
    render(<RouterHeroClock router={ROUTER} canEdit={false} dateTime={{ date: "2026-12-31", time: "10:00:50", timeZone: "Africa/Abidjan" }} observedAt={observedAt} onChanged={jest.fn()} />);
    expect(screen.getByText("10:00")).toBeOnTheScreen();
    expect(screen.getByText("jeudi 31 décembre 2026 · Africa/Abidjan")).toBeOnTheScreen();
    // At 14.999 s the router's time is already past 10:01, yet the display still says 10:00
    // because it moves only on the 15 s tick. One millisecond later the tick shows 10:00:50 plus
    // 15 s, which is 10:01:05.
    act(() => jest.advanceTimersByTime(14_999));
    expect(screen.getByText("10:00")).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText("10:01")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Modifier la date et l’heure du routeur")).toBeNull();
  });

  it("shows the raw texts of a reading the router left unknown, without a zone", () => {
    render(<RouterHeroClock router={ROUTER} canEdit={false} dateTime={{ date: "inconnue", time: "inconnue", timeZone: "inconnue" }} observedAt={Date.now()} onChanged={jest.fn()} />);
    // All three fields hold the same text but only two appear, which shows that the zone is left
    // out.
    expect(screen.getAllByText("inconnue")).toHaveLength(2);
  });

  it("opens the clock dialog from its pencil and tells once that it closed", async () => {
    const onChanged = jest.fn();
    // The dialog needs safe area values. Giving initial metrics makes them available at once, as
    // no native measurement takes place in a test.
    renderer.render(
      <SafeAreaProvider initialMetrics={{ insets: { top: 24, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
        <RouterHeroClock router={ROUTER} canEdit dateTime={{ date: "2026-12-31", time: "10:00:00", timeZone: "Europe/Paris" }} observedAt={Date.now()} onChanged={onChanged} />
      </SafeAreaProvider>,
      { token: routers.token, account },
    );
    fireEvent.press(screen.getByLabelText("Modifier la date et l’heure du routeur"));
    expect(screen.getByText("Date et heure du routeur")).toBeOnTheScreen();
    // Lets the clock card inside the dialog finish its read before closing, so that closing is
    // tested on a settled dialog.
    await screen.findByText(LINE);
    fireEvent.press(screen.getByLabelText("Fermer"));
    // Closing may take more than one render, so the callback is counted only after the title has
    // gone. Exactly one call is expected.
    await waitFor(() => expect(screen.queryByText("Date et heure du routeur")).toBeNull());
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
