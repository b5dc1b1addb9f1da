/*
 * Fills the demo with sales data for one router, keeping two sides in step: the cloud's ticket
 * catalog and the simulated router's hotspot users. Tickets are built once as rows, posted to the
 * cloud over HTTP under the owner's or the administrator's token, and then reused to add the
 * matching vouchers to the router. File history goes in by HTTP as well, while activity logs are
 * put straight into the cloud's state. All times derive from a single start time, so the cloud
 * must already be answering at its address when the seed runs.
 */
import { keepActivityLogs, type ActivityLogRow } from "./cloud/routerActivityLogs";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, type StandInCloud } from "./cloud/server";
import { type RouterSim } from "./routeros-sim/sim";
import { voucherUser } from "./routeros-sim/vouchers";
import { DEMO_READY_PLAN } from "./voucherReadyRouter";

// A month of the gateway router's sales for the report, the file history and the home dashboard, dated from
// the stand-in's start. Every code still on the router is a voucher there, so the live reads agree with it.

const DAY_MS = 86_400_000;
/**
 * A bigint because present-day nanosecond times, about 1.7e18, are past the integers a number
 * holds exactly.
 */
const NS_PER_MS = 1_000_000n;
const ROUTER = DEMO_ROUTER_IDS.gateway;

/** The 30-ticket batch whose PDF the history holds. */
export const REPORT_DEMO_BATCH = { id: "batch-demo-marche-30", fileName: "Marche-Central-Pass-2-heures-30tickets.pdf", count: 30 } as const;
export const REPORT_DEMO_REPORT_FILE = "rapport-Marche-Central-mois-precedent.pdf";

/**
 * Loose on purpose of use: rows are sent as JSON, and reading a field back needs String().
 */
type Row = Record<string, unknown>;

/**
 * Throws on any status from 300 up, with the path and the answer's text, so a refused post stops
 * the seed at that point. A redirect makes fetch itself reject.
 */
async function post(cloud: StandInCloud, token: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${cloud.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
    redirect: "error",
  });
  if (answer.status >= 300) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
}

/**
 * code("MJ", 7) gives MJ0007; the padding keeps codes of one batch equally long.
 */
const code = (prefix: string, n: number) => `${prefix}${String(n).padStart(4, "0")}`;
/**
 * An unsold voucher has no expiry yet, written as 0. The batch id here must equal the row's
 * batch_id for router and catalog to agree.
 */
const newComment = (batch: string) => `Kestrilon:v1;validity=${DEMO_READY_PLAN.validity_minutes};expires=0;state=new;batch=${batch};`;
/**
 * Takes milliseconds and writes nanoseconds: 1000 becomes 1000000000. BigInt throws on a fraction,
 * so the time must be a whole number.
 */
const activeComment = (batch: string, expiresMs: number) =>
  `Kestrilon:v1;validity=${DEMO_READY_PLAN.validity_minutes};expires=${BigInt(expiresMs) * NS_PER_MS};state=active;batch=${batch};`;

/**
 * A caller may pass its own start time; every date below is counted from it. The steps run in
 * order and the first failed post ends the seed, leaving what was stored before it.
 */
export async function seedReportDemo(cloud: StandInCloud, gateway: RouterSim, now: number = Date.now()): Promise<void> {
  const owner = cloud.signIn(DEMO_ACCOUNT.email);
  const admin = cloud.signIn(DEMO_MEMBERS.admin.email, DEMO_MEMBERS.admin.membershipId);
  const at = (ms: number) => new Date(ms).toISOString();
  // Day and month are read in the machine's local time zone, while the stored times are written in
  // UTC.
  const today = new Date(now);
  // A minute into today, or the start itself when the stand-in starts in that first minute.
  const morning = Math.min(now, new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 1).getTime());
  // The patch is spread last, so it can override any default such as the status. Since updated_at
  // isn't patched below, it stays at the creation time even for sold tickets.
  const row = (id: string, batch: string, createdAt: number, patch: Row = {}): Row => ({
    id: `ticket-${id}`,
    username: id,
    batch_id: batch,
    plan_id: DEMO_READY_PLAN.id,
    status: "disponible",
    created_at: at(createdAt),
    updated_at: at(createdAt),
    password_is_username: true,
    mikrotik_profile_name: DEMO_READY_PLAN.mikrotik_profile_name,
    ...patch,
  });

  // Today: the owner's priced batch of 30, the one the history keeps as a PDF.
  const todayRows = Array.from({ length: REPORT_DEMO_BATCH.count }, (_, i) => row(code("MJ", i), REPORT_DEMO_BATCH.id, morning));
  // Ten days ago: the administrator's batch without a price of its own (the plan's price applies); some sold.
  const earlier = now - 10 * DAY_MS;
  // The first four are activated twelve hours after creation. The same limit of 4 chooses the
  // router comments further down, so both must change together.
  const adminRows = Array.from({ length: 10 }, (_, i) =>
    i < 4 ? row(code("MA", i), "batch-demo-admin", earlier, { status: "activé", activated_at: at(earlier + DAY_MS / 2) }) : row(code("MA", i), "batch-demo-admin", earlier),
  );
  // Three weeks ago: every later state once — completed, expired, archived, deleted.
  const old = now - 21 * DAY_MS;
  // The order matters: the first two rows also get a voucher on the router, the archived and the
  // deleted one don't. MO0001 is activated six hours after its creation and completed eight hours
  // after it.
  const oldRows = [
    row("MO0001", "batch-demo-ancien", old, { status: "complété", activated_at: at(old + DAY_MS / 4), completed_at: at(old + DAY_MS / 3) }),
    row("MO0002", "batch-demo-ancien", old, { status: "expiré", activated_at: at(old + DAY_MS / 4), expires_at: at(old + DAY_MS) }),
    row("MO0003", "batch-demo-ancien", old, { status: "archivé", activated_at: at(old + DAY_MS / 4), archived_at: at(old + 2 * DAY_MS) }),
    row("MO0004", "batch-demo-ancien", old, { status: "supprimé", deleted_at: at(old + 2 * DAY_MS) }),
  ];
  await post(cloud, owner, "/v1/saas/router-ticket-catalog", {
    router_id: ROUTER,
    batches: [{ id: REPORT_DEMO_BATCH.id, currency: "CFA", price_snapshot: 300, operator_profile: "owner" }, { id: "batch-demo-ancien", currency: "CFA", price_snapshot: 500, operator_profile: "owner" }],
    tickets: [...todayRows, ...oldRows],
  });
  // A post of its own, because the token decides whose sign-in the tickets arrive under. The batch
  // is sent without price_snapshot.
  await post(cloud, admin, "/v1/saas/router-ticket-catalog", { router_id: ROUTER, batches: [{ id: "batch-demo-admin", operator_profile: "admin" }], tickets: adminRows });

  // The username comes from the same rows that were posted, so each of today's codes in the
  // catalog has its voucher here.
  for (const ticket of todayRows) gateway.addItem("/ip/hotspot/user", voucherUser(String(ticket.username), newComment(REPORT_DEMO_BATCH.id), { profile: DEMO_READY_PLAN.mikrotik_profile_name }));
  for (const [i, ticket] of adminRows.entries()) {
    // Sold codes expire a day after the start, so they are still running when the demo opens.
    const comment = i < 4 ? activeComment("batch-demo-admin", now + DAY_MS) : newComment("batch-demo-admin");
    gateway.addItem("/ip/hotspot/user", voucherUser(String(ticket.username), comment, { profile: DEMO_READY_PLAN.mikrotik_profile_name, ...(i < 4 ? { uptime: "30m" } : {}) }));
  }
  // Their expiry is a day after creation, thus twenty days before the start, although the comment
  // still says active.
  for (const ticket of oldRows.slice(0, 2)) {
    gateway.addItem("/ip/hotspot/user", voucherUser(String(ticket.username), activeComment("batch-demo-ancien", old + DAY_MS), { profile: DEMO_READY_PLAN.mikrotik_profile_name, uptime: "2h" }));
  }

  // Stored as a JSON string in the file's metadata_json; its count and batch id come from the same
  // constant as the tickets.
  const metadata = {
    batch_id: REPORT_DEMO_BATCH.id,
    plan_name: DEMO_READY_PLAN.name,
    ticket_count: REPORT_DEMO_BATCH.count,
    hotspot_address: "wifi.marche-central.test",
    router_id: ROUTER,
  };
  // In January the month becomes -1, which Date turns into December of the year before.
  const lastMonthStart = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  // Day 0 of this month is the last day of the one before, whatever its length: a start in March
  // gives 28 or 29 February.
  const lastMonthEnd = new Date(today.getFullYear(), today.getMonth(), 0);
  // Built from local parts because toISOString would convert to UTC, and local midnight east of
  // Greenwich would then fall on the previous day.
  const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
  // The ticket PDF is tied to today's batch by batch_id; the report belongs to no batch and
  // carries its period as filters instead.
  await post(cloud, owner, "/v1/saas/router-files", {
    router_id: ROUTER,
    files: [
      { id: "file-demo-lot-30", type: "tickets_pdf", format: "a4", file_name: REPORT_DEMO_BATCH.fileName, batch_id: REPORT_DEMO_BATCH.id, created_at: at(morning), updated_at: at(morning), deleted_at: null, metadata_json: JSON.stringify(metadata), sync_status: "synced" },
      {
        id: "report-demo-mois-precedent",
        type: "report_pdf",
        format: "pdf",
        file_name: REPORT_DEMO_REPORT_FILE,
        batch_id: null,
        created_at: at(now - DAY_MS),
        updated_at: at(now - DAY_MS),
        deleted_at: null,
        metadata_json: JSON.stringify({ report_filters: { dateFrom: day(lastMonthStart), dateTo: day(lastMonthEnd), planId: "", internalProfileId: "", operatorProfile: "", routerId: "" } }),
        sync_status: "synced",
      },
    ],
  });

  // Gives each entry its age in minutes before the start; the patch comes last and may replace any
  // default.
  const log = (id: string, minutesAgo: number, patch: Partial<ActivityLogRow>): ActivityLogRow => ({
    id,
    router_id: ROUTER,
    category: "tickets",
    level: "info",
    user_message: "",
    technical_message: null,
    created_at: at(now - minutesAgo * 60_000),
    ...patch,
  });
  // The six synchronisations are 10 to 15 minutes old, one minute apart. Most technical messages
  // are JSON naming an action, but the warning's is plain text, so a reader has to cope with both.
  keepActivityLogs(cloud.state, [
    log("log-demo-lecture-1", 5, { category: "routeur", user_message: "Lecture de l’état du routeur.", technical_message: JSON.stringify({ version: 1, action: "getRouterHealth" }) }),
    log("log-demo-lecture-2", 50, { category: "tickets", user_message: "Lecture des tickets du routeur.", technical_message: JSON.stringify({ version: 1, action: "listHotspotUsers" }) }),
    ...Array.from({ length: 6 }, (_, i) =>
      log(`log-demo-sync-${i}`, 10 + i, { category: "synchronisation", user_message: "Catalogue de tickets synchronisé.", technical_message: JSON.stringify({ version: 1, action: "createHotspotUsersBatch" }) }),
    ),
    log("log-demo-alerte", 30, { category: "monitoring", level: "warning", user_message: "Le routeur a répondu lentement.", technical_message: "getRouterHealth: délai de 8 s" }),
  ]);
}
