import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterCommand, type RouterCommandResult, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { gatewayBatch } from "@/routeros/gateway";
import { withRouterOsSession, type RouterCredentials } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

import { routerAccessPath } from "../accessPath";
import { gatewayFailure } from "../gatewayFailure";
import { readSequentially } from "../readSequentially";
import { loadRouterRecord } from "../recordCache";
import { noPathMessage, onReachedRouter, reachRouter } from "../routerTests";
import { gatewaySend } from "../runners";

/** Per command of a polling read, on both paths. */
export const LIVE_READ_TIMEOUT_MS = 10000;

/** The reader of polling screens for one router: one result per command, in order. */
export type LiveReader = {
  read(commands: readonly RouterCommand[]): Promise<RouterCommandResult[]>;
  /** Forgets the endpoint that answered last; the next read races again (after a network change). */
  reset(): void;
};

/**
 * A reader that keeps the credentials of the endpoint that answered, so that polling does not race
 * every time; any failure drops them. A read that races reads on the session the race logged in on.
 * `vpnConnected` is asked at each race.
 */
export function createLiveReader(token: string, routerId: string, vpnConnected: () => boolean): LiveReader {
  let held: RouterCredentials | null = null;

  async function readDirect(record: RouterRecord, commands: readonly RouterCommand[]) {
    const read = (session: RouterSession) => readSequentially(session, commands);
    try {
      if (held) return await withRouterOsSession(routerOsSocketFactory, { ...held, timeoutMs: LIVE_READ_TIMEOUT_MS }, read);
      const reached = await reachRouter(record, vpnConnected(), token);
      if (!reached.credentials) throw new RouterOsError("offline", "unreachable", reached.result.message);
      held = reached.credentials;
      return await onReachedRouter(reached, LIVE_READ_TIMEOUT_MS, read);
    } catch (error) {
      held = null;
      throw error;
    }
  }

  return {
    async read(commands) {
      const record = await loadRouterRecord(token, routerId).catch((failure: unknown) => {
        throw gatewayFailure(failure);
      });
      if (!record) throw new RouterOsError("unavailable", "no record", "Identifiants du routeur indisponibles.");
      const path = routerAccessPath(record);
      if (path === "server") return gatewayBatch(gatewaySend(token, record.id, LIVE_READ_TIMEOUT_MS), commands);
      if (path === "none") throw new RouterOsError("unavailable", "no path", noPathMessage(record));
      return readDirect(record, commands);
    },
    reset() {
      held = null;
    },
  };
}
