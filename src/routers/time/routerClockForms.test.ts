import { addSecondsToRouterClock, routerClockSeconds, routerDateText, routerWallClock } from "./routerClockForms";

const fields = { year: 2026, month: 3, day: 7, hour: 9, minute: 5, second: 4 };

describe("router date forms", () => {
  it.each([
    ["mmm/dd/yyyy at the year's end", "dec/31/2025", "23:59:30", 60, { date: "jan/01/2026", time: "00:00:30" }],
    ["ISO at the year's end", "2025-12-31", "23:59:30", 60, { date: "2026-01-01", time: "00:00:30" }],
    ["a capital abbreviation, written in lower case", " FEB/28/2024 ", "7:00:00", 86400, { date: "feb/29/2024", time: "07:00:00" }],
    ["a negative shift across midnight", "2026-03-01", "00:00:10", -20, { date: "2026-02-28", time: "23:59:50" }],
  ])("%s", (_case, date, time, seconds, expected) => {
    expect(addSecondsToRouterClock(date, time, seconds)).toEqual(expected);
  });

  it.each([
    ["an unreadable time", "2026-01-01", "12:00", "Horloge du routeur illisible (2026-01-01 12:00)."],
    ["an unreadable date", "01/01/2026", "12:00:00", "Horloge du routeur illisible (01/01/2026 12:00:00)."],
    ["an unknown month", "abc/01/2026", "12:00:00", "Horloge du routeur illisible (abc/01/2026)."],
  ])("refuses %s with the texts as given", (_case, date, time, message) => {
    expect(() => addSecondsToRouterClock(date, time, 1)).toThrow(message);
    expect(routerClockSeconds(date, time)).toBeNull();
  });

  it("reads both forms as the same wall seconds", () => {
    const seconds = Date.UTC(2026, 0, 15, 8, 30, 0) / 1000;
    expect(routerClockSeconds("jan/15/2026", "8:30:00")).toBe(seconds);
    expect(routerClockSeconds("2026-01-15", "08:30:00")).toBe(seconds);
  });

  it.each([
    ["mar/01/2026", "mar/07/2026"],
    ["Mar/01/2026", "mar/07/2026"],
    ["2026-03-01", "2026-03-07"],
    ["", "2026-03-07"],
  ])("writes a date in the form of %j", (last, written) => {
    expect(routerDateText(last, fields)).toBe(written);
  });
});

describe("routerWallClock", () => {
  const reading = { date: "2026-01-15", time: "08:30:00" };
  const at = Date.UTC(2026, 0, 15, 8, 30, 0);

  it.each([
    ["the time since the observation added", 1_000, 61_000, at + 60_000],
    ["an observation in the future counted as none", 90_000, 30_000, at],
    ["no observation time", undefined, 30_000, at],
    ["a difference that is not a number", Number.NaN, 30_000, at],
  ])("extrapolates with %s", (_case, observedAt, now, expected) => {
    expect(routerWallClock(reading, observedAt, now)?.getTime()).toBe(expected);
  });

  it("gives null for an unreadable reading", () => {
    expect(routerWallClock({ date: "inconnue", time: "inconnue" }, 0, 0)).toBeNull();
  });
});
