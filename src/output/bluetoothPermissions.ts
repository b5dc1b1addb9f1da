import { type PermissionBindings } from "@/platform/bluetoothPrinting";

import { PrintError } from "./printError";

export const BLUETOOTH_PERMISSION_DENIED = "Autorisez l’accès aux appareils à proximité pour utiliser l’imprimante Bluetooth.";
export const LOCATION_PERMISSION_DENIED = "Autorisez la localisation pour rechercher l’imprimante Bluetooth.";

// Android 12 (API 31) split Bluetooth into its own run-time permissions; before it, scanning needed location.
const NEARBY_DEVICES_API_LEVEL = 31;

export function bluetoothPermissionsFor(apiLevel: number): string[] {
  return apiLevel >= NEARBY_DEVICES_API_LEVEL
    ? ["android.permission.BLUETOOTH_SCAN", "android.permission.BLUETOOTH_CONNECT"]
    : ["android.permission.ACCESS_FINE_LOCATION"];
}

/** Asks for the whole list at once before every job and search; a failure of the request itself passes through. */
export async function ensureBluetoothPermissions(permissions: PermissionBindings): Promise<void> {
  if (permissions.platform !== "android") return;
  const wanted = bluetoothPermissionsFor(permissions.apiLevel);
  const results = await permissions.request(wanted);
  if (wanted.some((name) => results[name] !== "granted")) {
    throw new PrintError(permissions.apiLevel >= NEARBY_DEVICES_API_LEVEL ? BLUETOOTH_PERMISSION_DENIED : LOCATION_PERMISSION_DENIED);
  }
}
