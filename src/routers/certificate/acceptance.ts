import { normalizeFingerprint } from "@/routeros/fingerprint";
import { CertificateAcceptanceError } from "./certificateErrors";
import { type ApiTlsMode, type RouterApiTls } from "./pins";

export type CertificatePath = { host: string; mode: ApiTlsMode };

export type CertificateAcceptance = {
  /** In the order to try them. */
  paths: readonly CertificatePath[];
  port: number;
  password: string;
  /** The record's password, present only for users who may hold it. */
  storedPassword?: string | null;
  /** The fingerprint the router shows on that host and port. */
  probe(host: string, port: number): Promise<string>;
  /** Logs in over TLS pinned to that fingerprint. */
  login(host: string, port: number, fingerprint: string, password: string): Promise<void>;
  onPresented?(fingerprint: string): void;
};

/**
 * The new pin of a router whose certificate changed: the one certificate every path shows,
 * for the paths where the administrator password logs in over it. Failures are
 * `CertificateAcceptanceError`s (or the first login's own error).
 */
export async function acceptNewCertificate(acceptance: CertificateAcceptance): Promise<RouterApiTls> {
  const { paths, port, password, storedPassword } = acceptance;
  if (password === "" || (storedPassword && storedPassword !== password)) throw new CertificateAcceptanceError("wrong_password");

  let fingerprint = "";
  const modes: ApiTlsMode[] = [];
  let firstFailure: unknown = null;
  for (const path of paths) {
    const shown = normalizeFingerprint(await acceptance.probe(path.host, port).catch(() => ""));
    if (shown === "") continue;
    // Two certificates for one router: one of the paths may lead to another device.
    if (fingerprint !== "" && shown !== fingerprint) throw new CertificateAcceptanceError("different_certificates");
    fingerprint = shown;
    acceptance.onPresented?.(shown);
    try {
      await acceptance.login(path.host, port, shown, password);
      if (!modes.includes(path.mode)) modes.push(path.mode);
    } catch (error) {
      firstFailure ??= error;
    }
  }

  if (fingerprint === "") throw new CertificateAcceptanceError("no_certificate");
  if (modes.length === 0) throw firstFailure ?? new CertificateAcceptanceError("every_path_refused");
  return { fingerprint, modes, port };
}
