import { networkState } from "@/platform/network";

import { isRandomMac, normalizeMac } from "./macAddress";
import { type SetupCaller } from "./setupConnection";

export type PhoneMacReading =
  | { status: "found"; mac: string; random: boolean; address: string }
  | { status: "unknown"; address: string | null };

const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

/** The phone's MAC as the router sees it: its ARP entry, else its DHCP lease (the active MAC first). */
export async function readPhoneMac(call: SetupCaller, address: string | null): Promise<PhoneMacReading> {
  const wanted = (address ?? "").trim();
  if (!IPV4.test(wanted)) return { status: "unknown", address: wanted === "" ? null : wanted };
  const arp = await call("/ip/arp/print", undefined, { address: wanted }).catch(() => []);
  const candidates = arp.map((row) => row["mac-address"]);
  if (!candidates.some((mac) => normalizeMac(mac) !== null)) {
    const leases = await call("/ip/dhcp-server/lease/print", undefined, { address: wanted }).catch(() => []);
    for (const lease of leases) candidates.push(lease["active-mac-address"], lease["mac-address"]);
  }
  for (const candidate of candidates) {
    const mac = normalizeMac(candidate);
    if (mac !== null) return { status: "found", mac, random: isRandomMac(mac), address: wanted };
  }
  return { status: "unknown", address: wanted };
}

/** The phone's IPv4 address on the network it is on, or null when the platform gives none that is usable. */
export async function readPhoneAddress(): Promise<string | null> {
  let reported: string | null = null;
  try {
    reported = await networkState().ipAddress();
  } catch {
    // best effort: without an address the phone's MAC is only unknown
  }
  return reported !== null && IPV4.test(reported) && reported !== "0.0.0.0" ? reported : null;
}
