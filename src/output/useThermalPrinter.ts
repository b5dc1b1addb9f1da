// The printer of the whole app run, shared by every screen: read once, changed by connect and forget.
import { useMemo, useSyncExternalStore } from "react";

import { bluetoothPrintingDeps } from "@/platform/bluetoothPrinting";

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

let current: ThermalPrinter | null | undefined;
const listeners = new Set<() => void>();

function currentPrinter(): ThermalPrinter | null {
  current ??= thermalPrintingAvailable() ? readThermalPrinter() : null;
  return current;
}

function adopt(printer: ThermalPrinter | null): void {
  current = printer;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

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
