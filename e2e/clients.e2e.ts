import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";
import { DEMO_READY_PLAN } from "@dev/voucherReadyRouter";

import { DEMO_ACCOUNT, expectHomeTab, type GatewayResult, openSignIn, ownerToken, signIn, throughGateway } from "./app";
import { phonePages, webUrl } from "./browser";

const WAIT = { timeout: 20_000 };
// The feed reads every 5 s; the margin covers one read and the render after it.
const WITHIN_ONE_READ = { timeout: 6_500 };
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const PLAN = DEMO_READY_PLAN.name;
// Tickets carry their plan's volume, as the app writes them: without it the profile's on-login gives
// the user the volume and drops the session so that the device logs in again under it.
const PLAN_BYTES = String(DEMO_READY_PLAN.data_limit_mb * 1024 * 1024);
const FIRST = { code: "CL4101", ip: "10.5.50.41", mac: "AA:BB:CC:41:00:01" };
const SECOND = { code: "CL4102", ip: "10.5.50.42", mac: "AA:BB:CC:41:00:02" };

const onPhone = phonePages();

/** Runs RouterOS commands on the gateway router through the cloud, as a device on its hotspot would. */
async function onGatewayRouter(commands: { command: string; params?: Record<string, string> }[]): Promise<GatewayResult[]> {
  const results = await throughGateway(await ownerToken(), GATEWAY, commands);
  assert.deepEqual(results.filter((result) => result.error), []);
  return results;
}

async function logIn(device: typeof FIRST) {
  await onGatewayRouter([
    { command: "/ip/hotspot/user/add", params: { name: device.code, password: device.code, profile: DEMO_READY_PLAN.mikrotik_profile_name, "limit-bytes-total": PLAN_BYTES } },
    { command: "/ip/hotspot/active/login", params: { user: device.code, password: device.code, "mac-address": device.mac, ip: device.ip } },
  ]);
}

async function sessionsOf(code: string): Promise<Record<string, string>[]> {
  const [result] = await onGatewayRouter([{ command: "/ip/hotspot/active/print" }]);
  return (result.rows ?? []).filter((row) => row.user === code);
}

const row = (page: Page, device: typeof FIRST) => page.getByRole("button", { name: `${device.code}, ${PLAN}, ${device.ip}`, exact: true });

test("the owner follows the gateway router's connected clients live and disconnects one after confirming", async () => {
  await logIn(FIRST);
  await onPhone("clients", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expectHomeTab(page);

    await page.goto(`${webUrl()}/routers/clients?routerId=${GATEWAY}`);
    await row(page, FIRST).waitFor(WAIT);
    await page.getByText(/^Durée, consommation, appareils et sessions relus à /).waitFor(WAIT);

    // A device that signs in now shows at the next reading, without touching the screen.
    await logIn(SECOND);
    await row(page, SECOND).waitFor(WITHIN_ONE_READ);

    await row(page, FIRST).click();
    await page.getByText("Verrouillage appareil (RouterOS)").waitFor(WAIT);
    await page.getByRole("button", { name: "Déconnecter ce client" }).click(WAIT);
    const dialog = page.getByRole("dialog");
    await dialog.getByText(`Le client ${FIRST.code} (${FIRST.ip} · ${FIRST.mac}) sera déconnecté.`, { exact: false }).waitFor(WAIT);
    await dialog.getByRole("button", { name: "Déconnecter", exact: true }).click();
    await page.getByText("Client déconnecté", { exact: true }).waitFor(WAIT);

    assert.deepEqual(await sessionsOf(FIRST.code), []);
    assert.equal((await sessionsOf(SECOND.code)).length, 1);
    assert.deepEqual(problems, []);
  });
});
