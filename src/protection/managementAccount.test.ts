/*
 * Pins the format of the generated password, the number of bytes requested, and the refusal when
 * the source throws or returns the wrong count.
 */
import { generateManagementPassword } from "./managementAccount";

const bytesOf = (values: number[]) => ({ bytes: () => Uint8Array.from(values) });

describe("the dedicated account's password", () => {
  it("is ks- and the 24 random bytes as 48 lower-case hex digits, small bytes padded", () => {
    const values = Array.from({ length: 24 }, (_unused, index) => index);
    // Values 0 to 15 need a padded zero to fill two digits; the last byte, 0xfe, shows that a high
    // value stays two lower-case digits.
    values[23] = 0xfe;
    expect(generateManagementPassword(bytesOf(values))).toBe("ks-000102030405060708090a0b0c0d0e0f10111213141516fe");
  });

  it("asks the source for exactly 24 bytes", () => {
    const asked: number[] = [];
    // The comma expression records the count, then returns an array of that length, so the
    // generator's length check passes.
    generateManagementPassword({ bytes: (count) => (asked.push(count), new Uint8Array(count)) });
    expect(asked).toEqual([24]);
  });

  it.each([
    ["a source that fails", { bytes: (): Uint8Array => { throw new Error("no entropy"); } }],
    ["a source that gives fewer bytes", bytesOf(new Array<number>(23).fill(1))],
    ["a source that gives more bytes", bytesOf(new Array<number>(25).fill(1))],
  ])("is refused with the phone's text for %s", (_case, source) => {
    // With an Error as argument, toThrow compares the message, so "no entropy" must not reach the
    // caller.
    expect(() => generateManagementPassword(source)).toThrow(new Error("Le générateur cryptographique du téléphone est indisponible."));
  });
});
