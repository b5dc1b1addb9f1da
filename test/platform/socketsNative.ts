import { DeviceEventEmitter, NativeModules } from "react-native";

/** One call the library's JavaScript made on its native module. */
export type NativeCall = { method: string; args: unknown[] };

/**
 * The least of react-native-tcp-socket's native module that its JavaScript side needs under
 * Jest: each method notes its call, and `emit` plays an event as the native side sends it.
 * Import this before the library, which reads the module when it loads.
 */
export const nativeCalls: NativeCall[] = [];

let peerCertificate: unknown = null;

const note =
  (method: string) =>
  (...args: unknown[]) => {
    nativeCalls.push({ method, args });
  };

NativeModules.TcpSockets = {
  connect: note("connect"),
  startTLS: note("startTLS"),
  write: note("write"),
  end: note("end"),
  destroy: note("destroy"),
  getPeerCertificate: async (...args: unknown[]) => {
    nativeCalls.push({ method: "getPeerCertificate", args });
    return peerCertificate;
  },
  addListener: () => {},
  removeListeners: () => {},
};

export function emitNative(event: "connect" | "data" | "error" | "close", payload: Record<string, unknown>): void {
  DeviceEventEmitter.emit(event, payload);
}

export function presentPeerCertificate(certificate: unknown): void {
  peerCertificate = certificate;
}
