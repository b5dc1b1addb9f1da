import { type RouterRecord } from "@/cloud/routerRecords";

import { trimmedText } from "./records";

/** "direct": the phone dials with the record's password; "server": through the cloud gateway; "none": neither. */
export type RouterAccessPath = "direct" | "server" | "none";

/** The organisation's VPN network, inside which every router's tunnel address lies. */
export const KESTRILON_VPN_CIDR = "10.250.0.0/16";

/** Four dotted groups, the first ones the network's (its prefix is whole groups), the others 1 to 3 digits, not range-checked. */
function tunnelAddressPattern(cidr: string): RegExp {
  const [network, prefix] = cidr.split("/");
  const fixedGroups = network.split(".").slice(0, Number(prefix) / 8);
  const freeGroups = Array.from({ length: 4 - fixedGroups.length }, () => "\\d{1,3}");
  return new RegExp(`^${[...fixedGroups, ...freeGroups].join("\\.")}$`);
}

/** An address inside `KESTRILON_VPN_CIDR`. */
export const TUNNEL_ADDRESS_PATTERN = tunnelAddressPattern(KESTRILON_VPN_CIDR);

export function storedPassword(record: Pick<RouterRecord, "credential">): string {
  return record.credential;
}

/** The bare address of `vpn.assigned_address` ("10.250.3.7/32" → "10.250.3.7"), or "". */
export function assignedTunnelHost(record: Pick<RouterRecord, "vpn">): string {
  const vpn: unknown = record.vpn;
  if (typeof vpn !== "object" || vpn === null) return "";
  return trimmedText((vpn as { assigned_address?: unknown }).assigned_address).split("/")[0].trim();
}

function vpnRevoked(record: Pick<RouterRecord, "vpn">): boolean {
  return record.vpn?.status === "revoked";
}

export function routerTunnelAddress(record: Pick<RouterRecord, "vpn" | "connections">): string | null {
  const assigned = assignedTunnelHost(record);
  if (TUNNEL_ADDRESS_PATTERN.test(assigned) && !vpnRevoked(record)) return assigned;
  const connection = record.connections.find(
    (candidate) => candidate.mode === "vpn" && TUNNEL_ADDRESS_PATTERN.test(trimmedText(candidate.host)),
  );
  return connection ? trimmedText(connection.host) : null;
}

export function routerAccessPath(record: RouterRecord): RouterAccessPath {
  if (record.credential_scope !== "server") return storedPassword(record) !== "" ? "direct" : "none";
  return routerTunnelAddress(record) !== null ? "server" : "none";
}
