import { type RouterOsRow } from "@/routeros/commands";

import { rowFlag, rowText } from "./rowValues";

export type HotspotServer = {
  id: string;
  name: string;
  interfaceName: string;
  addressPool: string;
  profileName: string;
  /** The DNS name of the server's profile; "" when it has none. */
  dnsName: string;
  isEnabled: boolean;
};

/** One hotspot user profile: a plan's profile or one of the router's own. */
export type HotspotProfileState = { name: string; isEnabled: boolean };

/** One server per server row, in their order, each with the DNS name of its server profile. */
export function hotspotServersFromRows(servers: readonly RouterOsRow[], profiles: readonly RouterOsRow[]): HotspotServer[] {
  const dnsNames = new Map<string, string>();
  for (const profile of profiles) dnsNames.set(profile.name ?? "", profile["dns-name"] ?? "");
  return servers.map((row) => {
    const profileName = rowText(row, "profile") ?? "default";
    return {
      id: rowText(row, ".id", "id", "name") ?? "hotspot",
      name: rowText(row, "name") ?? "Hotspot",
      interfaceName: rowText(row, "interface") ?? "inconnue",
      addressPool: rowText(row, "address-pool") ?? "default",
      profileName,
      dnsName: dnsNames.get(profileName) ?? "",
      isEnabled: !rowFlag(row, "disabled"),
    };
  });
}

const MANAGER_COMMENT_PREFIX = "hotspot-manager:";

/** The status that another management tool left in the comment as JSON; the app only honours it. */
function managerStatus(comment: string | undefined): unknown {
  if (!comment?.startsWith(MANAGER_COMMENT_PREFIX)) return undefined;
  try {
    const parsed: unknown = JSON.parse(comment.slice(MANAGER_COMMENT_PREFIX.length));
    return typeof parsed === "object" && parsed !== null ? (parsed as { status?: unknown }).status : undefined;
  } catch {
    return undefined;
  }
}

export function profileRowToProfile(row: RouterOsRow): HotspotProfileState {
  return {
    name: rowText(row, "name") ?? "default",
    isEnabled: managerStatus(row.comment) !== "disabled" && !rowFlag(row, "disabled"),
  };
}
