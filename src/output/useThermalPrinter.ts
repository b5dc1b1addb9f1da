// The printer of the whole app run, shared by every screen: read once, changed by connect and forget.
import { useMemo, useSyncExternalStore } from "react";

import { bluetoothPrintingDeps } from "@/platform/bluetoothPrinting";
import { createStore, type Store } from "@/platform/store";

import { findPrinters, printEscPos } from "./escPosPrinting";
import { thermalPrintingAvailable, type FoundPrinter, type ThermalPrinter } from "./thermalPrinter";
import { forgetThermalPrinter, readThermalPrinter, saveThermalPrinter } from "./thermalPrinterStore";

export type ThermalPrinterHandle = {
  available: boolean;
  printer: ThermalPrinter | null;
  /** Remembers the printer; no Bluetooth connection is made. */
  connect(printer: Omit<ThermalPrinter, "connectedAt">): void;
  forget(): void;
  find(): Promise<FoundPrinter[]>;
  /** Sends one job to that printer, remembered or not. */
  print(printer: Pick<ThermalPrinter, "id" | "link">, bytes: Uint8Array): Promise<void>;
};

let printerStore: Store<ThermalPrinter | null> | null = null;

// Read on first use: the platform facilities are installed after the modules load.
const printers = () => (printerStore ??= createStore(thermalPrintingAvailable() ? readThermalPrinter() : null));
const currentPrinter = () => printers().getState();
const adopt = (printer: ThermalPrinter | null) => printers().set(printer);
const subscribe = (listener: () => void) => printers().subscribe(listener);

export function useThermalPrinter(): ThermalPrinterHandle {
  const printer = useSyncExternalStore(subscribe, currentPrinter, currentPrinter);
  return useMemo(
    () => ({
      available: thermalPrintingAvailable(),
      printer,
      connect: (chosen) => adopt(saveThermalPrinter(chosen)),
      forget() {
        forgetThermalPrinter();
        adopt(null);
      },
      find: () => findPrinters(bluetoothPrintingDeps()),
      print: (target, bytes) => printEscPos(bluetoothPrintingDeps(), target, bytes),
    }),
    [printer],
  );
}
