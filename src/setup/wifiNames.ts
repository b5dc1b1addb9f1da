const WIFI_NAME_MAX = 32;
// Plain ASCII only: the name goes into router scripts and onto every phone's Wi-Fi list.
const WIFI_NAME = /^[A-Za-z0-9 _\-.'+&@#!()]+$/;

/** The validator's French message, or null for a usable name. */
export function validateWifiName(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === "") return "Indiquez le nom du Wi-Fi.";
  if (trimmed.length > WIFI_NAME_MAX) return "Le nom du Wi-Fi ne doit pas dépasser 32 caractères.";
  if (!WIFI_NAME.test(trimmed)) return "Utilisez des lettres sans accent, des chiffres, des espaces ou - _ . ' + & @ # ! ( ).";
  return null;
}

/** The name a MikroTik leaves the factory with: "MikroTik" or "MikroTik-" and six hex digits. */
export function isFactoryWifiName(name: string): boolean {
  return /^mikrotik(-[0-9a-f]{6})?$/i.test(name.trim());
}
