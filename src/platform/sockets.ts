import { createFacility } from "./facility";

export type SocketConnectOptions = {
  host: string;
  port: number;
  tls: boolean;
  /** false: TLS without certificate-authority or host-name checks (the caller pins the certificate). */
  verifyCertificate: boolean;
  connectTimeoutMs: number;
};

/** Why a connection failed, as each platform reads its own socket library's errors. */
export type SocketFailureReason = "refused" | "timeout" | "unreachable" | "tls" | "other";

export type SocketFailure = { reason: SocketFailureReason; /** The library's own text, for logs. */ message: string };

export type SocketEvents = {
  onConnect(): void;
  onData(bytes: Uint8Array): void;
  onError(failure: SocketFailure): void;
  onClose(): void;
};

export interface SocketConnection {
  readonly tls: boolean;
  write(bytes: Uint8Array): void;
  destroy(): void;
  /** SHA-256 of the peer certificate as the platform writes it ("AB:CD:…" or hex); "" when none was shown. */
  peerFingerprint(): Promise<string>;
}

export interface Sockets {
  /**
   * null where this platform opens router connections; where it has none (a browser), the French
   * sentence that the app says once instead of each failure of a router it would dial itself.
   */
  readonly unavailableMessage: string | null;
  /** Starts a connection; events arrive later. Throws at once when the platform has no sockets. */
  connect(options: SocketConnectOptions, events: SocketEvents): SocketConnection;
  /** Uses up one number of the platform's connection numbering; a no-op where connections are not numbered. */
  nextConnectionId(): void;
}

const facility = createFacility<Sockets>("sockets");
export const installSockets = facility.install;
export const sockets = facility.get;
