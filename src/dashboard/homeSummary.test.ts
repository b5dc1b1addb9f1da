/*
 * Pins down the pure functions behind the home dashboard, without screen or cloud: router counts,
 * network wording, activity rows and the figures of the day. The activity cases follow a log along
 * its path, from parsing a raw row, through hiding routine reads, sorting and folding, to the
 * sentence drawn under it. Small builders make inputs that carry only the fields under test. Dates
 * meant to be read as local are built from local parts, so the results hold in any time zone.
 */
import { type RouterFile } from "@/cloud/routerFiles";
import { type RouterAvailability } from "@/routers/health/availability";
import { type RouterSummary } from "@/routers/summaries";

import {
  activityDescription,
  activityTone,
  categoryLabel,
  countGeneratedFiles,
  countTicketsCreatedToday,
  networkState,
  parseActivityLog,
  recentActivity,
  routersHint,
  summarizeRouterAvailability,
  technicalAction,
  type ActivityLog,
} from "./homeSummary";

/**
 * The cast lets a router carry only id, name and status. The status is the saved one, which counts
 * only until a live test has given its own state.
 */
const router = (id: string, status = "active") => ({ id, name: `R-${id}`, status }) as unknown as RouterSummary;
/**
 * Turns { a: "online" } into a map from a to { state: "online" }. A router left out of the entries
 * stands for one not tested yet.
 */
const tested = (entries: Record<string, string>) =>
  new Map(Object.entries(entries).map(([id, state]) => [id, { state } as unknown as RouterAvailability]));

describe("router availability and network state", () => {
  it.each([
    ["no router", [], {}, "0 en ligne maintenant", ["Aucun routeur configuré", "Ajoutez votre premier MikroTik pour commencer.", "warning", "À configurer"]],
    ["two untested active routers", [router("a"), router("b")], {}, "2 en ligne · vérification…", ["Réseau enregistré", "Vérification en direct… 2 en ligne sur 2 pour l'instant.", "success", "Opérationnel"]],
    ["degraded online, attention not", [router("a"), router("b")], { a: "degraded", b: "attention" }, "1 en ligne maintenant", ["Réseau enregistré", "1 routeur(s) en ligne sur 2, vérifié(s) à l'instant.", "success", "Opérationnel"]],
    ["all offline", [router("a"), router("b", "offline")], { a: "offline", b: "offline" }, "0 en ligne maintenant", ["Réseau enregistré", "0 routeur(s) en ligne sur 2, vérifié(s) à l'instant.", "offline", "Hors ligne"]],
    ["an untested router saved as offline", [router("a", "offline"), router("b", "warning")], {}, "0 en ligne · vérification…", ["Réseau enregistré", "Vérification en direct… 0 en ligne sur 2 pour l'instant.", "offline", "Hors ligne"]],
    ["one tested online and one still checking", [router("a", "offline"), router("b", "offline")], { a: "online" }, "1 en ligne · vérification…", ["Réseau enregistré", "Vérification en direct… 1 en ligne sur 2 pour l'instant.", "success", "Opérationnel"]],
  ])("%s", (_, routers, states, hint, [title, description, tone, label]) => {
    // A tested state wins over the saved status, and an untested router falls back on it. In the
    // "all offline" row, router a is saved as active but tested offline, so the count is 0 of 2.
    // With no tests, two active routers already count as 2 online, and the wording says that
    // checking goes on as long as one router is untested.
    const count = summarizeRouterAvailability(routers, tested(states));
    expect(routersHint(count)).toBe(hint);
    // The hint and the network card are built from the same count, so they cannot disagree about
    // how many routers are online.
    expect(networkState(count)).toEqual({ title, description, badge: { tone, label } });
  });
});

// An action is accepted in two forms: JSON with version 1 and a text action, or a plain message
// that is a single identifier from end to end. Surrounding blanks are trimmed, and a JSON action
// of 130 characters is cut to 120. Anything else gives null, so a sentence that merely starts with
// an action's name is not taken for that action.
describe("technical action of a log", () => {
  it.each([
    [null, null],
    ["", null],
    ['{"version":1,"action":"  listRouters  "}', "listRouters"],
    ['{"version":2,"action":"listRouters"}', null],
    [`{"version":1,"action":"${"a".repeat(130)}"}`, "a".repeat(120)],
    ['{"version":1,"action":"   "}', null],
    ['{"version":1,"action":5}', null],
    ['{"action":"listRouters"}', null],
    ['"listRouters"', null],
    ["createHotspotUser", "createHotspotUser"],
    ["  get-router.v2_b  ", "get-router.v2_b"],
    ["x", "x"],
    ["2fa", null],
    ["getRouter: délai dépassé", null],
    ["getRouter:\tdélai dépassé", null],
    ["listRouters ok", null],
    ["é-getRouter", null],
    ["getRouter;", null],
    ["une phrase en clair", null],
  ])("%s gives %s", (message, action) => {
    expect(technicalAction(message)).toBe(action);
  });
});

/**
 * Shared by all the tests of the file, so that each log gets its own id. It also sets the minute
 * of the default date, which makes a later log the newer one until the minutes wrap at 60. Tests
 * that depend on order pass their own created_at.
 */
let logSeq = 0;
const log = (patch: Partial<ActivityLog>): ActivityLog => {
  logSeq += 1;
  return { id: `log-${logSeq}`, router_id: "a", category: "tickets", level: "info", user_message: "Tickets créés", technical_message: null, created_at: `2026-03-10T10:${String(logSeq % 60).padStart(2, "0")}:00.000Z`, ...patch };
};

describe("recent activity", () => {
  // Of the four single logs only the first is hidden, being an info log with a read action.
  // "getRouter: délai dépassé" is no clean action name, so it is shown although it begins with
  // get, and the plain getRouter is kept for its warning level.
  it("hides routine reads, keeps writes, errors and warnings, and folds six repeats into one group", () => {
    const repeats = Array.from({ length: 6 }, (_, i) => log({ user_message: "Synchronisation faite", created_at: `2026-03-10T09:0${i}:00.000Z` }));
    const groups = recentActivity([
      log({ technical_message: '{"version":1,"action":"listRouters"}', user_message: "lecture", created_at: "2026-03-10T12:00:00.000Z" }),
      log({ technical_message: '{"version":1,"action":"createHotspotUser"}', user_message: "créé", created_at: "2026-03-10T11:00:00.000Z" }),
      log({ technical_message: "getRouter: délai dépassé", user_message: "échec", created_at: "2026-03-10T10:30:00.000Z" }),
      log({ level: "warning", technical_message: "getRouter", user_message: "attention", created_at: "2026-03-10T10:00:00.000Z" }),
      ...repeats,
    ]);
    expect(groups.map((group) => [group.log.user_message, group.count])).toEqual([["créé", 1], ["échec", 1], ["attention", 1], ["Synchronisation faite", 6]]);
    expect(activityDescription(groups[3], new Map([["a", "Marché"]]))).toMatch(/^Marché · \d{2}\/03\/2026 \d{2}:\d{2} · 6 fois$/);
    // A router missing from the names is called "Routeur", an unreadable date gives "Date
    // inconnue", and a count of 1 adds no "fois".
    expect(activityDescription({ count: 1, log: log({ router_id: "gone", created_at: "x" }) }, new Map())).toBe("Routeur · Date inconnue");
  });

  it("stops at five groups", () => {
    const logs = Array.from({ length: 8 }, (_, i) => log({ user_message: `m${i}`, created_at: `2026-03-10T0${i}:00:00.000Z` }));
    // The input runs from oldest to newest, m0 at midnight to m7 at seven, so the five groups kept
    // are the newest ones and not the first five given.
    expect(recentActivity(logs).map((group) => group.log.user_message)).toEqual(["m7", "m6", "m5", "m4", "m3"]);
  });

  // The order by date is m0 at 09:00 down to m5 at 04:00, then m4 again at 01:00. The log m5 would
  // open a sixth group and ends the walk there; if it were merely skipped, the second m4 could
  // raise the fifth group to 2.
  it("ends the walk at the first log past five groups, even when a later one repeats the fifth", () => {
    const logs = [
      ...Array.from({ length: 6 }, (_, i) => log({ user_message: `m${i}`, created_at: `2026-03-10T0${9 - i}:00:00.000Z` })),
      log({ user_message: "m4", created_at: "2026-03-10T01:00:00.000Z" }),
    ];
    expect(recentActivity(logs).map((group) => [group.log.user_message, group.count])).toEqual([["m0", 1], ["m1", 1], ["m2", 1], ["m3", 1], ["m4", 1]]);
  });

  it.each([
    ["another router", { router_id: "b" }],
    ["another level", { level: "warning" as const }],
    ["another message", { user_message: "Autre chose" }],
  ])("does not fold a log of %s into the group before it", (_, patch) => {
    // Each patch changes one field and leaves the two logs neighbours in time, so router, level
    // and message must each be part of what makes logs equal.
    const groups = recentActivity([log({ created_at: "2026-03-10T10:00:00.000Z" }), log({ ...patch, created_at: "2026-03-10T09:00:00.000Z" })]);
    expect(groups.map((group) => group.count)).toEqual([1, 1]);
  });

  it("hides a routine read only as it is written: a capital or an unknown verb is shown", () => {
    const groups = recentActivity([
      log({ technical_message: "GetRouter", user_message: "majuscule" }),
      log({ technical_message: "fetchRouter", user_message: "autre verbe" }),
      log({ technical_message: "scanNetwork", user_message: "scan" }),
    ]);
    // The default dates put the later logs first, so the messages are sorted to make the check
    // independent of order. scanNetwork is missing because scan is one of the routine verbs.
    expect(groups.map((group) => group.log.user_message).sort()).toEqual(["autre verbe", "majuscule"]);
  });

  it.each(["check", "compare", "find", "get", "inspect", "list", "read", "resolve", "scan", "test"])(
    "hides an info log whose action is a routine read beginning with %s, and shows it as a warning",
    (prefix) => {
      // The prefix check gives checkRouterState: the verb is followed by more of the name, as in
      // real actions.
      const action = `${prefix}RouterState`;
      // The same action is given as plain text and as JSON, since both forms must be recognised.
      // The messages differ, so a log that wrongly survived would show up as its own group instead
      // of folding into another.
      const groups = recentActivity([
        log({ technical_message: action, user_message: "lecture" }),
        log({ technical_message: JSON.stringify({ version: 1, action }), user_message: "lecture json" }),
        log({ level: "warning", technical_message: action, user_message: "alerte" }),
      ]);
      expect(groups.map((group) => group.log.user_message)).toEqual(["alerte"]);
    },
  );

  it("sorts the logs of every router newest first before folding them", () => {
    const groups = recentActivity([
      log({ router_id: "a", user_message: "matin", created_at: "2026-03-10T08:00:00.000Z" }),
      log({ router_id: "b", user_message: "soir", created_at: "2026-03-10T20:00:00.000Z" }),
      log({ router_id: "a", user_message: "midi", created_at: "2026-03-10T12:00:00.000Z" }),
      log({ router_id: "b", user_message: "soir", created_at: "2026-03-10T19:00:00.000Z" }),
    ]);
    // As given, the two "soir" logs are separated by "midi"; only sorting first brings them
    // together. The group keeps its newest log, hence 20 and not 19. The slice takes the hour as
    // written in the ISO text, in UTC.
    expect(groups.map((group) => [group.log.user_message, group.log.created_at.slice(11, 13), group.count])).toEqual([
      ["soir", "20", 2],
      ["midi", "12", 1],
      ["matin", "08", 1],
    ]);
  });

  it.each([
    ["clients_connectes", "Clients"],
    ["fichiers", "Fichiers"],
    ["monitoring", "Réseau"],
    ["plans", "Plans"],
    ["rapport", "Rapport"],
    ["routeur", "Routeur"],
    ["synchronisation", "Synchronisation"],
    ["tickets", "Tickets"],
    ["maintenance", "maintenance"],
  ])("labels the category %s as %s", (category, label) => {
    // A category without a label of its own, such as maintenance, is shown as it came.
    expect(categoryLabel(category)).toBe(label);
  });

  it.each([
    ["error", "offline"],
    ["warning", "warning"],
    ["info", "success"],
  ])("gives a log of level %s the tone %s", (level, tone) => {
    // These are summary tones, not pill tones: the home screen maps "offline" on to its danger
    // pill.
    expect(activityTone(level)).toBe(tone);
  });

  it("dates a group in local time with padded figures, and counts it only past one log", () => {
    // The date is built from local parts, with month 0 for January, and turned into UTC text.
    // Reading it back in local time gives 05/01/2026 07:03 wherever the test runs.
    const group = { count: 1, log: log({ router_id: "", created_at: new Date(2026, 0, 5, 7, 3).toISOString() }) };
    expect(activityDescription(group, new Map([["", "Vide"]]))).toBe("Routeur · 05/01/2026 07:03");
    expect(activityDescription({ ...group, count: 2 }, new Map())).toBe("Routeur · 05/01/2026 07:03 · 2 fois");
    expect(activityDescription({ count: 1, log: log({ router_id: "a", created_at: "" }) }, new Map([["a", "Marché"]]))).toBe("Marché · Date inconnue");
  });

  it("reads a log row the cloud sent in any shape, leaving out rows without id", () => {
    // An unknown level falls back to info, a message that is not text becomes empty, and a missing
    // technical message becomes null. One odd field thus does not cost the whole row.
    expect(parseActivityLog({ id: "l1", level: "fatal", user_message: 3 })).toMatchObject({ id: "l1", level: "info", user_message: "", technical_message: null });
    expect(parseActivityLog({ level: "error" })).toBeNull();
    expect(parseActivityLog({ id: "" })).toBeNull();
    expect(parseActivityLog(null)).toBeNull();
  });

  it.each(["info", "warning", "error"] as const)("keeps the level %s", (level) => {
    // If the row were rejected, the optional chaining would give undefined and the expectation
    // would fail plainly.
    expect(parseActivityLog({ id: "l1", level })?.level).toBe(level);
  });

  it("cuts every text of a log row to 2000 characters", () => {
    // Longer than the limit by 500 characters, so each field shows whether it was cut. The id is
    // cut like the rest, and the level, which is not given, reads as info.
    const long = "é".repeat(2500);
    const row = parseActivityLog({ id: long, router_id: long, category: long, user_message: long, technical_message: long, created_at: long });
    expect(row).toEqual({
      id: "é".repeat(2000),
      router_id: "é".repeat(2000),
      category: "é".repeat(2000),
      level: "info",
      user_message: "é".repeat(2000),
      technical_message: "é".repeat(2000),
      created_at: "é".repeat(2000),
    });
  });
});

describe("figures of the day", () => {
  // Local noon on 10 March 2026, as months count from 0. It is passed in, so the count does not
  // depend on the day the test runs.
  const now = new Date(2026, 2, 10, 12, 0);
  it("counts the tickets created today, local time, never RouterOS's own trial user", () => {
    const rows = [
      { id: "1", username: "A1", created_at: new Date(2026, 2, 9, 23, 59).toISOString() },
      { id: "2", username: "A2", created_at: new Date(2026, 2, 10, 0, 1).toISOString() },
      { id: "3", username: "Default-Trial", mikrotik_id: "*0", created_at: new Date(2026, 2, 10, 8).toISOString() },
      { id: "4", username: "default-trial", mikrotik_id: "*9", created_at: new Date(2026, 2, 10, 8).toISOString() },
      // The same day of another month or year, and no date at all, are not today.
      { id: "5", username: "A5", created_at: new Date(2026, 1, 10, 8).toISOString() },
      { id: "6", username: "A6", created_at: new Date(2025, 2, 10, 8).toISOString() },
      { id: "7", username: "A7", created_at: "pas une date" },
      { id: "8", username: "A8" },
    ];
    // Rows 2 and 4 count. Row 1 falls one minute before local midnight, and row 3 is the trial
    // user, known by name and mikrotik_id together: row 4 has the same name, apart from capitals,
    // but the id *9, so it is an ordinary ticket.
    expect(countTicketsCreatedToday(rows, now)).toBe(2);
  });

  it("counts the files not removed from the history", () => {
    // Only deletedAt is filled in, as the count depends on it alone: two of the three files have
    // none.
    const files = [{ deletedAt: null }, { deletedAt: "2026-03-10T08:00:00.000Z" }, { deletedAt: null }] as RouterFile[];
    expect(countGeneratedFiles(files)).toBe(2);
  });
});
