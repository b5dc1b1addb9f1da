import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";

import { DEMO_ACCOUNT, expectHomeTab, openingGone, openSignIn, signIn } from "./app";
import { phonePages, webUrl } from "./browser";

const WAIT = { timeout: 30_000 };
const ROUTER_PAGE = `/routers/${DEMO_ROUTER_IDS.gateway}`;

const onPhone = phonePages();

/** Signed in, then the router's page loaded from its address as a typed address, a link or a reload does. */
async function openRouterPageByAddress(page: Page) {
  await openSignIn(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expectHomeTab(page);
  await page.goto(`${webUrl()}${ROUTER_PAGE}`);
  await openingGone(page);
  await routerPageShown(page);
}

const routerPageShown = (page: Page) => page.getByRole("button", { name: "Retirer", exact: true }).filter({ visible: true }).first().waitFor(WAIT);

/** The list of the tab "Routeurs", at its own address. */
async function listShown(page: Page) {
  await page.getByLabel("Rechercher un routeur", { exact: true }).filter({ visible: true }).waitFor(WAIT);
  assert.equal(new URL(page.url()).pathname, "/routers");
}

test("a router page opened by its address goes back to the routers list", async () => {
  await onPhone("router-deep-link-back", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openRouterPageByAddress(page);
    await page.getByRole("button", { name: "Retour", exact: true }).filter({ visible: true }).click(WAIT);
    await listShown(page);
    assert.deepEqual(problems, []);
  });
});

test("a reloaded router page leaves for the list through the tab Routeurs", async () => {
  await onPhone("router-deep-link-tab", async (page) => {
    await openRouterPageByAddress(page);
    await page.reload();
    await openingGone(page);
    await routerPageShown(page);
    await page.getByRole("tab", { name: "Routeurs" }).click(WAIT);
    await listShown(page);
    // The list is the tab's first screen: nothing is left to go back to.
    assert.equal(await page.getByRole("button", { name: "Retour", exact: true }).filter({ visible: true }).count(), 0);
  });
});
