import { executeCommand, targetOf, trapReply, type ParsedCommand, type Sentence } from "./commands";
import { FIREWALL_TABLES } from "./firewallMenus";
import { splitCommand } from "./menus";
import { SimTrap, type RouterState, type SimItem } from "./store";

const DYNAMIC_REFUSED = "failure: cannot change dynamic";
const CHANGES = new Set(["set", "remove", "enable", "disable"]);

const isDynamic = (row: SimItem) => row.dynamic === "true";

/** Adds the rule, then moves it before `anchor`, which must be a static rule of the table. */
function addBefore(state: RouterState, menu: string, cmd: ParsedCommand, anchor: string): Sentence[] {
  const [target] = state.resolve(menu, anchor);
  if (isDynamic(target)) throw new SimTrap(DYNAMIC_REFUSED, 1);
  const fields = Object.fromEntries([...cmd.attrs].filter(([name]) => name !== "place-before" && name !== ".id"));
  const added = state.add(menu, fields);
  const others = state.list(menu).filter((row) => row[".id"] !== added[".id"]);
  const at = others.findIndex((row) => row[".id"] === target[".id"]);
  // Replacing the rows keeps their ids, so this only changes the order.
  state.replace(menu, [...others.slice(0, at), added, ...others.slice(at)]);
  return [["!done", `=ret=${added[".id"]}`]];
}

/** Rule writes that differ from a plain table: place-before, and dynamic rules that refuse changes. */
export function firewallReply(state: RouterState, cmd: ParsedCommand): Sentence[] | null {
  const { menu, verb } = splitCommand(cmd.command);
  if (!(FIREWALL_TABLES as readonly string[]).includes(menu) || !state.menu(menu)) return null;
  try {
    if (verb === "add") {
      const anchor = cmd.attrs.get("place-before");
      return anchor === undefined ? null : addBefore(state, menu, cmd, anchor);
    }
    if (CHANGES.has(verb) && state.resolve(menu, targetOf(cmd)).some(isDynamic)) throw new SimTrap(DYNAMIC_REFUSED, 1);
    return executeCommand(state, cmd);
  } catch (error) {
    if (error instanceof SimTrap) return trapReply(error.message, error.category);
    throw error;
  }
}
