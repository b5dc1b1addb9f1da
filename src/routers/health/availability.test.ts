/*
 * Checks the pure rules that turn a connection test into a router's availability, its displayed
 * text, its fleet status and the delay before the next check. No router or timer is involved:
 * results are built by hand, and the current time is passed in as a number. The expected texts
 * contain the time 08:05:09, taken from one fixed moment in local time.
 */
import { type RouterEndpoint } from "../endpoints";
import { failedTest } from "../testResult";
import {
  availabilityFromResult,
  availabilityFromTest,
  AVAILABILITY_MAX_AGE_MS,
  describeAvailability,
  HEALTH_ONLINE_INTERVAL_MS,
  HEALTH_RETRY_INTERVAL_MS,
  liveFleetStatus,
  nextHealthCheckDelay,
  type RouterAvailability,
} from "./availability";

// 08:05:09 local time.
const CHECKED = new Date(2025, 0, 6, 8, 5, 9).getTime();
const LOCAL: RouterEndpoint = { mode: "local", host: "192.168.88.1", port: 8728, useTls: false, timeoutMs: 5000 };

/**
 * A healthy result without path or latency; each case states only what differs from it.
 */
const availability = (patch: Partial<RouterAvailability>): RouterAvailability => ({
  state: "online",
  checkedAt: CHECKED,
  latencyMs: null,
  message: "Routeur connecté",
  ...patch,
});

describe("availabilityFromTest", () => {
  // An unreachable router is "offline", whereas one that needs someone to act, as after a refused
  // login or a changed certificate, is "attention". A failed reading lowers a connected router to
  // "degraded" instead of offline.
  it.each([
    ["connected", false, "online"],
    ["connected", true, "degraded"],
    ["offline", false, "offline"],
    ["timeout", false, "offline"],
    ["authentication_failed", false, "attention"],
    ["certificate_changed", false, "attention"],
    ["transport_unavailable", false, "attention"],
  ] as const)("%s (read failed: %s) → %s", (status, readFailed, state) => {
    expect(availabilityFromTest(status, readFailed)).toBe(state);
  });

  it("names the answering path only for a connected result that names its endpoint, and degrades one whose reading failed", () => {
    // `failedTest` serves here as a plain builder that also accepts "connected"; the latency is
    // added by hand.
    const connected = { ...failedTest("connected", CHECKED, "Routeur connecté", LOCAL), latencyMs: 14 };
    expect(availabilityFromResult(connected)).toEqual(availability({ latencyMs: 14, via: "réseau local (192.168.88.1)" }));
    // The timeout carries the same endpoint, yet no path may be named, because nothing answered on
    // it.
    expect(availabilityFromResult(failedTest("timeout", CHECKED, "Délai d’attente dépassé", LOCAL))).not.toHaveProperty("via");
    expect(availabilityFromResult(failedTest("connected", CHECKED, "Routeur connecté"))).toEqual(availability({}));
    expect(availabilityFromResult({ ...failedTest("connected", CHECKED, "Routeur connecté", LOCAL), readFailed: true })).toMatchObject({ state: "degraded" });
  });
});

describe("describeAvailability", () => {
  // One second after the check, well within the age limit, so cases that use it are never about
  // age.
  const now = CHECKED + 1000;
  // The columns are name, availability, checking, current time, then the expected tone, label and
  // detail. An age equal to the limit still counts as online, while 136,000 ms is past it and
  // becomes a warning. An offline result ignores both its age and a running check, and the time
  // shown is that of the check, not the current one.
  it.each([
    ["no test while checking", null, true, now, "checking", "Vérification…", "Test RouterOS en cours."],
    ["no test", null, false, now, "unknown", "Non vérifié", "Aucun test depuis l’ouverture de l’application."],
    [
      "online with its path and latency",
      availability({ via: "réseau local (192.168.88.1)", latencyMs: 14 }),
      false,
      now,
      "online",
      "En ligne",
      "Connexion RouterOS confirmée à 08:05:09 via réseau local (192.168.88.1) · 14 ms.",
    ],
    ["online without path nor latency", availability({}), false, now, "online", "En ligne", "Connexion RouterOS confirmée à 08:05:09."],
    ["online at the age limit", availability({}), false, CHECKED + AVAILABILITY_MAX_AGE_MS, "online", "En ligne", "Connexion RouterOS confirmée à 08:05:09."],
    [
      "online checked 136 s ago",
      availability({}),
      false,
      CHECKED + 136000,
      "warning",
      "Données non actualisées",
      "En ligne lors de la dernière vérification (08:05:09).",
    ],
    [
      "degraded",
      availability({ state: "degraded" }),
      false,
      now,
      "warning",
      "Données non actualisées",
      "Joignable à 08:05:09, mais ses informations n’ont pas pu être lues.",
    ],
    ["offline, however old", availability({ state: "offline", message: "Délai d’attente dépassé" }), true, CHECKED + 10 * AVAILABILITY_MAX_AGE_MS, "offline", "Hors ligne", "Délai d’attente dépassé (08:05:09)."],
    [
      "needing attention",
      availability({ state: "attention", message: "Identifiants du routeur indisponibles" }),
      false,
      now,
      "warning",
      "À vérifier",
      "Identifiants du routeur indisponibles (08:05:09).",
    ],
  ])("%s", (_name, value, checking, at, tone, label, detail) => {
    expect(describeAvailability(value, { checking, now: at })).toEqual({ tone, label, detail });
  });
});

describe("liveFleetStatus", () => {
  // The first three rows show that a tone with a result behind it overrides the saved status.
  // "checking" and "unknown" say nothing about the router yet, so the saved status stays.
  it.each([
    ["online", "offline", "active"],
    ["warning", "active", "warning"],
    ["offline", "active", "offline"],
    ["checking", "warning", "warning"],
    ["unknown", "offline", "offline"],
  ] as const)("tone %s over a saved %s → %s", (tone, saved, status) => {
    expect(liveFleetStatus({ tone, label: "", detail: "" }, saved)).toBe(status);
  });
});

describe("nextHealthCheckDelay", () => {
  const online = availability({});
  // A single router that is offline or untested shortens the delay for the whole list. The empty
  // list has its own row because a bare "every router is online" test would be true for it and
  // give the long interval.
  it.each([
    ["every router online", ["a", "b"], { a: online, b: online }, HEALTH_ONLINE_INTERVAL_MS],
    ["one router offline", ["a", "b"], { a: online, b: availability({ state: "offline" }) }, HEALTH_RETRY_INTERVAL_MS],
    ["one router not tested yet", ["a", "b"], { a: online }, HEALTH_RETRY_INTERVAL_MS],
    ["no router", [], {}, HEALTH_RETRY_INTERVAL_MS],
  ])("%s", (_name, ids, known, delay) => {
    // An id without an entry in the map stands for a router not tested yet, like "b" in the third
    // row.
    expect(nextHealthCheckDelay(ids, new Map(Object.entries(known)))).toBe(delay);
  });
});
