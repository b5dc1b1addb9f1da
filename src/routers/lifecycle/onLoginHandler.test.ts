/*
 * Checks the text of the generated scripts without running them. The first group feeds existing
 * on-login texts to the merge and compares the whole result, line endings included; the second
 * reads back the statement made from a lone script name. The last group passes both generated
 * scripts through a syntax checker and makes sure they hold no loose matching and no code built at
 * run time. The expected block is assembled from the same body builder and markers that the
 * handler module exports.
 */
import {
  buildVoucherOnLoginScript,
  mergeVoucherLifecycleOnLogin,
  onLoginScriptCandidate,
  removeVoucherLifecycleOnLogin,
  VOUCHER_FIRST_MAC_LOCK_MARKER,
  VOUCHER_PROFILE_HANDLER_BEGIN as BEGIN,
  VOUCHER_PROFILE_HANDLER_END as END,
} from "./onLoginHandler";
import { buildVoucherExpirationScript } from "./expirationScript";
import { readRouterOsString, routerOsScriptProblems } from "@test/routerOsSyntax";

const BODY = buildVoucherOnLoginScript();
const BLOCK = [BEGIN, BODY, END].join("\r\n");
/**
 * Same markers around a different body, standing for a block that the merge has to replace.
 */
const oldBlock = [BEGIN, ":log info old", END].join("\r\n");

describe("mergeVoucherLifecycleOnLogin", () => {
  // When two old blocks go, the line between the remaining texts stays blank, and the new block is
  // placed at the end instead of where an old one stood.
  it.each([
    ["an empty text gives the block alone", "", new Set<string>(), BLOCK],
    ["other lines stay before the block", ":log info a", new Set<string>(), ":log info a\r\n" + BLOCK],
    [
      "two old blocks leave the other lines once, then one block",
      [":log info a", oldBlock, ":log info b", oldBlock].join("\r\n"),
      new Set<string>(),
      [":log info a", "", ":log info b", BLOCK].join("\r\n"),
    ],
    ["a lone script name becomes the statement that runs it", "  accueil \r\n", new Set(["accueil"]), '/system script run "accueil";\r\n' + BLOCK],
    ["a lone name that is no script stays as it is", "accueil", new Set<string>(), "accueil\r\n" + BLOCK],
    ["a begin marker without end is kept", BEGIN + "\r\n:log info a", new Set<string>(), BEGIN + "\r\n:log info a\r\n" + BLOCK],
  ])("%s", (_name, text, scripts, expected) => {
    expect(mergeVoucherLifecycleOnLogin(text, scripts)).toBe(expected);
  });

  it("is stable once merged", () => {
    // Joined with bare line feeds on purpose: after one merge the text has its final form, and a
    // second merge must return it unchanged.
    const once = mergeVoucherLifecycleOnLogin([":log info a", oldBlock].join("\n"));
    expect(mergeVoucherLifecycleOnLogin(once)).toBe(once);
  });
});

describe("the statement that runs a lone script name", () => {
  // Each name holds a character that RouterOS would interpret inside quotes.
  it.each([['a "quoted" name'], ["back\\slash"], ["cost $x"], ["now $[:put 1]"]])("names exactly %s", (name) => {
    const statement = removeVoucherLifecycleOnLogin(name, new Set([name]));
    expect(statement.startsWith("/system script run ")).toBe(true);
    expect(statement.endsWith(";")).toBe(true);
    expect(routerOsScriptProblems(statement, "none")).toEqual([]);
    const literal = readRouterOsString(statement, "/system script run ".length);
    // The literal must read back as the exact name with nothing expanded, and end right before the
    // closing semicolon.
    expect(literal).toEqual({ text: name, expands: false, end: statement.length - 1 });
  });

  it("is not made for the candidate that the script look-up receives", () => {
    expect(onLoginScriptCandidate(`accueil\r\n${oldBlock}`)).toBe("accueil");
  });
});

describe("generated scripts", () => {
  it.each([
    ["the on-login handler", BODY],
    ["the expiration script", buildVoucherExpirationScript()],
  ])("%s passes the RouterOS syntax check", (_name, script) => {
    expect(routerOsScriptProblems(script)).toEqual([]);
  });

  it("the handler carries the first-MAC lock marker and finds the user by exact name", () => {
    expect(BODY.split("\r\n")).toContain(VOUCHER_FIRST_MAC_LOCK_MARKER);
    expect(BODY).toContain("find where name=$user]");
    expect(BODY).not.toMatch(/~|:parse|:execute/);
  });

  it("the expiration script matches no pattern but its own comment mark and builds no code", () => {
    const script = buildVoucherExpirationScript();
    expect([...script.matchAll(/~"([^"]*)"/g)].map((match) => match[1])).toEqual(["Kestrilon:v1;"]);
    expect(script).not.toMatch(/:parse|:execute/);
  });
});
