/*
 * Checks the freshness notice of a tickets screen, and the bounded memory of how ticket lists were
 * last left. The notice cases pair an observation with an error and a clock value, then compare
 * the tone, title and French message. The view memory is module-level state that the test reaches
 * through its functions, so its test first empties it and then depends on the exact order of its
 * writes.
 */
import { RouterOsError } from "@/routeros/errors";
import { formatClockTime } from "@/routers/live/liveFreshness";

import { type TicketObservation } from "./ticketObservation";
import { ticketStatusFreshness } from "./ticketStatusFreshness";
import { forgetOtherTicketViews, readTicketsView, rememberTicketsView } from "./ticketsViewMemory";

/**
 * Passed to the function as an argument, so the ages are exact and no clock has to be faked.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * The age is written out as one minute, so this helper fits only times about a minute before NOW,
 * such as NOW - 60000.
 */
const T = (time: number) => `${formatClockTime(time)} (il y a 1 min)`;

/**
 * Starts from an observation that has read nothing and reports no failure, so each case names just
 * the fields that matter to it.
 */
const observation = (fields: Partial<TicketObservation>): TicketObservation => ({
  mode: "vouchers_and_sessions",
  tickets: new Map(),
  vouchersReadAt: null,
  sessionsReadAt: null,
  sessionsError: null,
  ...fields,
});

describe("ticketStatusFreshness", () => {
  // The cases follow the order of the checks: a feed error first, then no reading, then failed
  // sessions, then age. The limit is inclusive: a reading aged 90000 ms is still a success, and at
  // 90001 ms it becomes a warning. In the two-part mode the older time decides, so vouchers aged
  // 90001 ms give a warning even with sessions read one second ago.
  it.each([
    ["no reading and no error", null, null, NOW, { tone: "info" }],
    ["a fresh reading", observation({ vouchersReadAt: NOW - 1000, sessionsReadAt: NOW - 1000 }), null, NOW, { tone: "success" }],
    ["sessions only, read exactly 90 s ago", observation({ mode: "sessions_only", sessionsReadAt: NOW - 90000 }), null, NOW, { tone: "success" }],
    [
      "sessions only, 1 ms later",
      observation({ mode: "sessions_only", sessionsReadAt: NOW - 90000 }),
      null,
      NOW + 1,
      { tone: "warning", title: null, message: `Statuts relus sur le routeur : sessions à ${formatClockTime(NOW - 90000)} (il y a 1 min) · nouvelle lecture en cours…` },
    ],
    [
      "both modes, vouchers never read",
      observation({ sessionsReadAt: NOW - 60000 }),
      null,
      NOW,
      { tone: "warning", message: `Statuts relus sur le routeur : vouchers jamais relus, sessions à ${T(NOW - 60000)} · nouvelle lecture en cours…` },
    ],
    [
      "a feed error before any reading",
      null,
      new RouterOsError("timeout", "timed out"),
      NOW,
      {
        tone: "warning",
        title: "Statut non actualisé",
        message: "Le routeur ne répond pas (délai dépassé). La liste affiche l’état enregistré par le serveur Kestrilon. Nouvel essai automatique.",
      },
    ],
    [
      "a feed error after a reading",
      observation({ vouchersReadAt: NOW - 60000, sessionsReadAt: NOW - 60000 }),
      new Error("socket"),
      NOW,
      {
        message: `Le routeur est momentanément inaccessible. Dernière lecture réussie du routeur : vouchers à ${T(NOW - 60000)}, sessions à ${T(NOW - 60000)}. Nouvel essai automatique.`,
      },
    ],
    [
      "sessions that failed while vouchers were read",
      observation({ vouchersReadAt: NOW - 60000, sessionsError: new RouterOsError("permission", "denied") }),
      null,
      NOW,
      {
        title: "Statut non actualisé",
        message: `Sessions ouvertes non relues : Votre rôle n’autorise pas cette lecture sur ce routeur. Vouchers relus à ${T(NOW - 60000)}. Sessions jamais relues : « En cours d’utilisation » n’est ni confirmé ni infirmé. Nouvel essai automatique.`,
      },
    ],
    [
      "sessions that failed after an earlier reading of them",
      observation({ vouchersReadAt: NOW - 60000, sessionsReadAt: NOW - 60000, sessionsError: new RouterOsError("timeout", "timed out") }),
      null,
      NOW,
      {
        tone: "warning",
        message: `Sessions ouvertes non relues : Le routeur ne répond pas (délai dépassé). Vouchers relus à ${T(NOW - 60000)}. Dernière lecture réussie des sessions à ${T(NOW - 60000)} : sessions affichées à cette heure. Nouvel essai automatique.`,
      },
    ],
    [
      "sessions that failed with no voucher read either",
      observation({ mode: "sessions_only", sessionsReadAt: NOW - 60000, sessionsError: new RouterOsError("timeout", "timed out") }),
      null,
      NOW,
      {
        message: `Sessions ouvertes non relues : Le routeur ne répond pas (délai dépassé). Dernière lecture réussie des sessions à ${T(NOW - 60000)} : sessions affichées à cette heure. Nouvel essai automatique.`,
      },
    ],
    [
      "a feed error after a sessions-only reading names sessions alone",
      observation({ mode: "sessions_only", sessionsReadAt: NOW - 60000 }),
      new RouterOsError("timeout", "timed out"),
      NOW,
      {
        message: `Le routeur ne répond pas (délai dépassé). Dernière lecture réussie du routeur : sessions à ${T(NOW - 60000)}. Nouvel essai automatique.`,
      },
    ],
    [
      "both modes, vouchers read over 90 s ago while sessions are fresh",
      observation({ vouchersReadAt: NOW - 90001, sessionsReadAt: NOW - 1000 }),
      null,
      NOW,
      { tone: "warning", title: null },
    ],
    [
      "both modes, sessions never read",
      observation({ vouchersReadAt: NOW - 60000 }),
      null,
      NOW,
      { tone: "warning", message: `Statuts relus sur le routeur : vouchers à ${T(NOW - 60000)}, sessions jamais relues · nouvelle lecture en cours…` },
    ],
    ["both modes, both read exactly 90 s ago", observation({ vouchersReadAt: NOW - 90000, sessionsReadAt: NOW - 90000 }), null, NOW, { tone: "success", title: null, message: "" }],
    ["an observation with no reading yet", observation({}), null, NOW, { tone: "info", title: null, message: "" }],
  ])("%s", (_name, reading, error, now, expected) => {
    // A partial match, so a case may give the tone alone and leave the message to the cases that
    // are about wording.
    expect(ticketStatusFreshness({ observation: reading, error, now })).toMatchObject(expected);
  });
});

describe("the tickets view memory", () => {
  it("keeps the eight last written views, a rewrite making its key the newest, and merges patches", () => {
    // No key starts with "nobody#", so this empties the memory of whatever ran before.
    forgetOtherTicketViews("nobody");
    // Fills the memory to its limit of eight, with r1 as the oldest entry.
    for (let index = 1; index <= 8; index += 1) rememberTicketsView(`s#r${index}`, { mounted: index });
    // Rewriting r1 moves it to the end, which leaves r2 as the oldest.
    rememberTicketsView("s#r1", { scrollOffset: 40 });
    // A ninth key goes over the limit and pushes out r2. Without the move above, r1 would have
    // been dropped instead.
    rememberTicketsView("s#r9", { mounted: 9 });
    expect(readTicketsView("s#r2")).toBeNull();
    // The first write's mounted count survives a patch that held just the scroll offset.
    expect(readTicketsView("s#r1")).toEqual({ mounted: 1, scrollOffset: 40 });
    // An empty patch still creates an entry, filled with zeros for both numbers.
    rememberTicketsView("t#r1", {});
    forgetOtherTicketViews("t");
    expect([readTicketsView("s#r9"), readTicketsView("t#r1")]).toEqual([null, { mounted: 0, scrollOffset: 0 }]);
  });
});
