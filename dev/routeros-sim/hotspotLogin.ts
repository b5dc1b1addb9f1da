import { trapReply, type ParsedCommand, type Sentence } from "./commands";
import { type RouterState, type SimItem } from "./store";

const LOGIN = "/ip/hotspot/active/login";

function handsLoginsToRadius(state: RouterState): boolean {
  return state
    .list("/radius")
    .some((entry) => entry.service?.split(",").includes("hotspot") && !["true", "yes"].includes(entry.disabled ?? ""));
}

/** What the router does once a local user's session is open: it runs the profile's on-login. */
export type LoggedIn = (user: SimItem, mac: string, address: string) => void;

const ANY_MAC = new Set(["", "00:00:00:00:00:00"]);

/**
 * "/ip/hotspot/active/login": logs a device in with a voucher's name and password as the hotspot
 * page would, opening its session and leaving its login cookie; null for other commands. A user
 * locked to a MAC address logs in from that MAC only.
 */
export function hotspotLoginReply(state: RouterState, cmd: ParsedCommand, loggedIn: LoggedIn = () => {}): Sentence[] | null {
  if (cmd.command !== LOGIN) return null;
  const name = cmd.attrs.get("user") ?? "";
  const password = cmd.attrs.get("password") ?? "";
  const mac = (cmd.attrs.get("mac-address") ?? "").replace(/-/g, ":").toUpperCase();
  const address = cmd.attrs.get("ip") ?? "";
  if (name === "" || mac === "" || address === "") return trapReply("missing value for user, mac-address or ip", 1);
  const user = state.list("/ip/hotspot/user").find((row) => row.name === name);
  if (!user) {
    // A name the router does not hold goes to the hotspot's RADIUS server; the simulator stands in for
    // its acceptance, so whoever calls this for a RADIUS login has checked the code already.
    if (!handsLoginsToRadius(state)) return trapReply("invalid username or password", 1);
    state.add("/ip/hotspot/active", { user: name, address, "mac-address": mac, server: "hotspot1", radius: "true" });
    return [["!done"]];
  }
  if (user.password !== password || ["true", "yes"].includes(user.disabled ?? "")) return trapReply("invalid username or password", 1);
  const locked = (user["mac-address"] ?? "").toUpperCase();
  if (!ANY_MAC.has(locked) && locked !== mac) return trapReply(`user ${name} is not allowed to log in from this MAC address`, 1);
  state.add("/ip/hotspot/active", { user: name, address, "mac-address": mac, server: "hotspot1" });
  state.add("/ip/hotspot/cookie", { user: name, "mac-address": mac });
  loggedIn(user, mac, address);
  return [["!done"]];
}
