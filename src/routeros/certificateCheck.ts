import { RouterOsError } from "./errors";
import { normalizeFingerprint } from "./fingerprint";
import { type RouterSocket, type RouterSocketFactory } from "./socketFactory";

const PROBE_TIMEOUT_MS = 5000;

export const CERTIFICATE_CHANGED_MESSAGE =
  "Le certificat du routeur a changé : Kestrilon a bloqué la connexion. Cela arrive après une réinitialisation ou un certificat remplacé à la main, mais aussi si un autre appareil se fait passer pour le routeur.";

function checkUnavailable(): RouterOsError {
  return new RouterOsError(
    "unavailable",
    "api ssl: certificate check unavailable",
    "La connexion chiffrée n’est pas disponible sur cet appareil.",
  );
}

/** Refuses a socket whose peer certificate is not the pinned one; runs before any word is written. */
export async function verifyPinnedCertificate(socket: RouterSocket, expected: string): Promise<void> {
  if (!socket.peerFingerprint) throw checkUnavailable();
  const seen = normalizeFingerprint(await socket.peerFingerprint().catch(() => ""));
  if (seen === "") {
    throw new RouterOsError(
      "offline",
      "api ssl: no certificate presented",
      "Le routeur n’a présenté aucun certificat sur son port API-SSL.",
    );
  }
  if (seen !== normalizeFingerprint(expected)) {
    throw new RouterOsError("certificate", `api ssl: certificate changed (${seen})`, CERTIFICATE_CHANGED_MESSAGE);
  }
}

/** The normalised fingerprint a router shows on a TLS port ("" for none); connection failures are thrown. */
export async function probeTlsFingerprint(
  factory: RouterSocketFactory,
  host: string,
  port: number,
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<string> {
  const socket = await factory({ host, port, useTls: true, pinned: true, timeoutMs });
  try {
    if (!socket.peerFingerprint) throw checkUnavailable();
    return normalizeFingerprint(await socket.peerFingerprint());
  } finally {
    socket.close();
  }
}
