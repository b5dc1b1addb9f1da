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
