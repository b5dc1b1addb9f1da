/*
 * Runs printEscPos and findPrinters against a scripted printer, which plays the adapter, the
 * permissions, the BLE link and the classic module as each test sets them up. What the code did is
 * then read from the printer's log: connections with their bytes and chunk sizes, ordered steps,
 * classic prints and permission requests. Failures are compared by their French message, since
 * that text is part of what these functions promise.
 */
import { createScriptedPrinter, PRINTER_CHANNEL, PRINTER_SERVICE } from "@test/platform/bluetoothPrinting";

import { bluetoothPermissionsFor } from "./bluetoothPermissions";
import { findPrinters, printEscPos } from "./escPosPrinting";
import { PrintError } from "./printError";

/**
 * The byte values count up and start again at 0 after 255, so a lost, repeated or swapped chunk
 * shows when the received bytes are compared with the job.
 */
const job = (length: number) => Uint8Array.from({ length }, (_, index) => index % 256);
const BLE = { id: "AA:BB", link: "ble" } as const;
const SPP = { id: "00:11:22", link: "spp" } as const;
/**
 * Turns a rejection into a value and a success into null, so a call that unexpectedly succeeds
 * fails the assertion on its message instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
/**
 * Offers "write" as its sole property, which is why the tests using it expect writes with
 * response.
 */
const other = (characteristic: string) => ({ service: "0000fff0-0000-1000-8000-00805f9b34fb", characteristic, properties: ["write"] });

describe("printEscPos over BLE", () => {
  // A write carries three bytes less than the MTU: 23 gives 20 and 50 gives 47. An MTU of 185
  // would leave room for 182, but chunks stop at 100. A refused MTU request falls back to 20
  // rather than failing the job.
  it.each([
    [23, 20],
    [185, 100],
    [50, 47],
    ["refuse" as const, 20],
  ])("cuts the job for the MTU answer %s into chunks of %i", async (mtu, size) => {
    const printer = createScriptedPrinter({ mtu });
    const bytes = job(250);
    await printEscPos(printer.deps, BLE, bytes);
    const [connection] = printer.log.connections;
    expect(connection.bytes).toEqual(Array.from(bytes));
    expect(connection.chunks.slice(0, -1).every((chunk) => chunk === size)).toBe(true);
    // The last chunk holds the remainder: 10 bytes for chunks of 20, 50 for 100 and 15 for 47. The
    // fallback to the full size would serve a job that divides evenly, where the remainder is 0.
    expect(connection.chunks.at(-1)).toBe(250 % size || size);
  });

  // The exact list fixes the order as well as the content: the MTU is asked for before the
  // characteristics are read, and the pause also follows the last chunk, so the link isn't closed
  // right behind the final write.
  it("connects, writes without response, pauses after every chunk and disconnects", async () => {
    const printer = createScriptedPrinter();
    await printEscPos(printer.deps, BLE, job(150));
    expect(printer.log.steps).toEqual([
      "connect AA:BB",
      "mtu 185",
      "characteristics",
      "write 18f0/2af1 100",
      "sleep 20",
      "write 18f0/2af1 50",
      "sleep 20",
      "disconnect AA:BB",
    ]);
  });

  // Nothing reached the printer on the first connection, hence 0 bytes there, so starting over
  // can't print anything twice. The failed connection is closed as well, which makes two
  // disconnects.
  it("sends the whole job again on a new connection when the first chunk fails", async () => {
    const printer = createScriptedPrinter({ failWrite: { chunk: 1, connections: [1] } });
    await printEscPos(printer.deps, BLE, job(150));
    expect(printer.log.connections.map((connection) => connection.bytes.length)).toEqual([0, 150]);
    expect(printer.log.steps.filter((step) => step.startsWith("disconnect"))).toHaveLength(2);
  });

  // Of the 150 bytes, the first 100 have already gone out when chunk 2 fails. Sending again would
  // repeat them on paper, so the error is marked partial and there is a single connection.
  it("gives a partial failure after a later chunk, without sending again", async () => {
    const printer = createScriptedPrinter({ failWrite: { chunk: 2 } });
    const error = await failureOf(printEscPos(printer.deps, BLE, job(150)));
    expect(error).toBeInstanceOf(PrintError);
    expect(error).toMatchObject({ message: "Envoi à l’imprimante interrompu.", partial: true });
    expect(printer.log.connections).toHaveLength(1);
    expect(printer.log.steps.at(-1)).toBe("disconnect AA:BB");
  });

  // With no connection numbers in the script, chunk 1 fails on both connections. No chunk ever got
  // through, so the error isn't partial.
  it("gives the last failure when the second sending fails too", async () => {
    const printer = createScriptedPrinter({ failWrite: { chunk: 1 } });
    const error = await failureOf(printEscPos(printer.deps, BLE, job(10)));
    expect(error).toMatchObject({ message: "Envoi à l’imprimante interrompu.", partial: false });
    expect(printer.log.connections).toHaveLength(2);
  });

  // The channel is accepted under a foreign service, but 18F0 wins when both carry it, even though
  // it's listed second. Its upper-case UUID must match regardless of case, and the write still
  // uses the spelling the printer reported.
  it.each([
    ["2AF1 under another service only", [other(PRINTER_CHANNEL)], "fff0/2af1"],
    ["2AF1 under another service and under 18F0", [other(PRINTER_CHANNEL), { service: PRINTER_SERVICE.toUpperCase(), characteristic: PRINTER_CHANNEL, properties: ["write"] }], "18F0/2af1"],
  ])("prints on %s", async (_name, characteristics, target) => {
    const printer = createScriptedPrinter({ characteristics });
    await printEscPos(printer.deps, BLE, job(5));
    expect(printer.log.steps).toContain(`write ${target} 5 with response`);
  });

  // Both failures come up before any byte is written, so a second try is harmless; each try opens
  // its own connection and must close it.
  it.each([
    ["no 2AF1 channel", { characteristics: [other("00002af0-0000-1000-8000-00805f9b34fb")] }, "Cette imprimante n’expose pas le canal ESC/POS 2AF1.", 2],
    ["unreadable services", { characteristics: "fail" as const }, "Services de l’imprimante illisibles : relancez l’impression.", 2],
  ])("fails with %s after trying twice, disconnecting each time", async (_name, script, message, connections) => {
    const printer = createScriptedPrinter(script);
    expect(await failureOf(printEscPos(printer.deps, BLE, job(5)))).toMatchObject({ message });
    expect(printer.log.connections).toHaveLength(connections);
    expect(printer.log.steps.filter((step) => step.startsWith("disconnect"))).toHaveLength(connections);
  });

  it("gives the unreachable text when no connection can be made, and disconnects nothing it never opened", async () => {
    const printer = createScriptedPrinter({ refuseConnections: "all" });
    expect(await failureOf(printEscPos(printer.deps, BLE, job(5)))).toMatchObject({
      message: "Imprimante Bluetooth injoignable : allumez-la et approchez-la du téléphone, puis relancez l’impression.",
    });
    // The full step list proves both points: two attempts to connect, and no disconnect for a link
    // that never came up.
    expect(printer.log.steps).toEqual(["connect AA:BB", "connect AA:BB"]);
  });

  it("connects nothing for an empty job", async () => {
    const printer = createScriptedPrinter();
    await printEscPos(printer.deps, BLE, new Uint8Array());
    expect(printer.log.steps).toEqual([]);
  });

  // An adapter whose state can't be read is treated like one that is off, so the user gets the
  // same request to switch Bluetooth on.
  it.each([
    ["off", "off" as const],
    ["unreadable", "unreadable" as const],
  ])("refuses to print while the adapter is %s", async (_name, adapter) => {
    const printer = createScriptedPrinter({ adapter });
    expect(await failureOf(printEscPos(printer.deps, BLE, job(5)))).toMatchObject({ message: "Activez le Bluetooth du téléphone." });
    expect(printer.log.connections).toEqual([]);
  });
});

describe("printEscPos over classic Bluetooth", () => {
  // The empty bonded list still means that the classic module is present, and printing doesn't
  // consult that list. The 300 bytes go over in one call, without the chunking used for BLE.
  it("hands the bytes to the classic module once", async () => {
    const printer = createScriptedPrinter({ bonded: [] });
    await printEscPos(printer.deps, SPP, job(300));
    expect(printer.log.classicPrints).toEqual([{ address: "00:11:22", bytes: Array.from(job(300)) }]);
    expect(printer.log.connections).toEqual([]);
  });

  // An empty message would leave the user with a blank error, so the general text replaces it; in
  // both rows the module's plain Error comes out as a PrintError.
  it.each([
    ["the module's own text", new Error("Imprimante hors de portée."), "Imprimante hors de portée."],
    ["the general text for a failure without message", new Error(""), "L’impression Bluetooth a échoué."],
  ])("gives %s when sending fails", async (_name, failure, message) => {
    const printer = createScriptedPrinter({ bonded: [], classicFailure: failure });
    expect(await failureOf(printEscPos(printer.deps, SPP, job(3)))).toMatchObject({ name: "PrintError", message });
  });

  // A null bonded list stands for a phone without the classic module. That check comes before the
  // one for an empty job, so even zero bytes are refused here.
  it("fails with the missing-module text, even for an empty job", async () => {
    const printer = createScriptedPrinter({ bonded: null });
    expect(await failureOf(printEscPos(printer.deps, SPP, new Uint8Array()))).toMatchObject({
      message: "Le Bluetooth classique n’est pas disponible sur ce téléphone.",
    });
  });
});

describe("permissions", () => {
  // API level 31 is where Android brought in its own Bluetooth permissions; below it, scanning
  // depends on location. The nested list in the last assertion shows that both names go into one
  // request, not two.
  it.each([
    [30, ["android.permission.ACCESS_FINE_LOCATION"]],
    [31, ["android.permission.BLUETOOTH_SCAN", "android.permission.BLUETOOTH_CONNECT"]],
  ])("asks at API level %i for %j", async (apiLevel, names) => {
    expect(bluetoothPermissionsFor(apiLevel)).toEqual(names);
    const printer = createScriptedPrinter({ apiLevel });
    await printEscPos(printer.deps, BLE, job(1));
    expect(printer.log.permissionRequests).toEqual([names]);
  });

  // One refusal is enough, even beside a granted permission, and "never_ask_again" counts as a
  // refusal. The message names location or nearby devices according to the permission that level
  // asks for.
  it.each([
    [30, { "android.permission.ACCESS_FINE_LOCATION": "denied" }, "Autorisez la localisation pour rechercher l’imprimante Bluetooth."],
    [31, { "android.permission.BLUETOOTH_SCAN": "granted", "android.permission.BLUETOOTH_CONNECT": "never_ask_again" }, "Autorisez l’accès aux appareils à proximité pour utiliser l’imprimante Bluetooth."],
  ])("refuses at API level %i when a permission is refused", async (apiLevel, permissionAnswer, message) => {
    const printer = createScriptedPrinter({ apiLevel, permissionAnswer });
    expect(await failureOf(printEscPos(printer.deps, BLE, job(1)))).toMatchObject({ message });
    expect(printer.log.connections).toEqual([]);
  });

  // The request's own error isn't turned into a PrintError. On iOS the scripted answer is
  // "denied", so the print could not succeed if permissions were asked for there.
  it("passes a failure of the request itself through unchanged, and asks nothing off Android", async () => {
    const failing = createScriptedPrinter({ permissionAnswer: "throw" });
    expect(await failureOf(printEscPos(failing.deps, BLE, job(1)))).toEqual(new Error("permission request failed"));
    const elsewhere = createScriptedPrinter({ platform: "ios", permissionAnswer: "denied" });
    await printEscPos(elsewhere.deps, BLE, job(1));
    expect(elsewhere.log.permissionRequests).toEqual([]);
  });
});

describe("findPrinters", () => {
  const peripheral = (id: string, name: string | null, serviceUUIDs: string[] = []) => ({ id, name, localName: null, serviceUUIDs });

  // A nameless device is kept with a general name when it advertises the printer service (b2) and
  // dropped when it doesn't (b3). Among the unlikely printers "Écran" comes before "Zebra", so the
  // order follows the alphabet: by character code, É would come after Z.
  it("lists BLE and bonded classic printers, likely printers first, then by name", async () => {
    const printer = createScriptedPrinter({
      scan: [peripheral("b1", "Zebra"), peripheral("b2", null, [PRINTER_SERVICE]), peripheral("b3", null), peripheral("b4", "Écran")],
      bonded: [{ address: "00:11", name: "MTP-II", printer: true }, { address: "00:22", name: "Casque", printer: false }],
    });
    expect(await findPrinters(printer.deps)).toEqual([
      { id: "b2", link: "ble", name: "Imprimante Bluetooth", likelyPrinter: true },
      { id: "00:11", link: "spp", name: "MTP-II", likelyPrinter: true },
      { id: "00:22", link: "spp", name: "Casque", likelyPrinter: false },
      { id: "b4", link: "ble", name: "Écran", likelyPrinter: false },
      { id: "b1", link: "ble", name: "Zebra", likelyPrinter: false },
    ]);
  });

  // A failed scan doesn't hide the bonded printers, and no error tells of it as long as the other
  // side finds something.
  it("gives the classic printers alone when the BLE scan fails", async () => {
    const printer = createScriptedPrinter({ scan: "fail", bonded: [{ address: "00:11", name: "MTP-II", printer: true }] });
    expect(await findPrinters(printer.deps)).toEqual([{ id: "00:11", link: "spp", name: "MTP-II", likelyPrinter: true }]);
  });

  // A missing classic module counts as an empty list, not as a failure, so the second row ends in
  // the "nothing found" text rather than the "search impossible" one.
  it.each([
    ["both sides fail", { scan: "fail" as const, bonded: "fail" as const }, "Recherche Bluetooth impossible : relancez la recherche."],
    [
      "nothing is found",
      { scan: [], bonded: null },
      "Aucune imprimante Bluetooth trouvée : allumez-la et approchez-la du téléphone. Une imprimante Bluetooth classique doit d’abord être appairée dans les réglages Bluetooth.",
    ],
  ])("fails when %s", async (_name, script, message) => {
    const printer = createScriptedPrinter(script);
    expect(await failureOf(findPrinters(printer.deps))).toMatchObject({ name: "PrintError", message });
  });

  // The scripted scan would find a printer, so the error proves the search never started. The
  // logged request shows that permissions come first, even with the adapter off.
  it("checks permissions and the adapter before searching", async () => {
    const printer = createScriptedPrinter({ apiLevel: 30, adapter: "off", scan: [peripheral("b1", "Zebra")] });
    expect(await failureOf(findPrinters(printer.deps))).toMatchObject({ message: "Activez le Bluetooth du téléphone." });
    expect(printer.log.permissionRequests).toEqual([["android.permission.ACCESS_FINE_LOCATION"]]);
  });
});
