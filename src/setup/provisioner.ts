/*
 * Gives the wizard's steps a single object through which they reach one router. Commands go
 * through `call`, which sets a default time-out and rewrites failures; `findOne` and `upsert` are
 * built on it. The remaining members hand the instance itself to an imported function, which takes
 * it as its frame and sends its own commands back through those same methods. The class stores no
 * router data, only its constructor arguments.
 */
import { type RouterOsRow } from "@/routeros/commands";

import { type AdminStation } from "./adminComment";
import {
  ensureAdminDiscovery,
  ensureAdminStation,
  listAdminStationGroups,
  listAdminStations,
  syncAdminAccessRules,
  type AdminCard,
  type AdminStationGroup,
} from "./adminAccess";
import { realTiming } from "./apiSsl";
import { type DeviceModeState } from "./deviceMode";
import { activateHotspot, addRadiosToBridge, ensurePortalFiles, wifiRadioNames, type HotspotActivation } from "./hotspotActivation";
import { type ProvisionerFrame } from "./provisionerFrame";
import {
  checkInternet,
  createBackup,
  findLan,
  isUnconfigured,
  readDeviceMode,
  requestHotspotDeviceMode,
  type InternetCheck,
  type RouterLan,
  type WizardBackup,
} from "./routerChecks";
import { armRollback, disarmRollback, readRollbackMark, type RollbackMark } from "./safetyTimer";
import { SETUP_COMMAND_TIMEOUT_MS, type SetupCaller } from "./setupConnection";
import { explainRouterSetupError } from "./setupErrors";
import { createTestTicket, removeTestTicket, testTicketSession } from "./testTicket";
import { type WifiDriver } from "./wifiScripts";
import { confirmWifiSwitch, readWifiSetup, removeWifiSwitchTasks, scheduleWifiSwitch, type WifiSetup } from "./wifiSwitch";
import { readWizardProgress, type WizardProgress } from "./wizardProgress";

/**
 * The one way the wizard's steps read and write the router. Every object it manages is found by
 * the wizard's fixed names, so repeating an operation changes what is there instead of adding a copy.
 */
export class RouterProvisioner implements ProvisionerFrame {
  /**
   * `wait` is a parameter so that polling operations such as `createBackup` can run on a replaced
   * clock instead of real delays.
   */
  constructor(
    private readonly caller: SetupCaller,
    readonly host: string,
    readonly wait: (ms: number) => Promise<void> = realTiming.wait,
  ) {}

  /**
   * Written as an arrow property so that it keeps its `this` when passed around as a plain
   * function. An omitted or undefined time-out takes the default.
   */
  readonly call = async (command: string, params?: Record<string, string>, queries?: Record<string, string>, timeoutMs = SETUP_COMMAND_TIMEOUT_MS): Promise<RouterOsRow[]> => {
    try {
      // The `await` must stay: returning the bare promise would let a rejection leave the method
      // without passing through the catch below.
      return await this.caller(command, params, queries, timeoutMs);
    } catch (error) {
      // Operations such as `readDeviceMode` decide what to do from the translated error's class
      // and kind, so a raw error must not get past this point.
      throw explainRouterSetupError(error);
    }
  };

  /**
   * When several rows match, the first one the router lists is used. Null means the read succeeded
   * with no match; a failed read rejects instead.
   */
  async findOne(menu: string, queries: Record<string, string>): Promise<RouterOsRow | null> {
    return (await this.call(`${menu}/print`, undefined, queries))[0] ?? null;
  }

  /**
   * The queries only serve to find the row and are not written on creation. The fields that
   * identify it must therefore be in `values` too, or the next run would not find it and would add
   * another.
   */
  async upsert(menu: string, queries: Record<string, string>, values: Record<string, string>): Promise<"created" | "updated"> {
    const row = await this.findOne(menu, queries);
    // A row without an id is handled like no row, because the change below needs the id to name
    // its target.
    if (!row?.[".id"]) {
      await this.call(`${menu}/add`, values);
      return "created";
    }
    // Addressing the row by id limits the change to the row just found, even if others match the
    // same queries.
    await this.call(`${menu}/set`, { numbers: row[".id"], ...values });
    return "updated";
  }

  /**
   * Inside these initialisers the bare name is the imported function, while the member is reached
   * only through `this`, so the shared name does not make the call recursive.
   */
  checkInternet = (): Promise<InternetCheck> => checkInternet(this);
  readDeviceMode = (): Promise<DeviceModeState> => readDeviceMode(this);
  requestHotspotDeviceMode = (timeoutSeconds: number): Promise<void> => requestHotspotDeviceMode(this, timeoutSeconds);
  isUnconfigured = (): Promise<boolean> => isUnconfigured(this);
  readWizardProgress = (): Promise<WizardProgress> => readWizardProgress(this);
  findLan = (): Promise<RouterLan> => findLan(this);
  createBackup = (): Promise<WizardBackup> => createBackup(this);

  listAdminStations = (): Promise<AdminStation[]> => listAdminStations(this);
  ensureAdminStation = (station: string, cards: readonly AdminCard[], addedOn: string): Promise<void> => ensureAdminStation(this, station, cards, addedOn);
  listAdminStationGroups = (): Promise<AdminStationGroup[]> => listAdminStationGroups(this);
  ensureAdminDiscovery = (lan: RouterLan): Promise<void> => ensureAdminDiscovery(this, lan);
  syncAdminAccessRules = (): Promise<void> => syncAdminAccessRules(this);

  createTestTicket = (): Promise<{ code: string }> => createTestTicket(this);
  testTicketSession = (code: string): Promise<{ address: string; mac: string } | null> => testTicketSession(this, code);
  removeTestTicket = (): Promise<void> => removeTestTicket(this);

  /**
   * An omitted delay is forwarded as undefined; no default is chosen here.
   */
  armRollback = (backupFile: string, delaySeconds?: number): Promise<void> => armRollback(this, backupFile, delaySeconds);
  disarmRollback = (): Promise<void> => disarmRollback(this);
  readRollbackMark = (): Promise<RollbackMark> => readRollbackMark(this);

  activateHotspot = (options: { lan: RouterLan; ssid: string; wifiDriver: WifiDriver | null }): Promise<HotspotActivation> => activateHotspot(this, options);
  wifiRadioNames = (driver: WifiDriver | null): Promise<string[]> => wifiRadioNames(this, driver);
  addRadiosToBridge = (names: readonly string[], lan: RouterLan): Promise<string[]> => addRadiosToBridge(this, names, lan);
  ensurePortalFiles = (htmlDirectory: string): Promise<boolean> => ensurePortalFiles(this, htmlDirectory);
  readWifiSetup = (driver: WifiDriver | null): Promise<WifiSetup> => readWifiSetup(this, driver);
  scheduleWifiSwitch = (options: { ssid: string; wifiDriver: WifiDriver | null }): Promise<WifiSetup> => scheduleWifiSwitch(this, options);
  confirmWifiSwitch = (): Promise<void> => confirmWifiSwitch(this);
  removeWifiSwitchTasks = (): Promise<void> => removeWifiSwitchTasks(this);
}
