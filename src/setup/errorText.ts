/** The error's own message when it has one, else the fallback: how every step shows a failure. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== "" ? error.message : fallback;
}
