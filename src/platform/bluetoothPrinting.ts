import { createFacility } from "./facility";

/** One discovered GATT characteristic; `properties` holds "write", "writeWithoutResponse", "read", "notify"… */
export type BleCharacteristic = { service: string; characteristic: string; properties: readonly string[] };

/** A device seen by a BLE scan. */
export type ScannedPeripheral = { id: string; name: string | null; localName: string | null; serviceUUIDs: readonly string[] };

/** What the print transport needs of the BLE central; every call fails by throwing. */
export interface BleBindings {
  connect(id: string): Promise<void>;
  disconnect(id: string): Promise<void>;
  /** The MTU the device granted. */
  requestMtu(id: string, mtu: number): Promise<number>;
  characteristics(id: string): Promise<BleCharacteristic[]>;
  write(id: string, service: string, characteristic: string, bytes: readonly number[], withResponse: boolean): Promise<void>;
  sleep(ms: number): Promise<void>;
}

export type BondedDevice = { address: string; name: string; printer: boolean };

/** The app's own native module for classic Bluetooth (serial port profile); absent from builds without it. */
export interface ClassicBluetoothModule {
  bondedDevices(): Promise<BondedDevice[]>;
  /** Fails with an error whose message is French user text. */
  print(address: string, bytes: readonly number[]): Promise<void>;
}

export interface PermissionBindings {
  platform: string;
  apiLevel: number;
  /** The answer to each permission, such as "granted" or "denied". */
  request(permissions: readonly string[]): Promise<Record<string, string>>;
}

export interface BluetoothPrintingDeps {
  /** false where this build can print on no Bluetooth printer (the browser). */
  readonly available: boolean;
  readonly ble: BleBindings;
  readonly classic: ClassicBluetoothModule | null;
  readonly permissions: PermissionBindings;
  bluetoothOn(): Promise<boolean>;
  scanBle(seconds: number): Promise<ScannedPeripheral[]>;
}

/** The platform's API level as a whole number; a text is read in decimal, anything unreadable is 0. */
export function apiLevelOf(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) && value > 0 ? value : 0;
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

const facility = createFacility<BluetoothPrintingDeps>("bluetooth printing");
export const installBluetoothPrinting = facility.install;
export const bluetoothPrintingDeps = facility.get;
