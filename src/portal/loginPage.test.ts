/*
 * Opens the generated login page in jsdom and acts as a client would: choosing a tab, filling
 * fields, clicking the button. openLoginPage expands the router's variables, prepares the window
 * before the page's scripts run, and collects what the page would post instead of sending it. The
 * tests then read those posts and the page's elements to check the CHAP answer, the hints, the tab
 * restored after a failed attempt, and the focus and password controls. Each call builds its own
 * window, so no storage or cookie passes from one test to another.
 */
import { JSDOM } from "jsdom";

import { expandRouterPage, routerErrorMessage } from "@dev/hotspot-pages/expand";
import { chapResponse } from "@dev/hotspot-pages/server";

import { generatePortalFiles } from "./generator";
import { defaultPortalSettings } from "./settings";

// The generated login page, filled as the router serves it, run by a browser's DOM: its script, md5.js
// included, is what a client's phone runs before the router checks the CHAP answer.

// Generated again where each test reads it, so that a generator fault is traced to the tests that see it.
const portalFile = (path: string) => generatePortalFiles(defaultPortalSettings("Boutique"), "2026-01-01T00:00:00.000Z").find((file) => file.path === path)!.content;
/**
 * Also the address of the jsdom window: without a real origin, jsdom refuses sessionStorage, and
 * the tests of the remembered tab could not run.
 */
const PAGE_URL = "http://127.0.0.1/login";
const ORIGINAL = "http://127.0.0.1/page-demandee";
// Bytes a careless script string breaks on: quote, backslash, NUL, newline and high bytes.
const CHAP = { id: "\x27", challenge: "\x00\x0a\x27\x5c\x22\x7f\x80\xe9\xff 0123456" };
const NO_CHAP = { id: "", challenge: "" };

type Chap = { id: string; challenge: string };
type Opened = {
  window: JSDOM["window"];
  byId: (id: string) => HTMLElement & { value: string; type: string };
  /** The fields of every form that went to the router, in their order. */
  posts: [string, string][][];
  /**
   * Clicks the page's own button, so its script decides whether anything is posted.
   */
  submit: () => void;
};

function openLoginPage(
  options: { chap?: Chap; error?: string; remembered?: string; storage?: "refused"; cookies?: string[] } = {},
): Opened {
  // Tests that say nothing about CHAP run with the awkward challenge above.
  const chap = options.chap ?? CHAP;
  const html = expandRouterPage(portalFile("login.html"), {
    "link-login-only": PAGE_URL,
    "link-orig": ORIGINAL,
    "chap-id": chap.id,
    "chap-challenge": chap.challenge,
    error: options.error ?? "",
    username: "",
  });
  const posts: [string, string][][] = [];
  const dom = new JSDOM(html, {
    url: PAGE_URL,
    runScripts: "dangerously",
    // Everything here must be in place before parsing, because the page's scripts run during it:
    // set after the constructor returns, the storage, cookies and replaced methods would come too
    // late.
    beforeParse(window) {
      // The browser has loaded md5.js, the one file the page script relies on, before the page script runs.
      window.eval(portalFile("md5.js"));
      // Browsers reach a form's fields by name (form.username); this DOM lacks that, so it is given here.
      for (const name of ["username", "password"]) {
        Object.defineProperty(window.HTMLFormElement.prototype, name, {
          get(this: HTMLFormElement) {
            return this.elements.namedItem(name);
          },
        });
      }
      // Recording instead of navigating keeps the page open for the assertions. Every control of
      // the form is listed in document order, so an extra or misplaced field makes the comparison
      // fail.
      window.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
        posts.push(Array.from(this.elements as unknown as ArrayLike<HTMLInputElement>, (field): [string, string] => [field.name, field.value]));
      };
      if (options.storage === "refused") {
        // Reading the property itself throws, as in a browser that blocks storage, so the page has
        // to guard the access and not just getItem. In this mode options.remembered is ignored.
        Object.defineProperty(window, "sessionStorage", {
          get() {
            throw new window.DOMException("refused", "SecurityError");
          },
        });
      } else if (options.remembered !== undefined) {
        window.sessionStorage.setItem("kstab", options.remembered);
      }
      // Assigning document.cookie adds or updates one cookie and keeps the others, hence one
      // assignment per entry.
      for (const cookie of options.cookies ?? []) window.document.cookie = cookie;
    },
  });
  const { window } = dom;
  const byId = (id: string) => window.document.getElementById(id) as HTMLElement & { value: string; type: string };
  return { window, byId, posts, submit: () => byId("ks-submit").click() };
}

function type(opened: Opened, id: string, text: string) {
  // Sets the value without firing an input event, so the tests rely on the page reading its fields
  // on submission.
  opened.byId(id).value = text;
}

describe("the login page's answer to the router", () => {
  // A code serves as both user name and password, stripped of blanks and put in capitals: " ab
  // 12\tc\n" becomes "AB12C" before the CHAP answer is computed. Account fields keep their blanks
  // and case, so " Awa " is posted with both spaces.
  it.each([
    ["a code with blanks and small letters, with CHAP", "code", { code: " ab 12\tc\n" }, CHAP, "AB12C", chapResponse(CHAP.id, "AB12C", CHAP.challenge)],
    ["a code without CHAP", "code", { code: "ab12" }, NO_CHAP, "AB12", "AB12"],
    ["an account with CHAP, kept as typed", "account", { user: " Awa ", pass: "sécret" }, CHAP, " Awa ", chapResponse(CHAP.id, "sécret", CHAP.challenge)],
    ["an account with an empty password, without CHAP", "account", { user: "awa", pass: "" }, NO_CHAP, "awa", ""],
  ])("posts %s through the hidden form only", (_name, tab, typed, chap, username, password) => {
    const page = openLoginPage({ chap });
    // The page opens on the Code tab, so only the account cases need a click.
    if (tab === "account") page.byId("ks-tab-account").click();
    if ("code" in typed) type(page, "ks-code", typed.code);
    if ("user" in typed) {
      type(page, "ks-user", typed.user);
      type(page, "ks-pass", typed.pass);
    }
    page.submit();
    // The outer array holds exactly one post: a second submission, or one from the visible form,
    // would fail here.
    expect(page.posts).toEqual([
      [
        ["username", username],
        ["password", password],
        ["dst", ORIGINAL],
        ["popup", "true"],
      ],
    ]);
    // Splitting on spaces compares whole class names, so a longer name that merely contains this
    // one does not count.
    expect(page.byId("ks-submit").className.split(" ")).toContain("is-loading");
  });

  it("answers CHAP with 32 lower-case hexadecimal digits", () => {
    const page = openLoginPage();
    type(page, "ks-code", "AB12");
    page.submit();
    // First post, second field, its value: the password. An MD5 digest has 128 bits, hence 32
    // hexadecimal digits.
    expect(page.posts[0][1][1]).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ["an empty code", "code", "Saisissez le code de votre ticket."],
    ["an empty user name", "account", "Saisissez votre nom d'utilisateur."],
  ])("posts nothing for %s and says why", (_name, tab, hint) => {
    const page = openLoginPage();
    if (tab === "account") page.byId("ks-tab-account").click();
    // Blanks alone must count as an empty code. In the account case this field is out of play and
    // the user name stays untouched.
    type(page, "ks-code", "  \t ");
    // With a password present, the account hint can only be about the missing user name.
    type(page, "ks-pass", "secret");
    page.submit();
    expect(page.posts).toEqual([]);
    expect(page.byId("ks-hint").textContent).toBe(hint);
    expect(page.byId("ks-hint").className.split(" ")).toContain("is-shown");
    expect(page.byId("ks-submit").className.split(" ")).not.toContain("is-loading");

    // Changing tabs must clear the hint, which would otherwise speak of a field no longer in view.
    page.byId(tab === "account" ? "ks-tab-code" : "ks-tab-account").click();
    expect(page.byId("ks-hint").textContent).toBe("");
    expect(page.byId("ks-hint").className.split(" ")).not.toContain("is-shown");
  });
});

describe("the tab a failed attempt comes back to", () => {
  // The router's message for this error holds two texts separated by a bar, one for each tab; the
  // page shows the one that suits the tab it comes back to.
  const invalid = () => routerErrorMessage(portalFile("errors.txt"), "invalid-username", "invalid username or password");
  const expired = () => routerErrorMessage(portalFile("errors.txt"), "uptime-limit", "uptime limit reached");

  // The cookie cases refuse storage so that the page has to fall back on cookies. In the third,
  // kstab comes second, after lang; in the last, a plain search for "kstab=account" would wrongly
  // match inside xkstab.
  it.each([
    ["nothing remembered", {}, "code", "Code invalide ou expiré"],
    ["the Account tab in the tab's storage", { remembered: "account" }, "account", "Nom d'utilisateur ou mot de passe incorrect"],
    ["the Account tab in a cookie, the storage refused", { storage: "refused" as const, cookies: ["lang=fr", "kstab=account"] }, "account", "Nom d'utilisateur ou mot de passe incorrect"],
    ["a cookie whose name only ends in kstab", { storage: "refused" as const, cookies: ["xkstab=account"] }, "code", "Code invalide ou expiré"],
  ])("with %s, shows its side of the router's two-part message", (_name, memory, tab, shown) => {
    const page = openLoginPage({ error: invalid(), ...memory });
    expect(page.byId("ks-error").textContent).toBe(shown);
    // Both tabs and both panes are checked, so a page that selects the new side without releasing
    // the other fails.
    expect(page.byId("ks-tab-account").getAttribute("aria-selected")).toBe(tab === "account" ? "true" : "false");
    expect(page.byId("ks-tab-code").getAttribute("aria-selected")).toBe(tab === "code" ? "true" : "false");
    expect(page.byId(`ks-pane-${tab}`).className.split(" ")).toContain("is-active");
    expect(page.byId(tab === "code" ? "ks-pane-account" : "ks-pane-code").className.split(" ")).not.toContain("is-active");
  });

  it("shows a message without a bar whole, on the remembered tab", () => {
    const page = openLoginPage({ error: expired(), remembered: "account" });
    expect(page.byId("ks-error").textContent).toBe("Ce ticket a expiré : le temps est épuisé.");
    expect(page.byId("ks-tab-account").getAttribute("aria-selected")).toBe("true");
  });

  it("opens on the Code tab without an error, whatever was remembered", () => {
    // Without an error this is a fresh visit and not a failed attempt, so the stored choice must
    // have no effect.
    const page = openLoginPage({ remembered: "account" });
    expect(page.byId("ks-tab-code").getAttribute("aria-selected")).toBe("true");
    expect(page.byId("ks-pane-code").className.split(" ")).toContain("is-active");
  });

  // Each case brings its own reader. The cookie one compares the whole cookie string, so it also
  // shows that nothing else was written there.
  it.each([
    ["the tab's storage", {}, (page: Opened) => page.window.sessionStorage.getItem("kstab"), "account"],
    ["a cookie when the storage refuses", { storage: "refused" as const }, (page: Opened) => page.window.document.cookie, "kstab=account"],
  ])("remembers the tab of an attempt in %s", (_name, options, read, remembered) => {
    const page = openLoginPage(options);
    page.byId("ks-tab-account").click();
    // A user name is needed for a real attempt; an empty one would stop at the hint.
    type(page, "ks-user", "awa");
    page.submit();
    expect(read(page)).toBe(remembered);
  });
});

describe("the login page's controls", () => {
  it("moves the focus to the field of the tab chosen", () => {
    const page = openLoginPage();
    // Code is already the open tab, so the test goes to Account first to make the return to Code a
    // real change.
    page.byId("ks-tab-account").click();
    expect(page.window.document.activeElement?.id).toBe("ks-user");
    page.byId("ks-tab-code").click();
    expect(page.window.document.activeElement?.id).toBe("ks-code");
  });

  it("shows and masks the password with the eye, its label saying what it does next", () => {
    const page = openLoginPage();
    const eye = page.byId("ks-eye");
    eye.click();
    expect(page.byId("ks-pass").type).toBe("text");
    expect(eye.getAttribute("aria-label")).toBe("Masquer le mot de passe");
    expect(eye.className.split(" ")).toContain("is-shown");
    // The second click on the same element proves a true toggle: type, label and class all return
    // to the masked state.
    eye.click();
    expect(page.byId("ks-pass").type).toBe("password");
    expect(eye.getAttribute("aria-label")).toBe("Afficher le mot de passe");
    expect(eye.className.split(" ")).not.toContain("is-shown");
  });
});
