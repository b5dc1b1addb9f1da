// Report files on the phone: written to the cache folder "rapports", then handed to the share sheet.
import { FileActionError } from "@/output/fileActionError";
import { SHARING_UNAVAILABLE_MESSAGE } from "@/output/ticketPdfFiles";
import { fileSharing } from "@/platform/fileSharing";
import { fileSystem, type FileLocation } from "@/platform/fileSystem";

import { type ReportFormat } from "./reportFileNames";

const REPORTS_FOLDER: FileLocation = { root: "cache", names: ["rapports"] };

const SHARE_TYPES: Record<ReportFormat, { mimeType: string; uti: string }> = {
  pdf: { mimeType: "application/pdf", uti: "com.adobe.pdf" },
  csv: { mimeType: "text/csv", uti: "public.comma-separated-values-text" },
};

/** Replaces a file of that name (a rebuild); gives the file's address. File-system errors reach the caller. */
export function writeReportFile(fileName: string, bytes: Uint8Array): string {
  const files = fileSystem();
  const location: FileLocation = { root: "cache", names: [...REPORTS_FOLDER.names, fileName] };
  files.makeFolder(REPORTS_FOLDER);
  if (files.exists(location)) files.remove(location);
  files.writeBytes(location, bytes);
  return files.uri(location);
}

/** The file stays written when the phone has no share sheet. */
export async function shareReportFile(uri: string, dialogTitle: string, format: string): Promise<void> {
  const sharing = fileSharing();
  if (!(await sharing.isAvailable())) throw new FileActionError(SHARING_UNAVAILABLE_MESSAGE);
  await sharing.share(uri, { ...SHARE_TYPES[format === "pdf" ? "pdf" : "csv"], dialogTitle });
}
