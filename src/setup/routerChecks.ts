/*
 * Examines the router before setup and saves a copy of its configuration. Each function sends its
 * commands through the frame it is given and keeps nothing between calls. Reads whose failure can
 * stand for "nothing there" become empty lists, while those the result depends on reject. Only the
 * device-mode request and the backup act on the router; the rest read, or ping from it.
 */
import { buildSettings, internetCheckDnsHost } from "@/config";
import { type RouterOsRow } from "@/routeros/commands";

import { type DeviceModeState } from "./deviceMode";
import { isFlagOn, type ProvisionerFrame } from "./provisionerFrame";
import { routerDurationSeconds } from "./routerDuration";
import { RouterSetupError } from "./setupErrors";
import { BACKUP_NAME, LAN_BRIDGE, WAN_INTERFACE } from "./wizardNames";

/**
 * `problems` is empty exactly when the three flags are true, and `dnsOk` can be true only if
 * `internetOk` is.
 */
export type InternetCheck = { dhcpBound: boolean; dnsOk: boolean; internetOk: boolean; problems: string[]; wanAddress: string };
export type RouterLan = { address: string; interfaceName: string; isBridge: boolean; network: string; prefix: number };
export type WizardBackup = { backupFile: string; exportFile: string | null };

const PING_TIMEOUT_MS = 15000;
const BACKUP_TIMEOUT_MS = 30000;
const BACKUP_POLLS = 20;
/**
 * Must stay below `BACKUP_POLLS`, or a missing export would make the whole backup fail.
 */
const EXPORT_POLLS = 10;
const BACKUP_POLL_MS = 500;
const DEFAULT_ACTIVATION_TIMEOUT_SECONDS = 300;
/**
 * Tests the shape only, which is enough to tell an address from a name.
 */
const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

/**
 * Hides the difference between a refused read and an empty list, so it suits only reads where both
 * lead to the same result.
 */
const orNone = (read: Promise<RouterOsRow[]>) => read.catch((): RouterOsRow[] => []);

export async function checkInternet(frame: ProvisionerFrame): Promise<InternetCheck> {
  const problems: string[] = [];
  const clients = await orNone(frame.call("/ip/dhcp-client/print"));
  const client = clients.find((row) => row.interface === WAN_INTERFACE) ?? clients[0];
  const dhcpBound = client?.status === "bound";
  // A missing or unbound client is noted without ending the check, because a router can reach
  // Internet without DHCP.
  if (!client) problems.push("Aucun client DHCP n'est configuré sur ether1 : le routeur ne demande pas d'adresse Internet.");
  else if (!dhcpBound) problems.push("Le port ether1 n'a pas reçu d'adresse Internet. Vérifiez le câble de la box ou du Starlink sur le port 1.");
  let internetOk = false;
  // One resolver that answers is enough. Silent ones are tried in turn, each for up to 15 seconds.
  for (const address of buildSettings().publicResolvers) {
    const replies = await orNone(frame.call("/ping", { address, count: "3" }, undefined, PING_TIMEOUT_MS));
    // Any row will do, so a lost first ping does not count as a failure.
    if (replies.some((row) => Number(row.received ?? "0") > 0)) {
      internetOk = true;
      break;
    }
  }
  let dnsOk = false;
  if (!internetOk) {
    problems.push("Le routeur n'arrive pas à joindre Internet.");
  } else {
    // Only the host in the answer matters here: an IPv4 address shows that the name was
    // translated, even if the ping itself got no reply.
    const replies = await orNone(frame.call("/ping", { address: internetCheckDnsHost(), count: "1" }, undefined, PING_TIMEOUT_MS));
    dnsOk = replies.some((row) => IPV4.test(row.host ?? ""));
    if (!dnsOk) problems.push("Le routeur joint Internet mais ne traduit pas les noms de sites (DNS).");
  }
  return { dhcpBound, dnsOk, internetOk, problems, wanAddress: client?.address ?? "" };
}

/**
 * Handed out as a copy, so a caller that changes its result does not alter this default.
 */
const DEFAULT_DEVICE_MODE: DeviceModeState = { activationTimeoutSeconds: DEFAULT_ACTIVATION_TIMEOUT_SECONDS, hotspotAllowed: true, schedulerAllowed: true, mode: null };

/**
 * A flag the router does not mention counts as allowed; one that is present must be on.
 */
const allowed = (value: string | undefined) => value === undefined || isFlagOn(value);

export async function readDeviceMode(frame: ProvisionerFrame): Promise<DeviceModeState> {
  let row: RouterOsRow | undefined;
  try {
    row = (await frame.call("/system/device-mode/print"))[0];
  } catch (error) {
    // A router without the menu (before 7.13) allows everything.
    if (error instanceof RouterSetupError && error.kind === "other") return { ...DEFAULT_DEVICE_MODE };
    // Failures of another kind say nothing about what the router allows, so they must not be
    // turned into permission.
    throw error;
  }
  if (!row) return { ...DEFAULT_DEVICE_MODE };
  return {
    activationTimeoutSeconds: routerDurationSeconds(row["activation-timeout"], DEFAULT_ACTIVATION_TIMEOUT_SECONDS),
    hotspotAllowed: allowed(row.hotspot),
    schedulerAllowed: allowed(row.scheduler),
    mode: row.mode ?? null,
  };
}

/** The command waits on the router until its button is pressed or the activation time-out ends. */
export async function requestHotspotDeviceMode(frame: ProvisionerFrame, timeoutSeconds: number): Promise<void> {
  // The extra 30 seconds let the router end its own wait first: 120 seconds gives 150,000 ms.
  await frame.call("/system/device-mode/update", { hotspot: "yes", scheduler: "yes" }, undefined, (timeoutSeconds + 30) * 1000);
}

export async function isUnconfigured(frame: ProvisionerFrame): Promise<boolean> {
  const rows = await frame.call("/ip/address/print");
  // Disabled rows and rows without an address do not count as configuration.
  return !rows.some((row) => (row.address ?? "") !== "" && !isFlagOn(row.disabled));
}

export async function findLan(frame: ProvisionerFrame): Promise<RouterLan> {
  const rows = await frame.call("/ip/address/print");
  const host = frame.host.trim();
  const row = rows.find((item) => (item.address ?? "").split("/")[0] === host) ?? rows.find((item) => item.interface === LAN_BRIDGE);
  if (!row?.address || !row.interface) throw new RouterSetupError("other", "Le réseau local du routeur est introuvable (aucune adresse sur le bridge).");
  const [address, prefixText] = row.address.split("/");
  const prefix = Number(prefixText);
  const bridges = await orNone(frame.call("/interface/bridge/print"));
  return {
    address,
    interfaceName: row.interface,
    isBridge: bridges.some((bridge) => bridge.name === row.interface),
    network: row.network ?? "",
    prefix: Number.isInteger(prefix) && prefix > 0 ? prefix : 24,
  };
}

/** A file listed under this name, at the top or inside a folder. */
export function fileNamed(names: readonly string[], wanted: string): string | null {
  // The slash in the second test keeps `old-x.backup` from passing for `x.backup`.
  return names.find((name) => name === wanted || name.endsWith(`/${wanted}`)) ?? null;
}

export async function listFileNames(frame: ProvisionerFrame): Promise<string[]> {
  return (await frame.call("/file/print", { ".proplist": "name" })).map((row) => row.name ?? "");
}

/** An unencrypted backup and an export, saved before the wizard changes anything. */
export async function createBackup(frame: ProvisionerFrame): Promise<WizardBackup> {
  await frame.call("/system/backup/save", { "dont-encrypt": "yes", name: BACKUP_NAME }, undefined, BACKUP_TIMEOUT_MS);
  // A failed export is only remembered, whereas a failed backup save above rejects at once.
  const exported = await frame.call("/export", { file: BACKUP_NAME }, undefined, BACKUP_TIMEOUT_MS).then(
    () => true,
    () => false,
  );
  // If the backup is listed but the export never appears, looks 1 to 10 each wait 500 ms and the
  // eleventh returns a null export, after five seconds.
  for (let poll = 1; poll <= BACKUP_POLLS; poll++) {
    const names = await listFileNames(frame);
    const backupFile = fileNamed(names, `${BACKUP_NAME}.backup`);
    const exportFile = fileNamed(names, `${BACKUP_NAME}.rsc`);
    // The export is waited for during ten polls at most.
    if (backupFile && (exportFile || !exported || poll > EXPORT_POLLS)) return { backupFile, exportFile };
    await frame.wait(BACKUP_POLL_MS);
  }
  throw new RouterSetupError("other", "La sauvegarde n'apparaît pas dans les fichiers du routeur. Réessayez.");
}
