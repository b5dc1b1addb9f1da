import { type ConnectionMode, type RouterConnection, type RouterRecord, type RouterVpn } from "@/cloud/routerRecords";

// What the app sends back to the cloud about a router: snapshots of its stored record.

export type ApiTlsSnapshotFields = { api_ssl_port: number; api_tls_fingerprint: string; api_tls_modes: string };

/** The whole router object a snapshot sends back; an empty `credential` leaves the stored password as it is. */
export type RouterSnapshot = Pick<
  RouterRecord,
  | "api_port"
  | "api_ssl_port"
  | "board_name"
  | "connection_mode"
  | "connections"
  | "credential"
  | "hotspot_address"
  | "id"
  | "label"
  | "last_seen_at"
  | "local_ip"
  | "model"
  | "name"
  | "notes"
  | "plans"
  | "routeros_version"
  | "serial_number"
  | "stable_identity"
  | "status"
  | "username"
  | "vpn"
> &
  Partial<ApiTlsSnapshotFields>;

export type TunnelChange = {
  vpn: RouterVpn | null;
  /** The tunnel connection to keep, if any; the record's own tunnel connections are dropped. */
  vpnConnection?: RouterConnection;
  connectionMode?: ConnectionMode;
};

/** A stored record sent back as it was loaded: never the password, nor the pin fields. */
export function storedRecordSnapshot(record: RouterRecord): RouterSnapshot {
  return {
    api_port: record.api_port,
    api_ssl_port: record.api_ssl_port,
    board_name: record.board_name,
    connection_mode: record.connection_mode,
    connections: record.connections,
    hotspot_address: record.hotspot_address,
    id: record.id,
    label: record.label,
    last_seen_at: record.last_seen_at,
    local_ip: record.local_ip,
    model: record.model,
    name: record.name,
    notes: record.notes,
    routeros_version: record.routeros_version,
    serial_number: record.serial_number,
    stable_identity: record.stable_identity,
    status: record.status,
    username: record.username,
    vpn: record.vpn,
    credential: "",
    plans: record.plans,
  };
}

/** The snapshot of a stored record with a given tunnel block; no pin fields, never the password. */
export function remoteAccessSnapshot(record: RouterRecord, change: TunnelChange): RouterSnapshot {
  const others = record.connections.filter((connection) => connection.mode !== "vpn");
  return {
    ...storedRecordSnapshot(record),
    connection_mode: change.connectionMode ?? record.connection_mode,
    connections: change.vpnConnection ? [...others, change.vpnConnection] : others,
    vpn: change.vpn,
  };
}
