/*
 * Drives the web app in a phone-sized page and checks what it says where a browser cannot reach a
 * router, along with image loading, the layout of two date fields and the page for an unknown
 * address. The tests share one browser but each gets a fresh context, so each signs in again
 * before going to its screen by full URL. Checks that something is absent use count(), which does
 * not wait, so they come after a wait for content of the same screen.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DIRECT_CONNECTION_UNAVAILABLE_MESSAGE } from "@/platform/web/sockets";
import { BROWSER_LIMIT_LABEL } from "@/routers/browserLimit";
import { UNREACHABLE_BY_WIFI_MESSAGE } from "@/setup/setupErrors";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";

import { DEMO_ACCOUNT, expectHomeTab, openSignIn, signIn } from "./app";
import { phonePages, saveScreenshot, webUrl } from "./browser";

// What the web build says of the routers it cannot dial, and the screen faults a newcomer met.

const WAIT = { timeout: 30_000 };
const NATIVE_MODULE_TEXT = /module réseau natif indisponible/;

/**
 * Called at module level because it registers the before and after hooks of the file; the function
 * it returns throws until the browser has been launched.
 */
const onPhone = phonePages();

/**
 * The wait for the home tab is part of signing in: a goto sent straight after the button press
 * could cut the sign-in short.
 */
async function signedIn(page: Page) {
  await openSignIn(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expectHomeTab(page);
}

/** Console errors and page faults, to be empty at the end of a test. */
function watchProblems(page: Page): string[] {
  // The array is returned while still empty and the handlers keep filling it, so call this before
  // the first navigation and read the result at the end.
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  return problems;
}

/**
 * The filter drops matches that are in the DOM but hidden; without it the checks for exactly one
 * occurrence would count those too.
 */
const visibleText = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

test("the list's badge and the direct router's page say once, in French, that a browser cannot reach the router", async () => {
  await onPhone("browser-limit-router", async (page) => {
    await signedIn(page);
    await page.goto(`${webUrl()}/routers`);
    // The badge's label is read out with its detail: both are the browser's.
    await page.getByLabel(`${BROWSER_LIMIT_LABEL}. ${DIRECT_CONNECTION_UNAVAILABLE_MESSAGE}`, { exact: true }).first().waitFor(WAIT);

    await page.goto(`${webUrl()}/routers/${DEMO_ROUTER_IDS.direct}`);
    // Playwright refuses to wait on a locator with several matches, hence first(); the check that
    // the message appears only once comes below.
    await visibleText(page, DIRECT_CONNECTION_UNAVAILABLE_MESSAGE).first().waitFor(WAIT);
    await page.getByText("Modèle (enregistré)", { exact: true }).waitFor(WAIT);
    await saveScreenshot(page, "browser-limit-router-page");
    assert.equal(await visibleText(page, /Un navigateur ne peut pas joindre un routeur directement/).count(), 1);
    assert.ok((await visibleText(page, BROWSER_LIMIT_LABEL).count()) >= 1);
    assert.equal(await visibleText(page, NATIVE_MODULE_TEXT).count(), 0);
    assert.equal(await page.getByRole("button", { name: "Tester routeur" }).count(), 0);
  });
});

test("the wizard's identification says the browser's limit instead of the phone's Wi-Fi advice", async () => {
  await onPhone("browser-limit-wizard", async (page) => {
    await signedIn(page);
    await page.goto(`${webUrl()}/routers/setup`);
    await page.getByRole("button", { name: "C’est fait" }).click(WAIT);
    await page.getByText("Étape 2 sur 9").waitFor(WAIT);
    await page.getByRole("button", { name: "Se connecter au routeur" }).click();
    await visibleText(page, DIRECT_CONNECTION_UNAVAILABLE_MESSAGE).first().waitFor(WAIT);
    await saveScreenshot(page, "browser-limit-wizard");
    // Exactly one match: a second copy of the message on the same step would fail here, which the
    // wait above would let through.
    assert.equal(await visibleText(page, DIRECT_CONNECTION_UNAVAILABLE_MESSAGE).count(), 1);
    assert.equal(await visibleText(page, UNREACHABLE_BY_WIFI_MESSAGE).count(), 0);
  });
});

test("router model photos load in the browser, without an address it cannot open", async () => {
  await onPhone("browser-model-photos", async (page) => {
    const problems = watchProblems(page);
    await signedIn(page);
    await page.goto(`${webUrl()}/routers`);
    const photo = page.locator('img[src^="data:image/"]').first();
    // Attached is enough here, since an image that has not loaded yet may have no size and would
    // not count as visible.
    await photo.waitFor({ state: "attached", ...WAIT });
    // An image that failed to load is also complete, so a natural width above zero is what proves
    // that the data was decoded. One such photo is enough.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img[src^="data:image/"]')].some((image) => image.complete && image.naturalWidth > 0), undefined, WAIT);
    assert.equal(await page.locator('img[src^="memory:"]').count(), 0);
    // Only problems about the address scheme count; other console errors do not fail this test.
    assert.deepEqual(problems.filter((problem) => /ERR_UNKNOWN_URL_SCHEME|memory:/.test(problem)), []);
  });
});

test("half-width date fields keep their text and calendar icon inside their box", async () => {
  await onPhone("browser-half-fields", async (page) => {
    await signedIn(page);
    await page.goto(`${webUrl()}/routers/tickets?routerId=${DEMO_ROUTER_IDS.gateway}`);
    for (const label of ["Depuis", "À"]) {
      const input = page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
      await input.waitFor(WAIT);
      // The measures are taken in one call inside the page, so they describe the same layout, and
      // come back as plain numbers.
      const sizes = await input.evaluate((element) => {
        const box = element.parentElement!;
        // The column is two levels above the box. Adding or removing a wrapper in the field
        // changes which element is measured.
        const column = box.parentElement!.parentElement!;
        const icon = box.querySelector("svg");
        return {
          inputRight: element.getBoundingClientRect().right,
          boxRight: box.getBoundingClientRect().right,
          columnRight: column.getBoundingClientRect().right,
          iconWidth: icon ? icon.getBoundingClientRect().width : 0,
        };
      });
      // Half a pixel absorbs fractional layout: with a box ending at 180, an input ending at 180.4
      // passes and one at 180.6 fails.
      assert.ok(sizes.inputRight <= sizes.boxRight + 0.5, `${label}: the input ends past its box (${JSON.stringify(sizes)})`);
      assert.ok(sizes.boxRight <= sizes.columnRight + 0.5, `${label}: the box ends past its half (${JSON.stringify(sizes)})`);
      // A missing icon was measured as 0, so it fails here as well as a squeezed one.
      assert.ok(sizes.iconWidth >= 12, `${label}: the calendar icon shrank (${JSON.stringify(sizes)})`);
    }
  });
});

test("an unknown address shows a French page whose one button leads home", async () => {
  await onPhone("browser-not-found", async (page) => {
    await signedIn(page);
    await page.goto(`${webUrl()}/nulle-part`);
    await visibleText(page, "Page introuvable").first().waitFor(WAIT);
    assert.equal(await visibleText(page, /Unmatched Route|Sitemap/).count(), 0);
    await page.getByRole("button", { name: "Revenir à l’accueil" }).click();
    await expectHomeTab(page);
  });
});
