import { NO_FILE_FAULTS, type FileFaults } from "./files";

/**
 * Misbehaviours a test can switch on at any time; connections read them live,
 * so a change applies to the next connection or command.
 */
export type SimFaults = {
  /** Accept each connection and close it at once, before any byte or handshake. */
  refuseConnections: boolean;
  /** Accept and read commands (they still appear in commands()) but never answer nor run them. */
  silent: boolean;
  /**
   * Each connection runs its first N commands (login included); on the next one
   * the socket is destroyed without running it or answering.
   */
  dropAfterCommands: number | null;
  /** Wait this long before running and answering each command. */
  replyDelayMs: number;
  /** One shot: the next command on any connection gets `!fatal <reason>`, then the router closes. */
  fatalNext: string | null;
  /**
   * One shot: the next command runs, but its reply is cut after the first sentence by
   * `!fatal <reason>`, the rest following in the same write; then the router closes.
   */
  fatalMidReply: string | null;
  /** How reply bytes reach the socket: a write per sentence, one byte per write, or a whole reply per write. */
  delivery: "sentences" | "bytes" | "coalesced";
  /** One shot: the next command is answered by these bytes as they are, whatever framing they break. */
  rawReplyNext: Uint8Array | null;
  /**
   * What the TLS port does: a handshake with the current certificate, "close"
   * (closes the socket without any handshake), "plain" (speaks the API in clear), or
   * "silent" (accepts the connection and never answers the client's hello).
   */
  tlsHandshake: "certificate" | "close" | "plain" | "silent";
  /** Commands ("/system/routerboard/print") answered by a `!trap` with the given message instead of running. */
  trapCommands: Readonly<Record<string, string>>;
  /**
   * What a remove does in a menu ("/ip/hotspot/active"), beyond answering `!done`: "kept" leaves
   * the items in place (a session that stays); "recreated" removes them and a copy of each comes
   * straight back under a new id (a device that logs back in, a cookie that returns).
   */
  removals: Readonly<Record<string, "kept" | "recreated">>;
  /**
   * What an add does in a menu ("/ip/firewall/mangle"): "lost" answers with the new item's id, but
   * the item is gone by the next print (a rule the router takes and then drops).
   */
  adds: Readonly<Record<string, "lost">>;
  /** What the file menu does wrong. */
  files: Readonly<FileFaults>;
};

export const NO_FAULTS: Readonly<SimFaults> = Object.freeze({
  refuseConnections: false,
  silent: false,
  dropAfterCommands: null,
  replyDelayMs: 0,
  fatalNext: null,
  fatalMidReply: null,
  rawReplyNext: null,
  delivery: "sentences",
  tlsHandshake: "certificate",
  trapCommands: {},
  removals: {},
  adds: {},
  files: NO_FILE_FAULTS,
});
