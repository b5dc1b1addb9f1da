import { createHash } from "node:crypto";
import { runInNewContext } from "node:vm";

import { MD5_JS } from "./md5Script";

/** The page's md5.js run as a browser would, in a fresh global scope. */
function pageHexMD5(): (text: string) => string {
  const scope: { hexMD5?: (text: string) => string } = {};
  runInNewContext(MD5_JS, scope);
  return scope.hexMD5!;
}

// CHAP hashes one byte per character: the low 8 bits of each code, no UTF-8.
const lowBytes = (text: string) => Buffer.from(Array.from(text, (char) => char.charCodeAt(0) & 0xff));

describe("hexMD5 of md5.js", () => {
  const hexMD5 = pageHexMD5();

  it.each([
    ["empty", ""],
    ["RFC 1321 abc", "abc"],
    ["55 bytes, one block", "x".repeat(55)],
    ["56 bytes, two blocks", "x".repeat(56)],
    ["64 bytes", "y".repeat(64)],
    ["a CHAP input with octal-decoded bytes", "\u0001AB12\u00ff\u0080\u0013"],
    ["long text", "Kestrilon ".repeat(300)],
  ])("%s agrees with node:crypto", (_name, text) => {
    expect(hexMD5(text)).toBe(createHash("md5").update(lowBytes(text)).digest("hex"));
  });

  it("takes é as the single byte 233 and a code above 255 by its low 8 bits", () => {
    expect(hexMD5("é")).toBe(createHash("md5").update(Buffer.from([233])).digest("hex"));
    expect(hexMD5("€")).toBe(createHash("md5").update(Buffer.from([0xac])).digest("hex"));
  });

  it("defines nothing but hexMD5", () => {
    const scope: Record<string, unknown> = {};
    runInNewContext(MD5_JS, scope);
    expect(Object.keys(scope)).toEqual(["hexMD5"]);
  });
});
