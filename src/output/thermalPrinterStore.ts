// The remembered printer in the secure store; choosing one makes no Bluetooth connection.
import { secureStore } from "@/platform/secureStore";

import { normalizeThermalPrinter, type ThermalPrinter } from "./thermalPrinter";

export const THERMAL_PRINTER_KEY = "kestrilon.thermalPrinter.v2";

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The stored printer, or null when there is none or it is unreadable. */
export function readThermalPrinter(): ThermalPrinter | null {
  try {
    return normalizeThermalPrinter(parsed(secureStore().getItem(THERMAL_PRINTER_KEY)));
  } catch {
    return null;
  }
}

/** Stamps the choice with the time and stores it; the stamped printer is given even when the write failed. */
export function saveThermalPrinter(printer: Omit<ThermalPrinter, "connectedAt">): ThermalPrinter {
  const stored: ThermalPrinter = { id: printer.id, link: printer.link, name: printer.name, paper: printer.paper, connectedAt: new Date().toISOString() };
  try {
    secureStore().setItem(THERMAL_PRINTER_KEY, JSON.stringify(stored));
  } catch {
    // best effort: a lost write only means choosing the printer again after a restart
  }
  return stored;
}

export function forgetThermalPrinter(): void {
  try {
    // best effort, not awaited: a stale entry only brings the printer back after a restart
    secureStore()
      .deleteItemAsync(THERMAL_PRINTER_KEY)
      .catch(() => undefined);
  } catch {
    // same as above, for a store that fails before giving a promise
  }
}
