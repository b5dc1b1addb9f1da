import { generateCertificate, type SimCertificate } from "./certificate";
import { executeCommand, targetOf, trapReply, type ParsedCommand, type Sentence } from "./commands";
import { PHONE_ADDRESS, PHONE_MAC } from "./factorySeed";
import { FILE_MENU } from "./files";
import { exportFile, moveFilterRule, pingReply, resetHotspotHtml, restoreSnapshot, takeSnapshot, writeFile, type Snapshot } from "./factoryCommands";
import { type ScriptFailure } from "./routerScripts";
import { ScriptError } from "./scriptInterpreter";
import { type SimClock } from "./simClock";
import { SimTrap, type RouterState, type SimItem } from "./store";
import { parseDuration } from "./system";

// A new router's life over one clock: certificates that take time to sign, backups that restore
// the configuration and reboot, device-mode changes that wait for a press on the router, and a
// phone that loses the router when its Wi-Fi changes. Its schedulers run in routerScripts.ts.

export type FactoryOptions = {
  /** The clock the schedulers, signing, reboots and device-mode waits follow; the flows share it. */
  clock: SimClock;
  /** How long "/certificate/sign" takes before the certificate has a fingerprint. */
  signingMs?: number;
  /** How long a reboot refuses connections. */
  rebootMs?: number;
};

export { type ScriptFailure } from "./routerScripts";

/** What a test does to and reads from the router's surroundings. */
export type FactoryControls = {
  /** A short press on the router's button, which confirms a pending device-mode update. */
  pressModeButton(): void;
  /** The phone joins the Wi-Fi the radios now broadcast, with this MAC (its own by default). */
  joinWifi(options?: { mac?: string }): void;
  phone(): { joined: boolean; ssid: string; mac: string };
  /** What the router's pings find: the public addresses, and names through its DNS. */
  setInternet(state: { reachable: boolean; dns: boolean }): void;
  scriptErrors(): ScriptFailure[];
  rebooting(): boolean;
  reboots(): number;
};

export type FactoryHooks = {
  dropConnections(): void;
  /** A reboot starts the uptime again. */
  booted(): void;
  setPassword(user: string, password: string): void;
  scriptErrors(): ScriptFailure[];
};

const DEFAULT_SIGNING_MS = 5000;
const DEFAULT_REBOOT_MS = 30000;
const isOn = (value: string | undefined) => value === "true" || value === "yes";

export class FactoryRouter {
  private readonly certificates = new Map<string, SimCertificate>();
  private readonly signing = new Map<string, number>();
  private spare: SimCertificate | null = null;
  private foreign: SimCertificate | null = null;
  private readonly backups = new Map<string, Snapshot>();
  private internet = { reachable: true, dns: true };
  private phoneState: { joined: boolean; ssid: string; security: string; mac: string };
  private rebootUntil = 0;
  private rebootCount = 0;
  private pendingUpdate: { fields: Record<string, string>; deadline: number; settle(reply: Sentence[]): void } | null = null;
  private readonly unsubscribe: () => void;

  private constructor(
    private readonly state: RouterState,
    private readonly clock: SimClock,
    private readonly options: FactoryOptions,
    private readonly hooks: FactoryHooks,
  ) {
    const network = this.network();
    this.phoneState = { joined: true, ssid: network.ssid, security: network.security, mac: PHONE_MAC };
    this.unsubscribe = clock.subscribe(() => this.tick());
  }

  static async start(state: RouterState, options: FactoryOptions, hooks: FactoryHooks): Promise<FactoryRouter> {
    const router = new FactoryRouter(state, options.clock, options, hooks);
    router.spare = await generateCertificate("router");
    return router;
  }

  close(): void {
    this.unsubscribe();
    this.pendingUpdate?.settle([["!done"]]);
  }

  readonly controls: FactoryControls = {
    pressModeButton: () => this.confirmDeviceMode(),
    joinWifi: (options = {}) => {
      const network = this.network();
      const mac = options.mac ?? this.phoneState.mac;
      this.phoneState = { joined: true, ssid: network.ssid, security: network.security, mac };
      for (const menu of ["/ip/arp", "/ip/dhcp-server/lease"]) {
        for (const row of this.state.list(menu).filter((item) => item.address === PHONE_ADDRESS)) {
          const fields = menu === "/ip/arp" ? { "mac-address": mac } : { "mac-address": mac, "active-mac-address": mac };
          this.state.update(menu, row[".id"], fields);
        }
      }
    },
    phone: () => ({ joined: this.phoneState.joined, ssid: this.phoneState.ssid, mac: this.phoneState.mac }),
    setInternet: (internet) => {
      this.internet = { ...internet };
    },
    scriptErrors: () => this.hooks.scriptErrors(),
    rebooting: () => this.isRebooting(),
    reboots: () => this.rebootCount,
  };

  private isRebooting(): boolean {
    return this.clock.now() < this.rebootUntil;
  }

  /** Whether a connection to the API (or API-SSL) port gets through now. */
  accepts(secure: boolean): boolean {
    if (this.isRebooting() || !this.phoneState.joined) return false;
    const service = this.state.list("/ip/service").find((row) => row.name === (secure ? "api-ssl" : "api"));
    return service !== undefined && !isOn(service.disabled) && (!secure || this.certificate() !== null);
  }

  /** The certificate API-SSL presents: the one set on the service, unless a test put another in its place. */
  certificate(): SimCertificate | null {
    if (this.foreign) return this.foreign;
    const name = this.state.list("/ip/service").find((row) => row.name === "api-ssl")?.certificate ?? "none";
    return this.certificates.get(name) ?? null;
  }

  async presentForeignCertificate(): Promise<void> {
    this.foreign = await generateCertificate("elsewhere");
  }

  // ---- the clock ----

  private tick(): void {
    this.finishSigning();
    if (this.pendingUpdate && this.clock.now() >= this.pendingUpdate.deadline) {
      // Not confirmed in time: RouterOS cancels the update and keeps the mode.
      this.pendingUpdate.settle([["!re", "=message=update canceled"], ["!done"]]);
      this.pendingUpdate = null;
    }
  }

  private finishSigning(): void {
    for (const [name, doneAt] of [...this.signing]) {
      if (this.clock.now() < doneAt || this.spare === null) continue;
      const row = this.state.list("/certificate").find((item) => item.name === name);
      this.signing.delete(name);
      if (!row) continue;
      const made = this.spare;
      this.spare = null;
      void generateCertificate("router").then((next) => {
        this.spare = next;
      });
      this.certificates.set(name, made);
      this.state.update("/certificate", row[".id"], { fingerprint: made.fingerprint, "private-key": "true", trusted: "true" });
    }
  }

  private named(menu: string, name: string): SimItem[] {
    return this.state.list(menu).filter((row) => row.name === name);
  }

  // ---- Wi-Fi and the phone ----

  /** What the first radio broadcasts: its name and its security. */
  private network(): { ssid: string; security: string } {
    const [wifi] = this.safeList("/interface/wifi");
    if (wifi) return { ssid: wifi["configuration.ssid"] ?? "", security: wifi["security.authentication-types"] ?? "" };
    const [wireless] = this.safeList("/interface/wireless");
    return { ssid: wireless?.ssid ?? "", security: wireless?.["security-profile"] ?? "" };
  }

  private safeList(menu: string): SimItem[] {
    return this.state.menu(menu) ? this.state.list(menu) : [];
  }

  /** A phone on a network that is no longer broadcast loses the router until the test joins it again. */
  private checkPhone(): void {
    const network = this.network();
    if (!this.phoneState.joined || (network.ssid === this.phoneState.ssid && network.security === this.phoneState.security)) return;
    this.phoneState = { ...this.phoneState, joined: false };
    this.hooks.dropConnections();
  }

  // ---- backup and reboot ----

  /** "/system backup load": the saved configuration comes back and the router reboots. */
  loadBackup(name: string): void {
    const snapshot = this.backups.get(name);
    if (!snapshot || this.named(FILE_MENU, name).length === 0) throw new ScriptError(`no such backup file: ${name}`);
    restoreSnapshot(this.state, snapshot);
    this.reboot();
  }

  private reboot(): void {
    this.rebootCount++;
    this.rebootUntil = this.clock.now() + (this.options.rebootMs ?? DEFAULT_REBOOT_MS);
    this.pendingUpdate?.settle([["!done"]]);
    this.pendingUpdate = null;
    this.hooks.dropConnections();
    this.hooks.booted();
    // The Wi-Fi comes back as the restored configuration says.
    this.checkPhone();
  }

  private confirmDeviceMode(): void {
    const pending = this.pendingUpdate;
    if (!pending) return;
    this.pendingUpdate = null;
    this.state.update("/system/device-mode", undefined, pending.fields);
    pending.settle([["!done"]]);
    this.reboot();
  }

  // ---- commands ----

  /** The reply of a command this router answers itself; null for the generic menus. */
  reply(cmd: ParsedCommand): Sentence[] | Promise<Sentence[]> | null {
    try {
      return this.answer(cmd);
    } catch (error) {
      if (error instanceof SimTrap) return trapReply(error.message, error.category);
      throw error;
    }
  }

  private answer(cmd: ParsedCommand): Sentence[] | Promise<Sentence[]> | null {
    if (/^\/interface\/(wifi|wireless)\/(set|add|remove|enable|disable)$/.test(cmd.command)) {
      const reply = executeCommand(this.state, cmd);
      this.checkPhone();
      return reply;
    }
    switch (cmd.command) {
      case "/certificate/sign":
        return this.sign(cmd);
      case "/system/backup/save":
        return this.saveBackup(cmd);
      case "/export":
        return exportFile(this.state, cmd);
      case "/ping":
        return pingReply(cmd, this.internet);
      case "/system/device-mode/update":
        return this.requestDeviceMode(cmd);
      case "/ip/hotspot/reset-html":
        return resetHotspotHtml(this.state, cmd);
      case "/ip/firewall/filter/move":
        return moveFilterRule(this.state, cmd);
      case "/user/set":
        return this.setUser(cmd);
      default:
        return null;
    }
  }

  private sign(cmd: ParsedCommand): Sentence[] {
    const [row] = this.state.resolve("/certificate", targetOf(cmd));
    if (row.fingerprint) throw new SimTrap("failure: certificate already signed", 1);
    if (!this.signing.has(row.name)) this.signing.set(row.name, this.clock.now() + (this.options.signingMs ?? DEFAULT_SIGNING_MS));
    return [["!done"]];
  }


  private saveBackup(cmd: ParsedCommand): Sentence[] {
    const name = cmd.attrs.get("name");
    if (!name) throw new SimTrap("failure: backup name not specified", 1);
    const file = `${name}.backup`;
    this.backups.set(file, takeSnapshot(this.state));
    writeFile(this.state, file, isOn(cmd.attrs.get("dont-encrypt")) ? "backup" : "encrypted backup");
    return [["!done"]];
  }

  private requestDeviceMode(cmd: ParsedCommand): Promise<Sentence[]> {
    const row = this.state.list("/system/device-mode")[0];
    const timeoutSeconds = parseDuration(row["activation-timeout"] ?? "5m") ?? 300;
    this.pendingUpdate?.settle([["!done"]]);
    const fields = Object.fromEntries([...cmd.attrs].filter(([name]) => name !== "numbers"));
    return new Promise((resolve) => {
      this.pendingUpdate = { fields, deadline: this.clock.now() + timeoutSeconds * 1000, settle: resolve };
    });
  }

  private setUser(cmd: ParsedCommand): Sentence[] {
    const password = cmd.attrs.get("password");
    const attrs = new Map(cmd.attrs);
    attrs.delete("password");
    const [user] = this.state.resolve("/user", targetOf(cmd));
    const reply = executeCommand(this.state, { ...cmd, attrs });
    if (password !== undefined && reply[0][0] === "!done") this.hooks.setPassword(user.name, password);
    return reply;
  }
}

