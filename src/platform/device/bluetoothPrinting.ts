import { Buffer } from "buffer";
import { NativeModules, PermissionsAndroid, Platform, type Permission } from "react-native";
import { BleManager, State, type Characteristic, type Device } from "react-native-ble-plx";

import {
  apiLevelOf,
  type BleCharacteristic,
  type BluetoothPrintingDeps,
  type ClassicBluetoothModule,
  type ScannedPeripheral,
} from "../bluetoothPrinting";

// Time for the last advertisements to arrive after the scan's nominal end.
const SCAN_GRACE_MS = 300;

let central: Promise<BleManager> | null = null;

/** The BLE central, made once per run on first use; a failed start is forgotten so the next call tries again. */
function startCentral(): Promise<BleManager> {
  central ??= new Promise<BleManager>((resolve) => resolve(new BleManager())).catch((error: unknown) => {
    central = null;
    throw error;
  });
  return central;
}

function propertiesOf(characteristic: Characteristic): string[] {
  const properties: string[] = [];
  if (characteristic.isWritableWithResponse) properties.push("write");
  if (characteristic.isWritableWithoutResponse) properties.push("writeWithoutResponse");
  if (characteristic.isReadable) properties.push("read");
  if (characteristic.isNotifiable) properties.push("notify");
  return properties;
}

const peripheralOf = (device: Device): ScannedPeripheral => ({
  id: device.id,
  name: device.name,
  localName: device.localName,
  serviceUUIDs: device.serviceUUIDs ?? [],
});

// The app's own classic Bluetooth module; builds without it print over BLE only.
const classicModule = (NativeModules.KestrilonBluetoothClassic as ClassicBluetoothModule | undefined) ?? null;

export const deviceBluetoothPrinting = {
  available: true,
  ble: {
    async connect(id) {
      await (await startCentral()).connectToDevice(id);
    },
    async disconnect(id) {
      await (await startCentral()).cancelDeviceConnection(id);
    },
    async requestMtu(id, mtu) {
      return (await (await startCentral()).requestMTUForDevice(id, mtu)).mtu;
    },
    async characteristics(id) {
      const manager = await startCentral();
      await manager.discoverAllServicesAndCharacteristicsForDevice(id);
      const found: BleCharacteristic[] = [];
      for (const service of await manager.servicesForDevice(id)) {
        for (const characteristic of await manager.characteristicsForDevice(id, service.uuid)) {
          found.push({ service: service.uuid, characteristic: characteristic.uuid, properties: propertiesOf(characteristic) });
        }
      }
      return found;
    },
    async write(id, service, characteristic, bytes, withResponse) {
      const manager = await startCentral();
      const value = Buffer.from(bytes).toString("base64");
      if (withResponse) await manager.writeCharacteristicWithResponseForDevice(id, service, characteristic, value);
      else await manager.writeCharacteristicWithoutResponseForDevice(id, service, characteristic, value);
    },
    // A deliberate pause the print pacing asks for between writes.
    sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  },
  classic: classicModule,
  permissions: {
    platform: Platform.OS,
    apiLevel: apiLevelOf(Platform.Version),
    request: (permissions) => PermissionsAndroid.requestMultiple(permissions as Permission[]),
  },
  async bluetoothOn() {
    return (await (await startCentral()).state()) === State.PoweredOn;
  },
  async scanBle(seconds) {
    const manager = await startCentral();
    const seen = new Map<string, ScannedPeripheral>();
    let scanError: unknown = null;
    await manager.startDeviceScan(null, { allowDuplicates: false }, (error, device) => {
      if (error) scanError = error;
      else if (device) seen.set(device.id, peripheralOf(device));
    });
    // Deliberate: a scan listens for its whole window, whatever it has found so far.
    await new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000 + SCAN_GRACE_MS));
    await manager.stopDeviceScan().catch(() => undefined);
    if (scanError) throw scanError;
    return [...seen.values()];
  },
} satisfies BluetoothPrintingDeps;
