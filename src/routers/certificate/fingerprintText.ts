import { normalizeFingerprint } from "@/routeros/fingerprint";

/** "AB:CD:…", the form routers and browsers show; "" when the text is no fingerprint. */
export function formatFingerprint(text: string | null | undefined): string {
  const digits = normalizeFingerprint(text);
  return digits === "" ? "" : digits.toUpperCase().match(/../g)!.join(":");
}
