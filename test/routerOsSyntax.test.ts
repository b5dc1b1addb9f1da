import { readRouterOsString, routerOsScriptProblems } from "./routerOsSyntax";

// The check guards the generated scripts; these cases show that it bites.
describe("routerOsScriptProblems", () => {
  it.each([
    ["a sound script", ':local ksA [:len "x\\"y"]\r\n:if ($ksA > 0) do={ :log info "ok" }', "crlf", []],
    ["a comment line with anything", '# ( "\r\n:put 1', "crlf", []],
    ["a bracket left open", ":local ksA [:len 1\r\n", "crlf", ["line 1: [ never closes"]],
    ["crossed brackets", ":put ([:len 1)]", "crlf", ["line 1: ) closes [", "line 1: ] closes ("]],
    ["a string that never closes", ':log info "open', "crlf", ["line 1: string opened at 10 does not close"]],
    ["a bracket inside a string", ':log info "a ( b"', "crlf", []],
    ["an unknown escape", ':log info "a\\qb"', "crlf", ["line 1: unknown escape \\q at 12"]],
    ["a lone LF", ":put 1\n:put 2", "crlf", ["a line end other than CR LF"]],
    ["a line break in a statement", ":put 1\r\n:put 2", "none", ["a line break in a one-line statement"]],
    ["a variable without the prefix", ":local count 1", "crlf", ["line 1: local variable count lacks the ks prefix"]],
  ] as const)("%s", (_name, script, lineEnd, problems) => {
    expect(routerOsScriptProblems(script, lineEnd)).toEqual(problems);
  });
});

describe("readRouterOsString", () => {
  it.each([
    ["escapes", '"a\\"b\\\\c\\$d"', { text: 'a"b\\c$d', expands: false }],
    ["a variable", '"a$b"', { text: "a$b", expands: true }],
    ["a hex escape", '"\\41"', { text: "A", expands: false }],
  ])("%s", (_name, literal, expected) => {
    expect(readRouterOsString(literal)).toMatchObject(expected);
  });
});
