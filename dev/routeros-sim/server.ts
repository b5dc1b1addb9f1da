import { createServer, type Server, type Socket } from "node:net";
import { TLSSocket } from "node:tls";
import { type SimCertificate } from "./certificate";
import { encodeSentence, SentenceDecoder } from "./codec";
import { faultedReply } from "./commandFaults";
import { executeCommand, parseCommand, trapReply, withTag, type ParsedCommand, type Sentence } from "./commands";
import { type SimFaults } from "./faults";
import { fileReply } from "./files";
import { clockReply } from "./clockMenu";
import { firewallReply } from "./firewallWrites";
import { bindingReply } from "./bindingWrites";
import { hotspotLoginReply, type LoggedIn } from "./hotspotLogin";
import { traceReply } from "./traceWrites";
import { wireguardReply } from "./wireguardWrites";
import { type RouterState } from "./store";
import { mayLogIn, serviceAdmits, userAccessReply, type ConnectionOrigin } from "./userAccess";

export type SimUser = { name: string; password: string };

/** What a connection needs from the simulator around it. */
export type ApiHost = {
  state: RouterState;
  users(): readonly SimUser[];
  /** Keeps the password of a user written through /user. */
  setPassword(name: string, password: string): void;
  /** The address the router sees for connections from this origin. */
  seenAddress(origin: ConnectionOrigin): string;
  faults(): Readonly<SimFaults>;
  /** Returns the reason of a pending one-shot `!fatal` fault, if any, and clears it. */
  takeFatal(fault: "fatalNext" | "fatalMidReply"): string | null;
  /** Returns the bytes of a pending one-shot raw reply, if any, and clears it. */
  takeRawReply(): Uint8Array | null;
  record(words: readonly string[]): void;
  /** What the API-SSL port presents; null when the router has no certificate for it (handshake refused). */
  certificate(): SimCertificate | null;
  /** False while the router turns connections away (rebooting, service off, the phone off its Wi-Fi). */
  accepts?(secure: boolean): boolean;
  /** Commands the router's own behaviour answers first, possibly later (a wait for a button press). */
  ownReply?(cmd: ParsedCommand): Sentence[] | Promise<Sentence[]> | null;
  /** A hotspot login went through: the router runs the profile's on-login. */
  hotspotLoggedIn?: LoggedIn;
};

const LOGIN_REFUSED = "invalid user name or password (6)";

/** A router slow on purpose (a fault a test sets): the delay is the behaviour, not a wait. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

async function deliver(socket: Socket, sentences: readonly Sentence[], mode: SimFaults["delivery"]) {
  const frames = sentences.map(encodeSentence);
  if (mode === "coalesced") {
    socket.write(Buffer.concat(frames));
    return;
  }
  if (mode === "sentences") {
    for (const frame of frames) socket.write(frame);
    return;
  }
  for (const byte of Buffer.concat(frames)) {
    if (socket.destroyed) return;
    socket.write(Buffer.from([byte]));
    // Yield so each byte leaves in its own segment instead of being merged by the socket.
    await nextTurn();
  }
}

/** Speaks the API on one connection until either side closes it. */
export function serveApi(socket: Socket, host: ApiHost, origin: ConnectionOrigin = "phone"): void {
  const decoder = new SentenceDecoder();
  let loggedIn = false;
  let userName = "";
  let activeId: string | null = null;
  const endActive = () => {
    if (activeId === null) return;
    const id = activeId;
    activeId = null;
    if (host.state.list("/user/active").some((row) => row[".id"] === id)) host.state.remove("/user/active", id);
  };
  let received = 0;
  let closed = false;
  let queue = Promise.resolve();

  const close = (graceful: boolean) => {
    closed = true;
    if (graceful) socket.end();
    else socket.destroy();
  };

  const answer = async (words: string[]): Promise<{ reply: Sentence[]; fatal: boolean }> => {
    const cmd = parseCommand(words);
    if (cmd.command === "/login") {
      const name = cmd.attrs.get("name");
      const password = cmd.attrs.get("password");
      endActive();
      loggedIn = host.users().some((user) => user.name === name && user.password === password) && mayLogIn(host.state, name ?? "");
      userName = loggedIn ? (name ?? "") : "";
      if (loggedIn) activeId = host.state.add("/user/active", { name: userName, address: host.seenAddress(origin), via: "api" })[".id"];
      return { reply: withTag(loggedIn ? [["!done"]] : trapReply(LOGIN_REFUSED), cmd.tag), fatal: false };
    }
    if (cmd.command === "/quit") return { reply: [["!fatal", "session terminated on request"]], fatal: true };
    if (!loggedIn) return { reply: withTag(trapReply("not logged in"), cmd.tag), fatal: false };
    const faults = host.faults();
    const reply =
      faultedReply(host.state, cmd, faults) ??
      (await host.ownReply?.(cmd)) ??
      userAccessReply(host.state, cmd, { name: userName, setPassword: host.setPassword }) ??
      fileReply(host.state, cmd, faults.files) ??
      clockReply(host.state, cmd) ??
      firewallReply(host.state, cmd) ??
      bindingReply(host.state, cmd) ??
      traceReply(host.state, cmd) ??
      wireguardReply(host.state, cmd) ??
      hotspotLoginReply(host.state, cmd, host.hotspotLoggedIn) ??
      executeCommand(host.state, cmd);
    return { reply: withTag(reply, cmd.tag), fatal: false };
  };

  const handle = async (words: string[]) => {
    if (closed) return;
    received++;
    const limit = host.faults().dropAfterCommands;
    if (limit !== null && received > limit) return close(false);
    if (host.faults().silent) return;
    const delay = host.faults().replyDelayMs;
    if (delay > 0) await pause(delay);
    if (closed || socket.destroyed) return;
    const raw = host.takeRawReply();
    if (raw !== null) {
      socket.write(raw);
      return;
    }
    const reason = host.takeFatal("fatalNext");
    // `!fatal` belongs to the connection, not to one command, so it carries no tag.
    const { reply, fatal } = reason !== null ? { reply: [["!fatal", reason]], fatal: true } : await answer(words);
    const cut = fatal ? null : host.takeFatal("fatalMidReply");
    if (cut !== null) {
      // One write, so the client meets the `!fatal` in the middle of a chunk.
      await deliver(socket, [reply[0], ["!fatal", cut], ...reply.slice(1)], "coalesced");
      return close(true);
    }
    await deliver(socket, reply, host.faults().delivery);
    if (fatal) close(true);
  };

  socket.on("data", (chunk: Buffer) => {
    if (closed) return;
    let sentences: string[][];
    try {
      sentences = decoder.push(chunk);
    } catch {
      return close(false);
    }
    for (const words of sentences) {
      // RouterOS ignores empty sentences.
      if (words.length === 0) continue;
      host.record(words);
      queue = queue.then(() => handle(words)).catch(() => close(false));
    }
  });
  socket.on("error", () => close(false));
  socket.on("close", () => {
    closed = true;
    endActive();
  });
}

export type ApiListener = { server: Server; port: number; close(): Promise<void>; /** Cuts every open connection. */ dropAll(): void };

/** Listens for API connections; `secure` makes it the API-SSL port. */
export async function listenApi(
  host: ApiHost,
  address: string,
  port: number,
  secure: boolean,
  origin: ConnectionOrigin = "phone",
): Promise<ApiListener> {
  const sockets = new Set<Socket>();
  const server = createServer((raw) => {
    sockets.add(raw);
    raw.on("close", () => sockets.delete(raw));
    raw.on("error", () => raw.destroy());
    const faults = host.faults();
    const certificate = secure ? host.certificate() : null;
    const admitted = serviceAdmits(host.state, secure ? "api-ssl" : "api", host.seenAddress(origin));
    if (!admitted || faults.refuseConnections || host.accepts?.(secure) === false || (secure && (faults.tlsHandshake === "close" || certificate === null))) {
      raw.destroy();
      return;
    }
    raw.setNoDelay(true);
    // The bytes of the client's hello are read and left unanswered.
    if (secure && faults.tlsHandshake === "silent") return;
    if (!secure || faults.tlsHandshake === "plain") {
      serveApi(raw, host, origin);
      return;
    }
    // The context is read per connection, so a swapped certificate shows on the next handshake.
    const tls = new TLSSocket(raw, { isServer: true, secureContext: certificate!.context });
    serveApi(tls, host, origin);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, address, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const bound = server.address();
  return {
    server,
    port: typeof bound === "object" && bound ? bound.port : port,
    dropAll: () => {
      for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
