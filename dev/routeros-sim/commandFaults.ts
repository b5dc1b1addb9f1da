import { splitCommand } from "./menus";
import { targetOf, trapReply, type ParsedCommand, type Sentence } from "./commands";
import { SimTrap, type RouterState } from "./store";
import { type SimFaults } from "./faults";

/** A remove that the router answers but that does not stick; the items must exist, as for a real remove. */
function stickyRemove(state: RouterState, menu: string, cmd: ParsedCommand, mode: "kept" | "recreated"): Sentence[] {
  const items = state.resolve(menu, targetOf(cmd));
  if (mode === "recreated") {
    state.remove(menu, items.map((item) => item[".id"]).join(","));
    for (const { ".id": _id, ...fields } of items) state.add(menu, fields);
  }
  return [["!done"]];
}

/** An add that the router answers with the new id and then drops; the id is not handed out again. */
function lostAdd(state: RouterState, menu: string, cmd: ParsedCommand): Sentence[] {
  const item = state.add(menu, Object.fromEntries([...cmd.attrs].filter(([name]) => name !== ".id" && name !== "place-before")));
  state.remove(menu, item[".id"]);
  return [["!done", `=ret=${item[".id"]}`]];
}

/** The reply of a command that a fault takes over, or null to run it as usual. */
export function faultedReply(state: RouterState, cmd: ParsedCommand, faults: Readonly<SimFaults>): Sentence[] | null {
  const trap = faults.trapCommands[cmd.command];
  if (trap !== undefined) return trapReply(trap);
  const { menu, verb } = splitCommand(cmd.command);
  const removal = verb === "remove" ? faults.removals[menu] : undefined;
  const lost = verb === "add" && faults.adds[menu] === "lost";
  if (removal === undefined && !lost) return null;
  try {
    return removal !== undefined ? stickyRemove(state, menu, cmd, removal) : lostAdd(state, menu, cmd);
  } catch (error) {
    if (error instanceof SimTrap) return trapReply(error.message, error.category);
    throw error;
  }
}
