// The Bluetooth printers of thermal tickets: the one remembered and the ones a search finds.
import { bluetoothPrintingDeps, type ScannedPeripheral } from "@/platform/bluetoothPrinting";

export type PrinterLink = "ble" | "spp";
export type ThermalPaper = "thermal58" | "thermal80";

export type ThermalPrinter = {
  /** The BLE device identifier, or the classic device address. */
  id: string;
  link: PrinterLink;
  name: string;
  paper: ThermalPaper;
  /** When it was chosen (ISO-8601); "" when not recorded. */
  connectedAt: string;
};

export type FoundPrinter = { id: string; link: PrinterLink; name: string; likelyPrinter: boolean };

export const BLE_ESC_POS_SERVICE = "000018f0-0000-1000-8000-00805f9b34fb";
export const BLE_ESC_POS_CHARACTERISTIC = "00002af1-0000-1000-8000-00805f9b34fb";

export const LINK_LABELS: Record<PrinterLink, string> = { ble: "Bluetooth basse consommation", spp: "Bluetooth classique" };
export const PAPER_LABELS: Record<ThermalPaper, string> = { thermal58: "58 mm", thermal80: "80 mm" };

/** Whether this build can print on Bluetooth printers: the phone can, the browser cannot. */
export const thermalPrintingAvailable = (): boolean => bluetoothPrintingDeps().available;

const DEFAULT_PRINTER_NAME = "Imprimante Bluetooth";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A stored printer, or null when it lacks an id, a known link or a known paper. */
export function normalizeThermalPrinter(value: unknown): ThermalPrinter | null {
  if (!isRecord(value)) return null;
  const { id, link, paper, name, connectedAt } = value;
  if (typeof id !== "string" || id.trim() === "") return null;
  if (link !== "ble" && link !== "spp") return null;
  if (paper !== "thermal58" && paper !== "thermal80") return null;
  return {
    id,
    link,
    name: typeof name === "string" && name.trim() !== "" ? name.trim() : DEFAULT_PRINTER_NAME,
    paper,
    connectedAt: connectedAt === undefined || connectedAt === null ? "" : String(connectedAt),
  };
}

/** A scanned device as a found printer; a nameless device that does not advertise ESC/POS is not listed. */
export function describeBlePeripheral(peripheral: ScannedPeripheral): FoundPrinter | null {
  const likelyPrinter = peripheral.serviceUUIDs.some((uuid) => {
    const lower = uuid.toLowerCase();
    return lower === "18f0" || lower === BLE_ESC_POS_SERVICE;
  });
  // An advertised name of blanks is no name: the device's own name is used then.
  const name = peripheral.localName?.trim() || peripheral.name?.trim() || "";
  if (name === "" && !likelyPrinter) return null;
  return { id: peripheral.id, link: "ble", name: name || DEFAULT_PRINTER_NAME, likelyPrinter };
}

/** BLE then classic, one entry per link and id (ids compared in upper case), likely printers first, then by name. */
export function mergeFoundPrinters(ble: readonly FoundPrinter[], classic: readonly FoundPrinter[]): FoundPrinter[] {
  const byKey = new Map<string, FoundPrinter>();
  for (const printer of [...ble, ...classic]) {
    const key = `${printer.link}:${printer.id.toUpperCase()}`;
    if (!byKey.has(key)) byKey.set(key, printer);
  }
  return [...byKey.values()].sort(
    (a, b) => Number(b.likelyPrinter) - Number(a.likelyPrinter) || a.name.localeCompare(b.name, "fr"),
  );
}

export function foundPrinterLabel(printer: FoundPrinter): string {
  if (printer.link === "spp") return `${printer.name} · classique`;
  return `${printer.name} · BLE${printer.likelyPrinter ? " · ESC/POS" : ""}`;
}
