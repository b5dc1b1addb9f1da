// Printing a job on the chosen printer, and the search for printers.
import { type BluetoothPrintingDeps, type ClassicBluetoothModule } from "@/platform/bluetoothPrinting";

import { printOverBle } from "./blePrinting";
import { ensureBluetoothPermissions } from "./bluetoothPermissions";
import { PrintError } from "./printError";
import { describeBlePeripheral, mergeFoundPrinters, type FoundPrinter, type ThermalPrinter } from "./thermalPrinter";

/**
 * The texts in these constants reach the user as PrintError messages, so they are in French and
 * say what to do next where something can be done.
 */
export const BLUETOOTH_OFF = "Activez le Bluetooth du téléphone.";
export const NO_PRINTER_FOUND =
  "Aucune imprimante Bluetooth trouvée : allumez-la et approchez-la du téléphone. Une imprimante Bluetooth classique doit d’abord être appairée dans les réglages Bluetooth.";
const CLASSIC_MISSING = "Le Bluetooth classique n’est pas disponible sur ce téléphone.";
const CLASSIC_FAILED = "L’impression Bluetooth a échoué.";
const SEARCH_FAILED = "Recherche Bluetooth impossible : relancez la recherche.";

export const BLE_SCAN_SECONDS = 5;

async function ensureBluetoothOn(deps: BluetoothPrintingDeps): Promise<void> {
  // An adapter state that can't be read counts as off: the user is asked to switch Bluetooth on
  // instead of seeing a technical error.
  const on = await deps.bluetoothOn().catch(() => false);
  if (!on) throw new PrintError(BLUETOOTH_OFF);
}

/** Over the serial port profile through the app's classic module; never repeated. */
export async function printOverSpp(classic: ClassicBluetoothModule | null, address: string, bytes: Uint8Array): Promise<void> {
  // Checked before the length, so a phone without the module gets its error even for an empty job.
  if (!classic) throw new PrintError(CLASSIC_MISSING);
  if (bytes.length === 0) return;
  try {
    // The module is given a plain array of numbers from 0 to 255, not the typed array.
    await classic.print(address, Array.from(bytes));
  } catch (error) {
    // The module's own words are kept when there are any; an empty message or a thrown value that
    // isn't an Error gets the general text.
    throw new PrintError(error instanceof Error && error.message !== "" ? error.message : CLASSIC_FAILED);
  }
}

export async function printEscPos(deps: BluetoothPrintingDeps, printer: Pick<ThermalPrinter, "id" | "link">, bytes: Uint8Array): Promise<void> {
  // Permissions come before the adapter check, and both before any connection; a refusal at either
  // step ends the job with nothing sent.
  await ensureBluetoothPermissions(deps.permissions);
  await ensureBluetoothOn(deps);
  if (printer.link === "spp") await printOverSpp(deps.classic, printer.id, bytes);
  else await printOverBle(deps.ble, printer.id, bytes);
}

export async function bondedClassicPrinters(classic: ClassicBluetoothModule | null): Promise<FoundPrinter[]> {
  // No module means no classic printers here, whereas printing without it is an error.
  if (!classic) return [];
  const devices = await classic.bondedDevices();
  return devices.map((device) => ({ id: device.address, link: "spp", name: device.name, likelyPrinter: device.printer }));
}

/** BLE scan and bonded classic devices side by side; one side failing counts as finding nothing there. */
export async function findPrinters(deps: BluetoothPrintingDeps): Promise<FoundPrinter[]> {
  await ensureBluetoothPermissions(deps.permissions);
  await ensureBluetoothOn(deps);
  // allSettled waits for both sides and never rejects, so a failed scan can't discard the bonded
  // devices. Peripherals described as null are left out.
  const [scan, bonded] = await Promise.allSettled([
    deps.scanBle(BLE_SCAN_SECONDS).then((peripherals) =>
      peripherals.map(describeBlePeripheral).filter((found): found is FoundPrinter => found !== null),
    ),
    bondedClassicPrinters(deps.classic),
  ]);
  // Only a double failure is reported as one; a single failed side becomes an empty list below.
  if (scan.status === "rejected" && bonded.status === "rejected") throw new PrintError(SEARCH_FAILED);
  const merged = mergeFoundPrinters(scan.status === "fulfilled" ? scan.value : [], bonded.status === "fulfilled" ? bonded.value : []);
  // Callers therefore never receive an empty list.
  if (merged.length === 0) throw new PrintError(NO_PRINTER_FOUND);
  return merged;
}
