import { sockets, type SocketConnection, type SocketFailure } from "@/platform/sockets";

import { createConnectSlots } from "./connectSlots";
import { RouterOsError } from "./errors";
import { createSocketIdSeeder } from "./socketIdSeeder";

/** Past the platform's own connect time-out, the factory gives up by itself. */
export const CONNECT_GUARD_EXTRA_MS = 1000;
/** How long an attempt given up by the guard may keep its slot while the platform finishes it. */
export const TIMED_OUT_SLOT_HOLD_MS = 5000;

export type RouterSocketOptions = {
  host: string;
  port: number;
  useTls: boolean;
  /** TLS without certificate-authority and host-name checks: the session checks the pin itself. */
  pinned: boolean;
  /** The connect time-out. */
  timeoutMs: number;
  /** Lower numbers get a connect slot first; 0 when absent. */
  priority?: number;
};

export type RouterSocket = {
  write(bytes: Uint8Array): void;
  close(): void;
  onData(listener: (bytes: Uint8Array) => void): void;
  /** The listener gets the error that closed the socket, or null for a plain close. */
  onClose(listener: (error: RouterOsError | null) => void): void;
  /** TLS sockets only: the peer certificate's SHA-256 fingerprint as the platform writes it, "" when none. */
  peerFingerprint?: () => Promise<string>;
};

export type RouterSocketFactory = (options: RouterSocketOptions) => Promise<RouterSocket>;

const connectSlots = createConnectSlots();
const seedSocketIds = createSocketIdSeeder(() => sockets().nextConnectionId());

function socketError(failure: SocketFailure): RouterOsError {
  switch (failure.reason) {
    case "refused":
      return new RouterOsError("refused", "connection refused");
    case "timeout":
      return new RouterOsError("timeout", "timeout");
    case "unreachable":
      return new RouterOsError("offline", "router offline: network unreachable");
    case "tls":
      return new RouterOsError("offline", "api ssl: TLS negotiation failed");
    default:
      return new RouterOsError("offline", "router offline");
  }
}

// Without a text of its own, the error reads as the unavailable transport's: every router screen
// says the same of a build that cannot open router connections.
function transportUnavailable(error: unknown): RouterOsError {
  const text = error instanceof Error ? error.message : String(error);
  return new RouterOsError("unavailable", "router transport unavailable: " + text);
}

/** null where this build dials routers; in a browser, the one sentence said of the routers it would dial itself. */
export function routerConnectionsUnavailableMessage(): string | null {
  return sockets().unavailableMessage;
}

/** The app's one way to open a connection to a router's API port. */
export const routerOsSocketFactory: RouterSocketFactory = async (options) => {
  seedSocketIds();
  const release = await connectSlots.acquire(options.priority ?? 0);

  return new Promise<RouterSocket>((resolve, reject) => {
    let settled = false;
    let closed = false;
    let reportedEvent = false;
    let closeReason: RouterOsError | null = null;
    let holdTimer: ReturnType<typeof setTimeout> | null = null;
    const dataListeners: ((bytes: Uint8Array) => void)[] = [];
    const closeListeners: ((error: RouterOsError | null) => void)[] = [];

    let guard: ReturnType<typeof setTimeout> | undefined;
    const releaseSlot = () => {
      if (holdTimer !== null) clearTimeout(holdTimer);
      holdTimer = null;
      release();
    };

    let connection: SocketConnection;
    try {
      connection = sockets().connect(
        {
          host: options.host,
          port: options.port,
          tls: options.useTls,
          verifyCertificate: !options.pinned,
          connectTimeoutMs: options.timeoutMs,
        },
        {
          onConnect() {
            reportedEvent = true;
            releaseSlot();
            if (settled) {
              connection.destroy();
              return;
            }
            settled = true;
            clearTimeout(guard);
            resolve(routerSocket());
          },
          onError(failure) {
            reportedEvent = true;
            closeReason = socketError(failure);
            releaseSlot();
            if (settled) return;
            settled = true;
            clearTimeout(guard);
            connection.destroy();
            reject(closeReason);
          },
          onClose() {
            reportedEvent = true;
            closed = true;
            releaseSlot();
            for (const listener of closeListeners) listener(closeReason);
          },
          onData(bytes) {
            if (closed) return;
            for (const listener of dataListeners) listener(bytes);
          },
        },
      );
    } catch (error) {
      release();
      reject(transportUnavailable(error));
      return;
    }

    // A connection that closes before connecting, without an error event, settles here too.
    guard = setTimeout(() => {
      if (settled) return;
      settled = true;
      // Even an attempt that said nothing: the phone's socket library has no handshake time-out,
      // and a TLS port that accepts and never answers would hold one of its connect threads for good.
      connection.destroy();
      // Its slot frees when the platform reports the end, or after the hold at the latest.
      if (!reportedEvent) holdTimer = setTimeout(releaseSlot, TIMED_OUT_SLOT_HOLD_MS);
      reject(new RouterOsError("timeout", "timeout"));
    }, options.timeoutMs + CONNECT_GUARD_EXTRA_MS);

    const routerSocket = (): RouterSocket => ({
      write(bytes) {
        if (closed) throw new RouterOsError("offline", "router offline: connection closed");
        connection.write(bytes);
      },
      close() {
        closed = true;
        connection.destroy();
      },
      onData: (listener) => {
        dataListeners.push(listener);
      },
      onClose: (listener) => {
        closeListeners.push(listener);
      },
      ...(connection.tls ? { peerFingerprint: () => connection.peerFingerprint() } : {}),
    });
  });
};
