import { type RouterOsRow } from "@/routeros/commands";

/** Vouchers valid on every hotspot server of the router. */
export const ALL_HOTSPOT_SERVERS = "all";

export type HotspotServerOption = { name: string; enabled: boolean; dnsName: string };

const isTrue = (text: string | undefined) => text === "true" || text === "yes";

/** The router's hotspot servers with the DNS name of each one's hotspot profile; nameless rows are dropped. */
export function hotspotServersFromRows(
  serverRows: readonly RouterOsRow[],
  profileRows: readonly RouterOsRow[] = [],
): HotspotServerOption[] {
  const dnsNames = new Map<string, string>();
  for (const row of profileRows) {
    if (row.name && !dnsNames.has(row.name)) dnsNames.set(row.name, row["dns-name"] ?? "");
  }
  return serverRows
    .filter((row) => row.name)
    .map((row) => ({
      name: row.name,
      enabled: !isTrue(row.disabled),
      dnsName: (row.profile && dnsNames.get(row.profile)) || "",
    }));
}

/** The one enabled server, when there is exactly one to choose. */
export function defaultHotspotServer(options: readonly HotspotServerOption[]): string | null {
  const enabled = options.filter((option) => option.enabled);
  return enabled.length === 1 ? enabled[0].name : null;
}

export function hotspotServerLabel(name: string): string {
  return name === ALL_HOTSPOT_SERVERS ? "All (tous les serveurs)" : name;
}

/** The address printed on tickets: the chosen server's own DNS name, else the router's hotspot address. */
export function ticketHotspotAddress(
  serverName: string | null,
  options: readonly HotspotServerOption[],
  fallbackAddress: string | null | undefined,
): string {
  if (serverName && serverName !== ALL_HOTSPOT_SERVERS) {
    const dnsName = options.find((option) => option.name === serverName)?.dnsName.trim();
    if (dnsName) return dnsName;
  }
  return fallbackAddress?.trim() ?? "";
}
