// Ticket PDFs on the phone: written to the cache folder "tickets", then shared, opened or printed.
import { fileSharing } from "@/platform/fileSharing";
import { fileSystem, type FileLocation } from "@/platform/fileSystem";
import { printDialog } from "@/platform/printDialog";
import { viewIntent } from "@/platform/viewIntent";

const TICKETS_FOLDER: FileLocation = { root: "cache", names: ["tickets"] };
const PDF_MIME_TYPE = "application/pdf";
const PDF_UTI = "com.adobe.pdf";

export const SHARING_UNAVAILABLE_MESSAGE = "Le partage de fichiers n’est pas disponible sur ce téléphone.";
export const PDF_MISSING_MESSAGE = "Le PDF n’est plus sur ce téléphone : générez-le de nouveau.";

/** Errors of the file actions; the message is French user text. */
export class TicketPdfFileError extends Error {
  readonly userMessage: string;

  constructor(message: string) {
    super(message);
    this.name = "TicketPdfFileError";
    this.userMessage = message;
  }
}

const ticketPdfLocation = (fileName: string): FileLocation => ({ root: "cache", names: [...TICKETS_FOLDER.names, fileName] });

/** Replaces any file of that name; gives the file's address. */
export function writeTicketPdf(fileName: string, bytes: Uint8Array): string {
  const files = fileSystem();
  const location = ticketPdfLocation(fileName);
  files.makeFolder(TICKETS_FOLDER);
  if (files.exists(location)) files.remove(location);
  files.writeBytes(location, bytes);
  return files.uri(location);
}

function requireWrittenFile(uri: string): void {
  const name = decodeURIComponent(uri.slice(uri.lastIndexOf("/") + 1));
  const files = fileSystem();
  const location = ticketPdfLocation(name);
  if (files.uri(location) !== uri || !files.exists(location)) throw new TicketPdfFileError(PDF_MISSING_MESSAGE);
}

export async function shareTicketPdf(uri: string, dialogTitle: string): Promise<void> {
  const sharing = fileSharing();
  if (!(await sharing.isAvailable())) throw new TicketPdfFileError(SHARING_UNAVAILABLE_MESSAGE);
  await sharing.share(uri, { mimeType: PDF_MIME_TYPE, uti: PDF_UTI, dialogTitle });
}

/** In the phone's PDF viewer; without one (or when it refuses), the share sheet instead. */
export async function openTicketPdf(uri: string, title: string): Promise<void> {
  requireWrittenFile(uri);
  try {
    await viewIntent().view(uri, PDF_MIME_TYPE);
  } catch {
    await shareTicketPdf(uri, title);
  }
}

export async function printTicketPdf(uri: string): Promise<void> {
  requireWrittenFile(uri);
  await printDialog().printFile(uri);
}
