import { type Fields, fieldsOf, idOf, invalidResponse, numberOrNull, parsedList, text, textOrNull } from "./fields";

// The cloud's router record, as far as router connections read and write it. Kept in the
// cloud's snake_case shape, since snapshots send it back; the forms for screens are made above.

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


// The router family of the cloud: records checked where they enter, so that every reader past
// here trusts the declared types. Records keep the cloud's shape because snapshots send them back.

const MODES: readonly ConnectionMode[] = ["local", "vpn", "distant_ip", "agent_future"];
const STATUSES: readonly RouterRecord["status"][] = ["active", "warning", "offline"];
const VPN_STATUSES: readonly RouterVpn["status"][] = ["draft", "active", "revoked"];

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function connectionOf(value: unknown): RouterConnection[] {
  const fields = fieldsOf(value);
  const mode = fields?.mode;
  if (!fields || !MODES.includes(mode as ConnectionMode)) return [];
  return [
    {
      mode: mode as ConnectionMode,
      host: text(fields.host),
      port: numberOrNull(fields.port) ?? 0,
      use_ssl: fields.use_ssl === true,
      status: fields.status === "active" ? "active" : "inactive",
      ...(fields.deleted_at !== undefined ? { deleted_at: textOrNull(fields.deleted_at) } : {}),
    },
  ];
}

function vpnOf(value: unknown): RouterVpn | null {
  const fields = fieldsOf(value);
  if (!fields) return null;
  return {
    assigned_address: text(fields.assigned_address),
    public_key: text(fields.public_key),
    status: oneOf(fields.status, VPN_STATUSES, "draft"),
  };
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** One router record; a record without its id cannot be told from another and is refused. */
export function parseRouterRecord(value: unknown): RouterRecord {
  const fields = fieldsOf(value);
  const id = idOf(fields);
  if (!fields || !id) throw invalidResponse();
  return {
    ...fields,
    id,
    name: text(fields.name),
    label: text(fields.label),
    model: textOrNull(fields.model),
    board_name: textOrNull(fields.board_name),
    routeros_version: textOrNull(fields.routeros_version),
    serial_number: textOrNull(fields.serial_number),
    local_ip: text(fields.local_ip),
    hotspot_address: textOrNull(fields.hotspot_address),
    api_port: numberOrNull(fields.api_port) ?? 0,
    api_ssl_port: numberOrNull(fields.api_ssl_port) ?? 0,
    username: text(fields.username),
    credential: text(fields.credential),
    credential_scope: text(fields.credential_scope),
    connection_mode: oneOf(fields.connection_mode, MODES, "local"),
    connections: listOf(fields.connections).flatMap(connectionOf),
    status: oneOf(fields.status, STATUSES, "offline"),
    last_seen_at: textOrNull(fields.last_seen_at),
    updated_at: text(fields.updated_at),
    notes: textOrNull(fields.notes),
    vpn: vpnOf(fields.vpn),
    plans: listOf(fields.plans).flatMap((plan) => {
      const planFields = fieldsOf(plan);
      return planFields ? [planFields] : [];
    }),
    ...decommission(fields),
    stable_identity: text(fields.stable_identity),
    api_tls_fingerprint: textOrNull(fields.api_tls_fingerprint),
    api_tls_modes: textOrNull(fields.api_tls_modes),
  };
}

// Absent, null and "active" mean in service; anything else means a removal under way.
function decommission(fields: Fields): Pick<RouterRecord, "decommission_status"> {
  const status = fields.decommission_status;
  if (status === undefined || status === null) return {};
  return { decommission_status: typeof status === "string" ? status : "removing" };
}

/** The router records of the recovery answer. */
export function parseRouterRecords(answer: unknown): RouterRecord[] {
  return parsedList(answer, "routers", parseRouterRecord);
}

/** The recovery answer: the organisation's routers, and how many it has retired. */
export type RouterRecovery = { organizationId: string; routers: RouterRecord[]; retiredCount: number };

export function parseRouterRecovery(answer: unknown): RouterRecovery {
  const fields = fieldsOf(answer);
  return {
    organizationId: text(fields?.organization_id),
    routers: parseRouterRecords(answer),
    retiredCount: listOf(fields?.retired).length,
  };
}

/** The saved router of a snapshot answer. */
export function parseSavedRouter(answer: unknown): RouterRecord {
  return parseRouterRecord(fieldsOf(answer)?.router);
}
