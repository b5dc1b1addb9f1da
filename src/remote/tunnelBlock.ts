import { type RouterConnection, type RouterRecord, type RouterVpn } from "@/cloud/routerRecords";
import { trimmedText } from "@/routers/records";
import { type RouterApiTls } from "@/routers/certificate/pins";
import { TEST_TIMEOUT_MS } from "@/routers/credentials";
import { type RouterCredentials } from "@/routeros/session";

/** The plain API port the gateway uses through the tunnel. */
export const TUNNEL_API_PORT = 8728;
const LOCAL_API_PORT = 8728;
const LOCAL_API_SSL_PORT = 8729;

/** The record's tunnel block, its three fields only (the record's parser made them texts, "draft" without a status). */
export function routerVpn(record: Pick<RouterRecord, "vpn">): RouterVpn | null {
  const vpn = record.vpn;
  return vpn ? { assigned_address: vpn.assigned_address, public_key: vpn.public_key, status: vpn.status } : null;
}

/** The host of a tunnel address: the text before its "/", trimmed. */
export function tunnelHost(vpn: Pick<RouterVpn, "assigned_address">): string {
  return vpn.assigned_address.split("/")[0].trim();
}

/** A block that may still carry the router: not revoked, with a tunnel host. */
export function existingRemoteAccess(record: Pick<RouterRecord, "vpn">): RouterVpn | null {
  const vpn = routerVpn(record);
  return vpn && vpn.status !== "revoked" && tunnelHost(vpn) !== "" ? vpn : null;
}

/** The connection through the tunnel, active once verified. */
export function vpnConnection(host: string, active: boolean): RouterConnection {
  return { host, mode: "vpn", port: TUNNEL_API_PORT, status: active ? "active" : "inactive", use_ssl: false };
}

function portNumber(value: unknown): number {
  const port = Number(value);
  return Number.isFinite(port) && port !== 0 ? port : LOCAL_API_PORT;
}

/** The direct session on the router's own network, pinned when its pin covers the local path. */
export function localCredentials(record: RouterRecord, password: string, pin: RouterApiTls | null): RouterCredentials {
  const local = record.connections.find((connection) => connection.mode === "local");
  const host = (trimmedText(local?.host) || record.local_ip).trim();
  const pinned = pin !== null && pin.fingerprint !== "" && pin.modes.includes("local");
  return {
    host,
    port: pinned ? pin.port || LOCAL_API_SSL_PORT : portNumber(local?.port || record.api_port),
    useTls: pinned,
    tlsFingerprint: pinned ? pin.fingerprint : null,
    username: typeof record.username === "string" ? record.username : "",
    password,
    timeoutMs: TEST_TIMEOUT_MS,
  };
}
