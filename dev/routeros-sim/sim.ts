import { bindingReply } from "./bindingWrites";
import { generateCertificate, type SimCertificate } from "./certificate";
import { executeCommand, trapReply, type ParsedCommand, type Sentence } from "./commands";
import { FactoryRouter, type FactoryControls, type FactoryOptions } from "./factoryRouter";
import { FACTORY_SEED } from "./factorySeed";
import { NO_FAULTS, type SimFaults } from "./faults";
import { firewallReply } from "./firewallWrites";
import fixture from "./fixture.json";
import { hotspotLoginReply } from "./hotspotLogin";
import { RouterScripts, type LogEntry, type ScriptFailure } from "./routerScripts";
import { listenApi, type ApiHost, type SimUser } from "./server";
import { REAL_CLOCK, type SimClock } from "./simClock";
import { RouterState, type SeedRow, type SimItem, type SimSeed } from "./store";
import { traceReply } from "./traceWrites";
import { type ConnectionOrigin } from "./userAccess";

export { type SimFaults } from "./faults";
export { type SimUser } from "./server";
export { type SeedRow, type SimItem, type SimSeed } from "./store";
export { type LogEntry, type ScriptFailure } from "./routerScripts";
export { type ConnectionOrigin } from "./userAccess";

/** The addresses the router sees until a test sets others: a phone on the LAN, the relay in the tunnel. */
export const DEFAULT_SEEN_ADDRESSES: Readonly<Record<ConnectionOrigin, string>> = { phone: "192.168.88.10", gateway: "10.250.0.1" };
export { type FactoryControls, type FactoryOptions } from "./factoryRouter";

export const DEFAULT_ROUTEROS_VERSION = "7.19.4";
export const DEFAULT_SEED: SimSeed = fixture;

export type RouterSimOptions = {
  host?: string;
  port?: number;
  tlsPort?: number;
  users?: SimUser[];
  /** The /system/identity name; the seed's otherwise. */
  identity?: string;
  routerOsVersion?: string;
  /** Optional packages left out ("ipv6"): their menus answer "no such command prefix". */
  missingPackages?: readonly string[];
  seed?: SimSeed;
  /**
   * The time the router runs on; its schedulers run as this clock moves (a test's manual clock).
   * A factory router takes its factory clock. Without one, the router keeps real time and runs no scheduler.
   */
  clock?: SimClock;
  /**
   * A router fresh from the factory (its default configuration unless a seed is given) whose
   * schedulers, signing, reboots and device-mode waits follow the given clock.
   */
  factory?: FactoryOptions;
};

export type RouterSim = {
  host: string;
  port: number;
  tlsPort: number;
  /** A plain API port for the cloud's gateway relay: its connections come from the "gateway" origin. */
  relayPort: number;
  routerOsVersion: string;
  /** Sets the address the router sees for new connections of one origin (its services and /user/active follow it). */
  setSeenAddress(origin: ConnectionOrigin, address: string): void;
  /** SHA-256 of the certificate the TLS port presents now, 64 lower-case hex. */
  fingerprint(): string;
  /** The faults in force; change them with setFaults and clearFaults. */
  readonly faults: Readonly<SimFaults>;
  setFaults(patch: Partial<SimFaults>): void;
  clearFaults(): void;
  /** The rows of a menu as a print would show them ("/ip/hotspot/user"). */
  items(menu: string): SimItem[];
  addItem(menu: string, fields: SeedRow): SimItem;
  /** Changes one item of a table by id or name, or the row of a settings menu (ref omitted). */
  updateItem(menu: string, ref: string | undefined, fields: SeedRow): void;
  removeItem(menu: string, ref: string): void;
  /** Replaces every item of a table; new ids follow the ones already handed out. */
  setItems(menu: string, rows: readonly SeedRow[]): void;
  /** Every non-empty sentence received on any connection, in arrival order. */
  commands(): string[][];
  /** Sets the router's wall clock (epoch ms); it keeps running from there. */
  setClock(ms: number): void;
  /** The TLS port presents a new certificate (on a factory router, one that is not the service's). */
  swapCertificate(): Promise<void>;
  /** Scripts that failed with nothing to catch it, or that hold what the simulator does not run. */
  scriptErrors(): ScriptFailure[];
  /** Runs a script as the router's console would, with the variables given; false when it failed (see scriptErrors). */
  runScript(source: string, variables?: Readonly<Record<string, string>>): boolean;
  /** What scripts logged, oldest first. */
  log(): LogEntry[];
  /** A device logs in on the hotspot page (as "/ip/hotspot/active/login"): null, or the router's refusal. */
  hotspotLogin(login: { user: string; password: string; mac: string; address: string }): string | null;
  /** The factory router's surroundings; null for other routers. */
  factory: FactoryControls | null;
  close(): Promise<void>;
};

export async function startRouterSim(options: RouterSimOptions = {}): Promise<RouterSim> {
  const host = options.host ?? "127.0.0.1";
  const routerOsVersion = options.routerOsVersion ?? DEFAULT_ROUTEROS_VERSION;
  const clock = options.factory?.clock ?? options.clock;
  const clockNow = clock ? () => clock.now() : () => Date.now();
  // A factory router's uptime runs on its clock and starts again at each reboot.
  let bootedAt = clock ? clock.now() : performance.now();
  let clockOffsetMs = 0;
  const ctx = {
    now: () => clockNow() + clockOffsetMs,
    runningMs: () => (clock ? clock.now() : performance.now()) - bootedAt,
    setNow: (ms: number) => {
      clockOffsetMs = ms - clockNow();
    },
    routerOsVersion,
    missingPackages: options.missingPackages ?? (options.factory ? ["wireless"] : undefined),
  };
  const state = new RouterState(options.seed ?? (options.factory ? FACTORY_SEED : DEFAULT_SEED), ctx);
  if (options.identity !== undefined) state.update("/system/identity", undefined, { name: options.identity });

  const users = (options.users ?? [{ name: "admin", password: "admin" }]).map((user) => ({ ...user }));
  const received: string[][] = [];
  const seen: Record<ConnectionOrigin, string> = { ...DEFAULT_SEEN_ADDRESSES };
  const setPassword = (name: string, password: string) => {
    const user = users.find((item) => item.name === name);
    if (user) user.password = password;
    else users.push({ name, password });
  };
  let faults: SimFaults = { ...NO_FAULTS };
  const identity = () => state.list("/system/identity")[0].name ?? "MikroTik";
  let certificate: SimCertificate = await generateCertificate(identity());
  const listeners: { dropAll(): void }[] = [];
  // Set right after the factory starts: the factory's hooks reach the scripts only once both exist.
  let scripts: RouterScripts | null = null;
  const factory = options.factory
    ? await FactoryRouter.start(state, options.factory, {
        dropConnections: () => listeners.forEach((listener) => listener.dropAll()),
        booted: () => {
          bootedAt = clock!.now();
          state.update("/system/resource", undefined, { uptime: "0s" });
          scripts?.restarted();
        },
        setPassword,
        scriptErrors: () => scripts?.errors() ?? [],
      })
    : null;
  // A script's write takes the same path as the API's, so the same side effects follow.
  const scriptWrite = (cmd: ParsedCommand): Sentence[] => {
    const own = factory?.reply(cmd) ?? null;
    if (own instanceof Promise) return trapReply("command waits for the router: not run from a script", 4);
    return own ?? firewallReply(state, cmd) ?? bindingReply(state, cmd) ?? traceReply(state, cmd) ?? executeCommand(state, cmd);
  };
  const routerScripts = new RouterScripts(state, clock ?? REAL_CLOCK, {
    execute: scriptWrite,
    paused: () => factory?.controls.rebooting() ?? false,
    loadBackup: factory ? (name) => factory.loadBackup(name) : undefined,
  });
  scripts = routerScripts;
  const hotspotLoggedIn = (user: SimItem, mac: string, address: string) => routerScripts.onLogin(user, mac, address);

  const apiHost: ApiHost = {
    state,
    users: () => users,
    setPassword,
    seenAddress: (origin) => seen[origin],
    faults: () => faults,
    takeFatal: (fault) => {
      const reason = faults[fault];
      if (reason !== null) faults = { ...faults, [fault]: null };
      return reason;
    },
    takeRawReply: () => {
      const bytes = faults.rawReplyNext;
      if (bytes !== null) faults = { ...faults, rawReplyNext: null };
      return bytes;
    },
    record: (words) => received.push([...words]),
    certificate: () => (factory ? factory.certificate() : certificate),
    accepts: factory ? (secure) => factory.accepts(secure) : undefined,
    ownReply: factory ? (cmd) => factory.reply(cmd) : undefined,
    hotspotLoggedIn,
  };
  const plain = await listenApi(apiHost, host, options.port ?? 0, false);
  const secure = await listenApi(apiHost, host, options.tlsPort ?? 0, true).catch(async (error) => {
    await plain.close();
    throw error;
  });
  const relay = await listenApi(apiHost, host, 0, false, "gateway").catch(async (error) => {
    await Promise.all([plain.close(), secure.close()]);
    throw error;
  });
  listeners.push(plain, secure, relay);

  return {
    host,
    port: plain.port,
    tlsPort: secure.port,
    relayPort: relay.port,
    routerOsVersion,
    setSeenAddress: (origin, address) => {
      seen[origin] = address;
    },
    fingerprint: () => (factory ? (factory.certificate()?.fingerprint ?? "") : certificate.fingerprint),
    get faults() {
      return { ...faults };
    },
    setFaults: (patch) => {
      faults = { ...faults, ...patch };
    },
    clearFaults: () => {
      faults = { ...NO_FAULTS };
    },
    items: (menu) => state.list(menu),
    addItem: (menu, fields) => state.add(menu, fields),
    updateItem: (menu, ref, fields) => state.update(menu, ref, fields),
    removeItem: (menu, ref) => state.remove(menu, ref),
    setItems: (menu, rows) => state.replace(menu, rows),
    commands: () => received.map((words) => [...words]),
    setClock: ctx.setNow,
    swapCertificate: async () => {
      if (factory) await factory.presentForeignCertificate();
      else certificate = await generateCertificate(identity());
    },
    scriptErrors: () => routerScripts.errors(),
    runScript: (source, variables) => routerScripts.run(source, variables),
    log: () => routerScripts.log(),
    hotspotLogin: ({ user, password, mac, address }) => {
      const attrs = new Map([["user", user], ["password", password], ["mac-address", mac], ["ip", address]]);
      const reply = hotspotLoginReply(state, { command: "/ip/hotspot/active/login", attrs, queries: [] }, hotspotLoggedIn) ?? [];
      const trap = reply.find((sentence) => sentence[0] === "!trap");
      return trap ? (trap.find((word) => word.startsWith("=message="))?.slice(9) ?? "refused") : null;
    },
    factory: factory?.controls ?? null,
    close: async () => {
      routerScripts.close();
      factory?.close();
      await Promise.all([plain.close(), secure.close(), relay.close()]);
    },
  };
}
