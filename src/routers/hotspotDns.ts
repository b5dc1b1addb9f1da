import { type RouterSession } from "@/routeros/commands";

import { rowText } from "./rowValues";

/** The form in which a hotspot DNS name is stored: trimmed, lower case, without a final dot. */
export function normalizeHotspotDnsName(text: string): string {
  const name = text.trim().toLowerCase();
  return name.endsWith(".") ? name.slice(0, -1) : name;
}

const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

export function isValidHotspotDnsName(text: string): boolean {
  const name = normalizeHotspotDnsName(text);
  return name.length >= 3 && name.length <= 253 && name.includes(".") && name.split(".").every((label) => DNS_LABEL.test(label));
}

export type HotspotDnsResult = {
  action: "updated" | "created";
  dnsName: string;
  profileName: string;
  serverName: string | null;
};

const FALLBACK_PROFILE = "kestrilon-hotspot-profile";

/**
 * Writes the DNS name on the hotspot server profile of the router's hotspot (the first enabled
 * server's, else the first server's), or on a new profile given to a server that has none.
 */
export async function upsertHotspotDns(session: RouterSession, dnsName: string): Promise<HotspotDnsResult> {
  const name = normalizeHotspotDnsName(dnsName);
  const servers = await session.call({ command: "/ip/hotspot/print" });
  const profiles = await session.call({ command: "/ip/hotspot/profile/print" });
  const server = servers.find((row) => row.disabled !== "true" && row.disabled !== "yes") ?? servers[0] ?? null;
  const serverName = server ? rowText(server, "name") : null;
  const serverProfile = server ? rowText(server, "profile") : null;
  const target =
    (serverProfile !== null ? profiles.find((row) => row.name === serverProfile) : undefined) ??
    profiles.find((row) => rowText(row, "dns-name") !== null) ??
    profiles.find((row) => row.name === FALLBACK_PROFILE);
  if (target) {
    const numbers = rowText(target, ".id", "id", "name") ?? FALLBACK_PROFILE;
    await session.call({ command: "/ip/hotspot/profile/set", params: { "dns-name": name, numbers } });
    return { action: "updated", dnsName: name, profileName: rowText(target, "name") ?? FALLBACK_PROFILE, serverName };
  }
  const profileName = serverProfile ?? FALLBACK_PROFILE;
  await session.call({ command: "/ip/hotspot/profile/add", params: { "dns-name": name, name: profileName } });
  if (server && serverProfile === null) {
    const numbers = rowText(server, ".id", "id", "name");
    await session.call({ command: "/ip/hotspot/set", params: { numbers, profile: profileName } });
  }
  return { action: "created", dnsName: name, profileName, serverName };
}
