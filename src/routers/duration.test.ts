import { routerOsDurationToSeconds } from "./duration";

describe("routerOsDurationToSeconds", () => {
  it.each([
    ["every unit, no blanks", "1w2d3h4m5s", 788645],
    ["a capital unit letter", "2H", 7200],
    ["a blank before the unit", "30 m", 1800],
    ["seconds alone", "45s", 45],
    ["zero", "0s", 0],
    ["an empty text", "", 0],
    ["null", null, 0],
    ["the clock form", "00:05:00", 0],
    ["digits without a unit", "3600", 0],
    ["a unit letter without digits", "h", 0],
    ["other characters around", "~1h 5m!", 3900],
  ])("%s", (_name, text, expected) => {
    expect(routerOsDurationToSeconds(text)).toBe(expected);
  });
});
