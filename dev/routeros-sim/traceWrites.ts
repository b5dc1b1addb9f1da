import { executeCommand, targetOf, trapReply, type ParsedCommand, type Sentence } from "./commands";
import { SimTrap, type RouterState } from "./store";
import { HOTSPOT_HOST_MENU } from "./traceMenus";

const USER_REMOVE = "/ip/hotspot/user/remove";
const ACTIVE_REMOVE = "/ip/hotspot/active/remove";

const failed = (reply: readonly Sentence[]) => reply.some((sentence) => sentence[0] === "!trap");

/**
 * A removed user takes its sessions and login cookies with it, and a device whose session is
 * removed stays a host of the hotspot but no longer an authorised one; null for other commands.
 */
export function traceReply(state: RouterState, cmd: ParsedCommand): Sentence[] | null {
  if (cmd.command !== USER_REMOVE && cmd.command !== ACTIVE_REMOVE) return null;
  try {
    const menu = cmd.command === USER_REMOVE ? "/ip/hotspot/user" : "/ip/hotspot/active";
    const doomed = state.resolve(menu, targetOf(cmd));
    const reply = executeCommand(state, cmd);
    if (failed(reply)) return reply;
    if (cmd.command === USER_REMOVE) {
      const names = new Set(doomed.map((row) => row.name));
      for (const table of ["/ip/hotspot/active", "/ip/hotspot/cookie"]) {
        const rows = state.list(table).filter((row) => names.has(row.user));
        if (rows.length > 0) state.remove(table, rows.map((row) => row[".id"]).join(","));
      }
    } else {
      const macs = new Set(doomed.map((row) => row["mac-address"]).filter(Boolean));
      for (const host of state.list(HOTSPOT_HOST_MENU)) {
        if (macs.has(host["mac-address"])) state.update(HOTSPOT_HOST_MENU, host[".id"], { authorized: "false" });
      }
    }
    return reply;
  } catch (error) {
    if (error instanceof SimTrap) return trapReply(error.message, error.category);
    throw error;
  }
}
