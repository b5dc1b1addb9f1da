import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { type Browser } from "playwright-core";

import { SIGN_IN_TITLE } from "./app";
import { launchBrowser, onPhonePage, webUrl } from "./browser";

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test("the app opens on its first screen in the browser", async () => {
  await onPhonePage(browser, "first-screen", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await page.goto(webUrl());
    await page.getByRole("heading", { name: SIGN_IN_TITLE }).waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), "Kestrilon");
    assert.equal(await page.locator("html").getAttribute("lang"), "fr");
    assert.deepEqual(problems, []);
  });
});
