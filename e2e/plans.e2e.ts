/*
 * Walks one plan through creation, a rate change and deactivation in the web app, and reads the
 * hotspot user profiles of the simulated router after each change to compare them with what the
 * screen announced. The steps share one test and a fixed order, because the plan counts and the
 * profile checks build on the plan left by the step before. Each router read comes after the
 * on-screen confirmation, so that it does not race the change.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";

import { DEMO_ACCOUNT, expectHomeTab, field, openSignIn, ownerToken, signIn, throughGateway } from "./app";
import { phonePages, webUrl } from "./browser";

const WAIT = { timeout: 20_000 };
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const PLAN = "Pass Marché";

const onPhone = phonePages();

/** The plan's hotspot profile as the simulated router holds it, read through the cloud's gateway. */
async function routerProfile(name: string): Promise<Record<string, string> | undefined> {
  // One command goes out, so only the first result is taken. A missing row list or an unknown name
  // gives undefined.
  const [result] = await throughGateway(await ownerToken(), GATEWAY, [{ command: "/ip/hotspot/user/profile/print" }]);
  return result.rows?.find((row) => row.name === name);
}

/**
 * The exact match matters for the counts: as a substring, "Plans · 1 actif sur 1" would also be
 * found in "Plans · 1 actif sur 12".
 */
const plansTitle = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor(WAIT);

test("the owner creates, edits and disables a plan of the gateway router, and the router's profile follows", async () => {
  await onPhone("plans", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expectHomeTab(page);

    await page.goto(`${webUrl()}/routers/plans?routerId=${GATEWAY}`);
    // The demo seeds the gateway with one ready plan.
    await plansTitle(page, "Plans · 1 actif sur 1");

    // Create: the form's defaults plus a name and a price.
    await page.getByRole("button", { name: "Nouveau plan" }).click();
    await field(page, "Nom du plan").fill(PLAN);
    await field(page, "Prix indicatif").fill("500");
    await page.getByRole("button", { name: "Créer le plan" }).click();
    await page.getByText(`${PLAN} créé et synchronisé.`).waitFor(WAIT);
    const created = await routerProfile(PLAN);
    assert.equal(created?.["rate-limit"], "2M/5M");
    assert.equal(created?.["shared-users"], "1");
    assert.match(created?.["on-login"] ?? "", /KESTRILON-LIFECYCLE-BEGIN/);

    await page.goBack();
    await plansTitle(page, "Plans · 2 actifs sur 2");

    // Edit the download rate.
    await page.getByRole("button", { name: `${PLAN}, Actif, 500 CFA` }).click(WAIT);
    await page.getByRole("button", { name: "Modifier" }).click(WAIT);
    await field(page, "Vitesse download").fill("10M");
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText(`${PLAN} modifié et confirmé par RouterOS. Durée, validité et quota inchangés.`).waitFor(WAIT);
    // Only the part after the slash moves: 10M in the download field turns 2M/5M into 2M/10M.
    assert.equal((await routerProfile(PLAN))?.["rate-limit"], "2M/10M");

    // Disable: the plan stays on the router for the vouchers already sold.
    await page.getByRole("button", { name: "Désactiver" }).click();
    await page.getByText(`${PLAN} désactivé.`).waitFor(WAIT);
    await page.getByRole("button", { name: "Réactiver" }).waitFor(WAIT);
    assert.equal((await routerProfile(PLAN))?.["rate-limit"], "2M/10M");

    await page.goBack();
    // Disabling lowers the active count from 2 to 1 but leaves the total at 2, since the plan is
    // kept.
    await plansTitle(page, "Plans · 1 actif sur 2");
    await page.getByRole("button", { name: `${PLAN}, Inactif, 500 CFA` }).waitFor(WAIT);
    assert.deepEqual(problems, []);
  });
});
