// The report model on 20 000 tickets of one router (mixed statuses, two currencies, dates over a month):
// the summary for a month's filters (goal: under 50 ms), and the whole path from catalog rows and a
// router observation to the summary.
import { type Account } from "@/cloud/account";
import { type CatalogRow } from "@/cloud/ticketCatalog";
import { type RouterPlan } from "@/routers/routerPlan";
import { emptyReportFilters, type ReportFilters } from "@/reports/reportFilters";
import { buildReportSummary } from "@/reports/reportSummary";
import { applyReportObservation, reportTicketsFromCatalog } from "@/reports/reportTickets";
import { NO_USAGE, type TicketObservation, type TicketRouterFacts } from "@/tickets/ticketObservation";

import { bestMs } from "./timing";

const TICKETS = 20_000;
const ROUNDS = 20;
const SUMMARY_GOAL_MS = 50;
const MONTH_START = Date.UTC(2024, 2, 1);
const MONTH_MS = 31 * 86_400_000;
const STATUSES = ["disponible", "imprimé", "activé", "consommé", "expiré", "archivé", "supprimé_routeur", "supprimé"];

const plan = (id: string, currency: string, priceHint: number): RouterPlan => ({
  id,
  name: `Pass ${id}`,
  currency,
  priceHint,
  durationMinutes: 60,
  validityMinutes: 1440,
  dataLimitMb: null,
  sharedUsers: 1,
  downloadLimit: null,
  uploadLimit: null,
  profileName: `kestrilon-${id}`,
  active: true,
  lastSyncedAt: null,
  updatedAt: null,
});
const PLANS = [plan("jour", "CFA", 500), plan("semaine", "XOF", 2500)];
const ACCOUNT: Account = {
  session: { token: "bench" },
  user: { id: "user-0", name: "Bench", email: "bench@example.test", permissions: ["router.report.read"] },
  organization: { id: "org", name: "Org" },
};

const iso = (ms: number) => new Date(ms).toISOString();

function catalogRows(): { tickets: CatalogRow[]; batches: CatalogRow[] } {
  const batches: CatalogRow[] = Array.from({ length: 100 }, (_, b) => ({
    id: `batch-${b}`,
    currency: b % 2 === 0 ? "CFA" : "XOF",
    price_snapshot: b % 10 === 9 ? null : 500 + 100 * (b % 5),
    operator_profile: ["admin", "operator", "agent"][b % 3],
  }));
  const tickets = Array.from({ length: TICKETS }, (_, n): CatalogRow => {
    const created = MONTH_START + ((n * 7_919_000) % MONTH_MS);
    const status = STATUSES[n % STATUSES.length];
    const used = !["disponible", "imprimé", "supprimé"].includes(status);
    return {
      id: `ticket-${n}`,
      username: `K${n.toString(36).toUpperCase().padStart(5, "0")}`,
      batch_id: `batch-${n % 100}`,
      plan_id: PLANS[n % 2].id,
      status,
      mikrotik_id: `*${n.toString(16)}`,
      created_at: iso(created),
      updated_at: iso(created),
      activated_at: used ? iso(created + 3_600_000) : null,
      completed_at: status === "consommé" ? iso(created + 7_200_000) : null,
      expires_at: used ? iso(created + 86_400_000) : null,
      created_by_user_id: `user-${n % 5}`,
      created_by_role: ["admin", "operator", "agent", "", "guest"][n % 5],
      created_by_name: `Membre ${n % 5}`,
    };
  });
  return { tickets, batches };
}

/** Half the codes read: present, missing or in session, as a live reading would give them. */
function observation(rows: readonly CatalogRow[]): TicketObservation {
  const tickets = new Map<string, TicketRouterFacts>();
  rows.forEach((row, n) => {
    if (n % 2 === 1) return;
    const missing = n % 6 === 0;
    tickets.set(row.username as string, {
      voucher: missing
        ? "missing"
        : {
            username: row.username as string,
            id: row.mikrotik_id as string,
            comment: null,
            profileName: "kestrilon-jour",
            macAddress: null,
            uptime: n % 4 === 0 ? "10m" : "0s",
            limitUptime: "1h",
            limitBytesTotal: null,
            downloadedBytes: 0,
            uploadedBytes: 0,
            status: "available",
          },
      active: n % 8 === 0,
      activated: n % 4 === 0,
      usage: n % 4 === 0 ? { ...NO_USAGE, uptimeSeconds: 600 } : NO_USAGE,
      session: null,
      missingReads: missing ? 2 : 0,
    });
  });
  return { mode: "vouchers_and_sessions", tickets, vouchersReadAt: MONTH_START + MONTH_MS, sessionsReadAt: MONTH_START + MONTH_MS, sessionsError: null };
}

export function printReportModelBenchmarks(): void {
  const catalog = catalogRows();
  const reading = observation(catalog.tickets);
  const router = { id: "router-1", name: "Accueil" };
  const now = MONTH_START + MONTH_MS + 86_400_000;
  const march: ReportFilters = { ...emptyReportFilters, dateFrom: "2024-03-01", dateTo: "2024-03-31" };
  const tickets = reportTicketsFromCatalog(catalog, PLANS, router, ACCOUNT).map((ticket) => applyReportObservation(ticket, reading, now));
  const summary = bestMs(ROUNDS, () => buildReportSummary(tickets, march, now));
  const whole = bestMs(ROUNDS, () => {
    const observed = reportTicketsFromCatalog(catalog, PLANS, router, ACCOUNT).map((ticket) => applyReportObservation(ticket, reading, now));
    return buildReportSummary(observed, march, now);
  });
  console.log(`Report model, ${TICKETS} tickets of one router, best of ${ROUNDS}`);
  console.log(`  summary for a month's filters: ${summary.toFixed(1)} ms (goal < ${SUMMARY_GOAL_MS} ms: ${summary < SUMMARY_GOAL_MS ? "met" : "missed"})`);
  console.log(`  catalog rows and observation to summary: ${whole.toFixed(1)} ms`);
}
