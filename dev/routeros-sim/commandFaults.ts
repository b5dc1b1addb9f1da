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

/** The reply of a command that a fault takes over, or null to run it as usual. */
export function faultedReply(state: RouterState, cmd: ParsedCommand, faults: Readonly<SimFaults>): Sentence[] | null {
  const trap = faults.trapCommands[cmd.command];
  if (trap !== undefined) return trapReply(trap);
  const { menu, verb } = splitCommand(cmd.command);
  const removal = faults.removals[menu];
  if (verb !== "remove" || removal === undefined) return null;
  try {
    return stickyRemove(state, menu, cmd, removal);
  } catch (error) {
    if (error instanceof SimTrap) return trapReply(error.message, error.category);
    throw error;
  }
}
