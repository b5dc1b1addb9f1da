// The cloud's router record, as far as router connections read and write it. Kept in the
// cloud's snake_case shape; the app-side forms for screens are built elsewhere.

export type ConnectionMode = "local" | "vpn" | "distant_ip" | "agent_future";

/** One known way to dial a router. */
export type RouterConnection = {
  mode: ConnectionMode;
  host: string;
  port: number;
  use_ssl: boolean;
  status: "active" | "inactive";
  /** Absent or null while the connection is in use. */
  deleted_at?: string | null;
};

/** The tunnel block written by remote access. */
export type RouterVpn = { assigned_address: string; public_key: string; status: "draft" | "active" | "revoked" };

export type RouterRecord = {
  id: string;
  name: string;
  label: string;
  model: string | null;
  board_name: string | null;
  routeros_version: string | null;
  serial_number: string | null;
  local_ip: string;
  hotspot_address: string | null;
  api_port: number;
  api_ssl_port: number;
  username: string;
  /** The router password; non-empty only for roles that may hold it. */
  credential: string;
  credential_scope: string;
  connection_mode: ConnectionMode;
  connections: RouterConnection[];
  status: "active" | "warning" | "offline";
  last_seen_at: string | null;
  updated_at: string;
  notes: string | null;
  vpn: RouterVpn | null;
  /** The router's plans, sent back unchanged by snapshots. */
  plans: Record<string, unknown>[];
  decommission_status?: string | null;
  stable_identity: string;
  api_tls_fingerprint?: string | null;
  api_tls_modes?: string | null;
};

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

/** The snapshot of a stored record with a given tunnel block; no pin fields, never the password. */
export function remoteAccessSnapshot(record: RouterRecord, change: TunnelChange): RouterSnapshot {
  const others = Array.isArray(record.connections) ? record.connections.filter((connection) => connection.mode !== "vpn") : [];
  return {
    api_port: record.api_port,
    api_ssl_port: record.api_ssl_port,
    board_name: record.board_name,
    hotspot_address: record.hotspot_address,
    id: record.id,
    label: record.label,
    last_seen_at: record.last_seen_at,
    local_ip: record.local_ip,
    model: record.model,
    name: record.name,
    notes: record.notes,
    plans: record.plans,
    routeros_version: record.routeros_version,
    serial_number: record.serial_number,
    stable_identity: record.stable_identity,
    status: record.status,
    username: record.username,
    connection_mode: change.connectionMode ?? record.connection_mode,
    connections: change.vpnConnection ? [...others, change.vpnConnection] : others,
    credential: "",
    vpn: change.vpn,
  };
}
