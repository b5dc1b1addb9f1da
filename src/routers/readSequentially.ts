import { type RouterCommand, type RouterCommandResult, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

/**
 * One result per command on a direct session, like the gateway's batch. A command the router
 * refuses is its own result; a retryable failure means the session is gone, so it ends the read.
 */
export async function readSequentially(
  session: RouterSession,
  commands: readonly RouterCommand[],
): Promise<RouterCommandResult[]> {
  const results: RouterCommandResult[] = [];
  for (const command of commands) {
    try {
      results.push({ rows: await session.call(command) });
    } catch (error) {
      if (!(error instanceof RouterOsError) || error.retryable) throw error;
      results.push({ error });
    }
  }
  return results;
}
