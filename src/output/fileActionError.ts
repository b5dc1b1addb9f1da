/** A file-history or report-file action that cannot go on; the message is French text screens show unchanged. */
export class FileActionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FileActionError";
  }
}
