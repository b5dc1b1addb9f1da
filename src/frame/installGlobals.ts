import { type ByteBufferGlobals, installByteBuffer } from "./byteBuffer";
import { type CodecGlobals, installTextCodecs } from "./textCodecs";

installByteBuffer(globalThis as ByteBufferGlobals);
installTextCodecs(globalThis as CodecGlobals);
