/*
 * Checks the printer hook against an installed Node platform: one printer shared by two mounted
 * hooks, then a job sent to an explicit target. The hook keeps its printer in a module variable
 * filled at first use, so the platform and the stored entry must be in place before the first
 * render, and the state carries over from one test to the next.
 */
import { act, renderHook } from "@testing-library/react-native";

import { installNodePlatform } from "@test/platform/install";

import { buildEscPosTestPage } from "./escPos";
import { THERMAL_PRINTER_KEY } from "./thermalPrinterStore";
import { useThermalPrinter } from "./useThermalPrinter";

const stored = { id: "AA:BB", link: "ble", name: "MTP-II", paper: "thermal58", connectedAt: "2026-03-01T10:00:00.000Z" };

describe("useThermalPrinter", () => {
  it("reads the stored printer once, shares every change with all screens and keeps its handle while the printer stays", async () => {
    const platform = installNodePlatform();
    platform.store.setItem(THERMAL_PRINTER_KEY, JSON.stringify(stored));
    const first = renderHook(() => useThermalPrinter());
    const second = renderHook(() => useThermalPrinter());
    expect(first.result.current.printer).toEqual(stored);
    expect(first.result.current.available).toBe(true);
    const handle = first.result.current;
    first.rerender({});
    // The same object, not just an equal one: the handle is memoized on the printer, so effects
    // depending on it don't run again.
    expect(first.result.current).toBe(handle);

    act(() => first.result.current.connect({ id: "00:11", link: "spp", name: "Caisse", paper: "thermal80" }));
    // `connectedAt` is left out of the match because `connect` isn't given one.
    expect(second.result.current.printer).toMatchObject({ id: "00:11", link: "spp", name: "Caisse", paper: "thermal80" });
    expect(JSON.parse(platform.store.getItem(THERMAL_PRINTER_KEY)!)).toEqual(second.result.current.printer);
    // Connecting only remembers the printer; the log would show a real connection.
    expect(platform.printer.log.connections).toEqual([]);

    act(() => second.result.current.forget());
    expect(first.result.current.printer).toBeNull();
    // Lets pending promise work finish before the stored key is checked.
    await act(async () => undefined);
    expect(platform.store.getItem(THERMAL_PRINTER_KEY)).toBeNull();
  });

  it("prints a job on the printer it is given", async () => {
    const platform = installNodePlatform();
    const { result } = renderHook(() => useThermalPrinter());
    const bytes = buildEscPosTestPage("thermal58", "");
    // Nothing is remembered at this point, so the target can only come from the argument.
    await result.current.print({ id: "CC:DD", link: "ble" }, bytes);
    expect(platform.printer.log.connections).toEqual([expect.objectContaining({ id: "CC:DD", bytes: Array.from(bytes) })]);
  });
});
