import { fieldsOf, idOf, invalidResponse, parsedList, text, textOrNull } from "./fields";

// The generated-file family of the cloud: the records of a router's files and the print archive
// of a ticket PDF, read into the app's records where the answer enters.

/** One generated file of a router, as the cloud keeps it. */
export type RouterFile = {
  id: string;
  /** "tickets_pdf", "report_pdf", "report_csv", "csv_export", or a type the app does not know. */
  type: string;
  format: string;
  fileName: string;
  batchId: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
  metadataJson: string | null;
  /** Set by the cloud from the request, whatever the record sent said. */
  routerId: string | null;
  createdByUserId: string | null;
  createdByName: string | null;
  createdByRole: string | null;
  printArchiveAvailable: boolean;
};

/** The codes and passwords kept for reprinting a generated file. */
export type PrintArchive = { batchId: string; tickets: { username: string; password: string }[] };

function routerFile(value: unknown): RouterFile {
  const fields = fieldsOf(value);
  const id = idOf(fields);
  if (!fields || !id) throw invalidResponse();
  return {
    id,
    type: text(fields.type),
    format: text(fields.format),
    fileName: text(fields.file_name),
    batchId: textOrNull(fields.batch_id),
    createdAt: text(fields.created_at),
    updatedAt: text(fields.updated_at),
    // An empty deletion time is no deletion.
    deletedAt: textOrNull(fields.deleted_at) || null,
    metadataJson: textOrNull(fields.metadata_json),
    routerId: textOrNull(fields.router_id),
    createdByUserId: textOrNull(fields.created_by_user_id),
    createdByName: textOrNull(fields.created_by_name),
    createdByRole: textOrNull(fields.created_by_role),
    printArchiveAvailable: fields.print_archive_available === true,
  };
}

export function parseRouterFiles(answer: unknown): RouterFile[] {
  return parsedList(answer, "files", routerFile);
}

/** An entry without a code says nothing to reprint: it is skipped. */
function archiveEntry(value: unknown): PrintArchive["tickets"] {
  const fields = fieldsOf(value);
  const username = fields?.username;
  if (typeof username !== "string" || username === "") return [];
  return [{ username, password: text(fields?.password) }];
}

/** The archive of the answer; none kept reads as an empty archive. */
export function parsePrintArchive(answer: unknown): PrintArchive {
  const archive = fieldsOf(fieldsOf(answer)?.archive);
  const tickets = archive?.tickets;
  return {
    batchId: text(archive?.batch_id),
    tickets: Array.isArray(tickets) ? tickets.flatMap(archiveEntry) : [],
  };
}
