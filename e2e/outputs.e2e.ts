/*
 * Checks two outputs of ticket generation, the A4 PDF and the ticket on screen, against the codes
 * the simulated router really holds. Both tests list the router's users before creating anything
 * and again afterwards, and the difference gives the new codes. These are then looked for in the
 * downloaded PDF, or read back from the QR code as drawn on the page.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { test } from "node:test";

import { decode } from "fast-png";
import jsQR from "jsqr";
import { type Page } from "playwright-core";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";
import { readPdfTexts } from "@test/pdfReader/readPdfTexts";

import { DEMO_ACCOUNT, expectHomeTab, field, openSignIn, ownerToken, signIn, throughGateway } from "./app";
import { ARTIFACTS_DIR, phonePages, SCREENSHOTS_DIR, webUrl } from "./browser";

const WAIT = { timeout: 30_000 };
const GATEWAY = DEMO_ROUTER_IDS.gateway;

const onPhone = phonePages();

/** The hotspot users the simulated gateway router holds, read through the cloud as another device would. */
async function routerVoucherNames(): Promise<string[]> {
  const [result] = await throughGateway(await ownerToken(), GATEWAY, [{ command: "/ip/hotspot/user/print" }]);
  return (result.rows ?? []).map((row) => row.name);
}

async function openGeneration(page: Page) {
  await openSignIn(page);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await expectHomeTab(page);
  await page.goto(`${webUrl()}/routers/generate?routerId=${GATEWAY}`);
  // The quantity field marks the form as ready, so callers can use it straight away.
  await field(page, "Quantité (1 à 200 tickets)").waitFor(WAIT);
}

/** The text a QR code on that element reads, or null. */
async function qrText(page: Page, name: string): Promise<string | null> {
  // The full-screen ticket can share its label with the card beneath it; last() takes the match
  // that comes latest in the document.
  const png = decode(await page.getByRole("img", { name }).last().screenshot());
  // jsQR expects four bytes per pixel, whatever the number of channels in the PNG.
  const rgba = new Uint8ClampedArray(png.width * png.height * 4);
  for (let i = 0; i < png.width * png.height; i++) {
    // With three channels, pixel 2 copies data[6] to data[8] into rgba[8] to rgba[10], and
    // rgba[11] becomes 255, an opaque alpha.
    for (let c = 0; c < 4; c++) rgba[i * 4 + c] = c < png.channels ? png.data[i * png.channels + c] : 255;
  }
  return jsQR(rgba, png.width, png.height)?.data ?? null;
}

test("30 tickets as an A4 PDF: the file downloads by itself and holds the codes the router holds", async () => {
  await onPhone("outputs-pdf", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    // Must be read before the tickets are created, or the new codes would count as old ones and
    // the difference would be empty.
    const before = new Set(await routerVoucherNames());
    await openGeneration(page);
    await page.getByRole("button", { name: "Sortie : Fichier PDF au format A4" }).waitFor(WAIT);
    await field(page, "Quantité (1 à 200 tickets)").fill("30");
    await page.getByRole("button", { name: "Générer", exact: true }).click();
    // Listening before the press: on a busy machine the page can finish the file before this process looks.
    const downloading = page.waitForEvent("download", WAIT);
    await page.getByRole("button", { name: "Créer les tickets" }).click(WAIT);
    const download = await downloading;
    assert.match(download.suggestedFilename(), /-30tickets-.*\.pdf$/);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, download.suggestedFilename());
    await download.saveAs(file);
    await page.getByText(`${download.suggestedFilename()} enregistré.`).waitFor(WAIT);

    // Read only after the page has announced the saved file, by which time the tickets have been
    // created.
    const created = (await routerVoucherNames()).filter((name) => !before.has(name));
    assert.equal(created.length, 30);
    const texts = new Set(readPdfTexts(file).flat());
    // The comparison starts from the router's codes: a ticket created there but absent from the
    // PDF is listed in the failure.
    assert.deepEqual(created.filter((code) => !texts.has(code)), []);
    assert.deepEqual(problems, []);
  });
});

test("the QR template shows on the preview card, and a ticket on screen shows full screen until closed", async () => {
  await onPhone("outputs-screen", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openGeneration(page);

    // The browser cannot print over Bluetooth: the thermal printer is not offered.
    await page.getByRole("button", { name: "Sortie : Fichier PDF au format A4" }).click(WAIT);
    // Waiting for this choice proves that the menu is open; otherwise the count of zero below
    // would pass before it had appeared.
    await page.getByRole("button", { name: "Ticket à l'écran", exact: true }).waitFor(WAIT);
    assert.equal(await page.getByRole("button", { name: "Imprimante thermique", exact: true }).count(), 0);
    await page.getByRole("button", { name: "Ticket à l'écran", exact: true }).click();
    await page.getByRole("button", { name: "Sortie : Ticket à l'écran" }).waitFor(WAIT);

    await page.getByRole("button", { name: "Accéder aux paramètres du ticket" }).click();
    await page.getByRole("radio", { name: "Économique avec QR" }).click();
    await page.getByRole("button", { name: "Générer", exact: true }).click();
    await page.getByRole("button", { name: "Créer le ticket" }).waitFor(WAIT);
    // The card's label is kept because the full-screen ticket is later found by the same one.
    const previewCard = (await page.getByRole("img", { name: /^Ticket / }).last().getAttribute("aria-label")) ?? "";
    // The preview encodes a placeholder, since no ticket exists yet; the real code can only be
    // read after creation.
    assert.equal(await qrText(page, previewCard), "XXXX");

    const before = new Set(await routerVoucherNames());
    await page.getByRole("button", { name: "Créer le ticket" }).click();
    const close = page.getByRole("button", { name: "Fermer le plein écran" });
    await close.waitFor(WAIT);
    // One ticket is created, so the first new name is its code.
    const [code] = (await routerVoucherNames()).filter((name) => !before.has(name));
    // The full screen fades in over the result: its QR code reads once it is opaque.
    let read: string | null = null;
    // Tries again until the code matches or 30 seconds have passed. The last reading is kept, so
    // the assertion after the loop shows what was read, or null if nothing was.
    for (const deadline = Date.now() + WAIT.timeout; read !== code && Date.now() < deadline; ) {
      await page.waitForTimeout(150);
      read = await qrText(page, previewCard);
    }
    assert.equal(read, code);
    mkdirSync(SCREENSHOTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(SCREENSHOTS_DIR, "outputs-full-screen-ticket.png") });

    await close.click();
    // Detached means gone from the document, which is stricter than hidden: an invisible layer
    // left in place would fail here.
    await close.waitFor({ state: "detached", ...WAIT });
    await page.getByRole("button", { name: "Afficher en plein écran" }).waitFor(WAIT);
    assert.deepEqual(problems, []);
  });
});
