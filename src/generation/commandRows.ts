import { type RouterCommandResult, type RouterOsRow } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

/** The rows of one result of a batch; a missing or failed result fails the read it belongs to. */
export function rowsOf(result: RouterCommandResult | undefined): RouterOsRow[] {
  if (!result) throw new RouterOsError("offline", "empty answer", "Réponse incomplète du routeur.");
  if ("error" in result) throw result.error;
  return result.rows;
}
