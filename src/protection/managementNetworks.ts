import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

/** The organisation's VPN, always allowed to administer the router. */
export const KESTRILON_VPN_CIDR = "10.250.0.0/16";

const DEFAULT_LAN_PREFIX = 24;

const refused = (message: string) => new RouterOsError("rejected", message);

function ipv4Parts(text: string): number[] | null {
  const parts = text.split(".");
  if (parts.length !== 4 || !parts.every((part) => /^\d+$/u.test(part) && Number(part) <= 255)) return null;
  return parts.map(Number);
}

const toNumber = (parts: readonly number[]) => parts.reduce((sum, part) => sum * 256 + part, 0);

function networkOf(parts: readonly number[], prefix: number): string {
  const size = 2 ** (32 - prefix);
  const start = Math.floor(toNumber(parts) / size) * size;
  return `${[24, 16, 8, 0].map((shift) => Math.floor(start / 2 ** shift) % 256).join(".")}/${prefix}`;
}

const uniqueSorted = (items: Iterable<string>) => [...new Set(items)].sort();

/** The VPN and, for a well-formed local address, its LAN with the given prefix (the /24 when unknown). */
export function buildAuthorizedManagementCidrs(localAddress: string, lanPrefix = DEFAULT_LAN_PREFIX): string[] {
  const parts = ipv4Parts(localAddress.trim());
  return uniqueSorted(parts ? [KESTRILON_VPN_CIDR, networkOf(parts, lanPrefix)] : [KESTRILON_VPN_CIDR]);
}

/**
 * The networks read from the router itself: the prefix of the interface address that is the stored
 * local address, so a /16 or /23 LAN is kept whole; the /24 only when no interface carries it.
 */
export async function readAuthorizedManagementCidrs(session: RouterSession, localAddress: string): Promise<string[]> {
  const local = localAddress.trim();
  if (!ipv4Parts(local)) return buildAuthorizedManagementCidrs(local);
  const rows = await session.call({ command: "/ip/address/print" });
  for (const row of rows) {
    const [address, prefixText] = (row.address ?? "").split("/");
    const prefix = Number(prefixText);
    if (address === local && /^\d{1,2}$/u.test(prefixText ?? "") && prefix >= 8 && prefix <= 32) {
      return buildAuthorizedManagementCidrs(local, prefix);
    }
  }
  return buildAuthorizedManagementCidrs(local);
}

/** The networks as they may be written to a service: each a safe IPv4 network, at least one. */
export function normalizeAuthorizedCidrs(cidrs: readonly string[]): string[] {
  const items = uniqueSorted(cidrs.map((cidr) => cidr.trim()).filter((cidr) => cidr !== ""));
  if (items.length === 0) throw refused("At least one management CIDR is required");
  for (const cidr of items) {
    const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})\/(\d{1,2})$/u.exec(cidr);
    if (!match) throw refused(`Invalid management CIDR ${cidr}`);
    const prefix = Number(match[5]);
    if (match.slice(1, 5).some((group) => Number(group) > 255) || prefix < 8 || prefix > 32 || cidr === "0.0.0.0/0") {
      throw refused(`Unsafe management CIDR ${cidr}`);
    }
  }
  return items;
}

/** Whether an IPv4 address lies inside one of the networks. */
export function addressInNetworks(address: string, cidrs: readonly string[]): boolean {
  const parts = ipv4Parts(address.trim());
  if (!parts) return false;
  return cidrs.some((cidr) => {
    const [base, prefixText] = cidr.split("/");
    const baseParts = ipv4Parts(base);
    const prefix = Number(prefixText);
    return baseParts !== null && Number.isInteger(prefix) && networkOf(parts, prefix) === networkOf(baseParts, prefix);
  });
}
