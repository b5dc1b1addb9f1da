/*
 * Checks the texts and the zone list that the clock screens show, with readings and instants fixed
 * in the cases so that the day of the run does not matter.
 */
import { clockCardLine, clockTimeZones, heroClockText } from "./clockTexts";

describe("clock texts", () => {
  it("shows the extrapolated router time in French", () => {
    const observedAt = 1_000;
    // 45 s after 23:59:30 is 00:00:15 on the next day, so the date has to roll over along with the
    // time.
    const text = heroClockText({ date: "2026-01-15", time: "23:59:30", timeZone: "Africa/Abidjan" }, observedAt, observedAt + 45_000);
    expect(text).toEqual({ date: "vendredi 16 janvier 2026", time: "00:00", zone: "Africa/Abidjan" });
  });

  it.each([
    ["an unreadable reading keeps its own texts", { date: "inconnue", time: "inconnue", timeZone: "inconnue" }, { date: "inconnue", time: "inconnue", zone: null }],
    ["an empty zone is none", { date: "bad", time: "", timeZone: "" }, { date: "bad", time: "", zone: null }],
  ])("%s", (_case, reading, expected) => {
    // No instant can be computed from these readings, so their own date and time come back.
    expect(heroClockText(reading, null, 0)).toEqual(expected);
  });

  it.each([
    [{ timeZone: "Europe/Paris" }, "2026-01-15 · 10:00:00 · fuseau Europe/Paris"],
    [{ timeZone: "" }, "2026-01-15 · 10:00:00 · fuseau non défini"],
  ])("writes the card line %#", (zone, line) => {
    expect(clockCardLine({ autodetect: false, date: "2026-01-15", time: "10:00:00", ...zone })).toBe(line);
  });

  it("lists the phone's zone, then the router's, then the rest, each once", () => {
    // The phone and the router share a zone here, so one entry stands for both.
    expect(clockTimeZones("Africa/Dakar", "Africa/Dakar", ["UTC", "", "Africa/Dakar", "Europe/Paris"])).toEqual(["Africa/Dakar", "UTC", "Europe/Paris"]);
    expect(clockTimeZones("Africa/Dakar", "", ["Europe/Paris"])).toEqual(["Africa/Dakar", "Europe/Paris"]);
  });
});
