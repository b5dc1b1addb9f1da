import { connect as connectTcp, type Socket } from "node:net";
import { connect as connectTls, type TLSSocket } from "node:tls";
import { encodeSentence, SentenceDecoder } from "./codec";

// How long a test waits for a sentence it expects: a loaded machine makes it late, not missing.
const REPLY_WAIT_MS = 20_000;

/** A bare API client for the simulator's tests: sentences in, sentences out, nothing hidden. */
export class RawClient {
  /** Sizes of the chunks the socket delivered, in order. */
  readonly chunks: number[] = [];
  /** Resolves when the peer closes or the socket fails. */
  readonly closed: Promise<void>;
  private readonly decoder = new SentenceDecoder();
  private readonly inbox: string[][] = [];
  private waiter: (() => void) | null = null;
  private ended = false;

  private constructor(readonly socket: Socket | TLSSocket) {
    socket.on("data", (chunk: Buffer) => {
      this.chunks.push(chunk.length);
      this.inbox.push(...this.decoder.push(chunk));
      this.waiter?.();
    });
    this.closed = new Promise((resolve) => {
      const end = () => {
        this.ended = true;
        this.waiter?.();
        resolve();
      };
      socket.once("close", end);
      socket.once("error", end);
    });
  }

  static open(port: number, options: { host?: string; tls?: boolean } = {}): Promise<RawClient> {
    const host = options.host ?? "127.0.0.1";
    return new Promise((resolve, reject) => {
      const socket = options.tls
        ? connectTls({ host, port, rejectUnauthorized: false }, () => resolve(new RawClient(socket)))
        : connectTcp({ host, port }, () => resolve(new RawClient(socket)));
      socket.once("error", reject);
    });
  }

  send(words: readonly string[]): void {
    this.socket.write(encodeSentence(words));
  }

  /** The next sentence; rejects if none comes within `timeoutMs` or the socket closes first. */
  async next(timeoutMs = REPLY_WAIT_MS): Promise<string[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.inbox.length === 0) {
      if (this.ended) throw new Error("connection closed");
      const left = deadline - Date.now();
      if (left <= 0) throw new Error("no reply in time");
      await new Promise<void>((resolve) => {
        // The deadline only: the sentence's arrival wakes the wait as soon as it comes.
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.waiter = null;
    }
    return this.inbox.shift() as string[];
  }

  /** Sentences up to and including `!done` (or a `!fatal`). */
  async reply(timeoutMs = REPLY_WAIT_MS): Promise<string[][]> {
    const sentences: string[][] = [];
    for (;;) {
      const sentence = await this.next(timeoutMs);
      sentences.push(sentence);
      if (sentence[0] === "!done" || sentence[0] === "!fatal") return sentences;
    }
  }

  command(words: readonly string[], timeoutMs?: number): Promise<string[][]> {
    this.send(words);
    return this.reply(timeoutMs);
  }

  async login(name = "admin", password = "admin"): Promise<void> {
    const reply = await this.command(["/login", `=name=${name}`, `=password=${password}`]);
    if (reply.length !== 1 || reply[0][0] !== "!done") throw new Error(`login refused: ${JSON.stringify(reply)}`);
  }

  close(): void {
    this.socket.destroy();
  }
}

/** The `=name=value` words of a sentence as a record. */
export function attributesOf(sentence: readonly string[]): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const word of sentence) {
    if (!word.startsWith("=")) continue;
    const eq = word.indexOf("=", 1);
    attributes[word.slice(1, eq)] = word.slice(eq + 1);
  }
  return attributes;
}
