import { normalizeHexColor, readableOn, rgba, shade } from "./colors";

describe("normalizeHexColor", () => {
  it.each([
    ["three digits with blanks", " #ABC ", "#aabbcc"],
    ["three mixed-case digits", "#0aF", "#00aaff"],
    ["six upper-case digits", "#0666FD", "#0666fd"],
    ["five digits", "#12345", "#0666fd"],
    ["four digits", "#abcd", "#0666fd"],
    ["seven digits", "#0666fd1", "#0666fd"],
    ["text before six digits", "x#123456", "#0666fd"],
    ["text before three digits", "x#abc", "#0666fd"],
    ["a colour name", "red", "#0666fd"],
  ])("%s", (_name, text, expected) => {
    expect(normalizeHexColor(text, "#0666fd")).toBe(expected);
  });

  it("returns a fallback that is no colour unchanged", () => {
    expect(normalizeHexColor("nope", "")).toBe("");
  });
});

describe("colour arithmetic", () => {
  it.each([
    ["#0666fd", "#ffffff"],
    ["#808080", "#ffffff"],
    ["#ffcc00", "#111827"],
    ["#b4b4b4", "#111827"],
    // A mid grey and a deep blue with dark channels stay under the threshold: white text.
    ["#a0a0a0", "#ffffff"],
    ["#0a0aff", "#ffffff"],
    // A cyan just under the threshold: its black red channel counts as linear 0, not as the curve's 0.0008.
    ["#00c2f2", "#ffffff"],
  ])("text on %s is %s", (color, expected) => {
    expect(readableOn(color)).toBe(expected);
  });

  it.each([
    ["#0666fd", 0.18, "#0554cf"],
    ["#ffffff", 0.18, "#d1d1d1"],
  ])("shade of %s by %d is %s", (color, amount, expected) => {
    expect(shade(color, amount)).toBe(expected);
  });

  it.each([
    [0.22, "rgba(6,102,253,0.22)"],
    [0.1, "rgba(6,102,253,0.1)"],
    [1, "rgba(6,102,253,1)"],
  ])("rgba with %d is %s", (alpha, expected) => {
    expect(rgba("#0666fd", alpha)).toBe(expected);
  });
});
