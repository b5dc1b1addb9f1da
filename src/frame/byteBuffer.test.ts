import { Buffer as LibraryBuffer } from "buffer";

import { type ByteBufferGlobals, installByteBuffer } from "./byteBuffer";

describe("installByteBuffer", () => {
  it("installs the library's Buffer where none exists, one that converts bytes to base64", () => {
    const globals: ByteBufferGlobals = {};
    installByteBuffer(globals);
    expect(globals.Buffer).toBe(LibraryBuffer);
    expect((globals.Buffer as typeof LibraryBuffer).from([0xff, 0x00, 0x41]).toString("base64")).toBe("/wBB");
  });

  it("keeps a Buffer the platform already has", () => {
    const platformBuffer = class {};
    const globals: ByteBufferGlobals = { Buffer: platformBuffer };
    installByteBuffer(globals);
    expect(globals.Buffer).toBe(platformBuffer);
  });
});
