/** The error of every printing and search step; `partial` when part of the job already reached the printer. */
export class PrintError extends Error {
  readonly partial: boolean;

  constructor(message: string, partial = false) {
    super(message);
    this.name = "PrintError";
    this.partial = partial;
  }
}
