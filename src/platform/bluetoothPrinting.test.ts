import { apiLevelOf } from "./bluetoothPrinting";

describe("apiLevelOf", () => {
  it.each([
    [31, 31],
    ["30", 30],
    [" 34 ", 34],
    ["31.5", 0],
    ["S", 0],
    [30.5, 0],
    [undefined, 0],
  ])("reads %j as %i", (value, level) => {
    expect(apiLevelOf(value)).toBe(level);
  });
});
