// A job over Bluetooth Low Energy: the ESC/POS characteristic 2AF1, in chunks sized from the granted MTU.
import { type BleBindings, type BleCharacteristic } from "@/platform/bluetoothPrinting";

import { PrintError } from "./printError";
import { BLE_ESC_POS_CHARACTERISTIC, BLE_ESC_POS_SERVICE } from "./thermalPrinter";

export const BLE_REQUESTED_MTU = 185;
export const BLE_CHUNK_MAX = 100;
export const BLE_CHUNK_PAUSE_MS = 20;
// Without a granted MTU, the BLE default of 23 holds: 20 bytes of payload.
const DEFAULT_MTU = 23;
const ATT_HEADER_BYTES = 3;
const MIN_CHUNK = 20;

const UNREACHABLE = "Imprimante Bluetooth injoignable : allumez-la et approchez-la du téléphone, puis relancez l’impression.";
const UNREADABLE_SERVICES = "Services de l’imprimante illisibles : relancez l’impression.";
const NO_ESC_POS_CHANNEL = "Cette imprimante n’expose pas le canal ESC/POS 2AF1.";
const SENDING_INTERRUPTED = "Envoi à l’imprimante interrompu.";

const BASE_UUID = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/;

/** A lower-case identifier, short ("2af1") when it has the Bluetooth base form. */
function shortUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  return BASE_UUID.exec(lower)?.[1] ?? lower;
}

/** 2AF1 under service 18F0 first, else 2AF1 under any service. */
function escPosCharacteristic(found: readonly BleCharacteristic[]): BleCharacteristic | undefined {
  const channels = found.filter((entry) => shortUuid(entry.characteristic) === shortUuid(BLE_ESC_POS_CHARACTERISTIC));
  return channels.find((entry) => shortUuid(entry.service) === shortUuid(BLE_ESC_POS_SERVICE)) ?? channels[0];
}

/** Consecutive slices of `size` bytes (at least 1), the last maybe shorter. */
export function chunkForBle(bytes: Uint8Array, size: number): Uint8Array[] {
  const step = Math.max(1, Math.floor(size));
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; start += step) chunks.push(bytes.subarray(start, start + step));
  return chunks;
}

async function sendOnce(ble: BleBindings, id: string, bytes: Uint8Array): Promise<void> {
  try {
    await ble.connect(id);
  } catch {
    throw new PrintError(UNREACHABLE);
  }
  try {
    const mtu = await ble.requestMtu(id, BLE_REQUESTED_MTU).catch(() => DEFAULT_MTU);
    let found: BleCharacteristic[];
    try {
      found = await ble.characteristics(id);
    } catch {
      throw new PrintError(UNREADABLE_SERVICES);
    }
    const channel = escPosCharacteristic(found);
    if (!channel) throw new PrintError(NO_ESC_POS_CHANNEL);
    const withResponse = !channel.properties.includes("writeWithoutResponse");
    const size = Math.min(BLE_CHUNK_MAX, Math.max(MIN_CHUNK, mtu - ATT_HEADER_BYTES));
    let written = 0;
    for (const chunk of chunkForBle(bytes, size)) {
      try {
        await ble.write(id, channel.service, channel.characteristic, Array.from(chunk), withResponse);
      } catch {
        throw new PrintError(SENDING_INTERRUPTED, written > 0);
      }
      written += 1;
      await ble.sleep(BLE_CHUNK_PAUSE_MS);
    }
  } finally {
    // No connection outlives a job; a failed disconnect changes nothing for the user.
    await ble.disconnect(id).catch(() => undefined);
  }
}

/**
 * Sends a job; one that failed before any byte reached the printer is sent once more from a new
 * connection (nothing could print twice), a partial one is never repeated here.
 */
export async function printOverBle(ble: BleBindings, id: string, bytes: Uint8Array): Promise<void> {
  if (bytes.length === 0) return;
  try {
    await sendOnce(ble, id, bytes);
  } catch (error) {
    if (error instanceof PrintError && error.partial) throw error;
    await sendOnce(ble, id, bytes);
  }
}
