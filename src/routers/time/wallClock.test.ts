import { manualClockDefaults, manualClockMoment, wallClock, zoneOffsetMs } from "./wallClock";

describe("manualClockMoment", () => {
  it.each([
    ["a plain entry in UTC", "2026-05-10", "14:30", "UTC", Date.UTC(2026, 4, 10, 14, 30)],
    ["a one-digit hour", "2026-05-10", "7:05", "UTC", Date.UTC(2026, 4, 10, 7, 5)],
    ["29 February of a leap year", "2024-02-29", "00:00", "UTC", Date.UTC(2024, 1, 29)],
    ["blanks around both", " 2026-05-10 ", " 14:30 ", "UTC", Date.UTC(2026, 4, 10, 14, 30)],
    ["a zone east of Greenwich", "2026-01-15", "12:00", "Africa/Lagos", Date.UTC(2026, 0, 15, 11, 0)],
    ["a zone in summer time", "2026-07-01", "12:00", "Europe/Paris", Date.UTC(2026, 6, 1, 10, 0)],
  ])("takes %s", (_case, date, time, zone, expected) => {
    expect(manualClockMoment({ date, time }, zone)?.getTime()).toBe(expected);
  });

  it.each([
    ["31 April", "2026-04-31", "10:00"],
    ["29 February of a common year", "2026-02-29", "10:00"],
    ["month 13", "2026-13-01", "10:00"],
    ["day 0", "2026-01-00", "10:00"],
    ["24:00", "2026-01-01", "24:00"],
    ["12:60", "2026-01-01", "12:60"],
    ["seconds", "2026-01-01", "12:00:00"],
    ["a date in the router's form", "jan/01/2026", "12:00"],
  ])("refuses %s", (_case, date, time) => {
    expect(manualClockMoment({ date, time }, "UTC")).toBeNull();
  });

  it("fails with the platform's error for a zone the phone does not know", () => {
    expect(() => manualClockMoment({ date: "2026-01-01", time: "10:00" }, "Mars/Olympus")).toThrow(RangeError);
  });
});

describe("wall clock of an instant", () => {
  const instant = new Date(Date.UTC(2026, 6, 1, 22, 5, 9, 750));

  it("reads the zone's fields, midnight as hour 0", () => {
    expect(wallClock(instant, "Europe/Paris")).toEqual({ year: 2026, month: 7, day: 2, hour: 0, minute: 5, second: 9 });
    expect(zoneOffsetMs(instant, "Europe/Paris")).toBe(2 * 3600_000);
    expect(zoneOffsetMs(instant, "America/New_York")).toBe(-4 * 3600_000);
  });

  it("gives the form's first values with two digits", () => {
    expect(manualClockDefaults(instant, "Europe/Paris")).toEqual({ date: "2026-07-02", time: "00:05" });
  });
});
