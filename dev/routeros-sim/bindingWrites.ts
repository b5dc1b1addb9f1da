import { executeCommand, trapReply, type ParsedCommand, type Sentence } from "./commands";
import { IP_BINDING_MENU } from "./bindingMenus";
import { SimTrap, type RouterState } from "./store";

const TYPES = ["regular", "bypassed", "blocked"];

/** RouterOS prints an address without leading zeros ("010.1.1.1" reads back "10.1.1.1"). */
function dottedAddress(text: string): string {
  const parts = text.split(".");
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) {
    throw new SimTrap("invalid value for argument address", 1);
  }
  return parts.map(Number).join(".");
}

/** And a MAC in upper case with colons, whatever separator or case it was written with. */
function printedMac(text: string): string {
  if (!/^[0-9A-Fa-f]{2}([:-][0-9A-Fa-f]{2}){5}$/.test(text)) throw new SimTrap("invalid value of mac-address", 1);
  return text.replace(/-/g, ":").toUpperCase();
}

/** IP binding writes with their values checked and put in the printed form; null for other commands. */
export function bindingReply(state: RouterState, cmd: ParsedCommand): Sentence[] | null {
  if (cmd.command !== `${IP_BINDING_MENU}/add` && cmd.command !== `${IP_BINDING_MENU}/set`) return null;
  try {
    const attrs = new Map(cmd.attrs);
    const address = attrs.get("address");
    if (address !== undefined) attrs.set("address", dottedAddress(address));
    const mac = attrs.get("mac-address");
    if (mac !== undefined) attrs.set("mac-address", printedMac(mac));
    const type = attrs.get("type");
    if (type !== undefined && !TYPES.includes(type)) throw new SimTrap("input does not match any value of type", 1);
    return executeCommand(state, { ...cmd, attrs });
  } catch (error) {
    if (error instanceof SimTrap) return trapReply(error.message, error.category);
    throw error;
  }
}
