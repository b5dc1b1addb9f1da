/*
 * Compares what a router page displays with what the router answers when asked separately through
 * the cloud. The gateway test takes one such reading and waits for the page to show the same
 * figures. The other test covers a router that the browser cannot reach, where a message and saved
 * details are expected instead.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DIRECT_CONNECTION_UNAVAILABLE_MESSAGE } from "@/platform/web/sockets";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";

import { DEMO_ACCOUNT, expectHomeTab, openSignIn, ownerToken, signIn, throughGateway } from "./app";
import { phonePages, webUrl } from "./browser";

const WAIT = { timeout: 30_000 };

const onPhone = phonePages();

/** The gateway router's resource row and open sessions, read through the cloud as another device would. */
async function gatewayReading(): Promise<{ resource: Record<string, string>; sessions: number }> {
  const [resource, active] = await throughGateway(await ownerToken(), DEMO_ROUTER_IDS.gateway, [
    { command: "/system/resource/print" },
    { command: "/ip/hotspot/active/print" },
  ]);
  // A missing resource row gives an empty object, whose memory figures become NaN and match no
  // label, so the test fails instead of passing on nothing. Missing session rows count as 0
  // clients.
  return { resource: resource.rows?.[0] ?? {}, sessions: active.rows?.length ?? 0 };
}

async function openRouterPage(page: Page, routerId: string) {
  await openSignIn(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expectHomeTab(page);
  await page.goto(`${webUrl()}/routers/${routerId}`);
}

test("the gateway router's page shows the router's live load, memory, uptime and client count", async () => {
  await onPhone("router-page-gateway", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openRouterPage(page, DEMO_ROUTER_IDS.gateway);
    await page.getByLabel("En ligne", { exact: true }).waitFor(WAIT);

    // Taken once the page shows the router as online. The waits below look for these exact values,
    // so the page must show them at some moment within the timeout.
    const { resource, sessions } = await gatewayReading();
    const total = Number(resource["total-memory"]);
    const used = total - Number(resource["free-memory"]);
    await page.getByLabel(`CPU ${resource["cpu-load"]}%`, { exact: true }).waitFor(WAIT);
    // The share of memory in use, rounded: with a total of 1000 and 250 free, 750 are used and the
    // label reads "75%".
    await page.getByLabel(`${Math.round((used / total) * 100)}%`, { exact: true }).waitFor(WAIT);
    await page.getByText(`${sessions} client(s) connecté(s).`, { exact: true }).waitFor(WAIT);
    // RouterOS counts days as "d"; the page says "j".
    const days = /(\d+)d/.exec(resource.uptime ?? "")?.[1];
    assert.ok(days, `uptime ${resource.uptime} has days`);
    // Only the days are compared, since hours and minutes move on between the two readings. Both
    // "3 j" and "3 j 4 h 5 min" match.
    await page.getByText(new RegExp(`^${days} j( \\d+ h)?( \\d+ min)?$`)).waitFor(WAIT);
    // The clock time is checked for its shape only, as each refresh changes it.
    await page.getByText(/^Lecture RouterOS réussie à \d\d:\d\d:\d\d, actualisée toutes les 10 secondes\.$/).waitFor(WAIT);
    assert.deepEqual(problems, []);
  });
});

test("the direct-only router's page says the browser build cannot open a RouterOS connection", async () => {
  await onPhone("router-page-direct", async (page) => {
    await openRouterPage(page, DEMO_ROUTER_IDS.direct);
    // Matched as a part of the text, so the message may stand inside a longer sentence, and the
    // first place showing it is enough.
    await page.getByText(DIRECT_CONNECTION_UNAVAILABLE_MESSAGE, { exact: false }).first().waitFor(WAIT);
    // The saved rows stand in for the reading that cannot come.
    await page.getByText("Modèle (enregistré)", { exact: true }).waitFor(WAIT);
  });
});
