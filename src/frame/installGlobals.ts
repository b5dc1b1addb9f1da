import { type CodecGlobals, installTextCodecs } from "./textCodecs";

installTextCodecs(globalThis as CodecGlobals);
