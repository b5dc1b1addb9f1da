/*
 * Drives the portal designer against the simulated gateway router with two accounts: the owner
 * takes a portal through activation, a design change, a rollback, a saved model and deactivation,
 * while a second member gets the preview without the editing controls. The owner's steps depend on
 * their order, since the folder names ks-portal-v1 and ks-portal-v2 follow from successive
 * applications. Notices on the screen are compared with the router's hotspot profile, and the
 * folder of the second version is copied to disk and opened in a page of its own, as a client
 * would see it.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";

import { type Page } from "playwright-core";
import sharp from "sharp";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";
import { startHotspotPages } from "@dev/hotspot-pages/server";

import { DEMO_ACCOUNT, DEMO_MEMBERS, expectHomeTab, field, openSignIn, ownerToken, signIn, throughGateway } from "./app";
import { phonePages, saveScreenshot, webUrl } from "./browser";
import { TICKET } from "./portalHotspot";

const WAIT = { timeout: 30_000 };
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const TITLE = "Wi-Fi du Marché";
const PRIMARY = "#16a34a";

const onPhone = phonePages();

/** The rows of one print on the simulated gateway router, read through the cloud's gateway. */
async function routerRows(command: string): Promise<Record<string, string>[]> {
  const [result] = await throughGateway(await ownerToken(), GATEWAY, [{ command }]);
  // A print without rows becomes an empty list, so callers can loop or search without a check of
  // their own.
  return result.rows ?? [];
}

/**
 * Asks the router again on every call, so each assertion sees the profile as it stands at that
 * moment.
 */
const hotspotProfile = async () => (await routerRows("/ip/hotspot/profile/print")).find((row) => row.name === "hsprof1");

/** The router's portal folder copied out and served by the HotSpot stand-in, as the router would serve it. */
async function serveRouterFolder(directory: string) {
  const folder = mkdtempSync(path.join(os.tmpdir(), "kestrilon-router-portal-"));
  for (const row of await routerRows("/file/print")) {
    // The slash after the directory keeps out folders that merely share its beginning: with
    // ks-portal-v2, a file under ks-portal-v20/ does not match. Directory rows can be skipped
    // because mkdirSync creates the parents of each file.
    if (!row.name?.startsWith(`${directory}/`) || row.type === "directory") continue;
    // Cuts the directory and its slash: "ks-portal-v2/login.html" loses 13 characters and becomes
    // "login.html", so the files sit at the root of the served folder.
    const target = path.join(folder, row.name.slice(directory.length + 1));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, row.contents ?? "");
  }
  const pages = await startHotspotPages({ folder, users: [TICKET] });
  return {
    url: pages.url,
    // The caller owns both the server and the temporary folder. The server stops first, so that no
    // request reads from a folder being deleted.
    async close() {
      await pages.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

const png = (color: string) => sharp({ create: { width: 240, height: 120, channels: 4, background: color } }).png().toBuffer();

async function pickFile(page: Page, buttonName: string, name: string, color: string) {
  // The wait is set up before the click; started afterwards, it could miss a chooser that had
  // already opened.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: buttonName, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: await png(color) });
}

async function confirmDialog(page: Page, label: string) {
  // Searching inside the dialog keeps a button with the same label on the page behind it from
  // matching.
  await page.getByRole("dialog").getByRole("button", { name: label, exact: true }).click(WAIT);
}

const portalSwitch = (page: Page) => page.getByRole("switch", { name: "Portail Kestrilon" });
/**
 * A text may stand in several places on the screen; without first(), Playwright's strict mode
 * would throw on more than one match.
 */
const notice = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor(WAIT);

async function openDesigner(page: Page, user: { email: string; password: string }) {
  await openSignIn(page);
  await signIn(page, user.email, user.password);
  // The home tab must show before the jump to the router's address, so that the navigation does
  // not cut the sign-in short.
  await expectHomeTab(page);
  await page.goto(`${webUrl()}/routers/${GATEWAY}`);
  await page.getByRole("button", { name: "Portail captif", exact: true }).click(WAIT);
}

test("the owner designs, applies, rolls back and switches off the gateway router's portal", async () => {
  await onPhone("portal-designer", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openDesigner(page, DEMO_ACCOUNT);
    await notice(page, "Portail actuel : flash/hotspot");

    await portalSwitch(page).click();
    await confirmDialog(page, "Activer");
    await notice(page, "Portail appliqué : ks-portal-v1. Les clients le voient dès leur prochaine connexion.");
    // Activation notes the former folder in the profile's comment. The same flash/hotspot is
    // expected back as html-directory after the switch-off at the end.
    assert.equal((await hotspotProfile())?.comment, "kestrilon-origin=flash/hotspot");
    assert.equal((await hotspotProfile())?.["html-directory"], "ks-portal-v1");

    await page.getByRole("button", { name: "Utiliser ce template Nuit" }).click();
    await field(page, "Nom affiché").fill(TITLE);
    await page.getByRole("button", { name: `Couleur principale : ${PRIMARY}` }).click();
    await pickFile(page, "Importer un logo", "logo.png", "#f59e0b");
    // The button changes its label once a logo is in place, which tells that the first picture has
    // arrived before the next one is picked.
    await page.getByRole("button", { name: "Remplacer le logo" }).waitFor(WAIT);
    await page.getByRole("switch", { name: "Afficher le bloc d’achat" }).click();
    await pickFile(page, "Ajouter une icône", "orange.png", "#f97316");
    // Waiting for the counter after each pick fixes the order of the icons: the second is added
    // only once the first is counted.
    await page.getByText("Icônes de paiement (1/5)").waitFor(WAIT);
    await pickFile(page, "Ajouter une icône", "wave.png", "#0ea5e9");
    await page.getByText("Icônes de paiement (2/5)").waitFor(WAIT);
    const preview = page.getByLabel("Aperçu du portail");
    await preview.getByText(TITLE).waitFor(WAIT);
    // The icons are named by position and not by file: wave.png, picked second, appears as
    // "Opérateur 2".
    await preview.getByRole("img", { name: "Opérateur 2" }).waitFor(WAIT);
    await saveScreenshot(page, "portal-designer");

    await page.getByRole("button", { name: "Appliquer", exact: true }).click();
    await notice(page, "Portail appliqué : ks-portal-v2. Les clients le voient dès leur prochaine connexion.");
    const served = await serveRouterFolder("ks-portal-v2");
    // The finally block stops the server and removes the copied folder even when an assertion on
    // the served page fails.
    try {
      const portal = await page.context().newPage();
      await portal.goto(`${served.url}/login`);
      await portal.getByText(TITLE, { exact: true }).first().waitFor(WAIT);
      // The browser reports computed colours in decimal: #16a34a is 0x16 = 22, 0xa3 = 163 and 0x4a
      // = 74.
      assert.equal(await portal.locator("#ks-submit").evaluate((button) => getComputedStyle(button).backgroundColor), "rgb(22, 163, 74)");
      assert.equal(await portal.getByRole("img", { name: "Opérateur 1" }).count(), 1);
      await portal.close();
    } finally {
      await served.close();
    }

    await page.getByRole("button", { name: "Revenir à la version précédente" }).click();
    await notice(page, "Version précédente rétablie : ks-portal-v1.");
    // The rollback points the profile back at the existing folder name; no new version number is
    // expected.
    assert.equal((await hotspotProfile())?.["html-directory"], "ks-portal-v1");

    await field(page, "Nom du modèle").fill("Marchés");
    await page.getByRole("button", { name: "Enregistrer comme modèle" }).click();
    await notice(page, "Modèle « Marchés » enregistré.");
    assert.equal(await field(page, "Nom du modèle").inputValue(), "");
    await page.getByRole("button", { name: "Appliquer ce modèle Marchés" }).click();
    // Applying the model may either write a new folder or find the portal up to date, so both
    // notices are accepted and the version number is left open.
    await notice(page, /^(Portail appliqué : ks-portal-v\d+\.|Le portail du routeur est déjà à jour \(ks-portal-v\d+\)\.)/);
    // Accepts v2 to v9 and any number of two or more digits, such as v10, but not v1: the router
    // must have left the version restored by the rollback.
    assert.match((await hotspotProfile())?.["html-directory"] ?? "", /^ks-portal-v([2-9]|\d\d+)$/);

    await portalSwitch(page).click();
    await confirmDialog(page, "Désactiver");
    await notice(page, "Portail d'origine rétabli : flash/hotspot. Les fichiers Kestrilon restent sur le routeur.");
    assert.equal((await hotspotProfile())?.["html-directory"], "flash/hotspot");
    await notice(page, "Activez le portail Kestrilon pour l'utiliser.");
    assert.deepEqual(problems, []);
  });
});

test("a member who may only view sees the state and the preview, without controls", async () => {
  await onPhone("portal-designer-viewer", async (page) => {
    await openDesigner(page, DEMO_MEMBERS.operator);
    // count() and isDisabled() below do not wait for late content to appear, so the preview and
    // the state line must show first. Otherwise a count of 0 could just mean that the screen was
    // not drawn yet.
    await page.getByLabel("Aperçu du portail").waitFor(WAIT);
    await notice(page, /^Portail actuel : /);
    assert.equal(await portalSwitch(page).isDisabled(), true);
    assert.equal(await page.getByRole("button", { name: "Appliquer", exact: true }).count(), 0);
    assert.equal(await page.getByRole("heading", { name: "Identité" }).count(), 0);
    await page.getByRole("button", { name: "Statut" }).click();
    await page.getByLabel("Aperçu du portail").getByText("Vous êtes connecté").waitFor(WAIT);
    await saveScreenshot(page, "portal-designer-viewer");
  });
});
