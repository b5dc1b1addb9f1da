/*
 * Checks that formatFingerprint writes 64 hex digits as colon-joined pairs and gives an empty text
 * for one of the wrong length.
 */
import { formatFingerprint } from "./fingerprintText";

const DIGITS = "0123456789abcdef".repeat(4);
const PAIRS = DIGITS.toUpperCase().match(/../g)!.join(":");

describe("fingerprint text", () => {
  it("formats 64 digits as 32 upper-case pairs joined by ':'", () => {
    expect(formatFingerprint(DIGITS)).toBe(PAIRS);
    // 32 pairs of 2 digits and 31 colons: 64 + 31 = 95.
    expect(PAIRS).toHaveLength(95);
  });

  it("formats a text that is no fingerprint as empty", () => {
    expect(formatFingerprint(DIGITS.slice(2))).toBe("");
  });
});
