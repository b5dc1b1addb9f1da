/*
 * Opens generated portal pages whose texts, colours and links try to break out of their place, and
 * checks that they stay plain data. One design is built with hostile values and once more with
 * ordinary ones, and both are served with the same router variables and error, so the plain pages
 * supply the expected style rules and element counts. The tests go through visit, which watches
 * the page, notes its facts at load, runs the test's own steps and then looks again for injected
 * code. A second group serves one portal per purchase link and checks where the button leads.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { type Page } from "playwright-core";

import { type HotspotPages } from "@dev/hotspot-pages/server";
import { defaultPortalSettings, type PortalSettings } from "../src/portal/settings";

import { phonePages } from "./browser";
import { servePortal, solidPng, watchPage } from "./portalHotspot";

// Every way a typed text could turn into markup, a script, a style rule or a router variable.
const PAYLOAD = `"><script>window.__ksInjected=1;alert(1)</script>'</style>$(username)<img src=x onerror="window.__ksInjected=1;alert(2)">`;
/**
 * Written unchanged into a style sheet, this would end its declaration, close the rule and add one
 * that hides the body; pageFacts reports that as hidden.
 */
const COLOR = "#fff;}body{display:none}";
// An allowed address that tries to close its attribute and add a handler.
const LINK = 'https://achat.example/?" onclick="x';
// The router fills $(username) with this; it must never show in place of a typed "$(username)".
const ROUTER_USER = "ROUTER-USER";

// A router error with markup and the "|" that splits the message, given as the router gives text: escaped.
const ERROR_FIRST = `<img src=x onerror="window.__ksInjected=1">`;
const ERROR_SECOND = "<b>deux</b>";
/**
 * The ampersand is replaced first. Done last, it would escape the other results again and turn
 * &lt; into &amp;lt;.
 */
const escapeHtml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * The callers choose only the values, never the structure: prices, contact and both icons are
 * present in every design. That is what makes the element counts of two designs comparable.
 */
function design(text: (field: string) => string, color: string, link: string): PortalSettings {
  const settings = defaultPortalSettings();
  const icon = (n: number) => ({ id: `i${n}`, name: text(`Icône ${n}`), image: solidPng(4, 4, [n * 40, 90, 200]), transparentImage: null });
  return {
    ...settings,
    title: text("Titre"),
    welcome: text("Bienvenue"),
    primaryColor: color,
    secondaryColor: color,
    logo: solidPng(8, 4, [10, 20, 30]),
    background: { kind: "gradient", angle: 145, from: color, to: color },
    prices: [{ label: text("Tarif"), price: text("Prix") }],
    contact: { phone: text("+225 01"), whatsapp: "+225 07" },
    purchase: { ...settings.purchase, enabled: true, label: text("Acheter"), caption: text("Payez"), link, icons: [icon(1), icon(2)] },
  };
}

/**
 * Each field keeps its own label in front of the payload, so a failed comparison tells which field
 * it was: the title reads "Titre " and then the payload.
 */
const hostile = design((field) => `${field} ${PAYLOAD}`, COLOR, LINK);
const plain = design((field) => field, "#0666fd", "https://pay.example.test/");

const PAGES = ["login", "status", "alogin", "logout", "error", "radvert"];

type PageFacts = {
  injected: unknown;
  hidden: boolean;
  /**
   * Pairs the path of each style sheet with its number of rules. The path leaves out the origin,
   * because the two portals are served from different addresses and could not be compared
   * otherwise.
   */
  sheets: [string, number][];
  elements: Record<string, number>;
  text: string;
};

// What the page became at load: anything injected shows up as a global, a hidden body, an extra rule or element.
function pageFacts(page: Page): Promise<PageFacts> {
  return page.evaluate(() => ({
    injected: (window as unknown as { __ksInjected?: unknown }).__ksInjected,
    hidden: getComputedStyle(document.body).display === "none",
    sheets: Array.from(document.styleSheets, (sheet): [string, number] => [new URL(sheet.href ?? "inline:").pathname, sheet.cssRules.length]),
    elements: Object.fromEntries(
      ["script", "img", "style", "a", "[onclick]", "[onerror]"].map((selector) => [selector, document.querySelectorAll(selector).length]),
    ),
    text: document.body.textContent ?? "",
  }));
}

/**
 * Runs one page visit with its checks. The label names the run and defaults to the page; callers
 * that open the same page for several cases pass their own.
 */
async function visit(portal: HotspotPages, name: string, steps: (page: Page, facts: PageFacts) => Promise<void>, label = name) {
  await onPhone(`portal-injection-${label}`, async (page) => {
    // The watch starts before the navigation, so that dialogs, errors and outside requests during
    // the load are caught too.
    const seen = await watchPage(page, portal.url);
    await page.goto(`${portal.url}/${name}`, { waitUntil: "load" });
    // Taken before the steps, because a step may click or navigate and change what the page holds.
    const facts = await pageFacts(page);
    await steps(page, facts);
    // Scripts given a moment to run late (an image's error handler fires after load).
    await page.waitForTimeout(300);
    assert.deepEqual(seen, [], name);
    // Read afresh, since the facts date from the load. The payload's image address x resolves to
    // the portal's own origin, which the watch lets through, so a handler that ran late shows up
    // here or as a dialog.
    assert.equal(await page.evaluate(() => (window as unknown as { __ksInjected?: unknown }).__ksInjected), undefined, name);
  });
}

const onPhone = phonePages();
let hostilePortal: HotspotPages;
let plainPortal: HotspotPages;
/**
 * Both parts are escaped together. The "|" between them is left as it is, so the message can still
 * be split in two.
 */
const routerError = { name: "radius-reply", original: escapeHtml(`${ERROR_FIRST}|${ERROR_SECOND}`) };

before(async () => {
  hostilePortal = await servePortal(hostile, { variables: { username: ROUTER_USER } });
  plainPortal = await servePortal(plain, { variables: { username: ROUTER_USER } });
  hostilePortal.setError(routerError);
  plainPortal.setError(routerError);
});
after(async () => {
  // When the setup fails halfway, one or both portals are undefined; the optional calls still
  // close the one that started.
  await hostilePortal?.close();
  await plainPortal?.close();
});

describe("hostile texts in a design, through the HotSpot stand-in", () => {
  for (const name of PAGES) {
    test(`the ${name} page runs no injected script and keeps the plain design's rules and elements`, async () => {
      // Filled by the plain visit and read by the hostile one, so the plain page has to come
      // first.
      let expected: PageFacts | null = null;
      await visit(plainPortal, name, async (_page, facts) => {
        expected = facts;
      });
      await visit(hostilePortal, name, async (_page, facts) => {
        assert.equal(facts.injected, undefined);
        assert.equal(facts.hidden, false);
        assert.deepEqual(facts.sheets, expected!.sheets);
        assert.deepEqual(facts.elements, expected!.elements);
        assert.ok(facts.text.includes(`Titre ${PAYLOAD}`), "the title shows as typed");
        assert.ok(!facts.text.includes(ROUTER_USER), "no typed $(username) is filled in by the router");
      });
    });
  }

  test("the login page shows every typed text literally and keeps the link inside its attribute", async () => {
    await visit(hostilePortal, "login", async (page) => {
      // textContent gives the text after parsing, so an equal string means that the markup in it
      // was shown as characters and not turned into elements.
      const text = (selector: string) => page.locator(selector).first().textContent();
      assert.equal(await page.title(), `Titre ${PAYLOAD}`);
      assert.equal(await text(".ks-title"), `Titre ${PAYLOAD}`);
      assert.equal(await page.locator(".ks-logo").getAttribute("aria-label"), `Titre ${PAYLOAD}`);
      assert.equal(await text(".ks-welcome"), `Bienvenue ${PAYLOAD}`);
      assert.deepEqual(await page.locator(".ks-prices li").first().locator("span, b").allTextContents(), [`Tarif ${PAYLOAD}`, `Prix ${PAYLOAD}`]);
      assert.ok((await text(".ks-chip"))?.includes(`+225 01 ${PAYLOAD}`));
      assert.ok((await text(".ks-btn-buy"))?.includes(`Acheter ${PAYLOAD}`));
      // The whole link comes back from one attribute, its quote and the onclick text included, so
      // the quote did not close the attribute early.
      assert.equal(await page.locator(".ks-btn-buy").getAttribute("href"), LINK);
      assert.equal(await text(".ks-paywith"), `Payez ${PAYLOAD}`);
      assert.deepEqual(
        await page.locator(".ks-pi").evaluateAll((icons) => icons.map((icon) => icon.getAttribute("aria-label"))),
        [`Icône 1 ${PAYLOAD}`, `Icône 2 ${PAYLOAD}`],
      );
      // The router's own $(username) still works where the page asks for it.
      assert.equal(await page.locator("#ks-code").inputValue(), ROUTER_USER);
      // The login page shows only the part before the "|" on the Code tab, while the error page in
      // the next test shows the message undivided.
      assert.equal(await text("#ks-error"), ERROR_FIRST);
    });
  });

  test("the error page shows the router's error whole, as text", async () => {
    await visit(hostilePortal, "error", async (page) => {
      assert.equal(await page.locator(".ks-error").textContent(), `${ERROR_FIRST}|${ERROR_SECOND}`);
    });
  });
});

// Purchase links that begin with router variables: the router fills an unknown or empty one with nothing,
// so each of these would reach the client as a script link. The click must run nothing and leave nowhere.
const SCRIPT = "window.__ksInjected=1;alert(3)";
/**
 * Each spelling still reads as javascript: to a browser: &#115; is the letter s after HTML
 * parsing, tabs inside an address and blanks before it are dropped, and the case of a scheme does
 * not count.
 */
const VARIABLE_SCRIPT_LINKS = [
  `$(x)javascript:${SCRIPT}`,
  `$(error)javascript:${SCRIPT}`,
  `$(x) javascript:${SCRIPT}`,
  `$(x)java&#115;cript:${SCRIPT}`,
  `$(x)java\tscript:${SCRIPT}`,
  `$(x)$(mac-unknown)JaVaScRiPt:${SCRIPT}`,
];

describe("a purchase link that begins with a router variable, clicked on the phone", () => {
  for (const [index, link] of VARIABLE_SCRIPT_LINKS.entries()) {
    // JSON.stringify writes the tab in one of the links as \t, which keeps the test name readable.
    test(`runs no script for ${JSON.stringify(link)}`, async () => {
      // Everything but the link is ordinary here, so a failure can come only from the way the link
      // is handled.
      const portal = await servePortal(design((field) => field, "#0666fd", link));
      try {
        await visit(portal, "login", async (page) => {
          const button = page.locator(".ks-btn-buy");
          await button.click();
          assert.equal(await page.evaluate(() => (window as unknown as { __ksInjected?: unknown }).__ksInjected), undefined);
          // The pathname leaves out the fragment, so following the expected "#" still counts as
          // staying on /login.
          assert.equal(new URL(page.url()).pathname, "/login");
          assert.equal(await button.getAttribute("href"), "#");
        }, `variable-link-${index}`);
      } finally {
        await portal.close();
      }
    });
  }

  test("keeps a link made of a router variable, which the router fills in", async () => {
    const portal = await servePortal(design((field) => field, "#0666fd", "$(link-status)"));
    try {
      await visit(portal, "login", async (page) => {
        // The variable is resolved before the page reaches the browser: $(link-status) arrives as
        // the full address of this portal's status page.
        assert.equal(await page.locator(".ks-btn-buy").getAttribute("href"), `${portal.url}/status`);
        await page.locator(".ks-btn-buy").click();
        await page.waitForURL(`${portal.url}/status`);
        assert.equal(await page.locator(".ks-card h2, .ks-card .ks-h2").first().textContent(), "Vous êtes connecté");
      }, "variable-link-status");
    } finally {
      await portal.close();
    }
  });
});
