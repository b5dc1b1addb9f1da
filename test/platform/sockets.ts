import net from "node:net";
import tls from "node:tls";

import { type SocketConnection, type SocketFailureReason, type Sockets } from "@/platform/sockets";

const TLS_CODES = new Set([
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "CERT_HAS_EXPIRED",
]);

/** Node names its failures by code; a TLS attempt reset before its handshake ended failed as TLS. */
function nodeFailureReason(error: NodeJS.ErrnoException, handshaking: boolean): SocketFailureReason {
  const code = error.code ?? "";
  if (code === "ECONNREFUSED") return "refused";
  if (code === "ETIMEDOUT") return "timeout";
  if (code === "ENETUNREACH" || code === "EHOSTUNREACH") return "unreachable";
  if (TLS_CODES.has(code) || code.startsWith("ERR_SSL") || code.startsWith("ERR_TLS") || (handshaking && code === "ECONNRESET")) return "tls";
  return "other";
}

export const nodeSockets = {
  unavailableMessage: null,
  connect(options, events) {
    const socket: net.Socket = options.tls
      ? tls.connect({
          host: options.host,
          port: options.port,
          rejectUnauthorized: options.verifyCertificate,
          // an IP address is not a valid SNI name
          servername: net.isIP(options.host) ? undefined : options.host,
        })
      : net.connect({ host: options.host, port: options.port });
    let connected = false;
    const connectTimer = setTimeout(() => {
      events.onError({ reason: "timeout", message: "connect timed out" });
      socket.destroy();
    }, options.connectTimeoutMs);
    socket.once(options.tls ? "secureConnect" : "connect", () => {
      connected = true;
      clearTimeout(connectTimer);
      events.onConnect();
    });
    socket.on("data", (chunk: Buffer) => events.onData(new Uint8Array(chunk)));
    socket.on("error", (error: NodeJS.ErrnoException) =>
      events.onError({ reason: nodeFailureReason(error, options.tls && !connected), message: error.message }),
    );
    socket.on("close", () => {
      clearTimeout(connectTimer);
      events.onClose();
    });
    const connection: SocketConnection = {
      tls: options.tls,
      write: (bytes) => {
        socket.write(bytes);
      },
      destroy: () => {
        socket.destroy();
      },
      peerFingerprint: async () => {
        if (!(socket instanceof tls.TLSSocket)) return "";
        return socket.getPeerCertificate()?.fingerprint256 ?? "";
      },
    };
    return connection;
  },
  // node:net keeps no connection numbering of its own.
  nextConnectionId: () => {},
} satisfies Sockets;
