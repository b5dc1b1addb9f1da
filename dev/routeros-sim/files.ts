import { targetOf, trapReply, type ParsedCommand, type Sentence } from "./commands";
import { SimTrap, type RouterState, type SeedRow, type SimItem } from "./store";

// The router's file tree as one flat table of entries named by their full path ("flash/site/a.html"):
// folders and disks carry no size, files their contents and their size in bytes. Adding and removing
// files moves /system/resource's free-hdd-space by their sizes.

export const FILE_MENU = "/file";
const RESOURCE_MENU = "/system/resource";

/** Misbehaviours of the file menu; the entry names are full paths ("flash/ks-portal-v1/login.html"). */
export type FileFaults = {
  /** The n-th "/file/add" from the moment this object is set (1 for the next one) gets a trap with this message. */
  addTrap: { at: number; message: string } | null;
  /** Files of this name are stored with a size one byte larger than their contents. */
  wrongSize: string | null;
  /** Files of this name are stored with one letter changed, at the same size. */
  alteredContents: string | null;
};

export const NO_FILE_FAULTS: Readonly<FileFaults> = Object.freeze({ addTrap: null, wrongSize: null, alteredContents: null });

/** The storage disk of routers with a flash chip, as their file list shows it. */
export const FLASH_DISK: SeedRow = { name: "flash", type: "disk" };

// Counted per trap object, so setting a new trap starts counting again.
const addsSeen = new WeakMap<object, number>();

const byteSize = (text: string) => Buffer.byteLength(text, "utf8");

function freeSpace(state: RouterState): number {
  return Number(state.list(RESOURCE_MENU)[0]["free-hdd-space"] ?? "0");
}

function moveFreeSpace(state: RouterState, delta: number): void {
  state.update(RESOURCE_MENU, undefined, { "free-hdd-space": String(Math.max(0, freeSpace(state) + delta)) });
}

const altered = (text: string) => text.replace(/[A-Za-z]/u, (letter) => (letter === "x" ? "y" : "x"));

function addEntry(state: RouterState, cmd: ParsedCommand, faults: Readonly<FileFaults>): Sentence[] {
  const trap = faults.addTrap;
  if (trap !== null) {
    const seen = (addsSeen.get(trap) ?? 0) + 1;
    addsSeen.set(trap, seen);
    if (seen === trap.at) return trapReply(trap.message);
  }
  const name = (cmd.attrs.get("name") ?? "").replace(/^\/+|\/+$/gu, "");
  if (name === "") throw new SimTrap("failure: file name not specified", 1);
  const entries = state.list(FILE_MENU);
  const parent = name.includes("/") ? name.slice(0, name.lastIndexOf("/")) : null;
  const folder = entries.find((entry) => entry.name === parent);
  if (parent !== null && (!folder || (folder.type !== "directory" && folder.type !== "disk"))) {
    throw new SimTrap("failure: no such directory", 1);
  }
  if (entries.some((entry) => entry.name === name)) throw new SimTrap("failure: file already exists", 1);
  let item: SimItem;
  if (cmd.attrs.get("type") === "directory") {
    item = state.add(FILE_MENU, { name, type: "directory" });
  } else {
    const written = cmd.attrs.get("contents") ?? "";
    const contents = faults.alteredContents === name ? altered(written) : written;
    const size = byteSize(contents);
    item = state.add(FILE_MENU, { name, type: "file", size: faults.wrongSize === name ? size + 1 : size, contents });
    moveFreeSpace(state, -size);
  }
  return [["!done", `=ret=${item[".id"]}`]];
}

function removeEntries(state: RouterState, cmd: ParsedCommand): Sentence[] {
  for (const entry of state.resolve(FILE_MENU, targetOf(cmd))) {
    const doomed = state.list(FILE_MENU).filter((row) => row.name === entry.name || row.name.startsWith(`${entry.name}/`));
    for (const row of doomed) state.remove(FILE_MENU, row[".id"]);
    moveFreeSpace(state, doomed.reduce((sum, row) => sum + byteSize(row.contents ?? ""), 0));
  }
  return [["!done"]];
}

/** The reply of a file write or removal; null for every other command, which the generic menus answer. */
export function fileReply(state: RouterState, cmd: ParsedCommand, faults: Readonly<FileFaults>): Sentence[] | null {
  if (cmd.command !== `${FILE_MENU}/add` && cmd.command !== `${FILE_MENU}/remove`) return null;
  try {
    return cmd.command === `${FILE_MENU}/add` ? addEntry(state, cmd, faults) : removeEntries(state, cmd);
  } catch (error) {
    if (error instanceof SimTrap) return trapReply(error.message, error.category);
    throw error;
  }
}
