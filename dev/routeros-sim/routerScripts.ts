import { type ParsedCommand, type Sentence } from "./commands";
import { runScript, ScriptError, ScriptRuntimeError, type ScriptHost } from "./scriptInterpreter";
import { toStr, type ScriptValue } from "./scriptValues";
import { type SimClock } from "./simClock";
import { SimTrap, type RouterState, type SimItem } from "./store";
import { clockFields, parseDuration } from "./system";

// What runs scripts on a simulated router: its schedulers as its clock moves (one-shot ones at
// their start, interval ones every interval), the on-login of a hotspot user's profile, and
// "/system script run". Every failure that no on-error catches is kept for the tests to read.

export type ScriptFailure = { source: string; message: string };
export type LogEntry = { topics: string; message: string; time: number };

export type RouterScriptHooks = {
  /** A write as the API would take it (so the same side effects follow); its reply. */
  execute(cmd: ParsedCommand): Sentence[];
  /** The scheduler waits while this holds (a reboot). */
  paused?(): boolean;
  /** "/system backup load name=…"; absent on routers that do not keep backups. */
  loadBackup?(name: string): void;
};

/** The menus the app's scripts touch; a script that reaches any other is outside the simulated subset. */
const SCRIPT_MENUS = new Set([
  "/ip/hotspot/user",
  "/ip/hotspot/user/profile",
  "/ip/hotspot/active",
  "/ip/hotspot/host",
  "/ip/hotspot/cookie",
  "/ip/hotspot/ip-binding",
  "/ip/firewall/connection",
  "/system/script",
  "/system/scheduler",
  "/interface/wifi",
  "/interface/wireless",
]);
const NUMBER_PROPERTIES = new Set(["bytes-in", "bytes-out", "packets-in", "packets-out", "limit-bytes-total", "limit-bytes-in", "limit-bytes-out", "run-count", "shared-users"]);
const ADDRESS_PROPERTIES = new Set(["address", "to-address"]);
const MAX_DEPTH = 4;
const MAX_LOG = 1000;
const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

/** Wall seconds of a router date and time in either printed form; null when unreadable. */
function wallSeconds(date: string | undefined, time: string | undefined): number | null {
  const clock = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(time ?? "");
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? "");
  const named = /^([a-z]{3})\/(\d{2})\/(\d{4})$/i.exec(date ?? "");
  if (!clock || (!iso && !named)) return null;
  const [year, month, day] = iso
    ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
    : [Number(named![3]), MONTHS.indexOf(named![1].toLowerCase()) + 1, Number(named![2])];
  return Date.UTC(year, month - 1, day, Number(clock[1]), Number(clock[2]), Number(clock[3])) / 1000;
}

const isOn = (value: string | undefined) => value === "true" || value === "yes";

export class RouterScripts {
  private readonly failures: ScriptFailure[] = [];
  private readonly entries: LogEntry[] = [];
  private readonly fired = new Set<string>();
  /** Interval schedulers: when each runs next, by id and the settings it was planned with. */
  private readonly next = new Map<string, { key: string; at: number }>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly state: RouterState,
    private readonly clock: SimClock,
    private readonly hooks: RouterScriptHooks,
  ) {
    this.unsubscribe = clock.subscribe(() => this.tick());
  }

  close(): void {
    this.unsubscribe();
  }

  errors(): ScriptFailure[] {
    return this.failures.map((failure) => ({ ...failure }));
  }

  log(): LogEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  /** A reboot: interval schedulers that start at startup count from now again. */
  restarted(): void {
    this.next.clear();
  }

  /** Runs a script's source as the router would; a failure is recorded, never thrown. */
  run(source: string, variables: Readonly<Record<string, string>> = {}, depth = 0): boolean {
    try {
      runScript(source, this.host(depth), variables);
      return true;
    } catch (error) {
      if (!(error instanceof ScriptError || error instanceof ScriptRuntimeError || error instanceof SimTrap)) throw error;
      this.failures.push({ source, message: error.message });
      return false;
    }
  }

  /** The on-login of the user's profile, after a hotspot login of `user` from `mac`. */
  onLogin(user: SimItem, mac: string, address: string): void {
    const profile = this.state.list("/ip/hotspot/user/profile").find((row) => row.name === (user.profile ?? "default"));
    const source = profile?.["on-login"] ?? "";
    if (source.trim() !== "") this.run(source, { user: user.name, "mac-address": mac, address });
  }

  // ---- schedulers ----

  private tick(): void {
    if (this.hooks.paused?.()) return;
    if (this.state.list("/system/device-mode")[0]?.scheduler === "false") return;
    const zone = this.state.list("/system/clock")[0]["time-zone-name"] ?? "UTC";
    const wall = clockFields(this.state.ctx, zone);
    const now = wallSeconds(wall.date, wall.time) ?? 0;
    const seen = new Set<string>();
    for (const row of this.state.list("/system/scheduler")) {
      seen.add(row[".id"]);
      if (isOn(row.disabled)) {
        this.next.delete(row[".id"]);
        continue;
      }
      const interval = parseDuration(row.interval ?? "0s") ?? 0;
      const due = interval > 0 ? this.intervalDue(row, interval, now) : this.oneShotDue(row, now);
      if (!due) continue;
      this.state.update("/system/scheduler", row[".id"], { "run-count": String(Number(row["run-count"] ?? "0") + 1) });
      this.runEvent(row["on-event"] ?? "");
      if (this.hooks.paused?.()) return;
    }
    for (const id of [...this.next.keys()]) if (!seen.has(id)) this.next.delete(id);
  }

  private oneShotDue(row: SimItem, now: number): boolean {
    const start = wallSeconds(row["start-date"], row["start-time"]);
    const key = `${row[".id"]}|${row["start-date"]} ${row["start-time"]}`;
    if (start === null || start > now || this.fired.has(key)) return false;
    this.fired.add(key);
    return true;
  }

  /**
   * Every interval from its start; start-time=startup counts from the boot, so a scheduler added
   * later first runs at the next whole interval since the boot. A run missed by a jump of the clock is not made up.
   */
  private intervalDue(row: SimItem, interval: number, now: number): boolean {
    const key = `${row.interval}|${row["start-date"]}|${row["start-time"]}`;
    let plan = this.next.get(row[".id"]);
    if (!plan || plan.key !== key) {
      const startup = now - Math.floor(this.state.ctx.runningMs() / 1000);
      const start = row["start-time"] === "startup" ? startup : (wallSeconds(row["start-date"], row["start-time"]) ?? startup);
      plan = { key, at: start >= now ? start : start + interval * Math.ceil((now - start) / interval) };
      this.next.set(row[".id"], plan);
    }
    if (now < plan.at) return false;
    plan.at = Math.max(plan.at + interval, now - ((now - plan.at) % interval) + interval);
    return true;
  }

  /** An on-event that names a script runs that script; any other text runs as a script itself. */
  private runEvent(event: string): void {
    const script = this.state.list("/system/script").find((row) => row.name === event.trim());
    if (!script) {
      this.run(event);
      return;
    }
    this.state.update("/system/script", script[".id"], { "run-count": String(Number(script["run-count"] ?? "0") + 1) });
    this.run(script.source ?? "");
  }

  // ---- the router as the interpreter sees it ----

  private menu(path: string): void {
    if (!SCRIPT_MENUS.has(path) || !this.state.menu(path)) throw new ScriptError(`menu not simulated for scripts: ${path}`);
  }

  private write(command: string, attrs: Record<string, string>): Sentence[] {
    const reply = this.hooks.execute({ command, attrs: new Map(Object.entries(attrs)), queries: [] });
    const trap = reply.find((sentence) => sentence[0] === "!trap");
    if (trap) throw new ScriptRuntimeError(trap.find((word) => word.startsWith("=message="))?.slice(9) ?? "failure");
    return reply;
  }

  private host(depth: number): ScriptHost {
    return {
      now: () => this.state.ctx.now(),
      log: (topic, message) => {
        this.entries.push({ topics: `script,${topic}`, message, time: this.state.ctx.now() });
        if (this.entries.length > MAX_LOG) this.entries.shift();
      },
      rows: (menu) => {
        this.menu(menu);
        return this.state.list(menu);
      },
      kind: (menu, property) => {
        if (property === ".id") return "id";
        const def = this.state.menu(menu);
        if (def?.booleans?.includes(property)) return "bool";
        if (def?.durations?.includes(property)) return "time";
        if (NUMBER_PROPERTIES.has(property)) return "num";
        if (ADDRESS_PROPERTIES.has(property)) return "ip";
        return "str";
      },
      set: (menu, ids, fields) => {
        this.menu(menu);
        if (ids === "") return;
        this.write(`${menu}/set`, { ...fields, numbers: ids });
      },
      add: (menu, fields) => {
        this.menu(menu);
        const reply = this.write(`${menu}/add`, fields);
        return reply.flat().find((word) => word.startsWith("=ret="))?.slice(5) ?? "";
      },
      remove: (menu, ids) => {
        this.menu(menu);
        this.write(`${menu}/remove`, { numbers: ids });
      },
      other: (menu, verb, pos, named) => this.other(menu, verb, pos, named, depth),
    };
  }

  private other(menu: string, verb: string, pos: ScriptValue[], named: Record<string, string>, depth: number): void {
    if (menu === "/system/script" && verb === "run" && pos.length === 1 && Object.keys(named).length === 0) {
      const name = toStr(pos[0]);
      const [script] = this.state.list("/system/script").filter((row) => row.name === name);
      if (!script) throw new ScriptRuntimeError(`no such script: ${name}`);
      if (depth >= MAX_DEPTH) throw new ScriptError("scripts nested too deep");
      this.state.update("/system/script", script[".id"], { "run-count": String(Number(script["run-count"] ?? "0") + 1) });
      // A failure inside the script stops the caller too.
      runScript(script.source ?? "", this.host(depth + 1));
      return;
    }
    if (menu === "/system/backup" && verb === "load" && pos.length === 0 && Object.keys(named).join() === "name" && this.hooks.loadBackup) {
      this.hooks.loadBackup(named.name);
      return;
    }
    throw new ScriptError(`command not simulated for scripts: ${menu} ${verb}`);
  }
}
