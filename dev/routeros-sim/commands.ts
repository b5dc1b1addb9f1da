import { type MenuDef, type Verb } from "./menuDef";
import { splitCommand } from "./menus";
import { compileQuery, QueryError } from "./query";
import { noSuchItem, SimTrap, type RouterState, type SimItem } from "./store";
import { versionAtLeast } from "./system";

export type Sentence = string[];

export type ParsedCommand = {
  command: string;
  attrs: Map<string, string>;
  queries: string[];
  tag?: string;
  proplist?: string[];
};

export function parseCommand(words: readonly string[]): ParsedCommand {
  const parsed: ParsedCommand = { command: words[0] ?? "", attrs: new Map(), queries: [] };
  for (const word of words.slice(1)) {
    if (word.startsWith("=")) {
      const eq = word.indexOf("=", 1);
      const name = eq < 0 ? word.slice(1) : word.slice(1, eq);
      const value = eq < 0 ? "" : word.slice(eq + 1);
      // Many clients send the proplist as an attribute word; RouterOS takes both forms.
      if (name === ".proplist") parsed.proplist = value.split(",").filter(Boolean);
      else parsed.attrs.set(name, value);
    } else if (word.startsWith(".tag=")) {
      parsed.tag = word.slice(".tag=".length);
    } else if (word.startsWith(".proplist=")) {
      parsed.proplist = word.slice(".proplist=".length).split(",").filter(Boolean);
    } else if (word.startsWith("?")) {
      parsed.queries.push(word);
    }
  }
  return parsed;
}

export function trapReply(message: string, category?: number): Sentence[] {
  const trap = ["!trap", `=message=${message}`];
  if (category !== undefined) trap.push(`=category=${category}`);
  return [trap, ["!done"]];
}

/** Every reply sentence to a tagged command carries its tag. */
export function withTag(reply: readonly Sentence[], tag: string | undefined): Sentence[] {
  return tag === undefined ? reply.map((s) => [...s]) : reply.map((s) => [...s, `.tag=${tag}`]);
}

function project(row: SimItem, proplist: readonly string[] | undefined): Sentence {
  const names = proplist ?? Object.keys(row);
  return ["!re", ...names.filter((name) => row[name] !== undefined).map((name) => `=${name}=${row[name]}`)];
}

function fieldsOf(cmd: ParsedCommand, skip: readonly string[]): Record<string, string> {
  return Object.fromEntries([...cmd.attrs].filter(([name]) => !skip.includes(name)));
}

function print(state: RouterState, menu: string, cmd: ParsedCommand): Sentence[] {
  let matches: (row: SimItem) => boolean;
  try {
    matches = compileQuery(cmd.queries);
  } catch (error) {
    if (error instanceof QueryError) throw new SimTrap(error.message, 1);
    throw error;
  }
  const rows = state.list(menu).filter(matches);
  if (cmd.attrs.has("count-only")) return [["!done", `=ret=${rows.length}`]];
  // From 7.18 a print that matches nothing says so before !done.
  if (rows.length === 0 && versionAtLeast(state.ctx.routerOsVersion, "7.18")) return [["!empty"], ["!done"]];
  return [...rows.map((row) => project(row, cmd.proplist)), ["!done"]];
}

export function targetOf(cmd: ParsedCommand): string {
  const ref = cmd.attrs.get("numbers") ?? cmd.attrs.get(".id");
  if (ref === undefined || ref === "") throw noSuchItem();
  return ref;
}

function get(state: RouterState, menu: string, def: MenuDef, cmd: ParsedCommand): Sentence[] {
  const property = cmd.attrs.get("value-name");
  if (property === undefined) throw new SimTrap("missing value-name", 1);
  let row: SimItem;
  if (def.kind === "settings") {
    row = state.list(menu)[0];
  } else {
    const ref = cmd.attrs.get("number");
    if (ref === undefined) throw noSuchItem();
    const [found] = state.resolve(menu, ref);
    row = state.list(menu).find((item) => item[".id"] === found[".id"]) as SimItem;
  }
  return [["!done", `=ret=${row[property] ?? ""}`]];
}

function run(state: RouterState, menu: string, def: MenuDef, verb: Verb, cmd: ParsedCommand): Sentence[] {
  switch (verb) {
    case "print":
      return print(state, menu, cmd);
    case "get":
      return get(state, menu, def, cmd);
    case "add": {
      const item = state.add(menu, fieldsOf(cmd, [".id"]));
      return [["!done", `=ret=${item[".id"]}`]];
    }
    case "set":
      if (def.kind === "settings") state.update(menu, undefined, fieldsOf(cmd, ["numbers", ".id"]));
      else state.update(menu, targetOf(cmd), fieldsOf(cmd, ["numbers", ".id"]));
      return [["!done"]];
    case "remove":
      state.remove(menu, targetOf(cmd));
      return [["!done"]];
    case "enable":
    case "disable":
      state.update(menu, targetOf(cmd), { disabled: verb === "disable" ? "true" : "false" });
      return [["!done"]];
  }
}

/** Runs one logged-in command against the router state; the reply is untagged. */
export function executeCommand(state: RouterState, cmd: ParsedCommand): Sentence[] {
  const { menu, verb } = splitCommand(cmd.command);
  const def = state.menu(menu);
  try {
    if (!def) throw new SimTrap("no such command prefix", 0);
    if (!(def.verbs as readonly string[]).includes(verb)) throw new SimTrap("no such command", 0);
    return run(state, menu, def, verb as Verb, cmd);
  } catch (error) {
    if (error instanceof SimTrap) return trapReply(error.message, error.category);
    throw error;
  }
}
