import { Buffer as LibraryBuffer } from "buffer";

export type ByteBufferGlobals = { Buffer?: unknown };

/** Gives the global object a `Buffer` where the platform has none (the phone's engine has none; Node and tests keep theirs). */
export function installByteBuffer(globalObject: ByteBufferGlobals, buffer: unknown = LibraryBuffer): void {
  if (globalObject.Buffer === undefined) globalObject.Buffer = buffer;
}
