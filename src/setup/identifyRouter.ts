/*
 * Reads six RouterOS menus in turn through the caller it is given and folds their rows into one
 * IdentifiedRouter. A failure of the first read goes through explainRouterSetupError and is
 * rethrown, while the later reads fall back to an empty row or list, so a refused menu shows up as
 * blanks, a zero count or a missing driver.
 */
import { type RouterOsRow } from "@/routeros/commands";

import { type SetupCaller } from "./setupConnection";
import { explainRouterSetupError } from "./setupErrors";
import { type WifiDriver } from "./wifiScripts";

export type IdentifiedRouter = {
  architecture: string;
  boardName: string;
  hotspotServerCount: number;
  identity: string;
  model: string;
  routerOsMajor: number | null;
  routerOsVersion: string;
  serialNumber: string;
  supported: boolean;
  wifiDriver: WifiDriver | null;
};

/**
 * An answer without rows becomes an empty row, so the field reads below reach their fallbacks
 * instead of throwing.
 */
const firstRow = async (call: SetupCaller, command: string): Promise<RouterOsRow> => (await call(command))[0] ?? {};
const orEmpty = <T>(read: Promise<T>, empty: T): Promise<T> => read.catch(() => empty);

/** What the router is, read over the wizard's first session; only the resource read must succeed. */
export async function identifyRouter(call: SetupCaller): Promise<IdentifiedRouter> {
  try {
    const resource = await firstRow(call, "/system/resource/print");
    const routerboard = await orEmpty(firstRow(call, "/system/routerboard/print"), {});
    const identity = await orEmpty(firstRow(call, "/system/identity/print"), {});
    const hotspots = await orEmpty(call("/ip/hotspot/print"), []);
    const wifi = await orEmpty(call("/interface/wifi/print"), []);
    const wireless = await orEmpty(call("/interface/wireless/print"), []);
    const version = resource.version ?? "";
    // Takes the leading digits alone: "7.15.3" gives 7, while an empty version gives null and
    // hence an unsupported router.
    const major = /^\d+/.exec(version);
    const routerOsMajor = major ? parseInt(major[0], 10) : null;
    return {
      architecture: resource["architecture-name"] ?? "",
      boardName: resource["board-name"] ?? routerboard["board-name"] ?? "",
      hotspotServerCount: hotspots.length,
      identity: identity.name ?? "",
      model: routerboard.model ?? resource["board-name"] ?? "MikroTik",
      routerOsMajor,
      routerOsVersion: version,
      serialNumber: routerboard["serial-number"] ?? "",
      supported: routerOsMajor !== null && routerOsMajor >= 7,
      wifiDriver: wifi.length > 0 ? "wifi" : wireless.length > 0 ? "wireless" : null,
    };
  } catch (error) {
    throw explainRouterSetupError(error);
  }
}
