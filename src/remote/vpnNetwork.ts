import { KESTRILON_VPN_CIDR } from "@/routers/accessPath";

const [VPN_NETWORK, VPN_PREFIX_TEXT] = KESTRILON_VPN_CIDR.split("/");
const VPN_PREFIX = Number(VPN_PREFIX_TEXT);
const VPN_FIXED_GROUPS = VPN_NETWORK.split(".").slice(0, VPN_PREFIX / 8);
const CIDR = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})\/(\d{1,2})$/;

/**
 * An IPv4 network or address in CIDR form lying inside the organisation's VPN: its fixed groups,
 * every group 0–255 and a prefix no wider than the VPN's. Anything else the cloud announces
 * would route another network into the tunnel or give an address access paths never use.
 */
export function insideKestrilonVpn(cidr: string): boolean {
  const match = CIDR.exec(cidr);
  if (!match) return false;
  const groups = match.slice(1, 5);
  const prefix = Number(match[5]);
  return (
    groups.every((group) => Number(group) <= 255) &&
    VPN_FIXED_GROUPS.every((fixed, index) => Number(groups[index]) === Number(fixed)) &&
    prefix >= VPN_PREFIX &&
    prefix <= 32
  );
}

const NARROW_POOL = new RegExp(`^${VPN_FIXED_GROUPS.join("\\.")}\\.\\d{1,3}\\.\\d{1,3}/(\\d{1,2})$`);

/** The network sent into the tunnel: a pool of a /24 or narrower inside the VPN widens to the whole VPN. */
export function routerAllowedIpsForNetwork(pool: string): string {
  const match = NARROW_POOL.exec(pool);
  if (!match) return pool;
  const prefix = Number(match[1]);
  return prefix >= 24 && prefix <= 32 ? KESTRILON_VPN_CIDR : pool;
}
