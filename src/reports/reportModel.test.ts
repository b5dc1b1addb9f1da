/**
 * @jest-environment ./test/parisTimeEnvironment.js
 */
import { planFixture } from "@/generation/batch.fixture";
import { RouterOsError } from "@/routeros/errors";
import { type HotspotUser } from "@/routers/userMappers";
import { NO_USAGE, type TicketObservation, type TicketRouterFacts } from "@/tickets/ticketObservation";

import { reportAccount, REPORT_ROUTER, reportRow, reportTicket, reportTickets } from "./report.fixture";
import { emptyReportFilters, type ReportFilters } from "./reportFilters";
import { formatCurrencyTotals } from "./reportMoney";
import { describeReportPeriod, matchingReportPeriod, periodTitle, reportPeriodRange } from "./reportPeriods";
import { buildReportSummary, filterReportTickets, getTicketsForMetric, reportFilterOptions, ticketActivityLabel } from "./reportSummary";
import {
  applyReportObservation,
  reportCodesToObserve,
  reportReadNotice,
  reportTicketsFromCatalog,
  REPORT_UNREACHABLE_MESSAGE,
  type ReportTicket,
} from "./reportTickets";

/**
 * The same date at both ends makes a period of one whole local day.
 */
const day = (date: string): ReportFilters => ({ ...emptyReportFilters, dateFrom: date, dateTo: date });
/**
 * Turns the summary's metric list into an object keyed by id, so a test can name the count it
 * wants.
 */
const metric = (tickets: ReportTicket[], filters: ReportFilters, now: number) =>
  Object.fromEntries(buildReportSummary(tickets, filters, now).metrics.map((m) => [m.id, m.value]));
/**
 * Noon on 2 April in Paris, already on summer time.
 */
const NOW = Date.parse("2024-04-02T10:00:00.000Z");

// On 10 March Paris is one hour ahead of UTC, so the day runs from 23:00Z on the 9th up to, but
// not including, 23:00Z on the 10th. On 31 March it starts at 23:00Z the evening before and ends
// at 22:00Z. Adding 24 hours to the start would wrongly count the ticket of the last case.
describe("period bounds in local time (Europe/Paris)", () => {
  // 2024-03-31 is the day Paris moves to summer time: it has 23 hours.
  it.each([
    ["last millisecond of a winter day", "2024-03-10", "2024-03-10T22:59:59.999Z", true],
    ["first millisecond of the next day", "2024-03-10", "2024-03-10T23:00:00.000Z", false],
    ["local midnight of the day", "2024-03-10", "2024-03-09T23:00:00.000Z", true],
    ["the last millisecond written with its offset", "2024-03-10", "2024-03-10T23:59:59.999+01:00", true],
    ["a catalog time without milliseconds", "2024-03-10", "2024-03-10T23:00:00Z", false],
    ["last millisecond of the 23-hour day", "2024-03-31", "2024-03-31T21:59:59.999Z", true],
    ["midnight after the 23-hour day", "2024-03-31", "2024-03-31T22:00:00.000Z", false],
  ])("%s", (_name, date, createdAt, counted) => {
    const tickets = [reportTicket({ created_at: createdAt })];
    // The ticket list and the created count must agree at each bound, or a figure would not match
    // the tickets shown for it.
    expect(filterReportTickets(tickets, day(date))).toHaveLength(counted ? 1 : 0);
    expect(metric(tickets, day(date), NOW).created).toBe(counted ? 1 : 0);
  });

  it("gives the presets' ranges, and on the first of a month finds today before the month", () => {
    // Month 2 is March, so now is noon on 1 March 2024, a leap year. The week counts today among
    // its seven days and so starts on 24 February.
    const now = new Date(2024, 2, 1, 12);
    expect(reportPeriodRange("week", now)).toEqual({ dateFrom: "2024-02-24", dateTo: "2024-03-01" });
    expect(reportPeriodRange("last-month", now)).toEqual({ dateFrom: "2024-02-01", dateTo: "2024-02-29" });
    // An id that is not a known preset falls back to last month instead of failing.
    expect(reportPeriodRange("unknown", now)).toEqual(reportPeriodRange("last-month", now));
    // On the first of a month, the month so far and today are the same range, so the order of the
    // presets decides which one is found.
    expect(matchingReportPeriod(reportPeriodRange("month", now), now)?.id).toBe("today");
    expect(periodTitle(emptyReportFilters, now)).toBe("Tout");
    // The title keeps the date as YYYY-MM-DD, while describeReportPeriod writes it as
    // day/month/year.
    expect(periodTitle({ ...emptyReportFilters, dateTo: "2024-01-05" }, now)).toBe("Du début au 2024-01-05");
  });

  // An open end is worded differently on each side, and equal dates become a single day with its
  // hours.
  it.each([
    ["", "", "Depuis le début"],
    ["2024-03-10", "2024-03-10", "Journée du 10/03/2024 (00:00 – 23:59)"],
    ["", "2024-03-10", "Du début au 10/03/2024"],
    ["2024-03-01", "", "Du 01/03/2024 à aujourd'hui"],
    ["2024-03-01", "2024-03-31", "Du 01/03/2024 au 31/03/2024"],
  ])("describes %j to %j", (dateFrom, dateTo, sentence) => {
    expect(describeReportPeriod({ dateFrom, dateTo })).toBe(sentence);
  });
});

describe("metrics and finance", () => {
  const march10 = day("2024-03-10");

  // Sales follow the activation date and creation follows the creation date. With no ticket
  // created in the period the rate has nothing to divide by, so it is null and not 0.
  it("counts a ticket created before the period and activated inside as sold, not created, and leaves the rate null", () => {
    const tickets = [reportTicket({ created_at: "2024-03-01T09:00:00.000Z", activated_at: "2024-03-10T12:00:00.000Z", status: "activé" })];
    const summary = buildReportSummary(tickets, march10, NOW);
    expect(metric(tickets, march10, NOW)).toMatchObject({ created: 0, activated: 1 });
    expect(summary.finance).toMatchObject({ soldCount: 1, activationRatePercent: null });
    expect(formatCurrencyTotals(summary.finance.revenueByCurrency)).toBe("500 CFA");
  });

  it("rounds the activation rate over tickets both created and sold in the period", () => {
    const created = { created_at: "2024-03-10T08:00:00.000Z" };
    const tickets = reportTickets([
      reportRow({ ...created, activated_at: "2024-03-10T09:00:00.000Z" }),
      reportRow(created),
      reportRow(created),
      reportRow({ created_at: "2024-03-01T08:00:00.000Z", activated_at: "2024-03-10T09:00:00.000Z" }),
    ]);
    // Three tickets were created in the period and one of them was sold: 1/3 gives 33. The fourth
    // was sold in the period but created before it; counting it among the sold would give 67.
    expect(buildReportSummary(tickets, march10, NOW).finance.activationRatePercent).toBe(33);
  });

  // The price comes from the batch's snapshot and does not fall back to the plan, so the ticket
  // counts as sold and unpriced.
  it("treats a batch without price snapshot as unpriced even when the plan has a price", () => {
    const tickets = reportTickets(
      [reportRow({ batch_id: "b-free", activated_at: "2024-03-10T12:00:00.000Z" }), reportRow({ activated_at: "2024-03-10T12:00:00.000Z" })],
      [{ id: "b-free", currency: " XOF ", operator_profile: "agent" }],
    );
    const summary = buildReportSummary(tickets, march10, NOW);
    // The ticket keeps the currency as the batch wrote it; trimming happens when amounts are
    // totalled.
    expect(tickets[0]).toMatchObject({ priceHint: null, currency: " XOF " });
    expect(summary.finance).toMatchObject({ soldCount: 2, unpricedCount: 1 });
    // An unpriced ticket is left out before its currency is added, so XOF does not appear even
    // with a zero.
    expect([...summary.finance.revenueByCurrency]).toEqual([["CFA", 500]]);
  });

  // These maps are filled by hand with raw currencies, which shows that formatting normalizes the
  // names itself. Amounts of zero are dropped, and "0" without a currency remains when nothing
  // else is left.
  it.each([
    ["only zero", [["CFA", 0]], "0"],
    ["two currencies in the order added", [["CFA", 1_500_000], ["XOF", 12.5]], "1\u202f500\u202f000 CFA · 12,5 XOF"],
    ["blanks and a long currency", [["  EUR ", 3], ["ABCDEFGHIJKLMNO", 1]], "3 EUR · 1 ABCDEFGHIJKL"],
  ])("money text: %s", (_name, entries, textValue) => {
    expect(formatCurrencyTotals(new Map(entries as [string, number][]))).toBe(textValue);
  });

  // Each ticket gets its own batch because currency and price are read from there. The 15-letter
  // currency loses its last three letters, and the totals keep the order in which currencies were
  // met.
  it("sums currencies trimmed, empty as CFA and cut to 12 characters", () => {
    const tickets = reportTickets(
      ["  XOF ", "", "ABCDEFGHIJKLMNO"].map((currency, i) => reportRow({ batch_id: `b${i}` })),
      ["  XOF ", "", "ABCDEFGHIJKLMNO"].map((currency, i) => ({ id: `b${i}`, currency, price_snapshot: 100 })),
    );
    const totals = buildReportSummary(tickets, emptyReportFilters, NOW).createdTheoreticalByCurrency;
    expect([...totals]).toEqual([["XOF", 100], ["CFA", 100], ["ABCDEFGHIJKL", 100]]);
  });

  // A past expiry date is not enough: the status must also show that the ticket ended. A deletion
  // before the expiry means it never got to expire, one at the same instant still counts as
  // expired, and an unreadable deletion time leaves the ticket out.
  it.each([
    ["still activé", { status: "activé" }, 0],
    ["archivé", { status: "archivé" }, 1],
    ["archivé but deleted in the app an hour before", { status: "archivé", deleted_at: "2024-03-09T11:00:00.000Z" }, 0],
    ["archivé, deletion time unreadable", { status: "archivé", deleted_at: "hier" }, 0],
    ["supprimé_routeur after its expiry", { status: "supprimé_routeur", router_deleted_at: "2024-03-09T13:00:00.000Z" }, 1],
    ["supprimé_routeur, deleted on the router an hour before its expiry", { status: "supprimé_routeur", router_deleted_at: "2024-03-09T11:00:00.000Z" }, 0],
    ["supprimé_routeur, router deletion time unreadable", { status: "supprimé_routeur", router_deleted_at: "hier" }, 0],
    ["supprimé_routeur, deleted on the router at its expiry", { status: "supprimé_routeur", router_deleted_at: "2024-03-09T12:00:00.000Z" }, 1],
  ])("expired yesterday: %s", (_name, patch, count) => {
    // Exactly 24 hours after the expiry used in each case.
    const now = Date.parse("2024-03-10T12:00:00.000Z");
    const tickets = [reportTicket({ expires_at: "2024-03-09T12:00:00.000Z", ...patch })];
    expect(metric(tickets, emptyReportFilters, now).expired).toBe(count);
  });

  // Stock is what can still be sold, so it ignores the period's dates but follows the other
  // filters. One second of uptime proves use, whatever the status says.
  it("keeps in stock the unused tickets of every date, but not one with a second of uptime", () => {
    const today = day("2024-04-02");
    const tickets = reportTickets([
      reportRow({ created_at: "2024-03-05T09:00:00.000Z" }),
      reportRow({ created_at: "2024-03-05T09:00:00.000Z", status: "imprimé", uptime_seconds: 1 }),
      reportRow({ created_at: "2024-04-02T09:00:00.000Z", status: "imprimé", plan_id: "other" }),
    ]);
    const summary = buildReportSummary(tickets, today, NOW);
    // The March ticket and the April one are in stock; the available metric beside it follows the
    // period and counts just the April one.
    expect(summary.finance.stockCount).toBe(2);
    expect(summary.metrics.find((m) => m.id === "available")?.value).toBe(1);
    // The third ticket belongs to another plan, so the plan filter leaves one.
    expect(buildReportSummary(tickets, { ...today, planId: planFixture().id }, NOW).finance.stockCount).toBe(1);
  });

  it("groups by plan, creator and day with counts inside the period only", () => {
    const tickets = reportTickets([
      reportRow({ created_at: "2024-03-10T08:00:00.000Z", activated_at: "2024-03-11T08:00:00.000Z" }),
      reportRow({ created_at: "2024-03-10T09:00:00.000Z", activated_at: "2024-03-10T09:30:00.000Z" }),
      reportRow({ created_at: "2024-02-01T09:00:00.000Z", completed_at: "2024-03-11T08:00:00.000Z", created_by_user_id: "user-moussa", created_by_name: "Moussa" }),
    ]);
    const summary = buildReportSummary(tickets, { ...emptyReportFilters, dateFrom: "2024-03-10", dateTo: "2024-03-11" }, NOW);
    // A ticket appears under each day on which something happened to it. The first was created on
    // the 10th and activated on the 11th, so it is in both rows, and the newest day comes first.
    expect(summary.byDay.map((row) => [row.id, row.created, row.activated, row.completed, row.tickets.length])).toEqual([
      ["2024-03-11", 0, 1, 1, 2],
      ["2024-03-10", 2, 1, 0, 2],
    ]);
    // Moussa's ticket was created in February, so it adds nothing to created, but its completion
    // on the 11th keeps it listed.
    expect(summary.byOperator.map((row) => [row.label, row.created, row.tickets.length])).toEqual([
      ["Opérateur", 2, 2],
      ["Moussa", 0, 1],
    ]);
    expect(summary.byPlan.map((row) => [row.label, row.created, row.activated, row.completed])).toEqual([["Pass Jour", 2, 2, 1]]);
  });

  // A print count without a time cannot be placed on a day, so that ticket drops out as soon as a
  // period is set.
  it("counts printed tickets by print time, and a print without time only without a period", () => {
    const tickets = reportTickets([reportRow({ printed_at: ["2024-03-10T10:00:00.000Z"] }), reportRow({ printed_count: 2 })]);
    expect(getTicketsForMetric(tickets, "printed", day("2024-03-10"), NOW)).toHaveLength(1);
    expect(getTicketsForMetric(tickets, "printed", emptyReportFilters, NOW)).toHaveLength(2);
  });
});

describe("report tickets from the catalog", () => {
  // A function, so each test builds fresh rows. The first two belong to the viewer, the next two
  // to someone else, and the last has no creator.
  const rows = () => [
    reportRow({ created_by_user_id: "user-fatou", created_by_role: "admin" }),
    reportRow({ created_by_user_id: "user-fatou", created_by_role: undefined }),
    reportRow({ created_by_user_id: "user-moussa", created_by_role: undefined }),
    reportRow({ created_by_user_id: "user-moussa", created_by_email: "moussa@example.test" }),
    reportRow({ created_by_user_id: undefined }),
  ];

  // The viewer's second row has no role and becomes "Moi". For the other creator the e-mail is
  // used when there is one, otherwise the general word.
  it("labels the viewer's own tickets by role or Moi, and others by name, e-mail, role or Collaborateur", () => {
    const tickets = reportTicketsFromCatalog({ tickets: rows() }, [planFixture()], REPORT_ROUTER, reportAccount());
    expect(tickets.map((t) => t.createdByProfileLabel)).toEqual(["Admin", "Moi", "Collaborateur", "moussa@example.test", "Opérateur"]);
  });

  // With the own-reports key a row without a creator stays hidden, since nothing shows that it is
  // the viewer's.
  it.each([
    ["every ticket", ["router.report.read"], 5],
    ["only own tickets, never rows without a creator", ["router.report.own"], 2],
    ["nothing without a report key", ["router.tickets.read"], 0],
  ])("a viewer sees %s", (_name, permissions, count) => {
    expect(reportTicketsFromCatalog({ tickets: rows() }, [planFixture()], REPORT_ROUTER, reportAccount(permissions))).toHaveLength(count);
  });

  // The plan id "gone" matches no plan, so the RouterOS profile name finds it and the ticket takes
  // that plan's id. The price of 250 is the batch's snapshot.
  it("matches a plan by RouterOS profile when the plan id is unknown, and takes the role from the batch", () => {
    const [ticket] = reportTicketsFromCatalog(
      { tickets: [reportRow({ plan_id: "gone", mikrotik_profile_name: "kestrilon-jour", created_by_role: undefined })], batches: [{ id: "batch-1", currency: "", price_snapshot: 250, operator_profile: "agent" }] },
      [planFixture()],
      REPORT_ROUTER,
      reportAccount(),
    );
    expect(ticket).toMatchObject({ planId: "plan-jour", planName: "Pass Jour", currency: "CFA", priceHint: 250, operatorProfile: "agent" });
  });

  it("does not read deleted tickets nor RouterOS's trial user on the router", () => {
    const tickets = reportTickets([reportRow({ username: "a" }), reportRow({ username: "b", status: "supprimé" }), reportRow({ username: "default-trial", mikrotik_id: "*0" })]);
    // Codes left out here are not asked of the router, so no reading can later change those
    // tickets.
    expect(reportCodesToObserve(tickets)).toEqual(["a"]);
  });
});

describe("router readings applied to report tickets", () => {
  const READ_AT = Date.parse("2024-03-10T12:00:00.000Z");
  // An unused voucher with no limits; each test patches in just the facts it is about.
  const voucher = (patch: Partial<HotspotUser> = {}): HotspotUser => ({
    username: "v1",
    id: "*A",
    comment: null,
    profileName: "kestrilon-jour",
    macAddress: null,
    uptime: "0s",
    limitUptime: null,
    limitBytesTotal: null,
    downloadedBytes: 0,
    uploadedBytes: 0,
    status: "available",
    ...patch,
  });
  // By default the voucher has been missing for one read, with both lists read at the same
  // instant. The key "v1" must equal the username of the ticket built below, or the reading would
  // not apply to it.
  const reading = (facts: Partial<TicketRouterFacts>): TicketObservation => ({
    mode: "vouchers_and_sessions",
    tickets: new Map([["v1", { voucher: "missing", active: false, activated: false, usage: NO_USAGE, session: null, missingReads: 1, ...facts }]]),
    vouchersReadAt: READ_AT,
    sessionsReadAt: READ_AT,
    sessionsError: null,
  });
  const ticket = (patch: Record<string, unknown> = {}) => reportTicket({ username: "v1", mikrotik_id: "*A", ...patch });
  const readIso = new Date(READ_AT).toISOString();

  // One missing read may be a passing gap, so the router deletion is dated from the second. With
  // no expiry passed, the ticket is not archived either way.
  it.each([
    ["missing once", 1, null],
    ["missing twice", 2, readIso],
  ])("a voucher with a RouterOS id %s", (_name, missingReads, routerDeletedAt) => {
    const applied = applyReportObservation(ticket(), reading({ missingReads }), READ_AT);
    expect(applied.routerDeletedAt).toBe(routerDeletedAt);
    expect(applied.archivedAt).toBeNull();
  });

  // After the expiry a single missing read is enough. The expiry was at 08:00 and the read at
  // 12:00, so completion takes the earlier time while archiving and router deletion take the read.
  // Activation is put one day before the expiry, the length of the plan.
  it("archives a voucher missing after its expiry, completed at its expiry", () => {
    const applied = applyReportObservation(ticket({ expires_at: "2024-03-10T08:00:00.000Z" }), reading({}), READ_AT);
    expect(applied).toMatchObject({
      archivedAt: readIso,
      completedAt: "2024-03-10T08:00:00.000Z",
      routerDeletedAt: readIso,
      activatedAt: "2024-03-09T08:00:00.000Z",
    });
  });

  // The comment on the voucher carries the expiry in milliseconds. One day before 11 March 10:00
  // gives the activation. The uptime of 5,400 seconds equals the 1h30m limit, so the ticket is
  // used up and completes at the read.
  it("dates a used voucher's activation from its lifecycle expiry, and a consumed one's completion at the read", () => {
    const expires = Date.parse("2024-03-11T10:00:00.000Z");
    const applied = applyReportObservation(
      ticket(),
      reading({ voucher: voucher({ comment: `kestrilon;expires=${expires};`, limitUptime: "1h30m" }), usage: { ...NO_USAGE, uptimeSeconds: 5400 } }),
      READ_AT,
    );
    expect(applied).toMatchObject({ activatedAt: "2024-03-10T10:00:00.000Z", completedAt: readIso, routerDeletedAt: null });
  });

  it("dates an open session seen without vouchers at the sessions' read time", () => {
    const sessions: TicketObservation = { ...reading({ voucher: null, active: true }), vouchersReadAt: null };
    // The last argument is 5 ms later than the read, so the expected value shows that the date
    // comes from the sessions' read time and not from that argument.
    expect(applyReportObservation(ticket(), sessions, READ_AT + 5).activatedAt).toBe(readIso);
  });

  // Its passed expiry and five missing reads would otherwise date an archive and a router
  // deletion; a deletion in the app comes first.
  it("adds no date to a ticket deleted in the app", () => {
    const applied = applyReportObservation(ticket({ status: "supprimé", expires_at: "2024-03-10T08:00:00.000Z" }), reading({ missingReads: 5 }), READ_AT);
    expect(applied).toMatchObject({ activatedAt: null, completedAt: null, archivedAt: null, routerDeletedAt: null });
  });
});

describe("filter options and activity lines", () => {
  // u2 keeps the place of its first ticket but takes the name from its last, so a renamed creator
  // appears once under the current name. The roles are sorted: "agent" precedes "operator" though
  // it was met later.
  it("offers each creator, role, plan and router once, labelled by its last ticket, roles in collation order", () => {
    const tickets = reportTickets([
      reportRow({ created_by_user_id: "u2", created_by_name: "Ancien nom", created_by_role: "operator" }),
      reportRow({ created_by_user_id: "u1", created_by_name: "Awa", created_by_role: "" }),
      reportRow({ created_by_user_id: "u2", created_by_name: "Moussa", created_by_role: "agent" }),
    ]);
    expect(reportFilterOptions(tickets)).toEqual({
      internalProfiles: [
        { id: "u2", label: "Moussa" },
        { id: "u1", label: "Awa" },
      ],
      operators: ["", "agent", "operator"],
      plans: [{ id: "plan-jour", name: "Pass Jour" }],
      routers: [{ id: REPORT_ROUTER.id, name: REPORT_ROUTER.name }],
    });
  });

  // 23:30Z on the 9th is 00:30 on the 10th in Paris, so the creation day reads as the 10th. Events
  // without a date are left out of the line.
  it("writes the local days of a ticket's events", () => {
    const ticket = reportTicket({ created_at: "2024-03-09T23:30:00.000Z", activated_at: "2024-03-10T08:00:00.000Z", deleted_at: "2024-03-12T08:00:00.000Z" });
    expect(ticketActivityLabel(ticket)).toBe("Créé 2024-03-10 · Activé 2024-03-10 · Supprimé 2024-03-12");
  });
});

// Passing time-outs stay silent until the third failure, while a refused permission shows its own
// message at once because trying again would not help.
describe("read notice", () => {
  const timeout = new RouterOsError("timeout", "timed out");
  it.each([
    ["no error", null, 5, null],
    ["two time-outs", timeout, 2, null],
    ["the third time-out", timeout, 3, REPORT_UNREACHABLE_MESSAGE],
    ["a permission error at once", new RouterOsError("permission", "denied", "Accès refusé par le routeur."), 1, "Accès refusé par le routeur."],
  ])("%s", (_name, error, failures, notice) => {
    expect(reportReadNotice(error, failures)).toBe(notice);
  });
});
