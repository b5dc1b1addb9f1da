/** @jest-environment node */
import { formatFingerprint } from "@/routers/certificate/fingerprintText";

import { encodeSentence as simEncode, SentenceDecoder as SimDecoder } from "@dev/routeros-sim/codec";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";

import { CERTIFICATE_CHANGED_MESSAGE } from "./certificateCheck";
import { RouterOsError } from "./errors";
import { RouterOsSession, withRouterOsSession, type RouterCredentials } from "./session";
import { routerOsSocketFactory, type RouterSocket, type RouterSocketFactory } from "./socketFactory";

const PASSWORD = "s3cret-Pa55";

/**
 * The app's factory, with a log of what crosses each socket, decoded by the simulator's own
 * codec: "write <command>", "reply <first word>" and "close".
 */
function recordingFactory() {
  const log: string[] = [];
  // Holds one count per data chunk: how many sentences that chunk completed, 0 when it ended in
  // the middle of one. The delivery and mid-chunk !fatal tests read it to prove how the bytes
  // really arrived.
  const chunkSentences: number[] = [];
  const factory: RouterSocketFactory = async (options) => {
    const socket = await routerOsSocketFactory(options);
    // Each direction needs its own decoder, because a decoder keeps the unfinished sentence of its
    // stream between pushes.
    const sent = new SimDecoder();
    const received = new SimDecoder();
    // Registered before the session adds its own listener, so a chunk's replies are in the log
    // ahead of any write or close they cause.
    socket.onData((bytes) => {
      const sentences = received.push(bytes);
      chunkSentences.push(sentences.length);
      for (const words of sentences) log.push(`reply ${words[0]}`);
    });
    // The session's listeners go straight to the real socket through the spread, which copies own
    // properties only; just write and close are wrapped.
    return {
      ...socket,
      write(bytes) {
        // Logged before the bytes are passed on, so a write stands ahead of its reply in the log.
        for (const words of sent.push(bytes)) log.push(`write ${words[0]}`);
        socket.write(bytes);
      },
      close() {
        log.push("close");
        socket.close();
      },
    };
  };
  return { factory, log, chunkSentences };
}

/**
 * Reassigned for each test, and once inside the closed-port test; afterEach closes whichever
 * simulator it holds then.
 */
let sim: RouterSim;

// A new simulator per test keeps faults, the command list and a swapped certificate from reaching
// the next test.
beforeEach(async () => {
  sim = await startRouterSim({ users: [{ name: "admin", password: PASSWORD }] });
});

afterEach(async () => {
  await sim.close();
});

/**
 * Reads `sim` when called, so it must be called inside a test. The default is the plain port
 * without a pin, and `patch` comes last so that it wins.
 */
function credentials(patch: Partial<RouterCredentials> = {}): RouterCredentials {
  return { host: sim.host, port: sim.port, tlsFingerprint: null, username: "admin", password: PASSWORD, ...patch };
}

/**
 * Turns an expected rejection into a value. A promise that resolves gives null, which fails the
 * check below, so a call that wrongly succeeds fails its test. The error object itself is
 * returned, which lets tests compare identity with `toBe`.
 */
async function failure(promise: Promise<unknown>): Promise<RouterOsError> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
  return error;
}

const describeError = (error: RouterOsError) => [error.kind, error.message];

describe("login", () => {
  it("logs in with the plain /login and runs commands", async () => {
    const rows = await withRouterOsSession(routerOsSocketFactory, credentials(), (session) =>
      session.call({ command: "/system/identity/print" }),
    );
    expect(rows).toEqual([{ name: "Cafe-Lumiere" }]);
    // The login is the first command on the wire because `open` runs it through `execute` before
    // it hands the session out.
    expect(sim.commands()[0]).toEqual(["/login", "=name=admin", `=password=${PASSWORD}`]);
  });

  it("rejects a refused login as an authentication error, closes the socket and never shows the password", async () => {
    const { factory, log } = recordingFactory();
    const error = await failure(RouterOsSession.open(factory, credentials({ password: "wrong-one" })));
    expect(describeError(error)).toEqual(["authentication", "authentication failed"]);
    // An Error's message and stack are not enumerable, so the spread alone would leave them out of
    // the JSON and the check would miss them.
    expect(JSON.stringify({ ...error, message: error.message, stack: error.stack })).not.toContain("wrong-one");
    // The trap is only stored when it arrives; the rejection waits for !done, and the catch in
    // `open` then closes the socket. Hence the close after both replies.
    expect(log).toEqual(["write /login", "reply !trap", "reply !done", "close"]);
  });
});

describe("one command at a time", () => {
  it("writes three concurrent calls one after another and answers them in call order", async () => {
    // With replies held back, a session that did not wait for each answer would show its writes
    // bunched together in the log.
    sim.setFaults({ replyDelayMs: 20 });
    const { factory, log } = recordingFactory();
    const session = await RouterOsSession.open(factory, credentials());
    // All three calls are made in the same turn: the first is written at once, the other two wait
    // in the queue, and `settle` starts the next at each !done.
    const results = await Promise.all([
      session.call({ command: "/system/identity/print" }),
      session.call({ command: "/ip/hotspot/user/print", queries: { name: "marc" }, params: { ".proplist": "name" } }),
      session.call({ command: "/system/routerboard/print", params: { ".proplist": "model" } }),
    ]);
    session.close();
    expect(results).toEqual([[{ name: "Cafe-Lumiere" }], [{ name: "marc" }], [{ model: "C52iG-5HaxD2HaxD" }]]);
    expect(log).toEqual([
      "write /login",
      "reply !done",
      "write /system/identity/print",
      "reply !re",
      "reply !done",
      "write /ip/hotspot/user/print",
      "reply !re",
      "reply !done",
      "write /system/routerboard/print",
      "reply !re",
      "reply !done",
      "close",
    ]);
  });

  it("rejects a trapped command with its error and goes on with the next", async () => {
    const session = await RouterOsSession.open(routerOsSocketFactory, credentials());
    // The first call is meant to reject, and `Promise.all` would then drop the second one's
    // result.
    const [removed, listed] = await Promise.allSettled([
      session.call({ command: "/ip/hotspot/user/remove", params: { numbers: "*FF" } }),
      session.call({ command: "/system/identity/print" }),
    ]);
    session.close();
    // The status test narrows the type; had the call succeeded, the expression would be false and
    // the comparison would fail.
    expect(removed.status === "rejected" && describeError(removed.reason)).toEqual(["not-found", "hotspot not found"]);
    expect(listed.status === "fulfilled" && listed.value).toEqual([{ name: "Cafe-Lumiere" }]);
  });

  it("writes true as an empty value and leaves false out on this path", async () => {
    // Whatever the router makes of "=disabled=": what matters here is the words on the wire.
    await withRouterOsSession(routerOsSocketFactory, credentials(), (session) =>
      session
        .call({ command: "/ip/hotspot/user/add", params: { name: "T1", password: "p", disabled: true, comment: false } })
        .catch(() => []),
    );
    // Index 1, since index 0 is the login. The false `comment` yields no word at all, while the
    // gateway path would send it as "no".
    expect(sim.commands()[1]).toEqual(["/ip/hotspot/user/add", "=name=T1", "=password=p", "=disabled="]);
  });
});

describe("command time-out", () => {
  it("rejects the command, closes the session and rejects what was queued and what comes later", async () => {
    const { factory, log } = recordingFactory();
    const session = await RouterOsSession.open(factory, credentials({ timeoutMs: 300 }));
    // Set only after `open`, or the login itself would time out.
    sim.setFaults({ silent: true });
    // Only the first call is written and has a timer. When it fires, `timeOut` rejects that call
    // with "timeout", then `close` rejects the two queued ones with a single "session closed"
    // error.
    const calls = [1, 2, 3].map(() => failure(session.call({ command: "/system/identity/print" })));
    const [first, second, third] = await Promise.all(calls);
    const later = await failure(session.call({ command: "/system/identity/print" }));

    expect(describeError(first)).toEqual(["timeout", "timeout"]);
    expect(describeError(second)).toEqual(["offline", "router offline: session closed"]);
    // `end` keeps its error in `closedWith` and hands the same object to the whole queue and to
    // later calls, so identity is checked rather than equal text.
    expect(third).toBe(second);
    expect(later).toBe(second);
    expect(log.filter((entry) => entry.startsWith("write"))).toEqual(["write /login", "write /system/identity/print"]);
    expect(log[log.length - 1]).toBe("close");
  });

  it("takes a per-call time-out over the session's", async () => {
    // The session's 60 s is far beyond Jest's default limit for a test, so this passes only if the
    // 200 ms of the call is the one used.
    const session = await RouterOsSession.open(routerOsSocketFactory, credentials({ timeoutMs: 60_000 }));
    sim.setFaults({ silent: true });
    const error = await failure(session.call({ command: "/system/identity/print" }, 200));
    expect(describeError(error)).toEqual(["timeout", "timeout"]);
  });
});

describe("connection end", () => {
  it("rejects the command in flight and the queue when the router drops the connection", async () => {
    sim.setFaults({ dropAfterCommands: 1 });
    const session = await RouterOsSession.open(routerOsSocketFactory, credentials());
    const [inFlight, queued] = await Promise.all([
      failure(session.call({ command: "/system/identity/print" })),
      failure(session.call({ command: "/system/identity/print" })),
    ]);
    // This text comes from the socket's onClose handler; a local `close` would say "session
    // closed" instead.
    expect(describeError(inFlight)).toEqual(["offline", "router offline: connection closed"]);
    expect(queued).toBe(inFlight);
  });

  it("ends the session on !fatal and refuses later calls with the same error", async () => {
    const session = await RouterOsSession.open(routerOsSocketFactory, credentials());
    sim.setFaults({ fatalNext: "out of memory" });
    const error = await failure(session.call({ command: "/system/identity/print" }));
    expect(describeError(error)).toEqual(["fatal", "router offline: fatal API response"]);
    expect(error.retryable).toBe(true);
    // The later call is refused with the stored error before anything is written.
    expect(await failure(session.call({ command: "/system/identity/print" }))).toBe(error);
  });

  it("stops at a !fatal in the middle of a chunk: the rows and !done after it are not taken as the answer", async () => {
    const { factory, log, chunkSentences } = recordingFactory();
    const session = await RouterOsSession.open(factory, credentials());
    sim.setFaults({ fatalMidReply: "out of memory" });
    const [inFlight, queued] = await Promise.all([
      failure(session.call({ command: "/ip/hotspot/user/print" })),
      failure(session.call({ command: "/system/identity/print" })),
    ]);
    expect(describeError(inFlight)).toEqual(["fatal", "router offline: fatal API response"]);
    expect(queued).toBe(inFlight);
    // The last chunk held every user row plus !fatal and !done, so 3 users would make 5 sentences.
    // This proves that the !done really shared a chunk with the !fatal and that the session had to
    // stop inside it.
    expect(chunkSentences[chunkSentences.length - 1]).toBe(sim.items("/ip/hotspot/user").length + 2);
    // The recorder logs the whole chunk before the session handles it, so !done appears here
    // although the session never acted on it.
    expect(log.slice(-2)).toEqual(["reply !done", "close"]);
    // The queued command is rejected without being written: acting on the trailing !done must not
    // start it.
    expect(log.filter((entry) => entry.startsWith("write"))).toEqual(["write /login", "write /ip/hotspot/user/print"]);
  });

  it("reports a closed port as refused", async () => {
    // Once its simulator is closed, nothing listens on this port. The second simulator supplies
    // the host for `credentials` and gives afterEach something to close; it needs no users, as no
    // login gets through.
    const closedPort = sim.port;
    await sim.close();
    sim = await startRouterSim();
    const error = await failure(RouterOsSession.open(routerOsSocketFactory, credentials({ port: closedPort })));
    expect(describeError(error)).toEqual(["refused", "connection refused"]);
  });
});

describe("hostile replies", () => {
  // The length goes out as a single byte, which holds only for ASCII texts under 128 characters.
  const word = (text: string) => [text.length, ...Buffer.from(text)];

  // The first reply announces 0x20000000 = 536870912 bytes but carries only 65536, so the session
  // must fail on the length alone instead of waiting for the rest.
  it.each([
    ["announces a 512 MiB word", [...word("!re"), 0xf0, 0x20, 0x00, 0x00, 0x00, ...new Array(65536).fill(0x61)], "word of 536870912 bytes"],
    ["sends a lone control byte", [0xff, ...word("!done"), 0], "control byte 0xff"],
  ])("ends the session with a protocol error when the router %s", async (_name, bytes, reason) => {
    // A long time-out keeps the timer from being what ends the session.
    const session = await RouterOsSession.open(routerOsSocketFactory, credentials({ timeoutMs: 60_000 }));
    sim.setFaults({ rawReplyNext: Uint8Array.from(bytes) });
    const [inFlight, queued] = await Promise.all([
      failure(session.call({ command: "/system/identity/print" })),
      failure(session.call({ command: "/system/identity/print" })),
    ]);
    // The decoder's reason survives because `receive` passes a RouterOsError on unchanged; any
    // other exception would read "reply not handled".
    expect(describeError(inFlight)).toEqual(["fatal", `protocol error: ${reason}`]);
    expect(queued).toBe(inFlight);
    expect(await failure(session.call({ command: "/system/identity/print" }))).toBe(inFlight);
    // The router is still there for the next session.
    const rows = await withRouterOsSession(routerOsSocketFactory, credentials(), (next) =>
      next.call({ command: "/system/identity/print" }),
    );
    expect(rows).toEqual([{ name: "Cafe-Lumiere" }]);
  });
});

describe("reply delivery", () => {
  // A function, because `sim` is a different simulator in each test.
  const users = () => sim.items("/ip/hotspot/user");

  it("decodes replies delivered one byte per segment", async () => {
    // Set before the session opens, so the login reply is split up as well.
    sim.setFaults({ delivery: "bytes" });
    const { factory, chunkSentences } = recordingFactory();
    const rows = await withRouterOsSession(factory, credentials(), (session) =>
      session.call({ command: "/ip/hotspot/user/print" }),
    );
    expect(rows).toEqual(users());
    // A one-byte chunk rarely completes a sentence. Without this count the test could pass on
    // replies that arrived whole.
    expect(chunkSentences.filter((count) => count === 0).length).toBeGreaterThan(100);
  });

  it("decodes several sentences per chunk", async () => {
    sim.setFaults({ delivery: "coalesced" });
    const { factory, chunkSentences } = recordingFactory();
    const rows = await withRouterOsSession(factory, credentials(), (session) =>
      session.call({ command: "/ip/hotspot/user/print" }),
    );
    expect(rows).toEqual(users());
    expect(Math.max(...chunkSentences)).toBeGreaterThan(1);
  });
});

describe("pinned TLS", () => {
  it("connects over TLS to a pinned router even when the credentials say plain, and logs in", async () => {
    // The pin is given in its display form, so this also relies on `open` normalizing it. Any
    // non-empty pin makes `open` ask the factory for TLS, over the false in the credentials.
    const rows = await withRouterOsSession(
      routerOsSocketFactory,
      credentials({ port: sim.tlsPort, useTls: false, tlsFingerprint: formatFingerprint(sim.fingerprint()) }),
      (session) => session.call({ command: "/system/identity/print" }),
    );
    expect(rows).toEqual([{ name: "Cafe-Lumiere" }]);
    expect(sim.commands()[0][0]).toBe("/login");
  });

  it("refuses a different certificate before /login is written", async () => {
    // Taken before the swap; every later `sim.fingerprint()` in this test is the new
    // certificate's, the one the error message must name.
    const pinned = sim.fingerprint();
    await sim.swapCertificate();
    const { factory, log } = recordingFactory();
    const error = await failure(
      RouterOsSession.open(factory, credentials({ port: sim.tlsPort, useTls: false, tlsFingerprint: pinned })),
    );
    expect(describeError(error)).toEqual(["certificate", `api ssl: certificate changed (${sim.fingerprint()})`]);
    expect(error.userMessage).toBe(CERTIFICATE_CHANGED_MESSAGE);
    // No write at all: `open` checks the pin before it sends the login, so the password never
    // reaches a router with another certificate.
    expect(log).toEqual(["close"]);
    expect(sim.commands()).toEqual([]);
  });

  it.each([
    ["a port that closes before any handshake", { tlsHandshake: "close" as const }],
    ["a self-signed certificate without a pin", {}],
  ])("reports %s as a failed negotiation", async (_name, faults) => {
    sim.setFaults(faults);
    // Without a pin `open` skips its own certificate check, so this refusal has to come from the
    // socket.
    const error = await failure(RouterOsSession.open(routerOsSocketFactory, credentials({ port: sim.tlsPort, useTls: true })));
    expect(describeError(error)).toEqual(["offline", "api ssl: TLS negotiation failed"]);
    expect(sim.commands()).toEqual([]);
  });
});

/**
 * A router played by the test: each command written gets `answer(words)`, encoded by the
 * simulator's codec, on the next turn; "fail" makes the write throw, as on a broken pipe.
 */
function scriptedRouter(answer: (words: string[]) => string[][] | "fail") {
  // Holds only writes that succeeded, since a "fail" throws before the push.
  const sent: string[][] = [];
  const listeners: ((bytes: Uint8Array) => void)[] = [];
  let closes = 0;
  // Joins the sentences into one chunk, so the session handles them in a single `receive`.
  const deliver = (sentences: string[][]) => {
    const bytes = Buffer.concat(sentences.map(simEncode));
    for (const listener of listeners) listener(bytes);
  };
  const factory: RouterSocketFactory = async () => {
    const decoder = new SimDecoder();
    const socket: RouterSocket = {
      write(bytes) {
        for (const words of decoder.push(bytes)) {
          // The login is answered here, so `answer` sees only the commands a test sends and "fail"
          // cannot break `open`.
          const reply = words[0] === "/login" ? [["!done"]] : answer(words);
          if (reply === "fail") throw new Error("write EPIPE");
          sent.push(words);
          // Answering within the write would re-enter the session while `start` is still running.
          setImmediate(() => deliver(reply));
        }
      },
      close: () => {
        closes++;
      },
      onData: (listener) => {
        listeners.push(listener);
      },
      // The listener is never called, so an ending seen with this router comes from the session
      // itself.
      onClose: () => {},
    };
    return socket;
  };
  // `closes` is a function because a plain number would stay at its value on return, 0.
  return { factory, sent, deliver, closes: () => closes };
}

describe("reply handling", () => {
  // The factory above ignores its options, so this host is never contacted.
  const scripted = (host: string) => ({ host, port: 8728, tlsFingerprint: null, username: "admin", password: PASSWORD });

  it("rejects with the trap and returns none of the rows that came before it, then goes on", async () => {
    const router = scriptedRouter((words) =>
      words[0] === "/ip/hotspot/user/print"
        ? [["!re", "=name=a"], ["!trap", "=message=no such item", "=category=0"], ["!done"]]
        : [["!re", "=name=Cafe-Lumiere"], ["!done"]],
    );
    const session = await RouterOsSession.open(router.factory, scripted("10.0.0.1"));
    const error = await failure(session.call({ command: "/ip/hotspot/user/print" }));
    expect(describeError(error)).toEqual(["not-found", "hotspot not found"]);
    expect(await session.call({ command: "/system/identity/print" })).toEqual([{ name: "Cafe-Lumiere" }]);
  });

  it("keeps the last of several traps of one command", async () => {
    // Each !trap overwrites the one before it, so the order matters: the permission error is
    // expected because it comes second.
    const router = scriptedRouter(() => [
      ["!trap", "=message=failure: already have user with such name"],
      ["!trap", "=message=not enough permissions (9)"],
      ["!done"],
    ]);
    const session = await RouterOsSession.open(router.factory, scripted("10.0.0.1"));
    expect(describeError(await failure(session.call({ command: "/ip/hotspot/user/add" })))).toEqual([
      "permission",
      "permission denied",
    ]);
  });

  it("ignores replies while no command is in flight, and reply words it does not know", async () => {
    const router = scriptedRouter(() => [["!empty"], ["!done", "=ret=*1"]]);
    const session = await RouterOsSession.open(router.factory, scripted("10.0.0.1"));
    // Delivered before any call, with nothing in flight: the row, the trap and the !done find no
    // command, and the empty sentence is skipped. If the session kept any of it, the next call
    // would return the stray row or reject.
    router.deliver([["!re", "=name=stray"], ["!trap", "=message=stray"], ["!done"], []]);
    expect(await session.call({ command: "/ip/hotspot/user/print" })).toEqual([]);
  });

  it("ends the session when a write fails, rejecting the command and the queue", async () => {
    const router = scriptedRouter(() => "fail");
    const session = await RouterOsSession.open(router.factory, scripted("10.0.0.1"));
    // The write throws inside the first call, so the session is already closed when the second is
    // made, and `execute` refuses that one with the stored error.
    const [first, second] = await Promise.all([
      failure(session.call({ command: "/system/identity/print" })),
      failure(session.call({ command: "/system/identity/print" })),
    ]);
    expect(describeError(first)).toEqual(["offline", "router offline: write failed"]);
    expect(second).toBe(first);
    expect(router.closes()).toBe(1);
  });

  it("closes once however often close is called", async () => {
    const router = scriptedRouter(() => [["!done"]]);
    const session = await RouterOsSession.open(router.factory, scripted("10.0.0.1"));
    session.close();
    // Finds `closedWith` already set and returns, so the socket is not closed again.
    session.close();
    const error = await failure(session.call({ command: "/system/identity/print" }));
    expect(describeError(error)).toEqual(["offline", "router offline: session closed"]);
    expect(router.closes()).toBe(1);
    // The call made after the close was refused without a write.
    expect(router.sent.map((words) => words[0])).toEqual(["/login"]);
  });
});
