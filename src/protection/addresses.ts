/** Trimmed, "-" written ":", upper case; the result is not checked. */
export function normalizeMacAddress(text: string): string {
  return text.trim().replace(/-/g, ":").toUpperCase();
}

export function isMacAddress(text: string): boolean {
  return /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/.test(normalizeMacAddress(text));
}

/** Four parts of one to three digits, each at most 255; leading zeros are accepted ("010.1.1.1"). */
export function isIpv4Address(text: string): boolean {
  const parts = text.trim().split(".");
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

/**
 * The address as RouterOS prints it ("010.1.1.1" is "10.1.1.1"), so that what is written reads
 * back equal and duplicates are found whatever zeros were typed; other text is only trimmed,
 * for validation to report.
 */
export function canonicalIpv4(text: string): string {
  const trimmed = text.trim();
  return isIpv4Address(trimmed) ? trimmed.split(".").map(Number).join(".") : trimmed;
}
