/** How the phone is linked to a network. */
export type PhoneLink = "wifi" | "ethernet" | "cellular" | "vpn" | "other" | "none" | "unknown";

export const PHONE_LINK_LABELS: Readonly<Record<PhoneLink, string>> = {
  wifi: "Wi-Fi",
  ethernet: "Ethernet",
  cellular: "Données mobiles",
  vpn: "VPN",
  other: "Autre réseau",
  none: "Hors connexion",
  unknown: "Réseau inconnu",
};

/** The phone's network as the platform reports it; null where it does not say. */
export type PhoneNetwork = {
  link: PhoneLink;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  ipAddress: string | null;
};

export type PhoneReachability = PhoneNetwork & {
  onLocalNetwork: boolean;
  /** null when it cannot be decided. */
  sameLan: boolean | null;
  preferredPath: "local" | "tunnel" | "none";
};

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

export function parseIpv4(text: unknown): [number, number, number, number] | null {
  if (typeof text !== "string") return null;
  const match = IPV4.exec(text.trim());
  if (!match) return null;
  const parts = match.slice(1).map(Number) as [number, number, number, number];
  return parts.every((part) => part <= 255) ? parts : null;
}

/** An address the phone can use on a local network: not unset, loopback or link-local. */
export function isUsableLanIp(text: unknown): boolean {
  const parts = parseIpv4(text);
  if (!parts) return false;
  const [a, b] = parts;
  return !parts.every((part) => part === 0) && a !== 127 && !(a === 169 && b === 254);
}

export function sameSubnet24(a: unknown, b: unknown): boolean | null {
  const left = parseIpv4(a);
  const right = parseIpv4(b);
  if (!left || !right) return null;
  return left[0] === right[0] && left[1] === right[1] && left[2] === right[2];
}

/** The platform's network type as a link; an unknown or missing type stays unknown. */
export function phoneLinkOf(type: string | null | undefined): PhoneLink {
  switch (type) {
    case "wifi":
    case "ethernet":
    case "cellular":
    case "vpn":
    case "none":
      return type;
    case null:
    case undefined:
    case "unknown":
      return "unknown";
    default:
      return "other";
  }
}

export function describeReachability(phone: PhoneNetwork, routerAddress: string, tunnelAvailable: boolean): PhoneReachability {
  const onLocalNetwork = (phone.link === "wifi" || phone.link === "ethernet") && phone.isConnected !== false;
  const sameLan = !onLocalNetwork ? false : isUsableLanIp(phone.ipAddress) ? sameSubnet24(phone.ipAddress, routerAddress) : null;
  const preferredPath = sameLan === true ? "local" : tunnelAvailable ? "tunnel" : onLocalNetwork ? "local" : "none";
  return { ...phone, onLocalNetwork, sameLan, preferredPath };
}
