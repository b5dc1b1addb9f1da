import {
  type BleCharacteristic,
  type BluetoothPrintingDeps,
  type BondedDevice,
  type ScannedPeripheral,
} from "@/platform/bluetoothPrinting";

/** How the printer and the phone behave; `script()` changes any of it between steps of a test. */
export type PrinterScript = {
  /** The MTU the printer grants, or "refuse" to fail the request. */
  mtu: number | "refuse";
  /** The discovered characteristics, or "fail" to make their reading fail. */
  characteristics: BleCharacteristic[] | "fail";
  /** Connections that fail, counted from 1 ("all" for every one). */
  refuseConnections: number[] | "all";
  /** The write of chunk k (from 1) fails, on the listed connections (all when not given). */
  failWrite: { chunk: number; connections?: number[] } | null;
  adapter: "on" | "off" | "unreadable";
  platform: string;
  apiLevel: number;
  /** The answer to every permission, or one per name; "throw" makes the request itself fail. */
  permissionAnswer: string | Record<string, string> | "throw";
  scan: ScannedPeripheral[] | "fail";
  /** The bonded devices of the classic module, "fail", or null for a build without the module. */
  bonded: BondedDevice[] | "fail" | null;
  /** The classic module's print failure, if any. */
  classicFailure: Error | null;
};

/** What the phone did: every BLE step, each connection's bytes, permission requests and classic prints. */
export type PrinterLog = {
  steps: string[];
  connections: { id: string; bytes: number[]; chunks: number[] }[];
  permissionRequests: string[][];
  classicPrints: { address: string; bytes: number[] }[];
};

export const PRINTER_SERVICE = "000018f0-0000-1000-8000-00805f9b34fb";
export const PRINTER_CHANNEL = "00002af1-0000-1000-8000-00805f9b34fb";

const defaultScript = (): PrinterScript => ({
  mtu: 185,
  characteristics: [{ service: PRINTER_SERVICE, characteristic: PRINTER_CHANNEL, properties: ["write", "writeWithoutResponse"] }],
  refuseConnections: [],
  failWrite: null,
  adapter: "on",
  platform: "android",
  apiLevel: 34,
  permissionAnswer: "granted",
  scan: [],
  bonded: null,
  classicFailure: null,
});

export type ScriptedPrinter = {
  deps: BluetoothPrintingDeps;
  log: PrinterLog;
  script(changes: Partial<PrinterScript>): void;
};

/** A Bluetooth printer and phone played by a script; sleeps are recorded, never waited. */
export function createScriptedPrinter(initial: Partial<PrinterScript> = {}): ScriptedPrinter {
  let script: PrinterScript = { ...defaultScript(), ...initial };
  const log: PrinterLog = { steps: [], connections: [], permissionRequests: [], classicPrints: [] };
  let open: PrinterLog["connections"][number] | null = null;
  const classic = {
    async bondedDevices() {
      if (script.bonded === "fail") throw new Error("bonded list unreadable");
      return structuredClone(script.bonded ?? []);
    },
    async print(address: string, bytes: readonly number[]) {
      if (script.classicFailure) throw script.classicFailure;
      log.classicPrints.push({ address, bytes: [...bytes] });
    },
  };
  const deps: BluetoothPrintingDeps = {
    available: true,
    ble: {
      async connect(id) {
        const number = log.connections.length + 1;
        log.steps.push(`connect ${id}`);
        log.connections.push({ id, bytes: [], chunks: [] });
        if (script.refuseConnections === "all" || script.refuseConnections.includes(number)) throw new Error("connection refused");
        open = log.connections[number - 1];
      },
      async disconnect(id) {
        log.steps.push(`disconnect ${id}`);
        open = null;
      },
      async requestMtu(_id, mtu) {
        log.steps.push(`mtu ${mtu}`);
        if (script.mtu === "refuse") throw new Error("mtu refused");
        return script.mtu;
      },
      async characteristics() {
        log.steps.push("characteristics");
        if (script.characteristics === "fail") throw new Error("discovery failed");
        return structuredClone(script.characteristics);
      },
      async write(_id, service, characteristic, bytes, withResponse) {
        const connection = open;
        if (!connection) throw new Error("not connected");
        const number = log.connections.indexOf(connection) + 1;
        const chunk = connection.chunks.length + 1;
        log.steps.push(`write ${service.slice(4, 8)}/${characteristic.slice(4, 8)} ${bytes.length}${withResponse ? " with response" : ""}`);
        const failing = script.failWrite;
        if (failing && failing.chunk === chunk && (!failing.connections || failing.connections.includes(number))) {
          throw new Error("write failed");
        }
        connection.chunks.push(bytes.length);
        connection.bytes.push(...bytes);
      },
      async sleep(ms) {
        log.steps.push(`sleep ${ms}`);
      },
    },
    get classic() {
      return script.bonded === null ? null : classic;
    },
    permissions: {
      get platform() {
        return script.platform;
      },
      get apiLevel() {
        return script.apiLevel;
      },
      async request(names) {
        log.permissionRequests.push([...names]);
        const answer = script.permissionAnswer;
        if (answer === "throw") throw new Error("permission request failed");
        return Object.fromEntries(names.map((name) => [name, typeof answer === "string" ? answer : (answer[name] ?? "denied")]));
      },
    },
    async bluetoothOn() {
      if (script.adapter === "unreadable") throw new Error("adapter state unreadable");
      return script.adapter === "on";
    },
    async scanBle() {
      if (script.scan === "fail") throw new Error("scan failed");
      return structuredClone(script.scan);
    },
  };
  return {
    deps,
    log,
    script(changes) {
      script = { ...script, ...changes };
    },
  };
}
