import { formatRelativeTime } from "./relativeTime";

const NOW = Date.parse("2025-03-01T12:00:00.000Z");
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("formatRelativeTime", () => {
  it.each([
    { name: "no time", time: null, expected: "jamais" },
    { name: "an empty time", time: "", expected: "jamais" },
    { name: "an unreadable time", time: "hier soir", expected: "date inconnue" },
    { name: "5 minutes in the future", time: ago(-5 * MINUTE), expected: "à l’instant" },
    { name: "59 s", time: ago(59), expected: "à l’instant" },
    { name: "59.5 s, rounded to a minute", time: ago(59.5), expected: "il y a 1 min" },
    { name: "59 min", time: ago(59 * MINUTE), expected: "il y a 59 min" },
    { name: "1 h", time: ago(HOUR), expected: "il y a 1 h" },
    { name: "exactly 24 h", time: ago(DAY), expected: "il y a 1 jour" },
    { name: "48 h", time: ago(2 * DAY), expected: "il y a 2 jours" },
    { name: "30 days", time: ago(30 * DAY), expected: "il y a 1 mois" },
    { name: "359 days", time: ago(359 * DAY), expected: "il y a 11 mois" },
    { name: "360 days", time: ago(360 * DAY), expected: "il y a 1 an" },
    { name: "729 days", time: ago(729 * DAY), expected: "il y a 1 an" },
    { name: "730 days", time: ago(730 * DAY), expected: "il y a 2 ans" },
  ])("$name gives “$expected”", ({ time, expected }) => {
    expect(formatRelativeTime(time, NOW)).toBe(expected);
  });
});
