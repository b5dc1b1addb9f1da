import { RouterOsError, routerOsErrorText } from "@/routeros/errors";

import { describeCloudError, type ErrorDescription, KestrilonApiError } from "./errors";

const UNEXPECTED_TITLE = "Erreur inattendue";
const UNEXPECTED_ERROR_MESSAGE = "Une erreur inattendue est survenue.";

function nonBlankText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

// Families without a describe function of their own throw their French sentence as the message.
function otherErrorMessage(error: unknown): string {
  if (typeof error !== "object" || error === null) return UNEXPECTED_ERROR_MESSAGE;
  const { userMessage, message } = error as { userMessage?: unknown; message?: unknown };
  const user = nonBlankText(userMessage);
  if (user !== null) return user;
  return typeof message === "string" && message !== "" ? message : UNEXPECTED_ERROR_MESSAGE;
}

/**
 * The French text of a failed action, in describeError's order: a cloud error's and a router error's
 * own words, then the sentence an area's error carries; `fallback` when the error says nothing.
 */
export function actionErrorText(error: unknown, fallback: string): string {
  if (error instanceof KestrilonApiError) return describeCloudError(error).message;
  if (error instanceof RouterOsError) return routerOsErrorText(error);
  if (typeof error !== "object" || error === null) return fallback;
  const { userMessage, message } = error as { userMessage?: unknown; message?: unknown };
  return nonBlankText(userMessage) ?? nonBlankText(message) ?? fallback;
}

/** Turns any thrown value into the French title and message that screens show, through its family's own words. */
export function describeError(error: unknown): ErrorDescription {
  if (error instanceof KestrilonApiError) return describeCloudError(error);
  const message = error instanceof RouterOsError ? routerOsErrorText(error) : otherErrorMessage(error);
  return { kind: "generic", title: UNEXPECTED_TITLE, message, retryable: true };
}
