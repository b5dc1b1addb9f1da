/** The 64 lower-case hex digits of a SHA-256 fingerprint written in any case, with any separators; "" otherwise. */
export function normalizeFingerprint(text: string | null | undefined): string {
  const digits = (text ?? "").toLowerCase().replace(/[^0-9a-f]/g, "");
  return digits.length === 64 ? digits : "";
}

/** "AB:CD:…", the form routers and browsers show; "" when the text is no fingerprint. */
export function formatFingerprint(text: string | null | undefined): string {
  const digits = normalizeFingerprint(text);
  return digits === "" ? "" : digits.toUpperCase().match(/../g)!.join(":");
}
