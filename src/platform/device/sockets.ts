import TcpSocket from "react-native-tcp-socket";
// The library's own connection counter, which its sockets and servers draw their native ids from.
import { getNextId } from "react-native-tcp-socket/src/Globals";

import { type SocketConnection, type SocketFailureReason, type Sockets } from "../sockets";

function toBytes(data: unknown): Uint8Array | null {
  if (typeof data === "string") return null;
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/**
 * The reason in the library's texts, which are Android's exception messages: a connect time-out reads
 * "failed to connect to /host (port n) from … after 5000ms", and the same words start a refused or
 * unroutable attempt, whose cause follows.
 */
export function deviceFailureReason(text: string): SocketFailureReason {
  const lower = text.toLowerCase();
  if (lower.includes("refused")) return "refused";
  if (lower.includes("unreachable") || lower.includes("no route")) return "unreachable";
  if (/after \d+ ?ms/.test(lower) || lower.includes("timed out") || lower.includes("timeout")) return "timeout";
  if (lower.includes("certificate") || lower.includes("ssl") || lower.includes("tls") || lower.includes("trust anchor")) return "tls";
  return "other";
}

export const deviceSockets = {
  unavailableMessage: null,
  connect(options, events) {
    // The library's native TLS code reads `rejectUnauthorized` (false: trust any certificate, the
    // session checks the pin). It has no handshake time-out to set: the factory's guard destroys an
    // attempt that stays silent.
    const connectionOptions = {
      host: options.host,
      port: options.port,
      connectTimeout: options.connectTimeoutMs,
      ...(options.tls ? { rejectUnauthorized: options.verifyCertificate } : {}),
    };
    const socket = options.tls
      ? TcpSocket.connectTLS(connectionOptions, () => events.onConnect())
      : TcpSocket.createConnection(connectionOptions, () => events.onConnect());
    socket.on("data", (data) => {
      const bytes = toBytes(data);
      if (bytes) events.onData(bytes);
    });
    // The native side sends the exception's message as a bare text, not an Error.
    socket.on("error", (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error ?? "");
      events.onError({ reason: deviceFailureReason(message), message });
    });
    socket.on("close", () => events.onClose());
    const connection: SocketConnection = {
      tls: options.tls,
      write: (bytes) => {
        socket.write(bytes as unknown as string);
      },
      destroy: () => {
        socket.destroy();
      },
      peerFingerprint: async () => {
        if (!options.tls) return "";
        const certificate: unknown = await (socket as ReturnType<typeof TcpSocket.connectTLS>).getPeerCertificate();
        const fingerprint = (certificate as { fingerprint256?: unknown } | null)?.fingerprint256;
        return typeof fingerprint === "string" ? fingerprint : "";
      },
    };
    return connection;
  },
  nextConnectionId: () => {
    getNextId();
  },
} satisfies Sockets;
