/** The 64 lower-case hex digits of a SHA-256 fingerprint written in any case, with any separators; "" otherwise. */
export function normalizeFingerprint(text: string | null | undefined): string {
  const digits = (text ?? "").toLowerCase().replace(/[^0-9a-f]/g, "");
  return digits.length === 64 ? digits : "";
}
