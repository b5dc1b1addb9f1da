import { remoteAccessSnapshot } from "@/routers/routerRecord";

import { RECORD_UPDATE_ATTEMPTS } from "./publishTunnel";
import { type RemoteAccessDeps } from "./remoteAccessDeps";
import { routerVpn } from "./tunnelBlock";

/**
 * Switches a router's remote access off in the cloud, then marks the record's tunnel block revoked
 * and drops its tunnel connection. The objects on the router stay.
 */
export async function disableRemoteAccess(deps: RemoteAccessDeps, routerId: string): Promise<void> {
  await deps.disableRemote(routerId);
  for (let attempt = 0; attempt < RECORD_UPDATE_ATTEMPTS; attempt++) {
    try {
      const record = await deps.loadRecord(routerId);
      if (!record) return;
      const vpn = routerVpn(record);
      const tunnelConnection = record.connections.some((connection) => connection.mode === "vpn");
      // A block left unrevoked would keep the router on the gateway path once remote access is off.
      if (!tunnelConnection && (vpn === null || vpn.status === "revoked")) return;
      const snapshot = remoteAccessSnapshot(record, {
        vpn: vpn ? { ...vpn, status: "revoked" } : null,
        connectionMode: record.connection_mode === "vpn" ? "local" : record.connection_mode,
      });
      await deps.saveSnapshot(snapshot, record.updated_at);
      return;
    } catch {
      // best effort: a conflict or a lost request is tried once more on a record read again
    }
  }
}
