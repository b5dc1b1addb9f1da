/*
 * Follows linked tickets from end to end: link two routers, create 20 tickets, compare the codes
 * on screen with those in the PDF, look one up, then connect and disconnect a client that uses it.
 * The codes read from the screen feed the later steps, so the order matters. The page performs the
 * owner's actions, while a separate token reads the gateway router's sessions to confirm them. The
 * routers are unlinked at the end.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";
import { SECOND_GATEWAY_ROUTER } from "@dev/cloud/secondGatewayRouter";
import { readPdfTexts } from "@test/pdfReader/readPdfTexts";

import { callTestHook, DEMO_ACCOUNT, openSignIn, ownerToken, postToCloud, signIn, throughGateway } from "./app";
import { ARTIFACTS_DIR, phonePages, webUrl } from "./browser";

const WAIT = { timeout: 20_000 };
const GATEWAYS = ["Marché central", SECOND_GATEWAY_ROUTER.name];
const DEVICE = { mac: "AA:BB:CC:30:00:01", ip: "10.5.50.30" };

const onPhone = phonePages();

/** The gateway router's hotspot sessions of one code, read through the cloud. */
async function sessionsOf(token: string, code: string): Promise<Record<string, string>[]> {
  // Sessions of other codes are filtered out, so devices already connected to the router do not
  // disturb the counts.
  const [result] = await throughGateway(token, DEMO_ROUTER_IDS.gateway, [{ command: "/ip/hotspot/active/print" }]);
  return (result.rows ?? []).filter((row) => row.user === code);
}

const checkbox = (page: Page, name: string) => page.getByRole("checkbox", { name: new RegExp(`^${name}, `) });

/**
 * The clicks toggle whatever state the boxes are in; `link` only sets which dialog and result to
 * expect. Call it with true when both routers are unlinked, and with false when both are linked.
 */
async function changeLinks(page: Page, link: boolean) {
  await page.goto(`${webUrl()}/routers/linked`);
  for (const name of GATEWAYS) await checkbox(page, name).click(WAIT);
  await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
  // Only linking goes through a dialog; waiting for one when unlinking would time out.
  if (link) await page.getByRole("dialog").getByRole("button", { name: "Lier", exact: true }).click(WAIT);
  const results = page.getByLabel("Résultat");
  // The results are awaited for both routers, so that the next step does not start with one of
  // them still changing.
  for (const name of GATEWAYS) await results.getByText(new RegExp(`^${name} — ${link ? "Lié" : "Délié"}`)).waitFor(WAIT);
}

test("with two linked routers the owner creates linked tickets, downloads a batch, looks a code up and disconnects its client", async () => {
  await onPhone("linked-tickets", async (page) => {
    const token = await ownerToken();
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.getByRole("tab", { name: "Accueil", selected: true }).waitFor(WAIT);

    await changeLinks(page, true);
    await page.getByRole("button", { name: "Créer des tickets liés", exact: true }).click(WAIT);
    await page.getByText("Ces tickets marchent sur tous vos routeurs liés.", { exact: false }).waitFor(WAIT);

    // 20 tickets on the screen.
    await page.getByLabel("Nom du forfait").fill("Marché 2 h");
    await page.getByLabel("Durée de connexion").fill("2");
    await page.getByRole("button", { name: /^Sortie : / }).click(WAIT);
    await page.getByRole("button", { name: "À l’écran", exact: true }).click(WAIT);
    await page.getByRole("button", { name: "Créer les tickets liés", exact: true }).click();
    await page.getByText("20 ticket(s) affichés ci-dessous.").waitFor(WAIT);
    const list = page.getByLabel("Codes des tickets").first();
    // The list's text also holds words that are not codes, so only words of exactly eight digits
    // are kept: "12345678 2 h" would give one code.
    const shown = (await list.innerText()).split(/\s+/).filter((word) => /^\d{8}$/.test(word));
    assert.equal(shown.length, 20);

    // The batch's A4 PDF downloads and holds the same codes.
    const download = page.waitForEvent("download", WAIT);
    // The download listener is already in place when the button is pressed, so a file that is
    // ready at once is not missed.
    await page.getByRole("button", { name: "PDF A4", exact: true }).first().click(WAIT);
    const file = path.join(ARTIFACTS_DIR, (await download).suggestedFilename());
    // The plan name appears without accents, in lower case and with hyphens: "Marché 2 h" becomes
    // "marche-2-h". A date and a suffix of one to six characters follow.
    assert.match(path.basename(file), /^tickets-lies-marche-2-h-\d{4}-\d{2}-\d{2}-[A-Za-z0-9-]{1,6}\.pdf$/);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // Awaiting the same promise again gives the same download, not a second one.
    await (await download).saveAs(file);
    const texts = new Set(readPdfTexts(file).flat());
    // A code must be a whole text of the PDF, not part of a longer one. An empty list means none
    // of the 20 is missing.
    assert.deepEqual(shown.filter((code) => !texts.has(code)), []);

    // A lookup finds the first code.
    const [code] = shown;
    await page.getByLabel("Code du ticket").fill(code);
    await page.getByRole("button", { name: "Rechercher", exact: true }).click();
    const found = page.getByLabel("Ticket trouvé");
    await found.getByText("Jamais utilisé").waitFor(WAIT);

    // A device logs in with that code on the gateway router; it shows once the list is read again.
    await callTestHook("linked-client-session", { router_id: DEMO_ROUTER_IDS.gateway, code, mac_address: DEVICE.mac, ip: DEVICE.ip });
    // Confirms the session on the router first, so that a failure further down points to the page
    // and not to the login.
    assert.equal((await sessionsOf(token, code)).length, 1);
    await page.getByRole("button", { name: "Actualiser", exact: true }).click();
    await page.getByText("Connectés maintenant (1)").waitFor(WAIT);
    await page.getByRole("button", { name: `Déconnecter ${code}`, exact: true }).click(WAIT);
    // Filtering by the code keeps other alerts on the page from matching.
    const confirmation = page.getByRole("alert").filter({ hasText: `Déconnecter ${code} ?` });
    await confirmation.getByText("Le client est coupé tout de suite sur Marché central.", { exact: false }).waitFor(WAIT);
    await confirmation.getByRole("button", { name: "Déconnecter", exact: true }).click();
    await page.getByText(`${code} déconnecté de Marché central.`).waitFor(WAIT);
    await page.getByText("Connectés maintenant (0)").waitFor(WAIT);
    // The screen has already said so; this checks that the router really dropped the session.
    assert.deepEqual(await sessionsOf(token, code), []);

    // Puts the boxes back to unchecked, the state that linking starts from.
    await changeLinks(page, false);
    assert.deepEqual(problems, []);
    await postToCloud("/v1/saas/auth/logout", {}, token);
  });
});
