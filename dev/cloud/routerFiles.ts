/*
 * Stores the records of generated files and decides who may write or see them. A save resolves the
 * router, checks the shape of all records, then the rights on each, and writes only after that. A
 * read resolves the router the same way, then filters the organisation's history by router and,
 * for a member without the right to read all files, by creator. The histories live in memory per
 * cloud state, and rows are cloned on the way in and out so that callers cannot change them by
 * reference.
 */
import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { canReachRouter, findRouter, permissionsOf, type CloudState, type Membership } from "./state";

// The history of generated files of each organisation: one record per id, as the phones send them.

type FileRow = Record<string, unknown> & { id: string; router_id: string; created_by_user_id: string };

/**
 * Nested by state, then organisation id, then record id. The router is not part of the key, so an
 * id sent again under another router updates the same row.
 */
const histories = new WeakMap<CloudState, Map<string, Map<string, FileRow>>>();

const BODY_MESSAGE = "La liste de fichiers envoyée est mal formée.";
const ROUTER_ID_MESSAGE = "Indiquez le routeur des fichiers.";
const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";
const NOT_ALLOWED_MESSAGE = "Vous n’avez pas le droit d’enregistrer ce fichier.";
const NOT_OWNED_MESSAGE = "Ce fichier appartient à un autre membre de l’équipe.";
const REMOVAL_MESSAGE = "Vous n’avez pas le droit de retirer ce fichier de l’historique.";

/**
 * A csv_export passes the shape check but has no entry in the creation keys, so a new one is
 * refused with 403, while a stored one can still be updated by a member with a files key.
 */
const FILE_TYPES = ["tickets_pdf", "report_pdf", "report_csv", "csv_export"];
/** Who may record a new file of each type; exports made elsewhere are never written through here. */
const CREATION_KEYS: Record<string, string[]> = {
  tickets_pdf: ["router.tickets.generate"],
  report_pdf: ["router.report.read", "router.report.own"],
  report_csv: ["router.report.read", "router.report.own"],
};

/**
 * Creates the missing levels and returns the live map, so that a write to it is kept.
 */
function historyOf(state: CloudState, organizationId: string): Map<string, FileRow> {
  let byOrganization = histories.get(state);
  if (!byOrganization) histories.set(state, (byOrganization = new Map()));
  let history = byOrganization.get(organizationId);
  if (!history) byOrganization.set(organizationId, (history = new Map()));
  return history;
}

/** The file records of one router as the cloud holds them, for tests. */
export function routerFileRows(state: CloudState, routerId: string): FileRow[] {
  // Looks through every organisation of the state and creates no history by reading; a state
  // without any gives an empty list.
  const rows = [...(histories.get(state)?.values() ?? [])].flatMap((history) => [...history.values()]);
  return structuredClone(rows.filter((row) => row.router_id === routerId));
}

/**
 * Optional fields may be absent, null or text; a number or an object makes the record malformed.
 */
const textOrNull = (value: unknown) => value === undefined || value === null || typeof value === "string";

/**
 * Checks the shape only and returns the same object. Fields that are not checked here stay on the
 * record and are stored with it.
 */
function readRecord(value: unknown): Record<string, unknown> & { id: string; type: string } {
  const record = requireObject(value, BODY_MESSAGE);
  const { id, type, file_name, created_at, updated_at, format } = record;
  const texts = [file_name, created_at, updated_at, format].every((field) => typeof field === "string");
  if (typeof id !== "string" || id === "" || typeof type !== "string" || !FILE_TYPES.includes(type) || !texts) throw invalidRequest(BODY_MESSAGE);
  if (!textOrNull(record.deleted_at) || !textOrNull(record.metadata_json) || !textOrNull(record.batch_id)) throw invalidRequest(BODY_MESSAGE);
  return record as Record<string, unknown> & { id: string; type: string };
}

/**
 * Gives back the id held by the router's own record. An unknown router and one outside the
 * member's reach end in the same 404.
 */
function reachableRouter(state: CloudState, membership: Membership, value: unknown): string {
  if (typeof value !== "string" || value.trim() === "") throw invalidRequest(ROUTER_ID_MESSAGE);
  const router = findRouter(state, value);
  if (!router || !canReachRouter(membership, router)) throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
  return router.record.id;
}

/**
 * POST /v1/saas/router-files: upserts each record by id. A new record takes the body's router and its
 * creator from the token; later writes keep both. Every record is checked before any is written.
 */
export function saveRouterFiles(ctx: SignedInContext) {
  const body = requireObject(ctx.body, BODY_MESSAGE);
  const { membership, organization } = requireOrganization(ctx.session);
  const routerId = reachableRouter(ctx.state, membership, body.router_id);
  if (!Array.isArray(body.files)) throw invalidRequest(BODY_MESSAGE);
  // One malformed record throws here and refuses the whole request, before the history is touched.
  const records = body.files.map(readRecord);
  const history = historyOf(ctx.state, organization.id);
  const permissions = permissionsOf(ctx.state, membership);
  // One matching key is enough, and an empty list is never satisfied, so a type without creation
  // keys cannot be recorded as new.
  const holds = (keys: readonly string[]) => keys.some((key) => permissions.includes(key));
  const userId = ctx.session.user.id;

  for (const record of records) {
    const stored = history.get(record.id);
    // A stored record keeps its own router, which may differ from the one in the body. Without
    // this check, naming a reachable router would be enough to change a record of one out of
    // reach.
    if (stored) reachableRouter(ctx.state, membership, stored.router_id);
    // Only text marks a removal. With null or no deleted_at the record is written as a live one,
    // even over a removed one.
    const removing = typeof record.deleted_at === "string";
    if (stored && stored.created_by_user_id !== userId && !holds(["router.files.read"])) {
      throw new CloudError(403, "FORBIDDEN", NOT_OWNED_MESSAGE);
    }
    if (removing && !holds(["router.files.read", "router.files.own"])) throw new CloudError(403, "FORBIDDEN", REMOVAL_MESSAGE);
    // An update accepts a files key or a creation key: the creator of a report_csv who holds only
    // "router.report.own" may save it again. A new record needs a creation key, and
    // "router.files.read" alone does not do.
    const mayWrite = stored ? holds(["router.files.read", "router.files.own", ...(CREATION_KEYS[record.type] ?? [])]) : holds(CREATION_KEYS[record.type] ?? []);
    // A removal was already settled by the files keys above, so it does not need a creation key as
    // well.
    if (!removing && !mayWrite) throw new CloudError(403, "FORBIDDEN", NOT_ALLOWED_MESSAGE);
  }

  const saved = records.map((record) => {
    // Looked up again at the time of writing, so if an id comes twice in one request, the second
    // record finds the first as stored, keeps its router and creator, and replaces the rest.
    const stored = history.get(record.id);
    const creator = stored
      ? {
          router_id: stored.router_id,
          created_by_user_id: stored.created_by_user_id,
          created_by_role: stored.created_by_role,
          created_by_name: stored.created_by_name,
        }
      : {
          router_id: routerId,
          created_by_user_id: userId,
          created_by_role: membership.app_role,
          created_by_name: ctx.session.user.name,
        };
    // The creator fields come last so that they win over any the record brought along. The row is
    // replaced as a whole: apart from those four fields, what the new record omits is gone.
    const row: FileRow = { ...structuredClone(record), ...creator };
    history.set(row.id, row);
    return row;
  });
  return { files: structuredClone(saved) };
}

const FILES_READ_MESSAGE = "Vous n’avez pas le droit de consulter les fichiers de ce routeur.";

/** The router's files the token may see: all with "router.files.read", its own with "router.files.own". */
export function visibleRouterFiles(ctx: SignedInContext, routerIdValue: unknown): FileRow[] {
  const { membership, organization } = requireOrganization(ctx.session);
  const routerId = reachableRouter(ctx.state, membership, routerIdValue);
  const permissions = permissionsOf(ctx.state, membership);
  const all = permissions.includes("router.files.read");
  if (!all && !permissions.includes("router.files.own")) throw new CloudError(403, "FORBIDDEN", FILES_READ_MESSAGE);
  // Removed records are not filtered out; they come back with their deleted_at set.
  const rows = [...historyOf(ctx.state, organization.id).values()].filter(
    (row) => row.router_id === routerId && (all || row.created_by_user_id === ctx.session.user.id),
  );
  return structuredClone(rows);
}
