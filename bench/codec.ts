// The app's RouterOS codec against node-routeros's, on the same recorded streams in one run.
import { createRequire } from "node:module";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

import { encodeSentence, SentenceDecoder } from "@/routeros/codec";
import { buildCommandWords, type RouterCommand } from "@/routeros/commands";
import { encodeSentence as referenceEncode } from "@dev/routeros-sim/codec";

const ROWS = 20_000;
// A few bytes per read, a TCP segment's worth, and the largest reads a phone's socket hands over.
const ROW_CHUNK_SIZES = [16, 1400, 64 * 1024];
const WORD_BYTES = 8 * 1024 * 1024;
const WORD_CHUNK_SIZES = [1, 64 * 1024];
const TAG = "7";
const ROUNDS = 15;
// A byte per push makes a round of the large word long: fewer rounds say as much.
const WORD_ROUNDS = 5;

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

type PeerReceiver = { read(tag: string, callback: (packet: string[]) => void): void; processRawData(data: Buffer): void };
type PeerTransmitter = { write(word: string | null): void };

const load = createRequire(__filename);
const { Receiver } = load("node-routeros/dist/connector/Receiver") as {
  Receiver: new (socket: unknown) => PeerReceiver;
};
const { Transmitter } = load("node-routeros/dist/connector/Transmitter") as {
  Transmitter: new (socket: unknown) => PeerTransmitter;
};

type BenchLine = {
  name: string;
  unit: string;
  ours: number;
  /** null where node-routeros does not decode the stream. */
  peer: number | null;
  /** Bytes each decoder holds with all but the last chunk of its stream pushed; absent for encoding. */
  held?: { ours: number; peer: number | null };
};

function voucherName(index: number): string {
  return `K${(index * 7919).toString(36).toUpperCase().padStart(6, "0")}`;
}

/** A print of hotspot users as a router sends it: tagged rows, then `!done`. */
function recordedRows(): Buffer {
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
  // The simulator's encoder writes the streams, so neither decoder reads its own encoder's bytes.
  return Buffer.concat(sentences.map(referenceEncode));
}

const COMMENT_PREFIX = "=comment=";

/**
 * One row holding one 8 MiB word, ASCII so that node-routeros's windows-1252 reads it as we do;
 * `lastWordByte` is where the word's final byte lies.
 */
function recordedWord(): { stream: Buffer; lastWordByte: number } {
  const comment = COMMENT_PREFIX + "K".repeat(WORD_BYTES - COMMENT_PREFIX.length);
  const row = referenceEncode(["!re", `.tag=${TAG}`, comment]);
  return { stream: Buffer.concat([row, referenceEncode(["!done", `.tag=${TAG}`])]), lastWordByte: row.length - 2 };
}

/** Hands `push` the stream up to `end` in pieces of `size` bytes, cut as they come, as a socket would. */
function feed(stream: Buffer, size: number, push: (chunk: Buffer) => void, end = stream.length) {
  for (let at = 0; at < end; at += size) push(stream.subarray(at, Math.min(at + size, end)));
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
function rates(items: number, ours: () => number, peer: () => number, rounds = ROUNDS): { ours: number; peer: number } {
  const best = { ours: Infinity, peer: Infinity };
  for (let round = 0; round <= rounds; round++) {
    for (const side of ["ours", "peer"] as const) {
      // Each side starts on a clean heap, so neither pays for the other's garbage.
      collectGarbage();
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

/** What a decoder has given back: its rows, and the longest attribute value in them. */
type Tally = { rows: number; longest: number };
type Decoding = { push(chunk: Buffer): void; tally: Tally };

/** Reads each row's attribute words as a client does, so that a word handed over in pieces is joined. */
function tallyPacket(tally: Tally, words: readonly string[]) {
  if (words[0] !== "!re") return;
  tally.rows++;
  for (const word of words) {
    const split = word.indexOf("=", 1);
    if (word.charCodeAt(0) === 0x3d && split > 0) tally.longest = Math.max(tally.longest, word.length - split - 1);
  }
}

function ourDecoding(): Decoding {
  const decoder = new SentenceDecoder();
  const tally = { rows: 0, longest: 0 };
  return {
    tally,
    push: (chunk) => {
      for (const words of decoder.push(chunk)) tallyPacket(tally, words);
    },
  };
}

function peerDecoding(): Decoding {
  // The receiver only emits on its socket for `!fatal`; the streams have none.
  const receiver = new Receiver({ emit: () => true });
  const tally = { rows: 0, longest: 0 };
  receiver.read(TAG, (packet) => tallyPacket(tally, packet));
  return { tally, push: (chunk) => receiver.processRawData(chunk) };
}

function heldBytes(): number {
  collectGarbage();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** What one decoder holds, once the garbage is gone, with its stream pushed up to the chunk that holds `at`. */
function heldMidStream(start: () => Decoding, stream: Buffer, size: number, at: number): number {
  const before = heldBytes();
  const decoding = start();
  const pause = Math.floor(at / size) * size;
  feed(stream, size, decoding.push, pause);
  const held = heldBytes() - before;
  feed(stream.subarray(pause), size, decoding.push);
  return Math.max(0, held);
}

type Decode = {
  name: string;
  unit: string;
  stream: Buffer;
  size: number;
  /** Where in the stream the memory held is read. */
  holdAt: number;
  items: number;
  count(tally: Tally): number;
  rounds?: number;
};

function decodeLine({ name, unit, stream, size, holdAt, items, count, rounds }: Decode): BenchLine {
  const run = (start: () => Decoding) => () => {
    const decoding = start();
    feed(stream, size, decoding.push);
    return count(decoding.tally);
  };
  const held = heldMidStream(ourDecoding, stream, size, holdAt);
  // node-routeros loses a length prefix cut between two chunks: such a stream is timed for us alone.
  if (run(peerDecoding)() !== items) {
    const alone = rates(items, run(ourDecoding), () => items, rounds);
    return { name, unit, ours: alone.ours, peer: null, held: { ours: held, peer: null } };
  }
  return {
    name,
    unit,
    ...rates(items, run(ourDecoding), run(peerDecoding), rounds),
    held: { ours: held, peer: heldMidStream(peerDecoding, stream, size, holdAt) },
  };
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

function codecBenchmarks(): BenchLine[] {
  const rows = recordedRows();
  const word = recordedWord();
  const commands = addCommands();
  // The peer gets its words ready-made; ours builds them from each command inside the timing.
  const wordLists = commands.map(buildCommandWords);
  return [
    ...ROW_CHUNK_SIZES.map((size) =>
      decodeLine({
        name: `decode ${ROWS} !re rows of hotspot users in ${size}-byte chunks`,
        unit: "rows/s",
        stream: rows,
        size,
        holdAt: rows.length >> 1,
        items: ROWS,
        count: (tally) => tally.rows,
      }),
    ),
    ...WORD_CHUNK_SIZES.map((size) => {
      // Counted in bytes of the word, the longest word decoded; shown in MB/s.
      const line = decodeLine({
        name: `decode one 8 MiB word in ${size}-byte chunks`,
        unit: "MB/s",
        stream: word.stream,
        size,
        holdAt: word.lastWordByte,
        items: WORD_BYTES,
        count: (tally) => tally.longest + COMMENT_PREFIX.length,
        rounds: WORD_ROUNDS,
      });
      return { ...line, ours: line.ours / 1e6, peer: line.peer === null ? null : line.peer / 1e6 };
    }),
    {
      name: `encode ${ROWS} /ip/hotspot/user/add commands`,
      unit: "commands/s",
      ...rates(ROWS, () => encodeOurs(commands), () => encodePeer(wordLists)),
    },
  ];
}

const format = (value: number) => (value >= 100 ? Math.round(value).toLocaleString("en-US") : value.toFixed(1));
const mebibytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

export function printCodecBenchmarks(): void {
  console.log("RouterOS codec: Kestrilon vs node-routeros (best of several rounds)");
  for (const line of codecBenchmarks()) {
    console.log(`- ${line.name}`);
    if (line.peer === null) {
      console.log(`    ours ${format(line.ours)} ${line.unit}, node-routeros does not decode this stream`);
    } else {
      console.log(`    ours ${format(line.ours)} ${line.unit}, node-routeros ${format(line.peer)} ${line.unit}`);
      console.log(`    ratio ours/peer ${(line.ours / line.peer).toFixed(2)}`);
    }
    if (line.held) {
      const peer = line.held.peer === null ? "" : `, node-routeros ${mebibytes(line.held.peer)}`;
      console.log(`    held mid-stream: ours ${mebibytes(line.held.ours)}${peer}`);
    }
  }
}
