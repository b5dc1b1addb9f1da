/*
 * Turns the router's LAN into a hotspot and reports what was set up. activateHotspot validates the
 * Wi-Fi name and looks for another hotspot on the LAN before its first write, so either refusal
 * leaves the router unchanged. It then sets DNS, masquerade, bridge ports, profile and server in
 * turn, and reads the server back to confirm that it runs. Existing entries are reused or updated,
 * which allows a rerun.
 */
import { isFlagOn, type ProvisionerFrame } from "./provisionerFrame";
import { type RouterLan } from "./routerChecks";
import { RouterSetupError } from "./setupErrors";
import { type WifiDriver } from "./wifiScripts";
import { validateWifiName } from "./wifiNames";
import { HOTSPOT_NAME, WAN_INTERFACE, WIZARD_COMMENT } from "./wizardNames";

export type HotspotActivation = {
  masqueradeAdded: boolean;
  portalAddress: string;
  portalFilesReady: boolean;
  ssid: string;
  wifiInterfaces: string[];
};

/**
 * Six looks, each after 500 ms, give the router about 3 s plus call time to write the pages.
 */
const PORTAL_LOOKS = 6;
const PORTAL_LOOK_MS = 500;

/** The menu of a Wi-Fi driver: the newer "wifi", or the older "wireless". */
export const wifiMenu = (driver: string) => (driver === "wifi" ? "/interface/wifi" : "/interface/wireless");

/**
 * Returns the trimmed name, or throws with the validator's text as the message.
 */
export function checkedWifiName(ssid: string): string {
  const name = ssid.trim();
  const problem = validateWifiName(name);
  if (problem) throw new RouterSetupError("other", problem);
  return name;
}

/** The physical radios; virtual access points (with a master interface) are left alone. */
export async function wifiRadioNames(frame: ProvisionerFrame, driver: WifiDriver | null): Promise<string[]> {
  // Without a driver there is no menu to query, so the list is empty and no bridge port is added.
  if (!driver) return [];
  const rows = await frame.call(`${wifiMenu(driver)}/print`);
  return rows.filter((row) => !row["master-interface"]).map((row) => row.name ?? "");
}

export async function addRadiosToBridge(frame: ProvisionerFrame, names: readonly string[], lan: RouterLan): Promise<string[]> {
  // The radios are returned even when nothing needs adding, since the result lists the Wi-Fi
  // interfaces, not the ports added.
  if (!lan.isBridge || names.length === 0) return [...names];
  const ports = await frame.call("/interface/bridge/port/print");
  for (const name of names) {
    // A radio that is already a port of any bridge stays there, even if that bridge is not the LAN
    // one.
    if (ports.some((port) => port.interface === name)) continue;
    await frame.call("/interface/bridge/port/add", { bridge: lan.interfaceName, comment: WIZARD_COMMENT, interface: name });
  }
  return [...names];
}

/** The hotspot's login page, written by the router from its defaults when missing. */
export async function ensurePortalFiles(frame: ProvisionerFrame, directory: string): Promise<boolean> {
  const page = `${directory}/login.html`;
  const present = async () => (await frame.call("/file/print", { ".proplist": "name" })).some((row) => row.name === page);
  if (await present()) return true;
  await frame.call("/ip/hotspot/reset-html", { numbers: HOTSPOT_NAME }).catch(() => {
    // best effort: the looks below tell whether the pages came
  });
  for (let look = 0; look < PORTAL_LOOKS; look++) {
    await frame.wait(PORTAL_LOOK_MS);
    if (await present()) return true;
  }
  return false;
}

/** The hotspot on the LAN, the Wi-Fi keeping its name and security so that the phone stays on it. */
export async function activateHotspot(frame: ProvisionerFrame, options: { lan: RouterLan; ssid: string; wifiDriver: WifiDriver | null }): Promise<HotspotActivation> {
  const { lan } = options;
  const ssid = checkedWifiName(options.ssid);
  // A hotspot bearing the wizard's own name is not foreign, so an earlier run does not block this
  // one.
  const foreign = (await frame.call("/ip/hotspot/print")).find((row) => row.interface === lan.interfaceName && row.name !== HOTSPOT_NAME);
  if (foreign) {
    throw new RouterSetupError(
      "other",
      `Un HotSpot « ${foreign.name ?? ""} » existe déjà sur ${lan.interfaceName}. Ajoutez ce routeur avec « Ajouter un routeur déjà configuré ».`,
    );
  }
  await frame.call("/ip/dns/set", { "allow-remote-requests": "yes" });
  // Any srcnat masquerade found is enough, whatever its out-interface; one is added on the WAN
  // interface only when there is none.
  const masquerade = await frame.findOne("/ip/firewall/nat", { action: "masquerade", chain: "srcnat" });
  if (!masquerade) {
    await frame.call("/ip/firewall/nat/add", { action: "masquerade", chain: "srcnat", comment: WIZARD_COMMENT, "out-interface": WAN_INTERFACE });
  }
  const wifiInterfaces = await addRadiosToBridge(frame, await wifiRadioNames(frame, options.wifiDriver), lan);
  // The wizard's profile takes over the default profile's directory; a missing or empty value
  // becomes "hotspot".
  const htmlDirectory = (await frame.findOne("/ip/hotspot/profile", { name: "default" }))?.["html-directory"] || "hotspot";
  // The profile comes before the server, which refers to it by name.
  await frame.upsert("/ip/hotspot/profile", { name: HOTSPOT_NAME }, { "hotspot-address": lan.address, "html-directory": htmlDirectory, name: HOTSPOT_NAME });
  await frame.upsert(
    "/ip/hotspot",
    { name: HOTSPOT_NAME },
    { "address-pool": "none", disabled: "no", interface: lan.interfaceName, name: HOTSPOT_NAME, profile: HOTSPOT_NAME },
  );
  // Runs after the server exists because reset-html targets it by name. Missing pages do not stop
  // the setup; they are reported as portalFilesReady: false.
  const portalFilesReady = await ensurePortalFiles(frame, htmlDirectory);
  const server = await frame.findOne("/ip/hotspot", { name: HOTSPOT_NAME });
  if (!server || isFlagOn(server.invalid) || isFlagOn(server.disabled)) {
    throw new RouterSetupError("other", "Le HotSpot a été créé mais le routeur ne l'a pas démarré.");
  }
  // The checked ssid is only handed back: no call here writes it to the router.
  return { masqueradeAdded: !masquerade, portalAddress: `http://${lan.address}/login`, portalFilesReady, ssid, wifiInterfaces };
}
