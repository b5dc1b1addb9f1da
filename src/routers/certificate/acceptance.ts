import { normalizeFingerprint } from "@/routeros/fingerprint";
import { CertificateAcceptanceError } from "./certificateErrors";
import { type ApiTlsMode, type RouterApiTls } from "./pins";

export type CertificatePath = { host: string; mode: ApiTlsMode };

/** The one certificate a router shows now, and the paths that showed it, in the order they were tried. */
export type PresentedCertificate = { fingerprint: string; paths: readonly CertificatePath[]; port: number };

export type CertificateProbe = {
  /** In the order to try them. */
  paths: readonly CertificatePath[];
  port: number;
  /** The fingerprint the router shows on that host and port; sends no word. */
  probe(host: string, port: number): Promise<string>;
};

/**
 * Reads the certificate every path shows, without logging in: the user sees it before any
 * password goes to it. Failures are `CertificateAcceptanceError`s.
 */
export async function probeNewCertificate({ paths, port, probe }: CertificateProbe): Promise<PresentedCertificate> {
  let fingerprint = "";
  const shownOn: CertificatePath[] = [];
  for (const path of paths) {
    const shown = normalizeFingerprint(await probe(path.host, port).catch(() => ""));
    if (shown === "") continue;
    // Two certificates for one router: one of the paths may lead to another device.
    if (fingerprint !== "" && shown !== fingerprint) throw new CertificateAcceptanceError("different_certificates");
    fingerprint = shown;
    shownOn.push(path);
  }
  if (fingerprint === "") throw new CertificateAcceptanceError("no_certificate");
  return { fingerprint, paths: shownOn, port };
}

export type CertificateConfirmation = {
  /** What the user saw and confirmed. */
  presented: PresentedCertificate;
  password: string;
  /** The record's password, present only for users who may hold it. */
  storedPassword?: string | null;
  /** Logs in over TLS pinned to that fingerprint: another certificate fails before any word is sent. */
  login(host: string, port: number, fingerprint: string, password: string): Promise<void>;
};

/**
 * The new pin of a router whose certificate changed: the confirmed certificate, for the paths where
 * the administrator password logs in over it. Failures are `CertificateAcceptanceError`s (or the
 * first login's own error, a pin mismatch included).
 */
export async function confirmNewCertificate(confirmation: CertificateConfirmation): Promise<RouterApiTls> {
  const { presented, password, storedPassword } = confirmation;
  if (password === "" || (storedPassword && storedPassword !== password)) throw new CertificateAcceptanceError("wrong_password");

  const modes: ApiTlsMode[] = [];
  let firstFailure: unknown = null;
  for (const path of presented.paths) {
    try {
      await confirmation.login(path.host, presented.port, presented.fingerprint, password);
      if (!modes.includes(path.mode)) modes.push(path.mode);
    } catch (error) {
      firstFailure ??= error;
    }
  }
  if (modes.length === 0) throw firstFailure ?? new CertificateAcceptanceError("every_path_refused");
  return { fingerprint: presented.fingerprint, modes, port: presented.port };
}
