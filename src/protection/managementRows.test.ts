/*
 * Checks the helpers that turn raw RouterOS rows into ids, flags and lists. Values arrive as text,
 * so a flag is set for the exact words true and yes, and an absent field reads like an empty one.
 */
import { isDynamicRow, isFlagSet, listItems, rowIdOf } from "./managementRows";

describe("how the management steps read RouterOS rows", () => {
  it.each([
    ["true", true],
    ["yes", true],
    ["false", false],
    ["no", false],
    ["", false],
    [undefined, false],
  ])("counts the flag %p as set: %p", (value, set) => {
    expect(isFlagSet(value)).toBe(set);
    // An undefined value leaves the key out altogether.
    expect(isDynamicRow({ name: "api", ...(value === undefined ? {} : { dynamic: value }) })).toBe(set);
  });

  it.each([
    ["its .id first", { ".id": "*4", id: "*9" }, "*4"],
    ["its id without .id", { id: "*9" }, "*9"],
    ["nothing without either", { name: "api" }, ""],
  ])("takes as a row's id %s", (_case, row, id) => {
    expect(rowIdOf(row)).toBe(id);
  });

  it("splits a list at its commas, trimmed, without empty items", () => {
    expect(listItems(" api, ftp,,read ,")).toEqual(["api", "ftp", "read"]);
    expect(listItems(undefined)).toEqual([]);
  });
});
