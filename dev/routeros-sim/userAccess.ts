import { executeCommand, targetOf, trapReply, type ParsedCommand, type Sentence } from "./commands";
import { SimTrap, type RouterState } from "./store";

// Who may log in over the API and what the logged-in user may do. A user that the simulator was
// started with but that /user does not list has every right, as the router's own admin does.

/** RouterOS's policies in the order it prints them. */
export const ROUTEROS_POLICIES = [
  "local", "telnet", "ssh", "ftp", "reboot", "read", "write", "policy", "test", "winbox",
  "password", "web", "sniff", "sensitive", "api", "romon", "rest-api",
] as const;

const BUILT_IN_GROUPS: Readonly<Record<string, readonly string[]>> = {
  full: ROUTEROS_POLICIES,
  write: ROUTEROS_POLICIES.filter((policy) => !["ftp", "policy", "sensitive", "romon", "sniff", "password"].includes(policy)),
  read: ROUTEROS_POLICIES.filter((policy) => !["ftp", "write", "policy", "sensitive", "romon", "sniff", "password", "reboot"].includes(policy)),
};

/** Where a connection comes from: the phone itself, or the cloud's gateway relay. */
export type ConnectionOrigin = "phone" | "gateway";

const NO_PERMISSION = "not enough permissions (9)";

const listOf = (text: string | undefined) => (text ?? "").split(",").map((item) => item.trim()).filter(Boolean);

/** A written policy list in the printed form: the granted ones, then every other one with "!". */
export function printedPolicy(written: string): string {
  const granted = new Set<string>();
  for (const item of listOf(written)) {
    const name = item.replace(/^!/u, "");
    if (!(ROUTEROS_POLICIES as readonly string[]).includes(name)) throw new SimTrap("input does not match any value of policy", 1);
    if (!item.startsWith("!")) granted.add(name);
  }
  return [...ROUTEROS_POLICIES.filter((p) => granted.has(p)), ...ROUTEROS_POLICIES.filter((p) => !granted.has(p)).map((p) => `!${p}`)].join(",");
}

function groupPolicies(state: RouterState, group: string): ReadonlySet<string> {
  const row = state.list("/user/group").find((item) => item.name === group);
  if (row) return new Set(listOf(row.policy).filter((item) => !item.startsWith("!")));
  return new Set(BUILT_IN_GROUPS[group] ?? []);
}

/** The rights of a user who logged in; everything for one /user does not list. */
export function userPolicies(state: RouterState, name: string): ReadonlySet<string> {
  const user = state.list("/user").find((item) => item.name === name);
  return user ? groupPolicies(state, user.group ?? "") : new Set(ROUTEROS_POLICIES);
}

/** A listed user logs in over the API only when enabled and granted "api". */
export function mayLogIn(state: RouterState, name: string): boolean {
  const user = state.list("/user").find((item) => item.name === name);
  return !user || (user.disabled !== "true" && groupPolicies(state, user.group ?? "").has("api"));
}

function ipv4Number(text: string): number | null {
  const parts = text.split(".");
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/u.test(part) && Number(part) <= 255)) return null;
  return parts.reduce((sum, part) => sum * 256 + Number(part), 0);
}

function inNetwork(address: string, network: string): boolean {
  const [base, prefixText = "32"] = network.split("/");
  const ip = ipv4Number(address);
  const start = ipv4Number(base);
  const prefix = Number(prefixText);
  if (ip === null || start === null || !Number.isInteger(prefix) || prefix < 0 || prefix > 32) return false;
  const size = 2 ** (32 - prefix);
  return Math.floor(ip / size) === Math.floor(start / size);
}

/** A service turns a new connection away when it is disabled or its address list leaves the peer out. */
export function serviceAdmits(state: RouterState, service: string, peer: string): boolean {
  const row = state.list("/ip/service").find((item) => item.name === service);
  if (!row) return true;
  if (row.disabled === "true") return false;
  const networks = listOf(row.address);
  return networks.length === 0 || networks.some((network) => inNetwork(peer, network));
}

export type SessionUser = { name: string; setPassword(name: string, password: string): void };

function writeUser(state: RouterState, cmd: ParsedCommand, user: SessionUser): Sentence[] {
  const attrs = new Map(cmd.attrs);
  const password = attrs.get("password");
  attrs.delete("password");
  const group = attrs.get("group");
  if (group !== undefined && !state.list("/user/group").some((row) => row.name === group) && !(group in BUILT_IN_GROUPS)) {
    throw new SimTrap("input does not match any value of group", 1);
  }
  const before = cmd.command === "/user/set" ? state.resolve("/user", targetOf(cmd)).map((row) => row.name) : [];
  const reply = executeCommand(state, { ...cmd, attrs });
  if (reply[0]?.[0] === "!done" && password !== undefined) {
    const names = cmd.command === "/user/add" ? [attrs.get("name") ?? ""] : before;
    for (const name of names) user.setPassword(attrs.get("name") ?? name, password);
  }
  return reply;
}

/** Group and user writes in RouterOS's printed form and file writes under the "ftp" policy; null for other commands. */
export function userAccessReply(state: RouterState, cmd: ParsedCommand, user: SessionUser): Sentence[] | null {
  try {
    if (cmd.command === "/file/add" || cmd.command === "/file/remove") {
      return userPolicies(state, user.name).has("ftp") ? null : trapReply(NO_PERMISSION);
    }
    if (cmd.command === "/user/group/add" || cmd.command === "/user/group/set") {
      const attrs = new Map(cmd.attrs);
      const policy = attrs.get("policy");
      if (policy !== undefined) attrs.set("policy", printedPolicy(policy));
      return executeCommand(state, { ...cmd, attrs });
    }
    if (cmd.command === "/user/add" || cmd.command === "/user/set") return writeUser(state, cmd, user);
    return null;
  } catch (error) {
    if (error instanceof SimTrap) return trapReply(error.message, error.category);
    throw error;
  }
}
