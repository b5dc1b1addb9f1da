import { installSockets, type Sockets } from "@/platform/sockets";

import { nodeSockets } from "./sockets";

/** One connection the app asked for: where, and how long it waited for its first event. */
export type Dial = {
  port: number;
  tls: boolean;
  connectTimeoutMs: number;
  startedAt: number;
  /** When connect, error or close first came: the end of the connect-slot hold. null while none has. */
  settledAt: number | null;
  /** When the app first destroyed the connection; null while it has not. */
  destroyedAt: number | null;
};

/** How the recorded sockets behave beyond Node's own. */
export type DialBehaviour = {
  /**
   * As on the phone's socket library: the connect time-out ends with the TCP connection, and a
   * TLS handshake that gets no answer waits until the app destroys the connection.
   */
  untimedHandshake?: boolean;
};

// setTimeout's largest delay: no time-out in practice.
const NEVER_MS = 2 ** 31 - 1;

/** Installs Node sockets that note every dial; the list fills as the app dials. */
export function recordDials(clock: () => number = () => performance.now(), behaviour: DialBehaviour = {}): Dial[] {
  const dials: Dial[] = [];
  const recording: Sockets = {
    unavailableMessage: null,
    connect(options, events) {
      const dial: Dial = {
        port: options.port,
        tls: options.tls,
        connectTimeoutMs: options.connectTimeoutMs,
        startedAt: clock(),
        settledAt: null,
        destroyedAt: null,
      };
      dials.push(dial);
      const settle = () => {
        dial.settledAt ??= clock();
      };
      const untimed = behaviour.untimedHandshake === true && options.tls;
      const connection = nodeSockets.connect(untimed ? { ...options, connectTimeoutMs: NEVER_MS } : options, {
        onConnect: () => {
          settle();
          events.onConnect();
        },
        onData: (bytes) => events.onData(bytes),
        onError: (error) => {
          settle();
          events.onError(error);
        },
        onClose: () => {
          settle();
          events.onClose();
        },
      });
      return {
        ...connection,
        destroy: () => {
          dial.destroyedAt ??= clock();
          connection.destroy();
        },
      };
    },
    nextConnectionId: () => nodeSockets.nextConnectionId(),
  };
  installSockets(recording);
  return dials;
}
