/*
 * Covers how a Bluetooth printer is recognised, listed and remembered. The first groups call pure
 * functions on plain values: validating a stored record, turning a scanned device into a list
 * entry, then merging and labelling entries. The last group goes through the store, which needs a
 * platform installed before each test, and checks that damaged stored data reads as no printer.
 */
import { installNodePlatform } from "@test/platform/install";

import { describeBlePeripheral, foundPrinterLabel, mergeFoundPrinters, normalizeThermalPrinter, type FoundPrinter } from "./thermalPrinter";
import { forgetThermalPrinter, readThermalPrinter, saveThermalPrinter, THERMAL_PRINTER_KEY } from "./thermalPrinterStore";

/**
 * A complete valid record that the rows below alter one field at a time.
 */
const printer = { id: "AA:BB", link: "ble", name: "MTP-II", paper: "thermal58", connectedAt: "2026-03-01T10:00:00.000Z" };

describe("normalizeThermalPrinter", () => {
  // A missing or blank name is replaced, but a bad id, link or paper rejects the record. The id "
  // X1" keeps its space: trimming only serves to test for blankness, and the identifier is
  // returned untouched.
  it.each([
    ["a complete record", printer, printer],
    ["a blank name", { ...printer, name: "  " }, { ...printer, name: "Imprimante Bluetooth" }],
    ["a name that is not text, no time", { id: " X1", link: "spp", paper: "thermal80", name: 4 }, { id: " X1", link: "spp", name: "Imprimante Bluetooth", paper: "thermal80", connectedAt: "" }],
    ["another paper", { ...printer, paper: "a4" }, null],
    ["another link", { ...printer, link: "usb" }, null],
    ["a blank id", { ...printer, id: " " }, null],
    ["a list", [printer], null],
  ])("reads %s", (_name, value, expected) => {
    expect(normalizeThermalPrinter(value)).toEqual(expected);
  });
});

describe("describeBlePeripheral", () => {
  // Service ids are compared in lower case, in short or full form. The local name comes before the
  // device name once trimmed, so "   " falls through to "P58". A nameless device is kept only if
  // it advertises the printing service, hence null for "180d".
  it.each([
    ["a nameless device advertising 18F0", { id: "1", name: null, localName: null, serviceUUIDs: ["18F0"] }, { id: "1", link: "ble", name: "Imprimante Bluetooth", likelyPrinter: true }],
    ["the long service form and a local name", { id: "2", name: "x", localName: " P58 ", serviceUUIDs: ["000018F0-0000-1000-8000-00805F9B34FB"] }, { id: "2", link: "ble", name: "P58", likelyPrinter: true }],
    ["a named device without the service", { id: "3", name: "Montre", localName: null, serviceUUIDs: [] }, { id: "3", link: "ble", name: "Montre", likelyPrinter: false }],
    ["a nameless device without the service", { id: "4", name: " ", localName: null, serviceUUIDs: ["180d"] }, null],
    ["an empty local name, with the device's name", { id: "5", name: " MTP-II ", localName: "", serviceUUIDs: [] }, { id: "5", link: "ble", name: "MTP-II", likelyPrinter: false }],
    ["a blank local name, with the device's name", { id: "6", name: "P58", localName: "   ", serviceUUIDs: ["18F0"] }, { id: "6", link: "ble", name: "P58", likelyPrinter: true }],
  ])("describes %s", (_name, peripheral, expected) => {
    expect(describeBlePeripheral(peripheral)).toEqual(expected);
  });
});

describe("mergeFoundPrinters and foundPrinterLabel", () => {
  const found = (id: string, link: "ble" | "spp", name: string, likelyPrinter = false): FoundPrinter => ({ id, link, name, likelyPrinter });

  // The key joins the link and the upper-case id, so "aa:bb" and "AA:BB" over BLE are one device,
  // while the same id over the classic link stays a separate entry. The kept entry retains its own
  // spelling of the id. None is a likely printer, so the names decide the order.
  it("lists a device found twice with ids differing in case once, keeping the first", () => {
    expect(mergeFoundPrinters([found("aa:bb", "ble", "Alpha"), found("AA:BB", "ble", "Beta")], [found("aa:bb", "spp", "Gamma")])).toEqual([
      found("aa:bb", "ble", "Alpha"),
      found("aa:bb", "spp", "Gamma"),
    ]);
  });

  // The ESC/POS mark depends on likelyPrinter and is added for BLE only; a classic printer gets
  // its link label alone.
  it.each([
    [found("1", "spp", "MTP"), "MTP · classique"],
    [found("1", "ble", "MTP", true), "MTP · BLE · ESC/POS"],
    [found("1", "ble", "MTP"), "MTP · BLE"],
  ])("labels %j as %s", (printerFound, label) => {
    expect(foundPrinterLabel(printerFound)).toBe(label);
  });
});

describe("the stored printer", () => {
  let platform: ReturnType<typeof installNodePlatform>;
  // A new installation for each test, so that a printer saved by one test is not what the next one
  // reads.
  beforeEach(() => {
    platform = installNodePlatform();
  });

  it("stores the chosen printer with the time of the choice and reads it back", () => {
    const saved = saveThermalPrinter({ id: "AA:BB", link: "ble", name: "MTP-II", paper: "thermal80" });
    expect(Date.parse(saved.connectedAt)).not.toBeNaN();
    expect(readThermalPrinter()).toEqual(saved);
  });

  it.each([
    ["garbage", "{oops"],
    ["an unknown paper", JSON.stringify({ ...printer, paper: "thermal110" })],
  ])("reads %s as no printer", (_name, stored) => {
    // Writes straight to the store, since saving through the normal function would not produce
    // such text.
    platform.store.setItem(THERMAL_PRINTER_KEY, stored);
    expect(readThermalPrinter()).toBeNull();
  });

  it("forgets the printer", async () => {
    // The cast is needed because the shared record's link and paper are inferred as plain strings,
    // not as the allowed literals.
    saveThermalPrinter(printer as never);
    forgetThermalPrinter();
    // Lets already queued promise callbacks run before the read, so the printer must still be gone
    // after them.
    await Promise.resolve();
    expect(readThermalPrinter()).toBeNull();
  });
});
