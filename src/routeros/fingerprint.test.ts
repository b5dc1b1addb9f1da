import { normalizeFingerprint } from "./fingerprint";

const DIGITS = "0123456789abcdef".repeat(4);
const PAIRS = DIGITS.toUpperCase().match(/../g)!.join(":");

describe("fingerprints", () => {
  it.each([
    ["64 lower-case digits", DIGITS, DIGITS],
    ["upper-case pairs with ':'", PAIRS, DIGITS],
    ["blanks around and between", ` ${PAIRS.replace(/:/g, " ")} `, DIGITS],
    ["63 digits", DIGITS.slice(1), ""],
    ["65 digits", DIGITS + "0", ""],
    ["an empty text", "", ""],
    ["null", null, ""],
    ["undefined", undefined, ""],
  ])("normalises %s", (_name, text, expected) => {
    expect(normalizeFingerprint(text)).toBe(expected);
  });
});
