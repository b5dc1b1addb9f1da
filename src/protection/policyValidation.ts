/*
 * Finds the first fault in a router access policy and gives it as a French sentence, or null when
 * there is none. The strict-mode rule is tested first, then the infrastructure devices, then the
 * blocked ones. Both device passes share one set of MACs and one of IPs, so an address taken by an
 * infrastructure device is refused for a blocked device.
 */
import { type RouterAccessPolicy } from "./accessPolicy";
import { canonicalIpv4, isIpv4Address, isMacAddress, normalizeMacAddress } from "./addresses";

function infrastructureError(policy: RouterAccessPolicy, macs: Set<string>, ips: Set<string>): string | null {
  for (const device of policy.infrastructureDevices) {
    const { name } = device;
    if (name.trim() === "") return "Chaque équipement doit avoir un nom.";
    if (!isMacAddress(device.macAddress)) return `L’adresse MAC de ${name} est invalide.`;
    if (!isIpv4Address(device.ipAddress)) return `L’adresse IP de ${name} est invalide.`;
    if (device.internetBypass && device.mode !== "bridge") return `Le bypass de ${name} exige le mode bridge transparent.`;
    // Normalised only after both format checks, so the shared sets never receive malformed
    // infrastructure text.
    const mac = normalizeMacAddress(device.macAddress);
    const ip = canonicalIpv4(device.ipAddress);
    if (macs.has(mac)) return `La MAC ${mac} est déclarée plusieurs fois.`;
    if (ips.has(ip)) return `L’IP ${device.ipAddress.trim()} est déclarée plusieurs fois.`;
    macs.add(mac);
    ips.add(ip);
  }
  return null;
}

function blockedError(policy: RouterAccessPolicy, macs: Set<string>, ips: Set<string>): string | null {
  const ids = new Set<string>();
  for (const device of policy.blockedDevices) {
    const { name } = device;
    const ipText = device.ipAddress.trim();
    // Either address may be left out here. An empty normalised value is neither compared nor
    // stored, so two devices without a MAC do not clash.
    const mac = normalizeMacAddress(device.macAddress);
    const ip = canonicalIpv4(ipText);
    if (name.trim() === "") return "Chaque appareil bloqué doit avoir un nom.";
    if (ipText === "" && device.macAddress.trim() === "") return `Renseignez l’adresse IP ou MAC de ${name}.`;
    if (ipText !== "" && !isIpv4Address(ipText)) return `L’adresse IP de ${name} est invalide.`;
    if (device.macAddress.trim() !== "" && !isMacAddress(device.macAddress)) return `L’adresse MAC de ${name} est invalide.`;
    if (mac !== "" && macs.has(mac)) return `La MAC ${mac} est déjà présente dans un autre IP Binding.`;
    if (ip !== "" && ips.has(ip)) return `L’IP ${ipText} est déjà présente dans un autre IP Binding.`;
    // Catches a repeated id even when the two entries carry different addresses.
    if (ids.has(device.id)) return "Un appareil bloqué est déclaré plusieurs fois.";
    ids.add(device.id);
    if (mac !== "") macs.add(mac);
    if (ip !== "") ips.add(ip);
  }
  return null;
}

/**
 * The first fault of the policy as the text the form shows, or null. Addresses are compared in the
 * form RouterOS prints, so "010.1.1.1" and "10.1.1.1" are one address.
 */
export function validateRouterAccessPolicy(policy: RouterAccessPolicy): string | null {
  if (policy.antiSharingMode === "strict" && !policy.monitorIpv4Ttl && !policy.monitorIpv6HopLimit) {
    return "Sélectionnez au moins une protection réseau IPv4 ou IPv6 pour activer le mode strict.";
  }
  const macs = new Set<string>();
  const ips = new Set<string>();
  // The blocked pass runs only after the infrastructure pass returned null, when the sets hold
  // every infrastructure address. Swapping them would change which device gets the message.
  return infrastructureError(policy, macs, ips) ?? blockedError(policy, macs, ips);
}
