import { requireOrganization, type SignedInContext, type SignedInSession } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { canReachRouter, findRouter, permissionsOf, type CloudState, type Membership } from "./state";

// The ticket catalog of each router: one row per voucher and one per batch, as the phones publish
// them. Kept beside the cloud state rather than in it, so that only this module knows its shape.

type CatalogRow = Record<string, unknown> & { id: string; updated_at: string };
type RouterCatalog = { tickets: Map<string, CatalogRow>; batches: Map<string, CatalogRow> };

const catalogs = new WeakMap<CloudState, Map<string, RouterCatalog>>();

const BODY_MESSAGE = "Le catalogue de tickets envoyé est mal formé.";
const ROUTER_ID_MESSAGE = "Indiquez le routeur du catalogue.";
const PURPOSE_MESSAGE = "Indiquez l’usage du catalogue : tickets ou report.";
const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";
const NOT_ALLOWED_MESSAGE = "Vous n’avez pas accès aux tickets de ce routeur.";
const NOT_OWNED_MESSAGE = "Ce ticket appartient à un autre membre de l’équipe.";
const CONFLICT_MESSAGE = "Ces tickets ont été modifiés entre-temps sur un autre appareil : rien n’a été remplacé.";
const UNKNOWN_TICKET_MESSAGE = "Ce ticket n’existe pas dans le catalogue.";

const CREATOR_FIELDS = ["created_by_user_id", "created_by_role", "created_by_name", "created_by_email"] as const;

function catalogOf(state: CloudState, routerId: string): RouterCatalog {
  let byRouter = catalogs.get(state);
  if (!byRouter) catalogs.set(state, (byRouter = new Map()));
  let catalog = byRouter.get(routerId);
  if (!catalog) byRouter.set(routerId, (catalog = { tickets: new Map(), batches: new Map() }));
  return catalog;
}

/** The router's ticket rows as the cloud holds them, for tests. */
export function routerTicketRows(state: CloudState, routerId: string): CatalogRow[] {
  return structuredClone([...catalogOf(state, routerId).tickets.values()]);
}

/** What a member sees of a catalog: every row, only the rows it created, or nothing. */
type Scope = "all" | "own" | null;

function scopeOf(state: CloudState, membership: Membership, all: string, own: string): Scope {
  const permissions = permissionsOf(state, membership);
  if (permissions.includes(all)) return "all";
  return permissions.includes(own) ? "own" : null;
}

/** The codes of the voucher rows this member may follow: all of them, or the ones it created. */
export function followedTicketCodes(state: CloudState, session: SignedInSession, routerId: string): Set<string> | "all" {
  const { membership } = requireOrganization(session);
  if (scopeOf(state, membership, "router.tickets.read", "router.tickets.own") === "all") return "all";
  const own = [...catalogOf(state, routerId).tickets.values()].filter((row) => row.created_by_user_id === session.user.id);
  return new Set(own.map((row) => String(row.username ?? "")));
}

function reachableRouterId(ctx: SignedInContext, value: unknown): { routerId: string; membership: Membership } {
  const { membership } = requireOrganization(ctx.session);
  if (typeof value !== "string" || value.trim() === "") throw invalidRequest(ROUTER_ID_MESSAGE);
  const router = findRouter(ctx.state, value);
  if (!router || !canReachRouter(membership, router)) throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
  return { routerId: router.record.id, membership };
}

const visible = (rows: Iterable<CatalogRow>, scope: Scope, userId: string) =>
  structuredClone([...rows].filter((row) => scope === "all" || row.created_by_user_id === userId));

/** GET /v1/saas/router-ticket-catalog?router_id=…&purpose=tickets|report */
export function getTicketCatalog(ctx: SignedInContext) {
  const { routerId, membership } = reachableRouterId(ctx, ctx.query.get("router_id"));
  const purpose = ctx.query.get("purpose") ?? "tickets";
  if (purpose !== "tickets" && purpose !== "report") throw invalidRequest(PURPOSE_MESSAGE);
  const scope =
    purpose === "tickets"
      ? scopeOf(ctx.state, membership, "router.tickets.read", "router.tickets.own")
      : scopeOf(ctx.state, membership, "router.report.read", "router.report.own");
  if (!scope) throw new CloudError(403, "FORBIDDEN", NOT_ALLOWED_MESSAGE);
  const catalog = catalogOf(ctx.state, routerId);
  const userId = ctx.session.user.id;
  const tickets = visible(catalog.tickets.values(), scope, userId);
  return purpose === "report"
    ? { router_id: routerId, tickets, batches: visible(catalog.batches.values(), scope, userId) }
    : { router_id: routerId, tickets };
}

function readRows(value: unknown): Record<string, unknown>[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw invalidRequest(BODY_MESSAGE);
  return value.map((row) => {
    const fields = requireObject(row, BODY_MESSAGE);
    if (typeof fields.id !== "string" || fields.id === "") throw invalidRequest(BODY_MESSAGE);
    return fields;
  });
}

/** A version later than the stored one: the phone's proposal when it is, else now or just after. */
function nextVersion(stored: string, proposed: unknown): string {
  const before = Date.parse(stored);
  const wanted = typeof proposed === "string" ? Date.parse(proposed) : Number.NaN;
  if (Number.isFinite(wanted) && (!Number.isFinite(before) || wanted > before)) return new Date(wanted).toISOString();
  const now = Date.now();
  return new Date(Number.isFinite(before) && before >= now ? before + 1 : now).toISOString();
}

function creatorOf(ctx: SignedInContext, membership: Membership): Record<(typeof CREATOR_FIELDS)[number], string> {
  const { user } = ctx.session;
  return {
    created_by_user_id: user.id,
    created_by_role: membership.app_role,
    created_by_name: user.name,
    created_by_email: user.email,
  };
}

/**
 * POST /v1/saas/router-ticket-catalog. Rows without `expected_updated_at` are a batch's creation:
 * added once by id (sending them again changes nothing), their creator taken from the token.
 * Rows with it are changes: one stale row refuses the whole request before anything is written.
 */
export function saveTicketCatalog(ctx: SignedInContext) {
  const body = requireObject(ctx.body, BODY_MESSAGE);
  const { routerId, membership } = reachableRouterId(ctx, body.router_id);
  const batches = readRows(body.batches);
  const rows = readRows(body.tickets);
  const catalog = catalogOf(ctx.state, routerId);
  const creations = rows.filter((row) => row.expected_updated_at === undefined);
  const updates = rows.filter((row) => row.expected_updated_at !== undefined);
  const permissions = permissionsOf(ctx.state, membership);
  if ((creations.length > 0 || batches.length > 0) && !permissions.includes("router.tickets.generate")) {
    throw new CloudError(403, "FORBIDDEN", NOT_ALLOWED_MESSAGE);
  }
  const scope = scopeOf(ctx.state, membership, "router.tickets.read", "router.tickets.own");
  if (updates.length > 0 && !scope) throw new CloudError(403, "FORBIDDEN", NOT_ALLOWED_MESSAGE);
  for (const row of updates) {
    const stored = catalog.tickets.get(row.id as string);
    if (!stored) throw new CloudError(404, "TICKET_NOT_FOUND", UNKNOWN_TICKET_MESSAGE);
    if (scope === "own" && stored.created_by_user_id !== ctx.session.user.id) throw new CloudError(403, "FORBIDDEN", NOT_OWNED_MESSAGE);
    if (row.expected_updated_at !== stored.updated_at) throw new CloudError(409, "TICKET_CATALOG_CONFLICT", CONFLICT_MESSAGE);
  }

  const creator = creatorOf(ctx, membership);
  const stamped = (row: Record<string, unknown>): CatalogRow => ({
    ...structuredClone(row),
    ...creator,
    id: row.id as string,
    updated_at: nextVersion("", row.updated_at),
  });
  for (const row of batches) {
    const stored = catalog.batches.get(row.id as string);
    // A resumed batch sends its row again with the final count; its creator stays the first one.
    catalog.batches.set(row.id as string, stored ? { ...stamped(row), ...pick(stored, CREATOR_FIELDS) } : stamped(row));
  }
  const saved: CatalogRow[] = [];
  for (const row of creations) {
    const stored = catalog.tickets.get(row.id as string);
    // Sent again after a resume: the row as it stands now wins, so marks set since are kept.
    if (!stored) catalog.tickets.set(row.id as string, stamped(row));
    saved.push(catalog.tickets.get(row.id as string) as CatalogRow);
  }
  for (const row of updates) {
    const stored = catalog.tickets.get(row.id as string) as CatalogRow;
    const { expected_updated_at: _expected, ...fields } = structuredClone(row);
    const next: CatalogRow = {
      ...fields,
      ...pick(stored, CREATOR_FIELDS),
      id: stored.id,
      updated_at: nextVersion(stored.updated_at, row.updated_at),
    };
    catalog.tickets.set(stored.id, next);
    saved.push(next);
  }
  return { router_id: routerId, tickets: structuredClone(saved) };
}

function pick(row: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.filter((field) => field in row).map((field) => [field, row[field]]));
}
