import net from "node:net";
import tls from "node:tls";

import { type SocketConnection, type Sockets } from "@/platform/sockets";

export const nodeSockets = {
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
    const connectTimer = setTimeout(() => socket.destroy(new Error("connect timed out")), options.connectTimeoutMs);
    socket.once(options.tls ? "secureConnect" : "connect", () => {
      clearTimeout(connectTimer);
      events.onConnect();
    });
    socket.on("data", (chunk: Buffer) => events.onData(new Uint8Array(chunk)));
    socket.on("error", (error) => events.onError(error));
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
