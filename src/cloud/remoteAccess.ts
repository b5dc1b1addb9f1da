import { fieldsOf, invalidResponse, numberOrNull, text } from "./fields";

// The VPN family of the cloud: the organisation's VPN server, a router's peer and the
// remote-access state the server sees. Checked here; the remote area trusts these types.

/** The organisation's VPN server, in the cloud's shape. */
export type VpnBootstrap = {
  address_pool: string;
  server_endpoint: string;
  server_port: number;
  server_public_key: string;
};

export type RemoteAccessState = "activating" | "connected" | "credential_rejected" | "disabled" | "offline";

const REMOTE_ACCESS_STATES: readonly RemoteAccessState[] = ["activating", "connected", "credential_rejected", "disabled", "offline"];
// 32 bytes in base64: the only key form WireGuard has.
const WIREGUARD_KEY = /^[A-Za-z0-9+/]{43}=$/;
const HOST_MAX_LENGTH = 253;

/** A server the router could not be pointed at (no host, no port, no key) is refused whole. */
export function parseVpnBootstrap(answer: unknown): VpnBootstrap {
  const fields = fieldsOf(answer);
  const port = numberOrNull(fields?.server_port);
  const endpoint = text(fields?.server_endpoint).trim();
  const key = text(fields?.server_public_key);
  if (port === null || !Number.isInteger(port) || port < 1 || port > 65535) throw invalidResponse();
  if (endpoint === "" || endpoint.length > HOST_MAX_LENGTH || /\s/.test(endpoint) || !WIREGUARD_KEY.test(key)) throw invalidResponse();
  return { address_pool: text(fields?.address_pool).trim(), server_endpoint: endpoint, server_port: port, server_public_key: key };
}

/** The router's tunnel address from an upsert answer; null when the server gave none. */
export function parseAssignedAddress(answer: unknown): string | null {
  const address = text(fieldsOf(answer)?.assigned_address).trim();
  return address === "" ? null : address;
}

/** The state the server reports; null for anything it should not have said. */
export function parseRemoteAccessState(answer: unknown): RemoteAccessState | null {
  const state = fieldsOf(answer)?.state;
  return REMOTE_ACCESS_STATES.includes(state as RemoteAccessState) ? (state as RemoteAccessState) : null;
}
