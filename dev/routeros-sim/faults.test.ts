/** @jest-environment node */
import { connect as connectTls, type TLSSocket } from "node:tls";
import { encodeSentence } from "./codec";
import { RawClient } from "./rawClient";
import { startRouterSim, type RouterSim } from "./sim";

let sim: RouterSim;
const clients: RawClient[] = [];

async function open(port = sim.port, tls = false): Promise<RawClient> {
  const client = await RawClient.open(port, { tls });
  clients.push(client);
  return client;
}

function presentedFingerprint(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connectTls({ host: "127.0.0.1", port, rejectUnauthorized: false }, () => {
      resolve((socket as TLSSocket).getPeerCertificate().fingerprint256.replace(/:/g, "").toLowerCase());
      socket.destroy();
    });
    socket.once("error", reject);
  });
}

beforeEach(async () => {
  sim = await startRouterSim();
});

afterEach(async () => {
  for (const client of clients.splice(0)) client.close();
  await sim.close();
});

const PRINT_NAMES = ["/ip/hotspot/user/print", ".proplist=name"];

describe("connection faults", () => {
  it("refuses: plain connections close at once, TLS ones fail, until the fault is cleared", async () => {
    sim.setFaults({ refuseConnections: true });
    const plain = await open();
    plain.send(["/login", "=name=admin", "=password=admin"]);
    await plain.closed;
    expect(plain.chunks).toEqual([]);
    await expect(RawClient.open(sim.tlsPort, { tls: true })).rejects.toThrow();

    sim.clearFaults();
    await (await open()).login();
  });

  it("stays silent: commands arrive but get no answer and run nothing", async () => {
    sim.setFaults({ silent: true });
    const client = await open();
    client.send(["/login", "=name=admin", "=password=admin"]);
    client.send(["/ip/hotspot/user/add", "=name=fantome"]);
    await expect(client.next(300)).rejects.toThrow("no reply in time");
    expect(sim.commands().map((words) => words[0])).toEqual(["/login", "/ip/hotspot/user/add"]);
    expect(sim.items("/ip/hotspot/user").some((item) => item.name === "fantome")).toBe(false);
  });

  it("drops a connection once it has run N commands, set while it is open", async () => {
    const client = await open();
    await client.login();
    sim.setFaults({ dropAfterCommands: 2 });
    expect((await client.command(PRINT_NAMES)).at(-1)).toEqual(["!done"]);
    client.send(["/ip/hotspot/user/add", "=name=perdu"]);
    await expect(client.reply()).rejects.toThrow("connection closed");
    expect(sim.items("/ip/hotspot/user").some((item) => item.name === "perdu")).toBe(false);

    const fresh = await open();
    await fresh.login();
    expect((await fresh.command(PRINT_NAMES)).at(-1)).toEqual(["!done"]);
  });

  it("delays each reply", async () => {
    const client = await open();
    sim.setFaults({ replyDelayMs: 250 });
    const started = Date.now();
    await client.login();
    await client.command(PRINT_NAMES);
    expect(Date.now() - started).toBeGreaterThanOrEqual(480);
  });

  it("answers !fatal to the next command only, then closes", async () => {
    const client = await open();
    await client.login();
    sim.setFaults({ fatalNext: "not enough memory" });
    expect(await client.command(PRINT_NAMES)).toEqual([["!fatal", "not enough memory"]]);
    await client.closed;
    expect(sim.faults.fatalNext).toBeNull();

    await (await open()).login();
  });

  it("cuts the next reply with !fatal after its first sentence, in one write, then closes", async () => {
    const client = await open();
    await client.login();
    const expected = await client.command(PRINT_NAMES);
    sim.setFaults({ fatalMidReply: "out of memory" });
    const chunksBefore = client.chunks.length;
    client.send(PRINT_NAMES);
    await client.closed;
    const received: string[][] = [];
    for (;;) {
      const sentence = await client.next().catch(() => null);
      if (!sentence) break;
      received.push(sentence);
    }
    expect(received).toEqual([expected[0], ["!fatal", "out of memory"], ...expected.slice(1)]);
    expect(client.chunks.length - chunksBefore).toBe(1);
    expect(sim.faults.fatalMidReply).toBeNull();
  });
});

describe("delivery", () => {
  it("delivers one byte at a time and the reply still reads the same", async () => {
    const normal = await open();
    await normal.login();
    const expected = await normal.command(PRINT_NAMES);

    sim.setFaults({ delivery: "bytes" });
    const client = await open();
    await client.login();
    const before = client.chunks.length;
    expect(await client.command(PRINT_NAMES)).toEqual(expected);
    // The receiving socket may merge a few bytes that landed between two reads; most arrive alone.
    const bytes = Buffer.concat(expected.map(encodeSentence)).length;
    expect(client.chunks.length - before).toBeGreaterThan(bytes / 2);
  });

  it("coalesces a whole reply into one chunk", async () => {
    sim.setFaults({ delivery: "coalesced" });
    const client = await open();
    await client.login();
    const before = client.chunks.length;
    const reply = await client.command(PRINT_NAMES);
    expect(reply).toHaveLength(4);
    expect(client.chunks.length - before).toBe(1);
  });
});

describe("certificate", () => {
  it("presents the certificate whose fingerprint it reports, and a new one after a swap", async () => {
    const first = sim.fingerprint();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await presentedFingerprint(sim.tlsPort)).toBe(first);

    await sim.swapCertificate();
    expect(sim.fingerprint()).not.toBe(first);
    expect(await presentedFingerprint(sim.tlsPort)).toBe(sim.fingerprint());
  });

  it("closes the TLS port without a handshake", async () => {
    sim.setFaults({ tlsHandshake: "close" });
    await expect(RawClient.open(sim.tlsPort, { tls: true })).rejects.toThrow();
  });

  it("speaks the API in clear on the TLS port", async () => {
    sim.setFaults({ tlsHandshake: "plain" });
    const client = await open(sim.tlsPort);
    await client.login();
    expect((await client.command(["/system/identity/print"]))[0][0]).toBe("!re");
  });
});
