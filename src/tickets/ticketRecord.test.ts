/*
 * Pins how a raw catalog row becomes a ticket record and what the ticket screens then derive from
 * it: filtered and sorted lists, filter choices, permitted actions, router badges and history
 * lines. The cases start from a fixture and override just the fields under test, so a changed
 * fixture default can break expectations that never mention it, such as the batch-1 creation line.
 * Rows go through ticketFromCatalog together with a list of plans, while the other groups mostly
 * build finished tickets directly. Expected labels are the exact French texts shown to users.
 */
import { planFixture } from "@/generation/batch.fixture";

import { catalogRowFixture, ticketFixture } from "./ticket.fixture";
import { ticketRouterBadge, ticketRowRouterBadge } from "./ticketBadges";
import { filterTickets, emptyTicketFilters, isTicketDateFilterValid, ticketFilterOptions, ticketScrollProgress, ticketStatusFilterOptions } from "./ticketFilters";
import { ticketHistory } from "./ticketHistory";
import { canDeleteTicket, canDisableTicket, canEnableTicket, sortTickets, ticketFromCatalog, type TicketRecord } from "./ticketRecord";

const plan = planFixture();
const row = catalogRowFixture;

describe("ticketFromCatalog", () => {
  // The row points to a plan id that isn't in the list, so every plan-derived field must come from
  // a default or from the row.
  it("takes a deleted plan's fallbacks and the row's own snapshots", () => {
    expect(ticketFromCatalog(row({ plan_id: "plan-gone" }), [plan])).toMatchObject({
      planName: "Plan supprimé",
      planPrice: null,
      currency: "CFA",
      planDurationMinutes: 0,
      planValidityMinutes: 0,
      profileName: "Non défini",
    });
    // Only the duration has a snapshot here. Validity has neither a snapshot nor a plan to draw
    // on, so it takes the duration: 60 gives 60 for both.
    expect(ticketFromCatalog(row({ plan_id: "plan-gone", duration_minutes_snapshot: 60 }), [])).toMatchObject({
      planDurationMinutes: 60,
      planValidityMinutes: 60,
    });
  });

  // Null and absent are different answers for this field. Null was recorded as "no limit" and must
  // not be replaced by the plan's limit, while a missing key falls back to it. Text gives null
  // too, not the plan's value.
  it.each([
    ["an explicit null snapshot means no limit", { data_limit_mb_snapshot: null }, null],
    ["an absent snapshot takes the plan's", {}, plan.dataLimitMb],
    ["a snapshot written as text is no number", { data_limit_mb_snapshot: "512" }, null],
  ])("data limit: %s", (_name, patch, expected) => {
    expect(ticketFromCatalog(row(patch), [plan]).dataLimitMb).toBe(expected);
  });

  it("reads counters sent as text but not numeric fields sent as text", () => {
    // The same text "120" gives 120 for the uptime counter and null for the remaining time. An
    // unreadable counter such as "x" falls to 0, so later sums and comparisons still have a
    // number.
    const ticket = ticketFromCatalog(row({ uptime_seconds: "120", remaining_seconds: "120", printed_count: "x" }), [plan]);
    expect([ticket.uptimeSeconds, ticket.remainingSeconds, ticket.printedCount]).toEqual([120, null, 0]);
  });

  it("turns an unknown status into erreur_sync, whose history ends with the sync line", () => {
    const ticket = ticketFromCatalog(row({ status: "perdu" }), [plan]);
    expect(ticket.status).toBe("erreur_sync");
    // The sync line has no time of its own and borrows the creation time, so it must still come
    // out after the creation line that shares it.
    expect(ticketHistory(ticket).at(-1)).toEqual({ at: ticket.createdAt, level: "error", message: "Synchronisation à reprendre." });
  });

  it("says two prints right after the creation line, before a later activation", () => {
    const ticket = ticketFixture({ printedCount: 2, activatedAt: "2025-01-07T10:00:00.000Z" });
    // Prints are dated at the creation time, as the history table further down shows, so this
    // order relies on equal times keeping the order in which entries were added.
    expect(ticketHistory(ticket).map((entry) => entry.message)).toEqual([
      "Ticket créé dans le lot batch-1.",
      "2 impressions enregistrées.",
      "Ticket activé par un client.",
    ]);
  });
});

describe("ticket list filters", () => {
  // Both entries with id *0 must drop out of the list whatever the case of their code, while the
  // same name under *7 is an ordinary ticket. That is why exactly one default-trial is expected
  // below.
  const tickets = [
    ticketFixture({ code: "A1", status: "disponible" }),
    ticketFixture({ code: "A2", status: "supprimé" }),
    ticketFixture({ code: "A3", status: "activé", archivedAt: "2025-02-01T00:00:00.000Z" }),
    ticketFixture({ code: "A4", status: "supprimé_routeur" }),
    ticketFixture({ code: "default-trial", mikrotikId: "*0" }),
    ticketFixture({ code: "DEFAULT-TRIAL", mikrotikId: "*0" }),
    ticketFixture({ code: "default-trial", mikrotikId: "*7" }),
  ];
  const codes = (status: string) => filterTickets(tickets, { ...emptyTicketFilters, status }).map((ticket) => ticket.code);

  // The archive filter is wider than its name: it takes A2 for its supprimé status and A3 for its
  // archive date, although A3's status is activé. A4, deleted on the router, appears under none of
  // these three filters.
  it.each([
    ["no filter: neither archived nor router-deleted, nor RouterOS's own trial user", "", ["A1", "default-trial"]],
    ["archivé: deleted and archived tickets", "archivé", ["A2", "A3"]],
    ["supprimé: deleted tickets only", "supprimé", ["A2"]],
  ])("%s", (_name, status, expected) => {
    expect(codes(status)).toEqual(expected);
  });

  it("keeps a ticket whose status alone says archived out of the live list and in the archives", () => {
    // The opposite of A3 above: the status says archived but the date is null. Either sign alone
    // must be enough, or such a ticket would show up in the live list.
    const archived = [ticketFixture({ code: "B1", status: "archivé", archivedAt: null })];
    expect(filterTickets(archived, emptyTicketFilters)).toEqual([]);
    expect(filterTickets(archived, { ...emptyTicketFilters, status: "archivé" }).map((ticket) => ticket.code)).toEqual(["B1"]);
  });

  // A deleted plan's ticket has no price, and a ticket never connected has no MAC: a bound or a
  // fragment on that field leaves it out rather than matching it.
  it.each([
    ["a maximum price", { priceMax: "1000" }, { planPrice: 500 }, { planPrice: null }],
    ["a minimum price of zero", { priceMin: "0" }, { planPrice: 500 }, { planPrice: null }],
    ["a MAC fragment", { macAddress: "a" }, { macAddress: "AA:BB:CC:00:00:01" }, { macAddress: null }],
  ])("%s keeps the tickets that hold that field, never one without it", (_name, filter, withField, withoutField) => {
    const listed = [ticketFixture({ code: "WITH", ...withField }), ticketFixture({ code: "WITHOUT", ...withoutField })];
    expect(filterTickets(listed, { ...emptyTicketFilters, ...filter }).map((ticket) => ticket.code)).toEqual(["WITH"]);
  });

  it("offers the live statuses then the archive", () => {
    // The choices come from the tickets present. A3's activé isn't offered because the ticket is
    // archived, and supprimé and supprimé_routeur aren't offered as choices of their own.
    expect(ticketStatusFilterOptions(tickets)).toEqual(["disponible", "archivé"]);
  });

  // A blank text is valid because it means no bound. Anything else must be a real calendar day in
  // strict YYYY-MM-DD form: 29 February passes in 2024, a leap year, and fails in 2023. Spaces
  // around a date are not trimmed, though a text of spaces alone counts as blank.
  it.each([
    ["", true],
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2024-13-01", false],
    ["2024-2-01", false],
    [" 2024-02-29", false],
    ["2024-02-29x", false],
    ["   ", true],
  ])("date filter %j valid: %s", (text, valid) => {
    expect(isTicketDateFilterValid(text)).toBe(valid);
  });
});

describe("ticket gates and badges", () => {
  it("lets only a never used voucher be deleted", () => {
    expect(canDeleteTicket(ticketFixture({ status: "imprimé" }))).toBe(true);
    // A single uploaded byte proves use, even though the status still says printed.
    expect(canDeleteTicket(ticketFixture({ status: "imprimé", uploadedBytes: 1 }))).toBe(false);
    expect(canDeleteTicket(ticketFixture({ status: "activé" }))).toBe(false);
  });

  // The last column is the badge in a list row, null when the row shows none. Missing is the only
  // state here that earns one, and its wording changes once the status says the router's copy was
  // deleted.
  it.each([
    ["present", {}, "Présent sur le routeur", null],
    ["missing", {}, "Absent du routeur", "Absent du routeur"],
    ["missing", { status: "supprimé_routeur" as const }, "Supprimé du routeur", "Supprimé du routeur"],
    ["no_session", {}, "Aucune session ouverte", null],
    ["unchecked", {}, "À vérifier sur le routeur", null],
  ] as const)("%s %j: %s", (routerState, patch, label, rowLabel) => {
    const ticket = ticketFixture({ routerState, ...patch });
    expect(ticketRouterBadge(ticket).label).toBe(label);
    expect(ticketRowRouterBadge(ticket)?.label ?? null).toBe(rowLabel);
  });
});

describe("a catalog row's fields", () => {
  // Gives the plan its own limits, price and currency, so that an expected value such as 1440 or
  // XOF can be traced to the plan and not to a default.
  const routerPlan = { ...plan, downloadLimit: "5M", uploadLimit: "2M", sharedUsers: 2, validityMinutes: 1440, priceHint: 500, currency: "XOF" };

  it("takes the plan's values where the row has no snapshot, and the row's own fields as they are", () => {
    // No created_by_name is given, so the email stands in as the creator's name. The downloaded
    // bytes arrive as text and must come out as the number 4096, while the remaining bytes are
    // sent as a number, since that kind of field is not parsed from text.
    const ticket = ticketFromCatalog(
      row({
        created_by_email: "awa@kestrilon.test",
        created_by_role: "agent",
        hotspot_server_name: "hs-terrasse",
        activated_at: "2025-01-06T10:00:00.000Z",
        mikrotik_id: "*1A",
        mac_address: "AA:BB:CC:00:00:01",
        data_remaining_bytes: 2048,
        downloaded_bytes: "4096",
        password_is_username: true,
      }),
      [routerPlan],
      { id: "r1", name: "Accueil" },
    );
    expect(ticket).toMatchObject({
      code: "482913",
      planName: routerPlan.name,
      planPrice: 500,
      currency: "XOF",
      profileName: routerPlan.profileName,
      serverName: "hs-terrasse",
      createdByName: "awa@kestrilon.test",
      createdByRole: "agent",
      routerId: "r1",
      routerName: "Accueil",
      activatedAt: "2025-01-06T10:00:00.000Z",
      mikrotikId: "*1A",
      macAddress: "AA:BB:CC:00:00:01",
      planDurationMinutes: routerPlan.durationMinutes,
      planValidityMinutes: 1440,
      downloadLimit: "5M",
      uploadLimit: "2M",
      sharedUsers: 2,
      dataRemainingBytes: 2048,
      downloadedBytes: 4096,
      passwordIsUsername: true,
    });
  });

  it("prefers the row's snapshots and names over the plan's", () => {
    // Every snapshot here differs from the plan's value, so a wrong precedence shows at once: 30
    // and 90 minutes must win over the plan's duration and 1440. The text "true" is not the
    // boolean true and gives false. Leaving out the third argument gives empty router fields.
    const ticket = ticketFromCatalog(
      row({
        created_by_name: "Awa Ndiaye",
        created_by_email: "awa@kestrilon.test",
        mikrotik_profile_name: "profil-lot",
        duration_minutes_snapshot: 30,
        validity_minutes_snapshot: 90,
        download_limit_snapshot: "1M",
        upload_limit_snapshot: "512k",
        shared_users_snapshot: 3,
        password_is_username: "true",
      }),
      [routerPlan],
    );
    expect(ticket).toMatchObject({
      createdByName: "Awa Ndiaye",
      profileName: "profil-lot",
      planDurationMinutes: 30,
      planValidityMinutes: 90,
      downloadLimit: "1M",
      uploadLimit: "512k",
      sharedUsers: 3,
      passwordIsUsername: false,
      serverName: "all",
      routerId: "",
      routerName: "",
    });
  });

  it("leaves absent people, addresses and limits empty", () => {
    // Unknown and zero are kept apart: limits and remaining time stay null, which must not be read
    // as nothing left, while usage counters start at 0.
    expect(ticketFromCatalog(row({ plan_id: "plan-gone" }), [])).toMatchObject({
      createdByName: null,
      createdByRole: "",
      mikrotikId: null,
      macAddress: null,
      ipAddress: null,
      downloadLimit: null,
      uploadLimit: null,
      sharedUsers: null,
      dataLimitMb: null,
      remainingSeconds: null,
      uptimeSeconds: 0,
      downloadedBytes: 0,
      uploadedBytes: 0,
    });
  });
  // Empty text is skipped at each step of a fallback chain: the name goes on to the email, the
  // profile and download limit to the plan, the server to "all". Fields with no further source
  // become null, so code that tests for null needs no second test for "".
  it("reads an empty text as an absent one, so the next source or the default shows instead of a blank", () => {
    const ticket = ticketFromCatalog(
      row({
        created_by_name: "",
        created_by_email: "awa@kestrilon.test",
        mikrotik_profile_name: "",
        hotspot_server_name: "",
        download_limit_snapshot: "",
        mikrotik_id: "",
        mac_address: "",
        activated_at: "",
      }),
      [{ ...plan, downloadLimit: "5M" }],
    );
    expect(ticket).toMatchObject({
      createdByName: "awa@kestrilon.test",
      profileName: plan.profileName,
      serverName: "all",
      downloadLimit: "5M",
      mikrotikId: null,
      macAddress: null,
      activatedAt: null,
    });
  });

  it("names the profile after the plan when the plan has no profile of its own", () => {
    // Last step of the profile chain when a plan exists: the row's profile name, then the plan's
    // profile, then the plan's name.
    expect(ticketFromCatalog(row(), [{ ...plan, profileName: null }]).profileName).toBe(plan.name);
  });
});

describe("sortTickets", () => {
  it("lists the newest first, equal times in their order, and a ticket without a readable time last", () => {
    // The input is deliberately out of order, with the undated ticket in the middle, so neither
    // leaving the list alone nor reversing it would pass. MID-1 and MID-2 share a time and check
    // that the sort is stable.
    const tickets = [
      ticketFixture({ code: "OLD", createdAt: "2025-01-05T09:00:00.000Z" }),
      ticketFixture({ code: "NO-DATE", createdAt: "" }),
      ticketFixture({ code: "NEW", createdAt: "2025-01-09T09:00:00.000Z" }),
      ticketFixture({ code: "MID-1", createdAt: "2025-01-07T09:00:00.000Z" }),
      ticketFixture({ code: "MID-2", createdAt: "2025-01-07T09:00:00.000Z" }),
    ];
    expect(sortTickets(tickets).map((ticket) => ticket.code)).toEqual(["NEW", "MID-1", "MID-2", "OLD", "NO-DATE"]);
    // The caller's array must keep its order; sorting in place would put NEW first here.
    expect(tickets[0].code).toBe("OLD");
  });
});

describe("filterTickets by field", () => {
  // EF56 has no price and CD34 no MAC address, so the price and MAC cases below also show that a
  // missing value fails an active filter.
  const tickets = [
    ticketFixture({ code: "AB12", planId: "p1", planPrice: 500, planDurationMinutes: 60, createdByRole: "agent", batchId: "b1", routerId: "r1", macAddress: "AA:BB:CC:00:00:01", createdAt: "2025-01-06T09:00:00.000Z" }),
    ticketFixture({ code: "CD34", planId: "p2", planPrice: 1000, planDurationMinutes: 1440, createdByRole: "admin", batchId: "b2", routerId: "r2", macAddress: null, createdAt: "2025-01-08T09:00:00.000Z" }),
    ticketFixture({ code: "EF56", planId: "p3", planPrice: null, planDurationMinutes: 60, createdByRole: "", batchId: "b2", routerId: "r1", status: "désactivé", createdAt: "2025-01-10T09:00:00.000Z" }),
  ];
  // Each case sets one kind of filter and leaves the others empty, and an empty filter lets
  // everything through. Typed text is trimmed first: " 999 " keeps only the 500 ticket, and " cd3
  // " finds CD34 whatever the case.
  it.each<[string, Partial<typeof emptyTicketFilters>, string[]]>([
    ["no filter", {}, ["AB12", "CD34", "EF56"]],
    ["from a day on", { dateFrom: "2025-01-08" }, ["CD34", "EF56"]],
    ["up to a day", { dateTo: "2025-01-08" }, ["AB12", "CD34"]],
    ["a plan", { planId: "p2" }, ["CD34"]],
    ["a lowest price (a ticket without price fails)", { priceMin: "500" }, ["AB12", "CD34"]],
    ["a highest price", { priceMax: " 999 " }, ["AB12"]],
    ["a blank price", { priceMin: "  ", priceMax: "" }, ["AB12", "CD34", "EF56"]],
    ["a duration", { durationMinutes: "60" }, ["AB12", "EF56"]],
    ["a creator role", { operatorProfile: "admin" }, ["CD34"]],
    ["a status", { status: "désactivé" }, ["EF56"]],
    ["a batch", { batchId: "b2" }, ["CD34", "EF56"]],
    ["a router", { routerId: "r1" }, ["AB12", "EF56"]],
    ["part of a code, any case", { code: " cd3 " }, ["CD34"]],
    ["part of a MAC address, any case", { macAddress: "cc:00" }, ["AB12"]],
    ["a blank code and MAC", { code: "  ", macAddress: " " }, ["AB12", "CD34", "EF56"]],
  ])("%s", (_name, filters, expected) => {
    expect(filterTickets(tickets, { ...emptyTicketFilters, ...filters }).map((ticket) => ticket.code)).toEqual(expected);
  });

  // Day bounds are the phone's local days; a price bound is the price itself.
  const local = (day: number, hours: number, minutes: number, seconds: number, ms: number) => new Date(2025, 0, day, hours, minutes, seconds, ms).toISOString();
  // Times are built from local parts (month 0 is January) and then written as UTC, so the cases
  // hold in whichever time zone the tests run. The four tickets sit one millisecond either side of
  // each end of 8 January, and the prices sit just around 1000.
  const edges = [
    ticketFixture({ code: "MIDNIGHT", createdAt: local(8, 0, 0, 0, 0), planPrice: 1000 }),
    ticketFixture({ code: "LAST-MS", createdAt: local(8, 23, 59, 59, 999), planPrice: 999 }),
    ticketFixture({ code: "BEFORE", createdAt: local(7, 23, 59, 59, 999), planPrice: 1001 }),
    ticketFixture({ code: "AFTER", createdAt: local(9, 0, 0, 0, 0), planPrice: 500 }),
  ];
  // Bounds are inclusive at both ends, and the results keep the order of the list. A price bound
  // that can't be read as a number, such as "mille", matches nothing, unlike a blank one, which is
  // ignored.
  it.each<[string, Partial<typeof emptyTicketFilters>, string[]]>([
    ["a day's first millisecond counts from that day", { dateFrom: "2025-01-08" }, ["MIDNIGHT", "LAST-MS", "AFTER"]],
    ["a day's last millisecond counts up to that day", { dateTo: "2025-01-08" }, ["MIDNIGHT", "LAST-MS", "BEFORE"]],
    ["one day from and to", { dateFrom: "2025-01-08", dateTo: "2025-01-08" }, ["MIDNIGHT", "LAST-MS"]],
    ["the lowest price itself", { priceMin: "1000" }, ["MIDNIGHT", "BEFORE"]],
    ["the highest price itself", { priceMax: "1000" }, ["MIDNIGHT", "LAST-MS", "AFTER"]],
    ["a price bound that is no number", { priceMax: "mille" }, []],
  ])("at the edge: %s", (_name, filters, expected) => {
    expect(filterTickets(edges, { ...emptyTicketFilters, ...filters }).map((ticket) => ticket.code)).toEqual(expected);
  });

  it("offers distinct sorted batches and roles, and plans and routers in first-seen order with the last name", () => {
    // The added ticket repeats p1 under a new name: p1 keeps its first place but takes "Pass
    // renommé". Its empty router id and EF56's empty role must not become choices, since an empty
    // filter value already means no filter.
    const options = ticketFilterOptions([
      ...tickets,
      ticketFixture({ code: "GH78", planId: "p1", planName: "Pass renommé", batchId: "b1", routerId: "", createdByRole: "agent" }),
    ]);
    expect(options.batches).toEqual(["b1", "b2"]);
    expect(options.operators).toEqual(["admin", "agent"]);
    expect(options.plans).toEqual([
      { id: "p1", name: "Pass renommé" },
      { id: "p2", name: tickets[1].planName },
      { id: "p3", name: tickets[2].planName },
    ]);
    expect(options.routers.map((router) => router.id)).toEqual(["r1", "r2"]);
    expect(options.statuses).toEqual(["désactivé", "disponible"]);
  });

  // The hint shows only while something is left to load. Having as many as the total, or more,
  // gives null, so a total that shrinks during scrolling does no harm.
  it.each([
    [59, 60, "Faites défiler pour voir la suite · 59 / 60"],
    [60, 60, null],
    [61, 60, null],
  ])("scroll progress for %i of %i", (shown, total, expected) => {
    expect(ticketScrollProgress(shown, total)).toBe(expected);
  });
});

describe("what may be done with a ticket", () => {
  // The three booleans are disable, enable and delete, in that order. One trace of use, be it a
  // date, a second of uptime or a byte, takes away deletion but leaves disabling possible. An
  // archive date blocks all three, even for an available ticket.
  it.each<[string, Partial<TicketRecord>, [boolean, boolean, boolean]]>([
    ["available", { status: "disponible" }, [true, false, true]],
    ["printed", { status: "imprimé" }, [true, false, true]],
    ["activated", { status: "activé" }, [true, false, false]],
    ["in use", { status: "en_cours_utilisation" }, [true, false, false]],
    ["disabled", { status: "désactivé" }, [false, true, false]],
    ["used up", { status: "consommé" }, [false, false, false]],
    ["expired", { status: "expiré" }, [false, false, false]],
    ["archived while available", { status: "disponible", archivedAt: "2025-02-01T00:00:00.000Z" }, [false, false, false]],
    ["available but once activated", { activatedAt: "2025-02-01T00:00:00.000Z" }, [true, false, false]],
    ["available but completed", { completedAt: "2025-02-01T00:00:00.000Z" }, [true, false, false]],
    ["available with uptime", { uptimeSeconds: 5 }, [true, false, false]],
    ["available with downloads", { downloadedBytes: 5 }, [true, false, false]],
  ])("%s: disable, enable, delete", (_name, patch, [disable, enable, remove]) => {
    const ticket = ticketFixture(patch);
    expect([canDisableTicket(ticket), canEnableTicket(ticket), canDeleteTicket(ticket)]).toEqual([disable, enable, remove]);
  });

  // A missing voucher is a warning until something explains it. An archive date or a router
  // deletion date turns it into a neutral "Supprimé du routeur". Rows stay without a badge for
  // present, no session and unchecked, so only states worth noticing stand out.
  it.each<[string, Partial<TicketRecord>, string, string, string | null]>([
    ["conflict", { routerState: "conflict" }, "Conflit RouterOS", "warning", "Conflit RouterOS"],
    ["error", { routerState: "error" }, "Erreur de vérification", "danger", "Erreur de vérification"],
    ["missing and archived", { routerState: "missing", archivedAt: "2025-02-01T00:00:00.000Z" }, "Supprimé du routeur", "neutral", "Supprimé du routeur"],
    ["missing after the router deleted it", { routerState: "missing", routerDeletedAt: "2025-02-01T00:00:00.000Z" }, "Supprimé du routeur", "neutral", "Supprimé du routeur"],
    ["missing", { routerState: "missing" }, "Absent du routeur", "warning", "Absent du routeur"],
    ["present", { routerState: "present" }, "Présent sur le routeur", "success", null],
    ["no session", { routerState: "no_session" }, "Aucune session ouverte", "neutral", null],
    ["unchecked", { routerState: "unchecked" }, "À vérifier sur le routeur", "neutral", null],
  ])("router badge when %s", (_name, patch, label, tone, rowLabel) => {
    const ticket = ticketFixture(patch);
    expect(ticketRouterBadge(ticket)).toEqual({ label, tone });
    expect(ticketRowRouterBadge(ticket)?.label ?? null).toBe(rowLabel);
  });
});

describe("a ticket's history", () => {
  // Gives 09:00 UTC on a January day, padded so the text stays valid ISO: at(6) is
  // 2025-01-06T09:00:00.000Z.
  const at = (day: number) => `2025-01-${String(day).padStart(2, "0")}T09:00:00.000Z`;
  // Each case lists just the lines expected after the creation line, which the assertion adds
  // itself. Prints and deletions have no date of their own and show the creation time, at(6). An
  // expiry date alone adds nothing: the status must be expiré as well.
  it.each<[string, Partial<TicketRecord>, [string, string, string][]]>([
    ["printed once", { printedCount: 1 }, [[at(6), "info", "1 impression enregistrée."]]],
    ["used up", { status: "consommé", completedAt: at(8) }, [[at(8), "info", "Ticket épuisé : durée ou quota entièrement consommé."]]],
    ["completed", { status: "complété", completedAt: at(8) }, [[at(8), "info", "Session complétée."]]],
    ["expired", { status: "expiré", expiresAt: at(9) }, [[at(9), "warning", "Ticket expiré."]]],
    ["past its expiry but not expired", { status: "activé", expiresAt: at(9) }, []],
    ["deleted", { status: "supprimé" }, [[at(6), "warning", "Ticket supprimé de RouterOS et masqué de la liste active."]]],
    ["archived", { archivedAt: at(10) }, [[at(10), "info", "Ticket conservé dans les archives Kestrilon."]]],
  ])("%s", (_name, patch, lines) => {
    const entries = ticketHistory(ticketFixture({ createdAt: at(6), ...patch }));
    expect(entries.map(({ at: time, level, message }) => [time, level, message])).toEqual([[at(6), "info", "Ticket créé dans le lot batch-1."], ...lines]);
  });

  it("puts the entries in time order, an unreadable time first", () => {
    // The completion is dated a day before the creation on purpose: it must move ahead of it,
    // which shows that time decides the order and not the kind of event. The unreadable activation
    // date must neither throw nor drop its entry.
    const entries = ticketHistory(ticketFixture({ createdAt: at(6), archivedAt: at(7), activatedAt: "pas une date", completedAt: at(5), status: "complété" }));
    expect(entries.map((entry) => entry.message)).toEqual([
      "Ticket activé par un client.",
      "Session complétée.",
      "Ticket créé dans le lot batch-1.",
      "Ticket conservé dans les archives Kestrilon.",
    ]);
  });
});
