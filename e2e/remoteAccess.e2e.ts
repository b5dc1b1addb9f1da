/*
 * Checks the remote access switch of a router page in two situations. The first test turns it off
 * for the gateway router, compares the cloud's answer with the stored record, and then puts the
 * record and its VPN peer back, because the cloud is shared with the other tests. The second
 * presses the activation button of the direct router and expects an explanation instead of a
 * password prompt.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DIRECT_CONNECTION_UNAVAILABLE_MESSAGE } from "@/platform/web/sockets";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";

import { DEMO_ACCOUNT, expectHomeTab, getFromCloud, openSignIn, ownerToken, postToCloud, signIn, storedRouter } from "./app";
import { phonePages, webUrl } from "./browser";

const WAIT = { timeout: 30_000 };

const onPhone = phonePages();

/**
 * The exclamation mark only satisfies the type checker. An unknown router id would surface later,
 * when a caller reads a field of the missing record.
 */
async function storedRecord(token: string, routerId: string): Promise<Record<string, unknown>> {
  return (await storedRouter(token, routerId))!;
}

async function openRouterPage(page: Page, routerId: string) {
  await openSignIn(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // Waiting for the home tab lets the sign-in finish before the full page load below replaces the
  // page.
  await expectHomeTab(page);
  await page.goto(`${webUrl()}/routers/${routerId}`);
}

test("the gateway router's remote access stands on, and switches off after the confirmation", async () => {
  const token = await ownerToken();
  // Taken before anything is switched off: it is the only source of the tunnel settings that the
  // finally block puts back.
  const before = await storedRecord(token, DEMO_ROUTER_IDS.gateway);
  try {
    await onPhone("remote-access-gateway", async (page) => {
      await openRouterPage(page, DEMO_ROUTER_IDS.gateway);
      const toggle = page.getByRole("switch", { name: "Accès à distance" });
      // This text comes first because isChecked() reports the state of the moment and does not
      // wait for the switch to settle.
      await page.getByText("Activé et vérifié à travers le VPN : ce routeur est accessible de partout.", { exact: true }).waitFor(WAIT);
      assert.equal(await toggle.isChecked(), true);

      await toggle.click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText("Plus aucun téléphone ni ordinateur ne pourra gérer ce routeur à distance.", { exact: false }).waitFor(WAIT);
      await dialog.getByRole("button", { name: "Confirmer", exact: true }).click();
      // The page closes after this step and the cloud is read next, so the change must be reported
      // as done first.
      await page.getByText("Accès à distance désactivé", { exact: true }).waitFor(WAIT);
    });
    const answer = await getFromCloud(`/v1/saas/routers/remote-access?router_id=${DEMO_ROUTER_IDS.gateway}`, token);
    // Two separate reads must agree: the remote access state and the connection mode kept in the
    // router's record.
    assert.equal(answer.state, "disabled");
    assert.equal((await storedRecord(token, DEMO_ROUTER_IDS.gateway)).connection_mode, "local");
  } finally {
    // The later browser tests reach this router through its tunnel again.
    const now = await storedRecord(token, DEMO_ROUTER_IDS.gateway);
    const restored = { ...now, vpn: before.vpn, connections: before.connections, connection_mode: before.connection_mode, credential: "" };
    await postToCloud("/v1/saas/routers/snapshot", { router: restored, expected_updated_at: now.updated_at }, token);
    const vpn = before.vpn as { public_key: string };
    // The record and the VPN peer are restored by separate requests. The peer is registered under
    // the public key saved in the earlier copy, so that copy must hold a vpn entry.
    await postToCloud(
      "/v1/saas/vpn/peers",
      { action: "upsert", name: before.name, peer_type: "router", public_key: vpn.public_key, resource_id: DEMO_ROUTER_IDS.gateway },
      token,
    );
  }
});

test("in a browser the direct router's activation says once that a browser cannot reach it, asking no password", async () => {
  await onPhone("remote-access-direct", async (page) => {
    await openRouterPage(page, DEMO_ROUTER_IDS.direct);
    const activate = page.getByRole("button", { name: "Activer l’accès à distance", exact: true });
    await activate.click(WAIT);
    await page.getByText(DIRECT_CONNECTION_UNAVAILABLE_MESSAGE, { exact: false }).first().waitFor(WAIT);
    // Checked after the explanation has appeared, when a password prompt would have had its chance
    // to show.
    assert.equal(await page.getByText("Le mot de passe du routeur n’est pas gardé sur ce téléphone : saisissez-le pour l’activation.").count(), 0);
    assert.equal(await page.getByLabel("Mot de passe administrateur du routeur").count(), 0);
  });
});
