// The app's RouterOS codec against node-routeros's, on the same recorded streams in one run.
import { createRequire } from "node:module";

import { encodeSentence, SentenceDecoder } from "@/routeros/codec";
import { buildCommandWords, type RouterCommand } from "@/routeros/commands";
import { encodeSentence as referenceEncode } from "../dev/routeros-sim/codec";

const ROWS = 20_000;
const CHUNK_BYTES = 1400;
const TAG = "7";
const ROUNDS = 15;

type PeerReceiver = { read(tag: string, callback: (packet: string[]) => void): void; processRawData(data: Buffer): void };
type PeerTransmitter = { write(word: string | null): void };

const load = createRequire(__filename);
const { Receiver } = load("node-routeros/dist/connector/Receiver") as {
  Receiver: new (socket: unknown) => PeerReceiver;
};
const { Transmitter } = load("node-routeros/dist/connector/Transmitter") as {
  Transmitter: new (socket: unknown) => PeerTransmitter;
};

export type BenchLine = { name: string; unit: string; ours: number; peer: number };

function voucherName(index: number): string {
  return `K${(index * 7919).toString(36).toUpperCase().padStart(6, "0")}`;
}

/** A print of hotspot users as a router sends it: tagged rows, then `!done`, cut into TCP-sized chunks. */
function recordedReply(): Buffer[] {
  const sentences: string[][] = [];
  for (let i = 0; i < ROWS; i++) {
    const name = voucherName(i);
    sentences.push([
      "!re",
      `.tag=${TAG}`,
      `=.id=*${(i + 1).toString(16).toUpperCase()}`,
      "=server=hotspot1",
      `=name=${name}`,
      `=password=${name}`,
      "=profile=1h",
      "=limit-uptime=1h",
      `=uptime=${i % 60}m${i % 60}s`,
      `=bytes-in=${i * 1031}`,
      `=bytes-out=${i * 7919}`,
      `=comment=Kestrilon:v1;validity=60;deadline=0;state=new;batch=batch-${i >> 8}`,
      `=disabled=${i % 9 === 0 ? "true" : "false"}`,
    ]);
  }
  sentences.push(["!done", `.tag=${TAG}`]);
  // The simulator's encoder writes the stream, so neither decoder reads its own encoder's bytes.
  const stream = Buffer.concat(sentences.map(referenceEncode));
  const chunks: Buffer[] = [];
  for (let at = 0; at < stream.length; at += CHUNK_BYTES) chunks.push(stream.subarray(at, at + CHUNK_BYTES));
  return chunks;
}

function addCommands(): RouterCommand[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    command: "/ip/hotspot/user/add",
    params: {
      server: "hotspot1",
      name: voucherName(i),
      password: voucherName(i),
      profile: "1h",
      "limit-uptime": "1h",
      comment: `Kestrilon:v1;validity=60;deadline=0;state=new;batch=batch-${i >> 8}`,
    },
  }));
}

/**
 * Items per second of each side, best of several rounds after a warm-up. The two sides take
 * turns round by round, so a busy machine slows both alike.
 */
function rates(items: number, ours: () => number, peer: () => number): { ours: number; peer: number } {
  const best = { ours: Infinity, peer: Infinity };
  for (let round = 0; round <= ROUNDS; round++) {
    for (const side of ["ours", "peer"] as const) {
      const started = performance.now();
      const handled = (side === "ours" ? ours : peer)();
      const elapsed = performance.now() - started;
      if (handled !== items) throw new Error(`${side} handled ${handled} of ${items} items`);
      // Round 0 is the warm-up.
      if (round > 0) best[side] = Math.min(best[side], elapsed);
    }
  }
  return { ours: (items * 1000) / best.ours, peer: (items * 1000) / best.peer };
}

function decodeOurs(chunks: readonly Buffer[]): number {
  const decoder = new SentenceDecoder();
  let rows = 0;
  for (const chunk of chunks) {
    for (const words of decoder.push(chunk)) if (words[0] === "!re") rows++;
  }
  return rows;
}

function decodePeer(chunks: readonly Buffer[]): number {
  // The receiver only emits on its socket for `!fatal`; the stream has none.
  const receiver = new Receiver({ emit: () => true });
  let rows = 0;
  receiver.read(TAG, (packet) => {
    if (packet[0] === "!re") rows++;
  });
  for (const chunk of chunks) receiver.processRawData(chunk);
  return rows;
}

function encodeOurs(commands: readonly RouterCommand[]): number {
  let bytes = 0;
  for (const command of commands) bytes += encodeSentence(buildCommandWords(command)).length;
  return bytes > 0 ? commands.length : 0;
}

function encodePeer(wordLists: readonly string[][]): number {
  let writes = 0;
  const transmitter = new Transmitter({ writable: true, write: () => writes++ });
  for (const words of wordLists) {
    for (const word of words) transmitter.write(word);
    transmitter.write(null);
  }
  return writes > 0 ? wordLists.length : 0;
}

export function codecBenchmarks(): BenchLine[] {
  const chunks = recordedReply();
  const commands = addCommands();
  // The peer gets its words ready-made; ours builds them from each command inside the timing.
  const wordLists = commands.map(buildCommandWords);
  return [
    {
      name: `decode ${ROWS} !re rows of hotspot users in ${CHUNK_BYTES}-byte chunks`,
      unit: "rows/s",
      ...rates(ROWS, () => decodeOurs(chunks), () => decodePeer(chunks)),
    },
    {
      name: `encode ${ROWS} /ip/hotspot/user/add commands`,
      unit: "commands/s",
      ...rates(ROWS, () => encodeOurs(commands), () => encodePeer(wordLists)),
    },
  ];
}
