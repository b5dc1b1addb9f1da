import { type LiveContext } from "./system";

// What the simulator knows of one RouterOS menu, and the verb sets most menus share.

export type Verb = "print" | "add" | "set" | "remove" | "get" | "enable" | "disable";

export type MenuDef = {
  /** A table holds items with `.id`; a settings menu holds one row without. */
  kind: "table" | "settings";
  verbs: readonly Verb[];
  /** Set when items are named and names are unique: the word RouterOS uses in the duplicate trap. */
  noun?: string;
  /** Read back as "true"/"false"; writes accept yes/no/true/false. */
  booleans?: readonly string[];
  /** Durations: written as "1h", "01:00:00" or "3600", read back in RouterOS's own form ("1h"). */
  durations?: readonly string[];
  /** Filled in on add (and for seeded items) when the writer leaves them out. */
  defaults?: Readonly<Record<string, string>>;
  /** Computed at read time over the stored row. */
  live?: (ctx: LiveContext, row: Readonly<Record<string, string>>) => Record<string, string>;
  /** The first RouterOS version that has the menu; older ones answer "no such command prefix". */
  since?: string;
  /** The optional package that brings the menu ("ipv6"); a router without it has no such menu. */
  package?: string;
};

export const EDITABLE: readonly Verb[] = ["print", "add", "set", "remove", "get", "enable", "disable"];
export const EDITABLE_NO_TOGGLE: readonly Verb[] = ["print", "add", "set", "remove", "get"];
export const READ_REMOVE: readonly Verb[] = ["print", "remove", "get"];
export const SETTINGS: readonly Verb[] = ["print", "set", "get"];
export const READ_ONLY: readonly Verb[] = ["print", "get"];
