import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterCommand, type RouterCommandResult } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { type RouterCredentials } from "@/routeros/session";

import { routerAccessFor } from "../access/onRouter";
import { noPathMessage, reachRouter } from "../access/reachRouter";
import { chooseRouterPath, runOnPath } from "../access/routerAccess";
import { routerAccessPath } from "../accessPath";
import { gatewayFailure } from "../gatewayFailure";
import { loadRouterRecord } from "../recordCache";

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
  const access = { ...routerAccessFor(token), reach: (record: RouterRecord) => reachRouter(record, vpnConnected(), token) };

  return {
    async read(commands) {
      const record = await loadRouterRecord(token, routerId).catch((failure: unknown) => {
        throw gatewayFailure(failure);
      });
      if (!record) throw new RouterOsError("unavailable", "no record", "Identifiants du routeur indisponibles.");
      if (routerAccessPath(record) === "none") throw new RouterOsError("unavailable", "no path", noPathMessage(record));
      try {
        const path = await chooseRouterPath(access, record, LIVE_READ_TIMEOUT_MS, held);
        if (path.via === "direct") held = path.credentials;
        return await runOnPath(path, LIVE_READ_TIMEOUT_MS, (session) => session.batch(commands));
      } catch (error) {
        held = null;
        throw error;
      }
    },
    reset() {
      held = null;
    },
  };
}
