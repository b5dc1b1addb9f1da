/*
 * Reads the router through a provisioner frame and folds the answers into one record, from which
 * resumeStepOf picks a step. Five independent reads go out together, then comes the LAN lookup,
 * then the hotspot details, which need both a server row and the LAN. A rejection among the first
 * five fails the whole read, while a failed LAN lookup or radio listing only leaves its part
 * empty.
 */
import { listAdminStations } from "./adminAccess";
import { type HotspotActivation } from "./hotspotActivation";
import { isFlagOn, type ProvisionerFrame } from "./provisionerFrame";
import { fileNamed, findLan, type RouterLan } from "./routerChecks";
import { ADMIN_BLOCK_COMMENT, BACKUP_NAME, HOTSPOT_NAME, ROLLBACK_SCHEDULER_NAME } from "./wizardNames";

export type WizardProgress = {
  accessRules: boolean;
  adminStations: number;
  backupFile: string | null;
  hotspot: HotspotActivation | null;
  lan: RouterLan | null;
  rollbackArmed: boolean;
};

/** What an interrupted wizard already did, read from the objects it leaves on the router. */
export async function readWizardProgress(frame: ProvisionerFrame): Promise<WizardProgress> {
  const [files, stations, hotspots, blocks, rollback] = await Promise.all([
    frame.call("/file/print", { ".proplist": "name" }),
    listAdminStations(frame),
    frame.call("/ip/hotspot/print", undefined, { name: HOTSPOT_NAME }),
    frame.call("/ip/firewall/filter/print", undefined, { comment: ADMIN_BLOCK_COMMENT }),
    frame.findOne("/system/scheduler", { name: ROLLBACK_SCHEDULER_NAME }),
  ]);
  const backupFile = fileNamed(
    files.map((row) => row.name ?? ""),
    `${BACKUP_NAME}.backup`,
  );
  // A failed lookup becomes null, which also keeps hotspot null below.
  const lan = await findLan(frame).catch(() => null);
  const server = hotspots[0];
  let hotspot: HotspotActivation | null = null;
  // A disabled server counts as no hotspot.
  if (server && !isFlagOn(server.disabled) && lan) {
    const profile = await frame.findOne("/ip/hotspot/profile", { name: server.profile || HOTSPOT_NAME });
    // Rows with a master-interface are virtual access points on top of a physical radio, so they
    // are dropped. A router may lack one of the two wireless menus, so a failed print counts as no
    // radios.
    const radios = async (menu: string) => (await frame.call(`${menu}/print`).catch(() => [])).filter((row) => !row["master-interface"]);
    const wifi = await radios("/interface/wifi");
    const wireless = await radios("/interface/wireless");
    hotspot = {
      masqueradeAdded: false,
      portalAddress: `http://${profile?.["dns-name"] || lan.address}/login`,
      portalFilesReady: true,
      ssid: wifi[0]?.["configuration.ssid"] ?? wireless[0]?.ssid ?? "",
      wifiInterfaces: [...wifi, ...wireless].map((row) => row.name ?? ""),
    };
  }
  return {
    accessRules: blocks.length > 0,
    adminStations: stations.length,
    backupFile,
    hotspot,
    lan,
    rollbackArmed: rollback !== null && !isFlagOn(rollback.disabled),
  };
}
