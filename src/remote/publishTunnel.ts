import { type RouterVpn } from "@/cloud/routerRecords";
import { remoteAccessSnapshot } from "@/routers/routerRecord";

import { type RemoteAccessDeps } from "./remoteAccessDeps";
import { tunnelHost, vpnConnection } from "./tunnelBlock";

export const RECORD_UPDATE_ATTEMPTS = 2;
export const STATE_READ_INTERVAL_MS = 1500;

/**
 * Writes the tunnel block and its connection on a freshly read record, twice at most. True once
 * the record holds it; false when the router is gone or both attempts failed (no error: the
 * caller decides what an unpublished tunnel means).
 */
export async function publishRemoteAccess(deps: RemoteAccessDeps, routerId: string, vpn: RouterVpn, active: boolean): Promise<boolean> {
  for (let attempt = 0; attempt < RECORD_UPDATE_ATTEMPTS; attempt++) {
    try {
      const record = await deps.loadRecord(routerId);
      if (!record) return false;
      const snapshot = remoteAccessSnapshot(record, { vpn, vpnConnection: vpnConnection(tunnelHost(vpn), active) });
      await deps.saveSnapshot(snapshot, record.updated_at);
      return true;
    } catch {
      // best effort: a conflict or a lost request is tried once more on a record read again
    }
  }
  return false;
}

/** Up to `reads` state reads, 1500 ms apart; a failed read is a miss like any state but "connected". */
export async function answersThroughServer(deps: RemoteAccessDeps, routerId: string, reads: number): Promise<boolean> {
  for (let read = 0; read < reads; read++) {
    if (read > 0) await deps.wait(STATE_READ_INTERVAL_MS);
    try {
      if ((await deps.readState(routerId)) === "connected") return true;
    } catch {
      // a failed read counts as a miss
    }
  }
  return false;
}
