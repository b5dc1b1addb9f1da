/*
 * Builds catalog rows and report tickets for tests, with defaults that a caller can override. Rows
 * go through the app's own conversion from catalog to tickets, under one fixed plan, router and
 * account. A counter shared by the whole module numbers the rows, so a test should not count on a
 * particular id.
 */
import { type Account } from "@/cloud/account";
import { type CatalogRow } from "@/cloud/ticketCatalog";
import { planFixture } from "@/generation/batch.fixture";

import { reportTicketsFromCatalog, type ReportTicket } from "./reportTickets";

export const REPORT_ROUTER = { id: "router-7f3a", name: "Café Lumière" };

export function reportAccount(permissions: string[] = ["router.report.read"], userId = "user-fatou"): Account {
  return {
    session: { token: "token" },
    user: { id: userId, name: "Fatou", email: "fatou@example.test", permissions },
    organization: { id: "org-1", name: "Org" },
  };
}

/**
 * Never reset between tests: the first row is ticket-1 with code1, the next ticket-2 with code2.
 */
let rowNumber = 0;

/** A catalog row of the fixture plan; `patch` changes fields. */
export function reportRow(patch: Record<string, unknown> = {}): CatalogRow {
  rowNumber++;
  // The patch is spread last, so it also wins over the numbered id and username.
  return {
    id: `ticket-${rowNumber}`,
    username: `code${rowNumber}`,
    batch_id: "batch-1",
    plan_id: planFixture().id,
    status: "disponible",
    created_at: "2024-03-10T09:00:00.000Z",
    updated_at: "2024-03-10T09:00:00.000Z",
    created_by_user_id: "user-fatou",
    created_by_role: "operator",
    ...patch,
  };
}

/** Report tickets of the given rows under the fixture plan, as a reader of every ticket sees them. */
export function reportTickets(rows: CatalogRow[], batches: CatalogRow[] = []): ReportTicket[] {
  return reportTicketsFromCatalog({ tickets: rows, batches }, [planFixture()], REPORT_ROUTER, reportAccount());
}

export const reportTicket = (patch: Record<string, unknown> = {}): ReportTicket => reportTickets([reportRow(patch)])[0];
