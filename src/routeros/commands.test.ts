import { buildCommandWords, wordsToRow } from "./commands";

describe("command words", () => {
  it("writes a text, an empty value for true, and nothing for null or false", () => {
    expect(
      buildCommandWords({
        command: "/ip/hotspot/user/set",
        params: { comment: "lot A", disabled: true, profile: null, "reset-counters": false },
      }),
    ).toEqual(["/ip/hotspot/user/set", "=comment=lot A", "=disabled="]);
  });

  it.each([
    ["no params nor queries", { command: "/system/resource/print" }, ["/system/resource/print"]],
    ["a number", { command: "/x/set", params: { port: 8729 } }, ["/x/set", "=port=8729"]],
    ["an empty text", { command: "/x/set", params: { comment: "" } }, ["/x/set", "=comment="]],
    ["a value holding = and spaces", { command: "/x/set", params: { comment: "a=b c" } }, ["/x/set", "=comment=a=b c"]],
    [
      "queries in order, booleans as true/false, null dropped",
      { command: "/x/print", queries: { name: "v1", disabled: false, dynamic: true, comment: null } },
      ["/x/print", "?name=v1", "?disabled=false", "?dynamic=true"],
    ],
    [
      "params before queries, each in insertion order",
      { command: "/x/print", queries: { b: 1 }, params: { ".proplist": "name,comment", a: "x" } },
      ["/x/print", "=.proplist=name,comment", "=a=x", "?b=1"],
    ],
  ])("%s", (_name, command, expected) => {
    expect(buildCommandWords(command)).toEqual(expected);
  });

  it("never adds a .tag word", () => {
    expect(buildCommandWords({ command: "/x/print", params: { a: "1" } }).some((w) => w.startsWith(".tag"))).toBe(false);
  });
});

describe("reply rows", () => {
  it("keeps attribute words only, with everything after the second = as the value", () => {
    expect(wordsToRow(["!re", "=.id=*1A", "=comment=lot=A;state=new", "no-equals"])).toEqual({
      ".id": "*1A",
      comment: "lot=A;state=new",
    });
  });

  it.each([
    ["an empty value", ["!re", "=comment="], { comment: "" }],
    ["a word with a single =", ["!re", "=name"], {}],
    ["a repeated name keeps its last value", ["!re", "=name=a", "=name=b"], { name: "b" }],
    ["a tag word is no attribute", ["!re", ".tag=7", "=name=a"], { name: "a" }],
  ])("%s", (_name, words, expected) => {
    expect(wordsToRow(words)).toEqual(expected);
  });
});
