import { encodeSentence, SentenceDecoder } from "./codec";
import { buildCommandWords, wordsToRow, type RouterCommand, type RouterOsRow, type RouterSession } from "./commands";
import { verifyPinnedCertificate } from "./certificateCheck";
import { RouterOsError, trapToError } from "./errors";
import { normalizeFingerprint } from "./fingerprint";
import { type RouterSocket, type RouterSocketFactory } from "./socketFactory";

export const DEFAULT_SESSION_TIMEOUT_MS = 5000;

/** What a direct session needs to reach and log in to one router. */
export type RouterCredentials = {
  host: string;
  port: number;
  useTls?: boolean;
  /** A pin makes the connection TLS whatever `useTls` says. */
  tlsFingerprint: string | null;
  username: string;
  password: string;
  /** Per command, and for the connect; `DEFAULT_SESSION_TIMEOUT_MS` when absent. */
  timeoutMs?: number;
  /** Connect-slot priority, lower first. */
  priority?: number;
};

type InFlight = {
  rows: RouterOsRow[];
  trap: RouterOsError | null;
  resolve(rows: RouterOsRow[]): void;
  reject(error: RouterOsError): void;
  timer: ReturnType<typeof setTimeout>;
};

type Queued = { start(): void; reject(error: RouterOsError): void };

const offline = (reason: string) => new RouterOsError("offline", `router offline: ${reason}`);

/**
 * One logged-in API connection running one command at a time, in call order. No ".tag" words:
 * the reply in progress always belongs to the command in flight.
 */
export class RouterOsSession implements RouterSession {
  private readonly decoder = new SentenceDecoder();
  private inFlight: InFlight | null = null;
  private queue: Queued[] = [];
  private closedWith: RouterOsError | null = null;

  private constructor(
    private readonly socket: RouterSocket,
    private readonly timeoutMs: number,
  ) {
    socket.onData((bytes) => this.receive(bytes));
    socket.onClose((error) => this.end(error ?? offline("connection closed")));
  }

  static async open(factory: RouterSocketFactory, credentials: RouterCredentials): Promise<RouterOsSession> {
    const timeoutMs = credentials.timeoutMs ?? DEFAULT_SESSION_TIMEOUT_MS;
    const pin = normalizeFingerprint(credentials.tlsFingerprint);
    const socket = await factory({
      host: credentials.host,
      port: credentials.port,
      useTls: pin !== "" || (credentials.useTls ?? false),
      pinned: pin !== "",
      timeoutMs,
      priority: credentials.priority,
    });
    const session = new RouterOsSession(socket, timeoutMs);
    try {
      if (pin !== "") await verifyPinnedCertificate(socket, pin);
      // The plain login of RouterOS 6.43 and later: the only one its API port speaks.
      await session.execute(["/login", `=name=${credentials.username}`, `=password=${credentials.password}`]);
    } catch (error) {
      session.close();
      throw error;
    }
    return session;
  }

  call(command: RouterCommand, timeoutMs?: number): Promise<RouterOsRow[]> {
    return this.execute(buildCommandWords(command), timeoutMs);
  }

  execute(words: readonly string[], timeoutMs = this.timeoutMs): Promise<RouterOsRow[]> {
    return new Promise((resolve, reject) => {
      if (this.closedWith) {
        reject(this.closedWith);
        return;
      }
      const start = () => {
        if (this.closedWith) {
          reject(this.closedWith);
          return;
        }
        // The timer runs from the write, not from the queueing.
        const timer = setTimeout(() => this.timeOut(), timeoutMs);
        this.inFlight = { rows: [], trap: null, resolve, reject, timer };
        try {
          this.socket.write(encodeSentence(words));
        } catch {
          this.shutDown(offline("write failed"));
        }
      };
      if (this.inFlight === null) start();
      else this.queue.push({ start, reject });
    });
  }

  /** Every ending closes the socket with it, so a closed session has nothing left to close. */
  close(): void {
    if (!this.closedWith) this.shutDown(offline("session closed"));
  }

  private timeOut() {
    const command = this.inFlight;
    if (!command) return;
    this.inFlight = null;
    command.reject(new RouterOsError("timeout", "timeout"));
    // A late reply would be taken for the next command's: the session cannot be used again.
    this.close();
  }

  /** Runs inside the socket's data callback: whatever goes wrong ends the session instead of escaping. */
  private receive(bytes: Uint8Array) {
    if (this.closedWith) return;
    try {
      this.handle(this.decoder.push(bytes));
    } catch (error) {
      this.shutDown(error instanceof RouterOsError ? error : new RouterOsError("fatal", "protocol error: reply not handled"));
    }
  }

  private handle(sentences: readonly string[][]) {
    for (const words of sentences) {
      if (words.length === 0) continue;
      const command = this.inFlight;
      switch (words[0]) {
        case "!re":
          command?.rows.push(wordsToRow(words));
          break;
        case "!trap":
          if (command) command.trap = trapToError(wordsToRow(words));
          break;
        case "!done":
          if (command) this.settle(command);
          break;
        case "!fatal":
          // The router closes the connection now; whatever follows in the chunk is not its answer.
          this.shutDown(new RouterOsError("fatal", "router offline: fatal API response"));
          return;
      }
    }
  }

  private settle(command: InFlight) {
    clearTimeout(command.timer);
    this.inFlight = null;
    if (command.trap) command.reject(command.trap);
    else command.resolve(command.rows);
    this.queue.shift()?.start();
  }

  private shutDown(error: RouterOsError) {
    this.end(error);
    this.socket.close();
  }

  /** Only the first ending counts: it rejects the command in flight, then the queue, with one error. */
  private end(error: RouterOsError) {
    if (this.closedWith) return;
    this.closedWith = error;
    const command = this.inFlight;
    this.inFlight = null;
    if (command) {
      clearTimeout(command.timer);
      command.reject(error);
    }
    const queued = this.queue;
    this.queue = [];
    for (const waiting of queued) waiting.reject(error);
  }
}

/** Opens a session, runs `fn` on it and closes it whatever happens; every error reaches the caller unchanged. */
export async function withRouterOsSession<T>(
  factory: RouterSocketFactory,
  credentials: RouterCredentials,
  fn: (session: RouterOsSession) => Promise<T>,
): Promise<T> {
  const session = await RouterOsSession.open(factory, credentials);
  try {
    return await fn(session);
  } finally {
    session.close();
  }
}
