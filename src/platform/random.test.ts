import { randomSource, uuidV4FromBytes } from "./random";

describe("version-4 identifiers", () => {
  it("sets the version and variant bits whatever the random bytes", () => {
    expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    expect(uuidV4FromBytes(new Uint8Array(16))).toBe("00000000-0000-4000-8000-000000000000");
  });

  it("draws distinct identifiers and 32-bit values from the installed source", () => {
    const ids = new Set(Array.from({ length: 100 }, () => randomSource().uuidV4()));
    expect(ids.size).toBe(100);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const value = randomSource().uint32();
    expect(Number.isInteger(value) && value >= 0 && value <= 0xffffffff).toBe(true);
  });
});
