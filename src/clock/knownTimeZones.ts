/** The zone names the phone's platform supports; none when it offers no list. */
export function knownTimeZones(): string[] {
  try {
    const list = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf?.("timeZone");
    return Array.isArray(list) ? list.filter((zone) => typeof zone === "string") : [];
  } catch {
    return [];
  }
}
