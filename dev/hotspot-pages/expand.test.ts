import { expandRouterPage, routerAnswer, routerErrorMessage } from "./expand";

describe("expandRouterPage", () => {
  const table = { username: "AB12", error: "", mac: "AA:BB", "login-by": "mac", "typed-value": "$(mac)" };

  it.each([
    ["a value", "<b>$(username)</b>", "<b>AB12</b>"],
    ["an unknown name as empty", "[$(identity)]", "[]"],
    ["a value holding a variable, never scanned again", "$(typed-value)", "$(mac)"],
    ["an escaped dollar as plain text", "&#36;(username)", "&#36;(username)"],
    ["a dollar that opens no variable", "a $ b $(", "a $ b $("],
    ["a false condition", "$(if error)E$(endif)!", "!"],
    ["a true condition", "$(if username)U$(endif)", "U"],
    ["the else branch", "$(if error)E$(else)N$(endif)", "N"],
    ["a quoted comparison", "$(if login-by == 'mac')M$(endif)$(if login-by != \"mac\")X$(endif)", "M"],
    ["a bare comparison", "$(if http-status == 302)S$(else)-$(endif)", "-"],
    ["nesting under a false block", "$(if error)$(if username)U$(else)V$(endif)$(else)W$(endif)", "W"],
    ["nesting under a true block", "$(if username)$(if error)E$(else)V$(endif)$(endif)", "V"],
  ])("expands %s", (_name, page, expected) => {
    expect(expandRouterPage(page, table)).toBe(expected);
  });

  it.each([
    ["a stray else", "$(else)", "stray $(else)"],
    ["a second else", "$(if error)$(else)$(else)$(endif)", "stray $(else)"],
    ["a stray endif", "x$(endif)", "stray $(endif)"],
    ["an unclosed if", "$(if error)x", "left open"],
  ])("refuses %s", (_name, page, message) => {
    expect(() => expandRouterPage(page, table)).toThrow(message);
  });

  it("writes the CHAP values as octal escapes, one per byte", () => {
    const page = "var i = '$(chap-id)', c = '$(chap-challenge)';";
    expect(expandRouterPage(page, { "chap-id": "\x27", "chap-challenge": "\x00\\\xe9" })).toBe(
      "var i = '\\047', c = '\\000\\134\\351';",
    );
  });
});

describe("routerErrorMessage", () => {
  const errors = "# Messages\n# name = message\ninvalid-username = Code|Compte\nradius-reply = $(error-orig)\ninternal-error = Erreur ($(error-orig)).\n";

  it.each([
    ["an entry", "invalid-username", "x", "Code|Compte"],
    ["the router's text inside", "internal-error", "no memory", "Erreur (no memory)."],
    ["the router's text taken literally", "radius-reply", "$& $1 &lt;b&gt;", "$& $1 &lt;b&gt;"],
    ["the router's text for a name without entry", "traffic-limit", "limit reached", "limit reached"],
  ])("gives %s", (_name, name, original, expected) => {
    expect(routerErrorMessage(errors, name, original)).toBe(expected);
  });

  it("refuses a line that is neither comment nor entry", () => {
    expect(() => routerErrorMessage("invalid-username: x\n", "invalid-username", "")).toThrow("errors.txt line");
  });
});

describe("routerAnswer", () => {
  const redirect =
    '$(if http-status == 302)Hotspot redirect$(endif)\n$(if http-header == "Location")$(link-redirect)$(endif)\n<meta http-equiv="refresh" content="0; url=$(link-redirect)">';

  it("answers with the status, reason and Location of the control lines, and a body without them", () => {
    expect(routerAnswer(redirect, { "link-redirect": "http://127.0.0.1:1/login?dst=x" })).toEqual({
      status: 302,
      reason: "Hotspot redirect",
      location: "http://127.0.0.1:1/login?dst=x",
      body: '\n\n<meta http-equiv="refresh" content="0; url=http://127.0.0.1:1/login?dst=x">',
    });
  });

  it("answers 200 with the body for a page without control lines", () => {
    expect(routerAnswer("<p>$(identity)</p>", { identity: "R" })).toEqual({ status: 200, reason: null, location: null, body: "<p>R</p>" });
  });
});
