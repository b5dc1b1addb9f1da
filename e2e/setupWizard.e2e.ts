/*
 * Drives the router setup wizard in a page signed in as the demo account: through its first two
 * steps, both of which report that a direct connection is unavailable, then through the account
 * settings, where its switch is turned off and its entry goes away. Both halves share one page and
 * must keep their order. The entry has to be seen before the switch is clicked, because the click
 * flips the preference instead of setting a given value.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DIRECT_CONNECTION_UNAVAILABLE_MESSAGE } from "@/platform/web/sockets";

import { DEMO_ACCOUNT, expectHomeTab, openSignIn, signIn } from "./app";
import { phonePages, saveScreenshot, webUrl } from "./browser";

const WAIT = { timeout: 20_000 };
const WIZARD_ENTRY = /Configurer un nouveau MikroTik/;

const onPhone = phonePages();

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openAddRouter(page: Page) {
  await page.getByRole("tab", { name: "Routeurs" }).click();
  // Several buttons may carry this name, and Playwright refuses to click a locator that matches
  // more than one element, hence first().
  await page.getByRole("button", { name: "Ajouter un routeur", exact: true }).first().click(WAIT);
}

test("the wizard is offered while its preference is on, its first steps say the browser cannot reach the router, and nothing faults", async () => {
  await onPhone("setup-wizard", async (page) => {
    // Listening starts before the sign-in screen opens and the list is compared at the very end,
    // so an uncaught exception at any step fails the test and shows its message.
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expectHomeTab(page);

    await openAddRouter(page);
    await page.getByRole("button", { name: WIZARD_ENTRY }).waitFor(WAIT);
    await saveScreenshot(page, "setup-wizard-choice");
    await page.getByRole("button", { name: WIZARD_ENTRY }).click();
    await page.getByText("Étape 1 sur 9").waitFor(WAIT);
    // The path is read once, without retrying, so it comes after the step's text has appeared.
    assert.equal(pathOf(page), "/routers/setup");
    await page.getByText("Arrivée Internet → port ether1.", { exact: false }).waitFor(WAIT);
    // A browser opens no phone settings: the first step says so, and offers no button that would do nothing.
    await page.getByText(DIRECT_CONNECTION_UNAVAILABLE_MESSAGE).waitFor(WAIT);
    // count() does not wait: zero means something here because the message above shows that the
    // step is already drawn.
    assert.equal(await page.getByRole("button", { name: "Ouvrir les réglages Wi-Fi" }).count(), 0);
    await saveScreenshot(page, "setup-wizard-step1");

    await page.getByRole("button", { name: "C’est fait" }).click();
    await page.getByText("Étape 2 sur 9").waitFor(WAIT);
    assert.equal(await page.getByLabel("Adresse du routeur", { exact: true }).inputValue(), "192.168.88.1");
    await page.getByRole("button", { name: "Se connecter au routeur" }).click();
    await page.getByText(DIRECT_CONNECTION_UNAVAILABLE_MESSAGE).waitFor(WAIT);
    await saveScreenshot(page, "setup-wizard-step2-unreachable");

    // Preference off: "Ajouter un routeur" goes straight to the router form, without the wizard's entry.
    await page.getByRole("tab", { name: "Compte" }).click();
    await page.getByRole("button", { name: /Paramètres/ }).first().click(WAIT);
    await page.getByRole("switch", { name: "Assistant de configuration MikroTik" }).click(WAIT);
    // The routers tab still holds the wizard: the list is opened afresh, the choice read back from storage.
    await page.goto(`${webUrl()}/routers`);
    await page.getByRole("button", { name: "Ajouter un routeur", exact: true }).first().click(WAIT);
    await page.waitForURL(/\/routers\/new$/, WAIT);
    assert.equal(await page.getByRole("button", { name: WIZARD_ENTRY }).count(), 0);
    await saveScreenshot(page, "setup-wizard-preference-off");
    assert.deepEqual(problems, []);
  });
});
