import assert from "node:assert/strict";
import { test } from "node:test";


import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";

import { DEMO_ACCOUNT, expectHomeTab, field, openSignIn, ownerToken, signIn, storedRouter } from "./app";
import { phonePages, webUrl } from "./browser";

const WAIT = { timeout: 20_000 };
// The save installs the voucher engine through the gateway first.
const SAVE_WAIT = { timeout: 60_000 };
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const NOTES = "Armoire du marché, étagère du haut";

const onPhone = phonePages();

/** The gateway router's record as the cloud lists it for the owner. */
async function storedGatewayRouter(): Promise<Record<string, unknown>> {
  return (await storedRouter(await ownerToken(), GATEWAY))!;
}

test("the owner edits the gateway router, tests it through the gateway, saves, finds it in the list and opens the add-router choice", async () => {
  await onPhone("router-form", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expectHomeTab(page);

    await page.goto(`${webUrl()}/routers/edit?routerId=${GATEWAY}`);
    await field(page, "Nom du routeur").and(page.locator("[value='Marché central']")).waitFor(WAIT);
    const password = field(page, "Mot de passe MikroTik");
    // The stored password stays with the cloud: the field is empty and says so.
    assert.equal(await password.inputValue(), "");
    assert.equal(await password.getAttribute("placeholder"), "Laisser vide pour conserver");
    const save = page.getByRole("button", { name: "Enregistrer les modifications" });
    assert.equal(await save.isDisabled(), true);

    await page.getByRole("button", { name: "Tester la connexion" }).click();
    // Through the gateway: the simulated router's own identity comes back with its system rows.
    await page.getByText("N° de série", { exact: true }).waitFor(WAIT);
    await page.getByText("Routeur connecté", { exact: true }).first().waitFor(WAIT);

    // Notes are not part of the tested connection: the test stays fresh.
    await field(page, "Notes internes").fill(NOTES);
    assert.equal(await page.getByText("Les paramètres de connexion ont changé", { exact: false }).count(), 0);
    await save.click();
    await page.waitForURL(new RegExp(`/routers/${GATEWAY}$`), SAVE_WAIT);
    assert.equal((await storedGatewayRouter()).notes, NOTES);

    await page.goto(`${webUrl()}/routers`);
    const row = page.getByRole("button", { name: /^Marché central, 192\.168\.88\.1 · enregistré opérationnel/ });
    await row.waitFor(WAIT);
    // The row carries what this phone observed: the gateway router answered the save's test.
    await row.getByLabel(/^En ligne\. Connexion RouterOS confirmée/).waitFor(WAIT);
    await page.getByRole("button", { name: "Tous · 3", exact: true }).waitFor(WAIT);

    await page.getByRole("button", { name: "Ajouter un routeur", exact: true }).click();
    await page.getByText("Choisissez la situation de votre MikroTik.", { exact: true }).waitFor(WAIT);
    await page.getByRole("button", { name: "Mon routeur a déjà un HotSpot. Ajouter un routeur déjà configuré" }).waitFor(WAIT);
    await page.getByRole("button", { name: "Mon routeur est neuf ou réinitialisé. Configurer un nouveau MikroTik" }).waitFor(WAIT);
    await page.getByRole("button", { name: "Annuler", exact: true }).click();
    await row.waitFor(WAIT);
    assert.deepEqual(problems, []);
  });
});
