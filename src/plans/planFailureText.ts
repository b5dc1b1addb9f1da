import { RouterOsError, routerOsErrorText } from "@/routeros/errors";

/** What a screen shows of a failed plan flow: the router's French reason, the flow's message, or the fallback. */
export function planFailureText(error: unknown, fallback: string): string {
  if (error instanceof RouterOsError) return routerOsErrorText(error);
  if (error instanceof Error) return error.message;
  return fallback;
}
