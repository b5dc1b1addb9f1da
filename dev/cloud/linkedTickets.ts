import { randomInt, randomUUID } from "node:crypto";

import { parseDuration } from "../routeros-sim/system";

import { requireOrganization, type OpenContext, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { isLinkedRouter } from "./linkedRouters";
import { relayCommands, type GatewayRow } from "./relay";
import { findRouter, permissionsOf, type CloudState } from "./state";

// Linked tickets: batches of codes that the cloud's RADIUS service accepts on every linked router of
// the organisation. No router holds them; their connections are the linked routers' hotspot sessions.

const GENERATE_PERMISSION = "router.tickets.generate";
const DISABLE_PERMISSION = "router.tickets.disable";
const REPORT_PERMISSIONS = ["router.tickets.generate", "router.report.read", "router.report.own"];
const ROUTER_READ_TIMEOUT_MS = 10_000;

const BODY_MESSAGE = "La demande de tickets liés est mal formée.";
const FORBIDDEN_MESSAGE = "Votre rôle ne permet pas de gérer les tickets liés.";
const QUANTITY_MESSAGE = "Le nombre de tickets doit être compris entre 1 et 500.";
const CODE_LENGTH_MESSAGE = "La longueur du code doit être comprise entre 6 et 12 chiffres.";
const PREFIX_MESSAGE = "Le préfixe doit faire au plus 6 lettres ou chiffres.";
const PLAN_MESSAGE = "Le forfait des tickets liés est mal formé.";
const BATCH_NOT_FOUND_MESSAGE = "Ce lot de tickets liés est introuvable.";
const CODE_NOT_FOUND_MESSAGE = "Aucun ticket lié ne porte ce code.";
const RANGE_MESSAGE = "La période du rapport est invalide.";

type StoredPlan = {
  name: string;
  price: number | null;
  currency: string;
  duration_minutes: number | null;
  validity_minutes: number | null;
  data_limit_mb: number | null;
};

type StoredTicket = { code: string; disabled: boolean; first_used_at: string | null; used_seconds: number; used_bytes: number };
type StoredBatch = { id: string; organization_id: string; created_at: string; plan: StoredPlan; tickets: StoredTicket[] };
/** One connection as last seen on a linked router. */
type SeenSession = {
  key: string;
  code: string;
  router_id: string;
  router_name: string;
  mac_address: string;
  started_at: string;
  stopped_at: string | null;
  session_seconds: number;
  bytes: number;
};
type TicketBook = { batches: StoredBatch[]; seen: Map<string, SeenSession> };

const books = new WeakMap<CloudState, TicketBook>();

function bookOf(state: CloudState): TicketBook {
  let book = books.get(state);
  if (!book) {
    book = { batches: [], seen: new Map() };
    books.set(state, book);
  }
  return book;
}

function organizationOf(ctx: SignedInContext, permissions: readonly string[]): string {
  const { membership } = requireOrganization(ctx.session);
  const held = permissionsOf(ctx.state, membership);
  if (!permissions.some((permission) => held.includes(permission))) throw new CloudError(403, "FORBIDDEN", FORBIDDEN_MESSAGE);
  return membership.organization_id;
}

const batchesOf = (state: CloudState, organizationId: string) => bookOf(state).batches.filter((batch) => batch.organization_id === organizationId);

function findTicket(state: CloudState, organizationId: string, code: string): { batch: StoredBatch; ticket: StoredTicket } | null {
  for (const batch of batchesOf(state, organizationId)) {
    const ticket = batch.tickets.find((entry) => entry.code === code);
    if (ticket) return { batch, ticket };
  }
  return null;
}

const integerIn = (value: unknown, low: number, high: number) => typeof value === "number" && Number.isInteger(value) && value >= low && value <= high;
const limitOrNull = (value: unknown) => (value === null || value === undefined ? null : integerIn(value, 0, 10_000_000) ? (value as number) : undefined);

function readPlan(value: unknown): StoredPlan {
  const plan = requireObject(value, PLAN_MESSAGE);
  const name = typeof plan.name === "string" ? plan.name.trim() : "";
  const price = plan.price === null || plan.price === undefined ? null : plan.price;
  const limits = [limitOrNull(plan.duration_minutes), limitOrNull(plan.validity_minutes), limitOrNull(plan.data_limit_mb)];
  if (name === "" || name.length > 60 || limits.includes(undefined)) throw invalidRequest(PLAN_MESSAGE);
  if (price !== null && (typeof price !== "number" || !Number.isFinite(price) || price < 0)) throw invalidRequest(PLAN_MESSAGE);
  const currency = typeof plan.currency === "string" && plan.currency.trim() !== "" ? plan.currency.trim().toUpperCase() : "XOF";
  const [duration, validity, data] = limits as (number | null)[];
  return { name, price, currency, duration_minutes: duration, validity_minutes: validity, data_limit_mb: data };
}

function freshCode(taken: Set<string>, prefix: string, length: number): string {
  for (;;) {
    let digits = "";
    for (let i = 0; i < length; i += 1) digits += String(randomInt(10));
    const code = `${prefix}${digits}`;
    if (!taken.has(code)) {
      taken.add(code);
      return code;
    }
  }
}

/** POST /v1/saas/linked-tickets/generate */
export function generateLinkedTickets(ctx: SignedInContext) {
  const organizationId = organizationOf(ctx, [GENERATE_PERMISSION]);
  const body = requireObject(ctx.body, BODY_MESSAGE);
  if (!integerIn(body.quantity, 1, 500)) throw invalidRequest(QUANTITY_MESSAGE);
  if (!integerIn(body.code_length, 6, 12)) throw invalidRequest(CODE_LENGTH_MESSAGE);
  const prefix = body.prefix === undefined ? "" : body.prefix;
  if (typeof prefix !== "string" || !/^[A-Za-z0-9]{0,6}$/.test(prefix)) throw invalidRequest(PREFIX_MESSAGE);
  const plan = readPlan(body.plan);
  const taken = new Set(batchesOf(ctx.state, organizationId).flatMap((batch) => batch.tickets.map((ticket) => ticket.code)));
  const codes = Array.from({ length: body.quantity as number }, () => freshCode(taken, prefix.toUpperCase(), body.code_length as number));
  const batch: StoredBatch = {
    id: `batch-${randomUUID()}`,
    organization_id: organizationId,
    created_at: new Date().toISOString(),
    plan,
    tickets: codes.map((code) => ({ code, disabled: false, first_used_at: null, used_seconds: 0, used_bytes: 0 })),
  };
  bookOf(ctx.state).batches.unshift(batch);
  return { batch_id: batch.id, codes };
}

function batchAnswer(batch: StoredBatch) {
  return {
    id: batch.id,
    plan_name: batch.plan.name,
    created_at: batch.created_at,
    ticket_count: batch.tickets.length,
    used_count: batch.tickets.filter((ticket) => ticket.first_used_at !== null).length,
    price: batch.plan.price,
    currency: batch.plan.currency,
    duration_minutes: batch.plan.duration_minutes,
    validity_minutes: batch.plan.validity_minutes,
    data_limit_mb: batch.plan.data_limit_mb,
  };
}

/** GET /v1/saas/linked-tickets/batches: newest first. */
export function listLinkedBatches(ctx: SignedInContext) {
  return { batches: batchesOf(ctx.state, organizationOf(ctx, [GENERATE_PERMISSION])).map(batchAnswer) };
}

/** POST /v1/saas/linked-tickets/batch */
export function getLinkedBatch(ctx: SignedInContext) {
  const organizationId = organizationOf(ctx, [GENERATE_PERMISSION]);
  const batchId = requireObject(ctx.body, BODY_MESSAGE).batch_id;
  const batch = batchesOf(ctx.state, organizationId).find((entry) => entry.id === batchId);
  if (!batch) throw new CloudError(404, "NOT_FOUND", BATCH_NOT_FOUND_MESSAGE);
  return { batch: batchAnswer(batch), tickets: batch.tickets.map((ticket) => ({ code: ticket.code })) };
}

const bytesOf = (row: GatewayRow) => (Number(row["bytes-in"]) || 0) + (Number(row["bytes-out"]) || 0);

/**
 * Reads the hotspot sessions of every linked router that answers, and notes each linked code's use:
 * a session seen before and gone now has stopped. A router that does not answer keeps what was seen.
 */
async function observeSessions(ctx: SignedInContext, organizationId: string): Promise<SeenSession[]> {
  const book = bookOf(ctx.state);
  const linked = ctx.state.routers.filter((router) => router.organization_id === organizationId && isLinkedRouter(ctx.state, router.record.id));
  const now = Date.now();
  const active: SeenSession[] = [];
  for (const router of linked) {
    const target = ctx.state.relayTargets.get(router.record.id);
    if (!target) continue;
    const [result] = await relayCommands(target, [{ command: "/ip/hotspot/active/print" }], ROUTER_READ_TIMEOUT_MS, ctx.signal);
    if (!result || "error" in result) continue;
    const open = new Set<string>();
    for (const row of result.rows) {
      const found = findTicket(ctx.state, organizationId, row.user ?? "");
      if (!found) continue;
      const key = `${router.record.id}|${row[".id"]}|${row.user}`;
      const seconds = parseDuration(row.uptime ?? "0s") ?? 0;
      const previous = book.seen.get(key);
      const session: SeenSession = {
        key,
        code: found.ticket.code,
        router_id: router.record.id,
        router_name: router.record.name,
        mac_address: row["mac-address"] ?? "",
        started_at: previous?.started_at ?? new Date(now - seconds * 1000).toISOString(),
        stopped_at: null,
        session_seconds: seconds,
        bytes: bytesOf(row),
      };
      found.ticket.first_used_at ??= session.started_at;
      found.ticket.used_seconds += Math.max(0, seconds - (previous?.session_seconds ?? 0));
      found.ticket.used_bytes += Math.max(0, session.bytes - (previous?.bytes ?? 0));
      book.seen.set(key, session);
      open.add(key);
      active.push(session);
    }
    for (const session of book.seen.values()) {
      if (session.router_id === router.record.id && session.stopped_at === null && !open.has(session.key)) {
        session.stopped_at = new Date(now).toISOString();
      }
    }
  }
  return active;
}

function sessionAnswer(state: CloudState, organizationId: string, session: SeenSession) {
  const { key: _key, ...fields } = session;
  return { ...fields, plan_name: findTicket(state, organizationId, session.code)?.batch.plan.name ?? "" };
}

/** GET /v1/saas/linked-tickets/sessions: the linked codes connected now on the linked routers. */
export async function listLinkedSessions(ctx: SignedInContext) {
  const organizationId = organizationOf(ctx, [GENERATE_PERMISSION]);
  const active = await observeSessions(ctx, organizationId);
  return { sessions: active.map((session) => sessionAnswer(ctx.state, organizationId, session)) };
}

function readTime(value: unknown): number {
  const time = typeof value === "string" ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw invalidRequest(RANGE_MESSAGE);
  return time;
}

/** GET /v1/saas/linked-tickets/report?from&to: tickets created and sold, and the use per router, over the period. */
export async function getLinkedReport(ctx: SignedInContext) {
  const organizationId = organizationOf(ctx, REPORT_PERMISSIONS);
  const from = readTime(ctx.query.get("from"));
  const to = readTime(ctx.query.get("to"));
  if (from > to) throw invalidRequest(RANGE_MESSAGE);
  await observeSessions(ctx, organizationId);
  const within = (iso: string | null) => iso !== null && Date.parse(iso) >= from && Date.parse(iso) <= to;
  const byPlan = new Map<string, { plan_name: string; price: number | null; currency: string; created: number; sold: number; revenue: number }>();
  let unusedStock = 0;
  for (const batch of batchesOf(ctx.state, organizationId)) {
    const { name, price, currency } = batch.plan;
    const created = within(batch.created_at) ? batch.tickets.length : 0;
    const sold = batch.tickets.filter((ticket) => within(ticket.first_used_at)).length;
    unusedStock += batch.tickets.filter((ticket) => ticket.first_used_at === null).length;
    if (created === 0 && sold === 0) continue;
    const key = `${name}|${price}|${currency}`;
    const row = byPlan.get(key) ?? { plan_name: name, price, currency, created: 0, sold: 0, revenue: 0 };
    row.created += created;
    row.sold += sold;
    row.revenue += sold * (price ?? 0);
    byPlan.set(key, row);
  }
  const byRouter = new Map<string, { router_id: string; router_name: string; sessions: number; tickets: number; seconds: number; bytes: number; codes: Set<string> }>();
  for (const session of bookOf(ctx.state).seen.values()) {
    if (!within(session.started_at) || !findTicket(ctx.state, organizationId, session.code)) continue;
    const row = byRouter.get(session.router_id) ?? { router_id: session.router_id, router_name: session.router_name, sessions: 0, tickets: 0, seconds: 0, bytes: 0, codes: new Set() };
    row.sessions += 1;
    row.codes.add(session.code);
    row.tickets = row.codes.size;
    row.seconds += session.session_seconds;
    row.bytes += session.bytes;
    byRouter.set(session.router_id, row);
  }
  const plans = [...byPlan.values()];
  return {
    totals: {
      revenue: plans.reduce((sum, row) => sum + row.revenue, 0),
      sold: plans.reduce((sum, row) => sum + row.sold, 0),
      created: plans.reduce((sum, row) => sum + row.created, 0),
      unused_stock: unusedStock,
    },
    by_plan: plans,
    by_router: [...byRouter.values()].map(({ codes: _codes, ...row }) => row),
  };
}

function requireCode(ctx: SignedInContext): string {
  const code = requireObject(ctx.body, BODY_MESSAGE).code;
  if (typeof code !== "string" || code.trim() === "") throw invalidRequest(CODE_NOT_FOUND_MESSAGE);
  return code;
}

/** POST /v1/saas/linked-tickets/disable: `disabled` false enables the code again. */
export function setLinkedTicketDisabled(ctx: SignedInContext) {
  const organizationId = organizationOf(ctx, [DISABLE_PERMISSION]);
  const found = findTicket(ctx.state, organizationId, requireCode(ctx));
  const disabled = requireObject(ctx.body, BODY_MESSAGE).disabled;
  if (!found) throw new CloudError(404, "NOT_FOUND", CODE_NOT_FOUND_MESSAGE);
  if (typeof disabled !== "boolean") throw invalidRequest(BODY_MESSAGE);
  found.ticket.disabled = disabled;
  return { ok: true };
}

function ticketStatus(batch: StoredBatch, ticket: StoredTicket, connected: boolean, now: number) {
  if (ticket.disabled) return "disabled";
  if (connected) return "in_use";
  if (ticket.first_used_at === null) return "unused";
  const { duration_minutes: duration, validity_minutes: validity, data_limit_mb: data } = batch.plan;
  if (validity && Date.parse(ticket.first_used_at) + validity * 60_000 <= now) return "expired";
  if ((duration && ticket.used_seconds >= duration * 60) || (data && ticket.used_bytes >= data * 1024 * 1024)) return "exhausted";
  return "in_use";
}

/** POST /v1/saas/linked-tickets/lookup */
export async function lookupLinkedTicket(ctx: SignedInContext) {
  const organizationId = organizationOf(ctx, [GENERATE_PERMISSION]);
  const code = requireCode(ctx);
  if (!findTicket(ctx.state, organizationId, code)) throw new CloudError(404, "NOT_FOUND", CODE_NOT_FOUND_MESSAGE);
  const active = await observeSessions(ctx, organizationId);
  const { batch, ticket } = findTicket(ctx.state, organizationId, code)!;
  const { duration_minutes: duration, validity_minutes: validity, data_limit_mb: data } = batch.plan;
  return {
    code,
    plan_name: batch.plan.name,
    status: ticketStatus(batch, ticket, active.some((session) => session.code === code), Date.now()),
    used_seconds: ticket.used_seconds,
    remaining_seconds: duration ? Math.max(0, duration * 60 - ticket.used_seconds) : null,
    used_bytes: ticket.used_bytes,
    remaining_bytes: data ? Math.max(0, data * 1024 * 1024 - ticket.used_bytes) : null,
    first_used_at: ticket.first_used_at,
    expires_at: validity && ticket.first_used_at ? new Date(Date.parse(ticket.first_used_at) + validity * 60_000).toISOString() : null,
    sessions: [...bookOf(ctx.state).seen.values()].filter((session) => session.code === code).map((session) => sessionAnswer(ctx.state, organizationId, session)),
  };
}

/**
 * Test hook: a device logs in on a simulated router with a linked code, as the cloud's RADIUS server
 * would let it (an enabled code of a linked router only).
 */
export async function openLinkedClientSession(state: CloudState, routerId: string, code: string, device: { mac: string; ip: string }): Promise<void> {
  const router = findRouter(state, routerId);
  const target = state.relayTargets.get(routerId);
  if (!router || !target || !isLinkedRouter(state, routerId)) throw new Error(`router ${routerId} is not a linked simulated router`);
  const found = findTicket(state, router.organization_id, code);
  if (!found || found.ticket.disabled) throw new Error(`code ${code} is not an enabled linked ticket`);
  const [result] = await relayCommands(
    target,
    [{ command: "/ip/hotspot/active/login", params: { user: code, password: code, "mac-address": device.mac, ip: device.ip } }],
    ROUTER_READ_TIMEOUT_MS,
    new AbortController().signal,
  );
  if (!result || "error" in result) throw new Error(`the router refused the login of ${code}`);
}

/** Browser-test hook: `{router_id, code, mac_address, ip}` opens that client session. */
export async function linkedClientSessionHook(ctx: OpenContext) {
  const body = requireObject(ctx.body, BODY_MESSAGE);
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  try {
    await openLinkedClientSession(ctx.state, text(body.router_id), text(body.code), { mac: text(body.mac_address), ip: text(body.ip) });
  } catch (error) {
    throw invalidRequest((error as Error).message);
  }
  return { ok: true };
}
