import { planFixture } from "@/generation/batch.fixture";

import { catalogRowFixture, ticketFixture } from "./ticket.fixture";
import { ticketRouterBadge, ticketRowRouterBadge } from "./ticketBadges";
import { filterTickets, emptyTicketFilters, isTicketDateFilterValid, ticketStatusFilterOptions } from "./ticketFilters";
import { ticketHistory } from "./ticketHistory";
import { canDeleteTicket, ticketFromCatalog } from "./ticketRecord";

const plan = planFixture();
const row = catalogRowFixture;

describe("ticketFromCatalog", () => {
  it("takes a deleted plan's fallbacks and the row's own snapshots", () => {
    expect(ticketFromCatalog(row({ plan_id: "plan-gone" }), [plan])).toMatchObject({
      planName: "Plan supprimé",
      planPrice: null,
      currency: "CFA",
      planDurationMinutes: 0,
      planValidityMinutes: 0,
      profileName: "Non défini",
    });
    expect(ticketFromCatalog(row({ plan_id: "plan-gone", duration_minutes_snapshot: 60 }), [])).toMatchObject({
      planDurationMinutes: 60,
      planValidityMinutes: 60,
    });
  });

  it.each([
    ["an explicit null snapshot means no limit", { data_limit_mb_snapshot: null }, null],
    ["an absent snapshot takes the plan's", {}, plan.dataLimitMb],
    ["a snapshot written as text is no number", { data_limit_mb_snapshot: "512" }, null],
  ])("data limit: %s", (_name, patch, expected) => {
    expect(ticketFromCatalog(row(patch), [plan]).dataLimitMb).toBe(expected);
  });

  it("reads counters sent as text but not numeric fields sent as text", () => {
    const ticket = ticketFromCatalog(row({ uptime_seconds: "120", remaining_seconds: "120", printed_count: "x" }), [plan]);
    expect([ticket.uptimeSeconds, ticket.remainingSeconds, ticket.printedCount]).toEqual([120, null, 0]);
  });

  it("turns an unknown status into erreur_sync, whose history ends with the sync line", () => {
    const ticket = ticketFromCatalog(row({ status: "perdu" }), [plan]);
    expect(ticket.status).toBe("erreur_sync");
    expect(ticketHistory(ticket).at(-1)).toEqual({ at: ticket.createdAt, level: "error", message: "Synchronisation à reprendre." });
  });

  it("says two prints right after the creation line, before a later activation", () => {
    const ticket = ticketFixture({ printedCount: 2, activatedAt: "2025-01-07T10:00:00.000Z" });
    expect(ticketHistory(ticket).map((entry) => entry.message)).toEqual([
      "Ticket créé dans le lot batch-1.",
      "2 impressions enregistrées.",
      "Ticket activé par un client.",
    ]);
  });
});

describe("ticket list filters", () => {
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

  it.each([
    ["no filter: neither archived nor router-deleted, nor RouterOS's own trial user", "", ["A1", "default-trial"]],
    ["archivé: deleted and archived tickets", "archivé", ["A2", "A3"]],
    ["supprimé: deleted tickets only", "supprimé", ["A2"]],
  ])("%s", (_name, status, expected) => {
    expect(codes(status)).toEqual(expected);
  });

  it("offers the live statuses then the archive", () => {
    expect(ticketStatusFilterOptions(tickets)).toEqual(["disponible", "archivé"]);
  });

  it.each([
    ["", true],
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2024-13-01", false],
    ["2024-2-01", false],
    [" 2024-02-29", false],
  ])("date filter %j valid: %s", (text, valid) => {
    expect(isTicketDateFilterValid(text)).toBe(valid);
  });
});

describe("ticket gates and badges", () => {
  it("lets only a never used voucher be deleted", () => {
    expect(canDeleteTicket(ticketFixture({ status: "imprimé" }))).toBe(true);
    expect(canDeleteTicket(ticketFixture({ status: "imprimé", uploadedBytes: 1 }))).toBe(false);
    expect(canDeleteTicket(ticketFixture({ status: "activé" }))).toBe(false);
  });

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
