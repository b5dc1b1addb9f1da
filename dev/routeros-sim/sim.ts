import { generateCertificate, type SimCertificate } from "./certificate";
import { NO_FAULTS, type SimFaults } from "./faults";
import fixture from "./fixture.json";
import { listenApi, type ApiHost, type SimUser } from "./server";
import { RouterState, type SeedRow, type SimItem, type SimSeed } from "./store";

export { type SimFaults } from "./faults";
export { type SimUser } from "./server";
export { type SeedRow, type SimItem, type SimSeed } from "./store";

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
};

export type RouterSim = {
  host: string;
  port: number;
  tlsPort: number;
  routerOsVersion: string;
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
  swapCertificate(): Promise<void>;
  close(): Promise<void>;
};

export async function startRouterSim(options: RouterSimOptions = {}): Promise<RouterSim> {
  const host = options.host ?? "127.0.0.1";
  const routerOsVersion = options.routerOsVersion ?? DEFAULT_ROUTEROS_VERSION;
  const startedAt = performance.now();
  let clockOffsetMs = 0;
  const ctx = {
    now: () => Date.now() + clockOffsetMs,
    runningMs: () => performance.now() - startedAt,
    setNow: (ms: number) => {
      clockOffsetMs = ms - Date.now();
    },
    routerOsVersion,
    missingPackages: options.missingPackages,
  };
  const state = new RouterState(options.seed ?? DEFAULT_SEED, ctx);
  if (options.identity !== undefined) state.update("/system/identity", undefined, { name: options.identity });

  const users = options.users ?? [{ name: "admin", password: "admin" }];
  const received: string[][] = [];
  let faults: SimFaults = { ...NO_FAULTS };
  const identity = () => state.list("/system/identity")[0].name ?? "MikroTik";
  let certificate: SimCertificate = await generateCertificate(identity());

  const apiHost: ApiHost = {
    state,
    users: () => users,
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
    certificate: () => certificate,
  };
  const plain = await listenApi(apiHost, host, options.port ?? 0, false);
  const secure = await listenApi(apiHost, host, options.tlsPort ?? 0, true).catch(async (error) => {
    await plain.close();
    throw error;
  });

  return {
    host,
    port: plain.port,
    tlsPort: secure.port,
    routerOsVersion,
    fingerprint: () => certificate.fingerprint,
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
      certificate = await generateCertificate(identity());
    },
    close: async () => {
      await Promise.all([plain.close(), secure.close()]);
    },
  };
}
