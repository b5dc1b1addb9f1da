/*
 * Checks that text turned into a RouterOS string literal keeps its exact characters as escapes, so
 * that quotes, line breaks and `$[…]` stay data and cannot run.
 */
import { routerOsString } from "./routerOsScript";

describe("routerOsString", () => {
  it.each([
    ["plain text", "MikroTik-1A2B3C", '"MikroTik-1A2B3C"'],
    ["quote, backslash and dollar", 'a"b\\c$d', '"a\\"b\\\\c\\$d"'],
    ["line breaks and a tab", "a\r\nb\tc", '"a\\r\\nb\\tc"'],
    ["other control characters as hex", "a\u0000b\u001bc\u007f", '"a\\00b\\1Bc\\7F"'],
    ["a command substitution", "$[/system reboot]", '"\\$[/system reboot]"'],
  ])("%s", (_case, text, expected) => {
    expect(routerOsString(text)).toBe(expected);
  });
});
