import { generateKeyPairSync } from "node:crypto";

import { executeCommand, type ParsedCommand, type Sentence } from "./commands";
import { type RouterState } from "./store";
import { WIREGUARD_INTERFACE_MENU } from "./wireguardMenus";

const KEY_BYTES = 32;

/** A Curve25519 key pair in WireGuard's base64 form. */
function wireGuardKeyPair(): { "private-key": string; "public-key": string } {
  const { privateKey, publicKey } = generateKeyPairSync("x25519");
  const raw = (der: Buffer) => der.subarray(der.length - KEY_BYTES).toString("base64");
  return {
    "private-key": raw(privateKey.export({ format: "der", type: "pkcs8" })),
    "public-key": raw(publicKey.export({ format: "der", type: "spki" })),
  };
}

/** An added WireGuard interface carries the key pair the router made for it; null for other commands. */
export function wireguardReply(state: RouterState, cmd: ParsedCommand): Sentence[] | null {
  if (cmd.command !== `${WIREGUARD_INTERFACE_MENU}/add`) return null;
  const withKeys: ParsedCommand = { ...cmd, attrs: new Map([...cmd.attrs, ...Object.entries(wireGuardKeyPair())]) };
  return executeCommand(state, withKeys);
}
