import { dataLimitMbToBytes, INVALID_DATA_LIMIT_MESSAGE } from "./dataLimit";

describe("dataLimitMbToBytes", () => {
  it.each([
    ["no limit", null, null],
    ["one megabyte", 1, 1048576],
    ["a fraction rounded to the byte", 0.5, 524288],
    ["the largest exact amount", Math.floor(Number.MAX_SAFE_INTEGER / 1048576), Math.floor(Number.MAX_SAFE_INTEGER / 1048576) * 1048576],
  ])("%s", (_name, megabytes, bytes) => {
    expect(dataLimitMbToBytes(megabytes)).toBe(bytes);
  });

  it.each([
    ["zero", 0],
    ["a negative amount", -5],
    ["not a number", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
    ["beyond exact integers", Number.MAX_SAFE_INTEGER],
    ["less than half a byte", 1e-7],
  ])("refuses %s", (_name, megabytes) => {
    expect(() => dataLimitMbToBytes(megabytes)).toThrow(INVALID_DATA_LIMIT_MESSAGE);
  });
});
