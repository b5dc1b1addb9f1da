/*
 * Checks what the output preferences read back from the platform's key-value store after good,
 * damaged or missing entries and after a failing store. Each test gets a newly installed platform,
 * then either plants raw text in the store or replaces one of its methods, and looks at the value
 * returned. Reads are expected to fall back to defaults rather than throw.
 */
import { installBluetoothPrinting } from "@/platform/bluetoothPrinting";

import { installNodePlatform } from "@test/platform/install";

import {
  batchOutputKey,
  readBatchOutputState,
  readRememberedTicketOutput,
  readTicketDisplaySettings,
  rememberTicketOutput,
  saveTicketDisplaySettings,
  ticketDisplaySettingsKey,
  TICKET_OUTPUT_KEY,
  writeBatchOutputState,
} from "./outputPreferences";
import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";

/**
 * The slash and the space are there to show that ids are made plain before they go into a key.
 */
const SCOPE = { organizationId: "org/1", userId: "user 2" };
let platform: ReturnType<typeof installNodePlatform>;
beforeEach(() => {
  platform = installNodePlatform();
});

/**
 * Lets pending promise callbacks run; removals are checked only after this, because they may
 * finish after the call that started them.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the remembered output", () => {
  // Null stands for no entry at all; like an unknown word, it reads as "pdf".
  it.each([
    ["thermal", "thermal"],
    ["screen", "screen"],
    ["garbage", "pdf"],
    [null, "pdf"],
  ])("reads the stored %j as %j and deletes the old printer entry", async (stored, output) => {
    platform.store.setItem("kestrilon.thermalPrinter.v1", "{}");
    if (stored !== null) platform.store.setItem(TICKET_OUTPUT_KEY, stored);
    expect(readRememberedTicketOutput()).toBe(output);
    await settle();
    expect(platform.store.entries.has("kestrilon.thermalPrinter.v1")).toBe(false);
  });

  it("stores the bare output", () => {
    rememberTicketOutput("screen");
    expect(platform.store.getItem(TICKET_OUTPUT_KEY)).toBe("screen");
  });

  // The stored choice is valid, but availability is checked on reading, so a phone that can't
  // print thermal tickets isn't offered that output.
  it("reads thermal as pdf where thermal printing is unavailable", () => {
    installBluetoothPrinting({ ...platform.printer.deps, available: false });
    platform.store.setItem(TICKET_OUTPUT_KEY, "thermal");
    expect(readRememberedTicketOutput()).toBe("pdf");
  });

  it("gives the default when the store fails", () => {
    platform.store.getItem = () => {
      throw new Error("keystore locked");
    };
    expect(readRememberedTicketOutput()).toBe("pdf");
  });
});

describe("display settings", () => {
  it("stores the normalised settings under the scope's plain-character key and reads them back", () => {
    // A code length of 99 must not survive normalising; the test doesn't fix which value replaces
    // it. In the key, "org/1" becomes "org_1" and "router:7" becomes "router_7".
    expect(saveTicketDisplaySettings(SCOPE, "router:7", { ...defaultTicketDisplaySettings, codeLength: 99, customTitle: "Chez Ali" })).toBe(true);
    expect(ticketDisplaySettingsKey(SCOPE, "router:7")).toBe("kestrilon.ticketDisplaySettings.org_1.user_2.router_7");
    const read = readTicketDisplaySettings(SCOPE, "router:7");
    expect(read.customTitle).toBe("Chez Ali");
    expect(read.codeLength).not.toBe(99);
  });

  // The last two rows are valid JSON but not settings objects. The defaults must come back as a
  // new object, so that changing the result can't alter the shared constant.
  it.each([["not JSON", "{oops"], ["a list", "[1]"], ["a text", '"x"']])("reads %s as fresh defaults", (_name, stored) => {
    platform.store.setItem(ticketDisplaySettingsKey(SCOPE, "r1"), stored);
    const read = readTicketDisplaySettings(SCOPE, "r1");
    expect(read).toEqual(defaultTicketDisplaySettings);
    expect(read).not.toBe(defaultTicketDisplaySettings);
  });

  // A full store is reported through the return value, not thrown.
  it("gives false when the write fails", () => {
    platform.store.setItem = () => {
      throw new Error("full");
    };
    expect(saveTicketDisplaySettings(SCOPE, "r1", { ...defaultTicketDisplaySettings })).toBe(false);
  });
});

describe("the batch output state", () => {
  // "yes" is truthy but not true, so started reads as false. Malformed marks are dropped one by
  // one, and the good one beside them is kept.
  it("keeps only well-formed marks and a started flag that is exactly true", () => {
    platform.store.setItem(
      batchOutputKey("batch-1"),
      JSON.stringify({ started: "yes", marks: [{ kind: "printed", at: "2025-01-06T09:00:00.000Z" }, { kind: "shared", at: "x" }, { kind: "exported", at: 5 }, null] }),
    );
    expect(readBatchOutputState("batch-1")).toEqual({ started: false, marks: [{ kind: "printed", at: "2025-01-06T09:00:00.000Z" }] });
  });

  // An empty state isn't worth an entry: writing it removes the old one, and reading the missing
  // entry gives that same empty state.
  it("writes a started state and removes the entry of a state not started and without marks", async () => {
    writeBatchOutputState("batch-1", { started: true, marks: [] });
    expect(readBatchOutputState("batch-1")).toEqual({ started: true, marks: [] });
    writeBatchOutputState("batch-1", { started: false, marks: [] });
    await settle();
    expect(platform.store.entries.has(batchOutputKey("batch-1"))).toBe(false);
    expect(readBatchOutputState("batch-1")).toEqual({ started: false, marks: [] });
  });
});
