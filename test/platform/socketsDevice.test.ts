// The stand-in native module goes in first: the library reads it when it loads.
import { emitNative, nativeCalls, presentPeerCertificate } from "./socketsNative";

import { deviceFailureReason, deviceSockets } from "@/platform/device/sockets";
import { type SocketConnectOptions, type SocketEvents } from "@/platform/sockets";

const OPTIONS: SocketConnectOptions = { host: "192.168.88.1", port: 8729, tls: true, verifyCertificate: false, connectTimeoutMs: 5000 };

function recordingEvents() {
  const seen: string[] = [];
  const events: SocketEvents = {
    onConnect: () => seen.push("connect"),
    onData: (bytes) => seen.push(`data ${[...bytes].join(",")}`),
    onError: (failure) => seen.push(`error ${failure.reason} ${failure.message}`),
    onClose: () => seen.push("close"),
  };
  return { seen, events };
}

const callsOf = (method: string) => nativeCalls.filter((call) => call.method === method);

beforeEach(() => {
  nativeCalls.length = 0;
});

describe("the options the native side reads", () => {
  it.each([
    ["pinned TLS trusts any certificate", { tls: true, verifyCertificate: false }, false],
    ["validated TLS keeps the checks", { tls: true, verifyCertificate: true }, true],
  ])("%s", (_name, patch, rejectUnauthorized) => {
    deviceSockets.connect({ ...OPTIONS, ...patch }, recordingEvents().events);
    const [startTls] = callsOf("startTLS");
    const [connect] = callsOf("connect");
    expect(startTls.args[1]).toMatchObject({ rejectUnauthorized });
    expect(connect.args.slice(1, 3)).toEqual(["192.168.88.1", 8729]);
    expect(connect.args[3]).toMatchObject({ connectTimeout: 5000, rejectUnauthorized });
    expect(startTls.args[0]).toBe(connect.args[0]);
  });

  it("starts no TLS on a plain connection", () => {
    deviceSockets.connect({ ...OPTIONS, port: 8728, tls: false, verifyCertificate: true }, recordingEvents().events);
    expect(callsOf("startTLS")).toEqual([]);
    expect(callsOf("connect")[0].args[3]).toEqual({ host: "192.168.88.1", port: 8728, connectTimeout: 5000 });
  });
});

describe("a connection's life through the library", () => {
  it("reports connect, binary data, the peer fingerprint, writes and destroy against its own native id", async () => {
    const { seen, events } = recordingEvents();
    const connection = deviceSockets.connect(OPTIONS, events);
    const id = callsOf("connect")[0].args[0];
    emitNative("connect", { id: 9999, connection: {} });
    emitNative("connect", { id, connection: { localAddress: "192.168.88.20", localPort: 50000 } });
    emitNative("data", { id, data: Buffer.from([1, 2, 250]).toString("base64") });
    presentPeerCertificate({ fingerprint256: "AB:CD:EF" });
    expect(await connection.peerFingerprint()).toBe("AB:CD:EF");

    connection.write(Uint8Array.from([7, 0, 255]));
    const [write] = callsOf("write");
    expect([write.args[0], Buffer.from(write.args[1] as string, "base64")]).toEqual([id, Buffer.from([7, 0, 255])]);
    connection.destroy();
    expect(callsOf("destroy").map((call) => call.args[0])).toEqual([id]);
    emitNative("close", { id });
    expect(seen).toEqual(["connect", "data 1,2,250", "close"]);
  });

  it("reports a failed handshake as an error, and a certificate that is not there as no fingerprint", async () => {
    const { seen, events } = recordingEvents();
    const connection = deviceSockets.connect(OPTIONS, events);
    const id = callsOf("connect")[0].args[0];
    presentPeerCertificate(null);
    expect(await connection.peerFingerprint()).toBe("");
    emitNative("error", { id, error: "SSL handshake aborted" });
    expect(seen).toEqual(["error tls SSL handshake aborted"]);
  });
});

describe("the reason in Android's failure texts", () => {
  it.each([
    ["failed to connect to /192.168.88.1 (port 8728) from /192.168.88.20 (port 41234) after 5000ms", "timeout"],
    ["failed to connect to /192.168.88.1 (port 8728) from /192.168.88.20 (port 41234) after 5000ms: isConnected failed: ECONNREFUSED (Connection refused)", "refused"],
    ["failed to connect to /10.250.0.9 (port 8728) from /:: (port 0) after 5000ms: connect failed: EHOSTUNREACH (No route to host)", "unreachable"],
    ["connect failed: ENETUNREACH (Network is unreachable)", "unreachable"],
    ["Read timed out", "timeout"],
    ["java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.", "tls"],
    ["Connection reset", "other"],
  ])("%s", (text, reason) => {
    expect(deviceFailureReason(text)).toBe(reason);
  });
});
