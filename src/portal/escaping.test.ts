/*
 * Pins down how typed text and purchase links are made fit for a hotspot page, and what a fresh
 * set of portal settings holds. Most cases are table rows of a label, an input and the exact
 * output expected. Link checks build on each other: acceptance decides both the warning shown to
 * the user and whether the published link is the escaped address or "#". The preview is tested
 * apart, since it fills in sample values without checking acceptance.
 */
import { escapeLink, escapeText, isAcceptedLink, LINK_REFUSED_MESSAGE, linkWarning, previewLink, publishedLink } from "./escaping";
import { defaultPortalSettings } from "./settings";

describe("escapeText", () => {
  // The "&amp;" row depends on "&" being replaced exactly once and before the other characters.
  // Replaced last, it would also hit the entities just written, and "<" would end as "&amp;lt;"
  // instead of "&lt;".
  it.each([
    ["markup, quotes and a router variable", `A&B <b>"x"</b> l'accès $(mac)`, "A&amp;B &lt;b&gt;&quot;x&quot;&lt;/b&gt; l&#39;accès &#36;(mac)"],
    ["an entity typed by the user", "&amp;", "&amp;amp;"],
    ["plain text", "Wi-Fi Boutique", "Wi-Fi Boutique"],
  ])("%s", (_name, text, expected) => {
    expect(escapeText(text)).toBe(expected);
  });
});

describe("escapeLink", () => {
  // Only the "$" of a condition becomes an entity, so "$(if error)" turns into "&#36;(if error)"
  // while "$(mac-esc)" stays live for the router to fill.
  it.each([
    ["keeps variables, & and ' and drops the outer blanks", "  https://pay.example/?m=$(mac-esc)&n='a'  ", "https://pay.example/?m=$(mac-esc)&n='a'"],
    ["escapes what could leave the attribute", `x" onclick="y<b>`, "x&quot; onclick=&quot;y&lt;b&gt;"],
    ["keeps a router condition from opening", "https://a/$(if error)x$(else)y$(endif)", "https://a/&#36;(if error)x&#36;(else)y&#36;(endif)"],
    ["keeps a further branch from opening", "https://a/$(elif mac)x$(endif)", "https://a/&#36;(elif mac)x&#36;(endif)"],
    ["keeps a variable whose name begins with if", "https://a/?v=$(identity-esc)", "https://a/?v=$(identity-esc)"],
  ])("%s", (_name, text, expected) => {
    expect(escapeLink(text)).toBe(expected);
  });
});

describe("linkWarning", () => {
  const missing = "Le bouton d'achat n'a pas de lien.";
  it.each([
    ["blanks", "   ", missing],
    ["a bare host name", "pay.example.com", LINK_REFUSED_MESSAGE],
    ["a script link", "javascript:alert(1)", LINK_REFUSED_MESSAGE],
    ["a script link in capitals after blanks", "  JaVaScRiPt:alert(1)", LINK_REFUSED_MESSAGE],
    ["a script link spelt with an entity", "&#106;avascript:alert(1)", LINK_REFUSED_MESSAGE],
    ["a data address", "data:text/html,<script>x</script>", LINK_REFUSED_MESSAGE],
    ["a script link that carries an address further on", "javascript:location='https://pay.example/'", LINK_REFUSED_MESSAGE],
    ["a script link that carries a phone link further on", "javascript:void('tel:+22501')", LINK_REFUSED_MESSAGE],
    ["a plain http address", "http://pay.example/", null],
    ["TEL: in capitals", "TEL:+22501", null],
    ["a mail address", "MailTo:ventes@example.com", null],
    ["only a router variable", "$(link-orig-esc)", null],
    ["https in mixed case", "HtTpS://pay.example", null],
  ])("%s", (_name, text, expected) => {
    expect(linkWarning(text)).toBe(expected);
  });
});

// The router fills an unknown or empty variable with nothing, and the browser drops blanks and control
// characters before it reads a scheme: each of these reaches the client's phone as a script link.
const SCRIPT_BEHIND_VARIABLES: [string, string][] = [
  ["an unknown variable", "$(x)javascript:alert(1)"],
  ["the router's empty error", "$(error)javascript:alert(1)"],
  ["a blank after the variable", "$(x) javascript:alert(1)"],
  ["an entity-spelt scheme", "$(x)java&#115;cript:alert(1)"],
  ["a tab and a line feed inside the scheme", "$(x)java\tscr\nipt:alert(1)"],
  ["a control character after the variable", "$(x)\u0001javascript:alert(1)"],
  ["two variables and capitals", "$(x)$(mac)JaVaScRiPt:alert(1)"],
  ["a variable with a blank in its name", "$(a b)javascript:alert(1)"],
  ["a data address", "$(link-orig)data:text/html,<script>alert(1)</script>"],
];

describe("links that begin with router variables", () => {
  // Each link goes through all three functions, so a change to one cannot let the warning and the
  // published address disagree. For example, "$(x)java\tscr\nipt:alert(1)" loses its variable, tab
  // and line feed, leaving "javascript:alert(1)", which has no accepted scheme.
  it.each(SCRIPT_BEHIND_VARIABLES)("refuses %s", (_name, link) => {
    expect(isAcceptedLink(link)).toBe(false);
    expect(linkWarning(link)).toBe(LINK_REFUSED_MESSAGE);
    expect(publishedLink(link)).toBe("#");
  });

  // "$(link-login-only) $(mac)" reduces to an empty string and passes as variables only; "$(x)
  // tel:+22501" reduces to "tel:+22501" and passes by its scheme.
  it.each([
    ["a link made of one variable", "$(link-login-only)"],
    ["an escaped variable with blanks around it", "  $(link-orig-esc)  "],
    ["variables only, with a blank between them", "$(link-login-only) $(mac)"],
    ["an address that carries variables", "https://pay.example/?mac=$(mac)&ip=$(ip)&r=$(identity)"],
    ["a variable before an address", "$(x)https://pay.example/"],
    ["a variable before a phone number", "$(x) tel:+22501"],
  ])("accepts %s", (_name, link) => {
    expect(isAcceptedLink(link)).toBe(true);
    expect(linkWarning(link)).toBeNull();
  });

  // Blanks also reduce to an empty string, the same result as a link made of variables, so they
  // need a check of their own before the reduction.
  it("refuses a blank link, which has no address to open", () => {
    expect(isAcceptedLink("  ")).toBe(false);
    expect(publishedLink("  ")).toBe("#");
  });
});

describe("publishedLink", () => {
  it.each([
    ["an accepted link, escaped", ' https://pay.example/?a=1&b="2" ', "https://pay.example/?a=1&b=&quot;2&quot;"],
    ["a router variable", "$(link-orig-esc)", "$(link-orig-esc)"],
    ["a script link", "javascript:alert(1)", "#"],
    ["an entity-spelt script link", "&#106;avascript:alert(1)", "#"],
    ["a bare host name", "pay.example.com", "#"],
  ])("%s", (_name, text, expected) => {
    expect(publishedLink(text)).toBe(expected);
  });
});

describe("previewLink", () => {
  // The name is lowercased for the lookup only; an unknown variable is put back exactly as typed.
  it("fills known variables in any case and leaves unknown ones as written", () => {
    expect(previewLink(" https://p/?m=$(MAC-ESC)&f=$(foo) ")).toBe("https://p/?m=AA%3ABB%3ACC%3A12%3A34%3A56&f=$(foo)");
  });
});

describe("defaultPortalSettings", () => {
  // Only a missing title gets the default. A fallback on any falsy value would turn "" into
  // "Wi-Fi" and fail the second check.
  it("titles the design Wi-Fi without a title and keeps an empty one", () => {
    expect(defaultPortalSettings().title).toBe("Wi-Fi");
    expect(defaultPortalSettings("").title).toBe("");
  });

  it("gives fresh records on every call", () => {
    // Changes one result in place, then asks for new ones: arrays shared between calls would still
    // hold the pushed icon and price.
    const first = defaultPortalSettings();
    first.purchase.icons.push({ id: "x", name: "x", image: { dataUri: "", width: 1, height: 1 }, transparentImage: null });
    first.prices.push({ label: "a", price: "b" });
    expect(defaultPortalSettings().purchase.icons).toEqual([]);
    expect(defaultPortalSettings().prices).toEqual([]);
  });
});
