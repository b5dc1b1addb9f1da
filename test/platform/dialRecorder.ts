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
};

/** Installs Node sockets that note every dial; the list fills as the app dials. */
export function recordDials(clock: () => number = () => performance.now()): Dial[] {
  const dials: Dial[] = [];
  const recording: Sockets = {
    connect(options, events) {
      const dial: Dial = {
        port: options.port,
        tls: options.tls,
        connectTimeoutMs: options.connectTimeoutMs,
        startedAt: clock(),
        settledAt: null,
      };
      dials.push(dial);
      const settle = () => {
        dial.settledAt ??= clock();
      };
      return nodeSockets.connect(options, {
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
    },
    nextConnectionId: () => nodeSockets.nextConnectionId(),
  };
  installSockets(recording);
  return dials;
}
