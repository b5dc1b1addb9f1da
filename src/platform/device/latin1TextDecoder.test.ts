import "./latin1TextDecoder";

describe("the global text decoder", () => {
  it("reads latin1, which fast-png asks for as it loads, and still reads UTF-8", () => {
    expect(new TextDecoder("latin1").decode(new Uint8Array([0x63, 0x61, 0x66, 0xe9]))).toBe("café");
    expect(new TextDecoder().decode(new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]))).toBe("café");
  });
});
