import { RouterOsError } from "@/routeros/errors";

import { liveFailureMessage } from "./liveFailure";
import { ageText, describeFreshness, formatClockTime } from "./liveFreshness";

const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const MIN = 60000;

describe("ageText", () => {
  it.each([
    ["59 s", NOW - 59000, "il y a moins d’une minute"],
    ["59 min", NOW - 59 * MIN, "il y a 59 min"],
    ["61 min", NOW - 61 * MIN, "il y a 1 h"],
    ["25 h", NOW - 25 * 60 * MIN, "il y a 1 j"],
    ["a read time in the future", NOW + 5 * MIN, "il y a moins d’une minute"],
  ])("%s", (_name, readAt, text) => {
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
    const freshness = describeFreshness({ failing, now: NOW, readAt, staleAfterMs: 45000 });
    expect(freshness).toMatchObject({ tone, badge, ageLabel: "il y a moins d’une minute" });
    expect(freshness.readAtLabel).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it("writes an invalid time as a dash", () => {
    expect(formatClockTime(Number.NaN)).toBe("—");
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
  ])("%s", (_name, error, text) => {
    expect(liveFailureMessage(error)).toBe(text);
  });
});
