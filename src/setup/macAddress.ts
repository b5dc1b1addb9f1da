/** "AA:BB:CC:DD:EE:FF" from any writing of 12 hex digits; null for anything else and the all-zero address. */
export function normalizeMac(text: string | null | undefined): string | null {
  const digits = (text ?? "").trim().toUpperCase().replace(/[^0-9A-F]/g, "");
  if (digits.length !== 12) return null;
  const mac = digits.match(/../g)!.join(":");
  return mac === "00:00:00:00:00:00" ? null : mac;
}

/** A locally administered address: what a phone shows when it randomises its MAC per network. */
export function isRandomMac(mac: string): boolean {
  const first = parseInt(mac.slice(0, 2), 16);
  return Number.isFinite(first) && (first & 0x02) !== 0;
}

export function randomMacAdvice(ssid: string | null): string {
  const network = ssid ? `« ${ssid} »` : "ce Wi-Fi";
  return (
    "Le téléphone se présente au routeur avec une adresse MAC aléatoire : le routeur ne le reconnaîtrait plus. " +
    "Ouvrez Réglages → Wi-Fi → " +
    network +
    " (roue dentée) → Confidentialité (ou « Type d'adresse MAC ») → « Utiliser l'adresse MAC de l'appareil », " +
    "attendez que le téléphone se reconnecte, puis touchez « Vérifier à nouveau »."
  );
}
