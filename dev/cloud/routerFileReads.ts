import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError } from "./http";
import { visibleRouterFiles } from "./routerFiles";
import { permissionsOf, type CloudState } from "./state";

// Reading the file history, and the print archives that the computer which created a batch keeps
// in the cloud: every code of the batch with its password, for a reprint or a reveal.

export type PrintArchive = { batch_id: string; tickets: { username: string; password: string }[] };

const archives = new WeakMap<CloudState, Map<string, PrintArchive>>();

const ARCHIVE_NOT_ALLOWED_MESSAGE = "Votre rôle ne permet pas d’afficher les mots de passe des tickets.";
const ARCHIVE_NOT_FOUND_MESSAGE = "Aucune archive d’impression n’est gardée pour ce fichier.";

function archivesOf(state: CloudState): Map<string, PrintArchive> {
  let held = archives.get(state);
  if (!held) archives.set(state, (held = new Map()));
  return held;
}

/** Keeps a file's print archive, as the computer that made the batch uploads it; for tests and demos. */
export function keepPrintArchive(state: CloudState, fileId: string, archive: PrintArchive): void {
  archivesOf(state).set(fileId, structuredClone(archive));
}

/** GET /v1/saas/router-files?router_id=… */
export function listRouterFiles(ctx: SignedInContext) {
  const held = archivesOf(ctx.state);
  return { files: visibleRouterFiles(ctx, ctx.query.get("router_id")).map((row) => ({ ...row, print_archive_available: held.has(row.id) })) };
}

/** Who may read the codes' passwords: a reprint needs them as much as a reveal does. */
const ARCHIVE_KEYS = ["router.tickets.reprint", "router.tickets.revealPassword"];

/** GET /v1/saas/router-file-print-archive?router_id=…&file_id=…, only for viewers who may reprint or reveal passwords. */
export function getRouterFilePrintArchive(ctx: SignedInContext) {
  const { membership } = requireOrganization(ctx.session);
  const files = visibleRouterFiles(ctx, ctx.query.get("router_id"));
  const permissions = permissionsOf(ctx.state, membership);
  if (!ARCHIVE_KEYS.some((key) => permissions.includes(key))) {
    throw new CloudError(403, "FORBIDDEN", ARCHIVE_NOT_ALLOWED_MESSAGE);
  }
  const file = files.find((row) => row.id === ctx.query.get("file_id"));
  const archive = file ? archivesOf(ctx.state).get(file.id) : undefined;
  if (!archive) throw new CloudError(404, "PRINT_ARCHIVE_NOT_FOUND", ARCHIVE_NOT_FOUND_MESSAGE);
  return { archive: structuredClone(archive) };
}
