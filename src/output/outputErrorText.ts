import { describeError } from "@/cloud/describeError";

/** What a failed output step says: the error's own words, else the place's fallback. */
export function outputErrorText(error: unknown, fallback: string): string {
  if (!(error instanceof Error)) return fallback;
  const userMessage = (error as { userMessage?: unknown }).userMessage;
  const hasWords = error.message.trim() !== "" || (typeof userMessage === "string" && userMessage.trim() !== "");
  return hasWords ? describeError(error).message : fallback;
}
