/*
 * Checks the texts a live screen shows about its reading: how old it is, at what time it was
 * taken, whether it counts as live, and why a read failed. Times are passed in as plain numbers,
 * so no test depends on the real clock. The limits are tested on both sides, where a changed
 * comparison or rounding would show first.
 */
import { RouterOsError } from "@/routeros/errors";

import { liveFailureMessage } from "./liveFailure";
import { ageText, describeFreshness, formatClockTime } from "./liveFreshness";

const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const MIN = 60000;

describe("ageText", () => {
  it.each([
    ["59 s", NOW - 59000, "il y a moins d’une minute"],
    ["one minute", NOW - MIN, "il y a 1 min"],
    ["59 min", NOW - 59 * MIN, "il y a 59 min"],
    ["one hour", NOW - 60 * MIN, "il y a 1 h"],
    ["61 min", NOW - 61 * MIN, "il y a 1 h"],
    ["a minute short of a day", NOW - (24 * 60 - 1) * MIN, "il y a 23 h"],
    ["one day", NOW - 24 * 60 * MIN, "il y a 1 j"],
    ["25 h", NOW - 25 * 60 * MIN, "il y a 1 j"],
    ["three days and a half", NOW - 84 * 60 * MIN, "il y a 3 j"],
    ["a read time in the future", NOW + 5 * MIN, "il y a moins d’une minute"],
  ])("%s", (_name, readAt, text) => {
    // Units are rounded down, so 61 minutes is still 1 h, 1439 minutes is 23 h, and 84 hours is 3
    // j. A negative age is raised to zero and reads as under a minute.
    expect(ageText(readAt, NOW)).toBe(text);
  });
});

describe("describeFreshness", () => {
  it("is connecting without a read time, even when failing", () => {
    expect(describeFreshness({ failing: true, now: NOW, readAt: null, staleAfterMs: 45000 })).toEqual({
      tone: "connecting",
      badge: "Connexion…",
      readAtLabel: null,
      ageLabel: null,
    });
  });

  it.each([
    ["exactly the limit old", NOW - 45000, false, "live", "En direct"],
    ["1 ms past the limit", NOW - 45001, false, "stale", "Mode dégradé"],
    ["fresh but failing", NOW - 1000, true, "stale", "Mode dégradé"],
  ])("%s", (_name, readAt, failing, tone, badge) => {
    // An age of 45000 ms is not above the limit and stays live, while 45001 is stale; a failing
    // feed is stale even at 1000 ms.
    const freshness = describeFreshness({ failing, now: NOW, readAt, staleAfterMs: 45000 });
    expect(freshness).toMatchObject({ tone, badge, ageLabel: "il y a moins d’une minute" });
    // Only the shape is checked, because NOW is fixed in UTC and the label is in the machine's
    // local time.
    expect(freshness.readAtLabel).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it("labels the read time and the age of an older reading", () => {
    // Built from local date fields, so the label is 09:04:07 in the machine's own time zone.
    const readAt = new Date(2026, 0, 15, 9, 4, 7).getTime();
    expect(describeFreshness({ failing: false, now: readAt + 5 * MIN, readAt, staleAfterMs: 45000 })).toEqual({
      tone: "stale",
      badge: "Mode dégradé",
      readAtLabel: "09:04:07",
      ageLabel: "il y a 5 min",
    });
  });
});

describe("formatClockTime", () => {
  it.each([
    ["one-digit fields padded", new Date(2026, 0, 5, 7, 3, 9).getTime(), "07:03:09"],
    ["two-digit fields kept", new Date(2026, 0, 5, 23, 59, 58).getTime(), "23:59:58"],
    ["midnight", new Date(2026, 0, 5, 0, 0, 0).getTime(), "00:00:00"],
    ["an invalid time", Number.NaN, "—"],
    ["an infinite time", Number.POSITIVE_INFINITY, "—"],
    ["a time past the calendar", 9e15, "—"],
  ])("writes %s", (_name, ms, text) => {
    // 9e15 is finite but beyond the 8.64e15 ms a Date can hold, so it needs the invalid date check
    // and not just the finite one.
    expect(formatClockTime(ms)).toBe(text);
  });
});

describe("liveFailureMessage", () => {
  it.each([
    ["a router text", new RouterOsError("offline", "x", "Routeur hors ligne."), "Routeur hors ligne."],
    ["a time-out", new RouterOsError("timeout", "x"), "Le routeur ne répond pas (délai dépassé)."],
    ["a refused login", new RouterOsError("authentication", "x"), "Identifiant ou mot de passe RouterOS refusé."],
    ["a refused role", new RouterOsError("permission", "x"), "Votre rôle n’autorise pas cette lecture sur ce routeur."],
    ["another kind", new RouterOsError("fatal", "x"), "Le routeur est momentanément inaccessible."],
    ["a plain error", new Error("socket"), "Le routeur est momentanément inaccessible."],
    ["an error of another family with its own text", Object.assign(new Error("x"), { kind: "timeout", userMessage: "Texte." }), "Le routeur est momentanément inaccessible."],
  ])("%s", (_name, error, text) => {
    // A RouterOsError's own text wins over the text for its kind. Having `kind` and `userMessage`
    // is not enough: the last case has both, yet gets the general message.
    expect(liveFailureMessage(error)).toBe(text);
  });
});
