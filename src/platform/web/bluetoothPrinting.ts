import { type BluetoothPrintingDeps } from "../bluetoothPrinting";
import { FacilityUnavailableError } from "../unavailable";

export const BLUETOOTH_UNAVAILABLE_MESSAGE =
  "L’impression Bluetooth n’est pas disponible dans le navigateur : utilisez l’application Android.";

const unavailable = async (): Promise<never> => {
  throw new FacilityUnavailableError("bluetooth printing", BLUETOOTH_UNAVAILABLE_MESSAGE);
};

export const webBluetoothPrinting = {
  available: false,
  ble: {
    connect: unavailable,
    disconnect: unavailable,
    requestMtu: unavailable,
    characteristics: unavailable,
    write: unavailable,
    // A deliberate pause the print pacing asks for between writes.
    sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  },
  classic: null,
  permissions: { platform: "web", apiLevel: 0, request: unavailable },
  bluetoothOn: unavailable,
  scanBle: unavailable,
} satisfies BluetoothPrintingDeps;
