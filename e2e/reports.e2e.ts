/*
 * Follows one report from creation to removal in a single browser session: export as PDF, find it
 * among the router's files, open a seeded report and a seeded ticket batch, delete the export,
 * then look at the dashboard. The steps depend on each other, since the file name suggested by the
 * download later identifies the row to find and to delete. Script errors raised by the page are
 * collected throughout and must be none at the end.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { test } from "node:test";


import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";
import { REPORT_DEMO_BATCH, REPORT_DEMO_REPORT_FILE } from "@dev/reportDemoSeed";
import { readPdfTexts } from "@test/pdfReader/readPdfTexts";

import { DEMO_ACCOUNT, expectHomeTab, field, openSignIn, signIn } from "./app";
import { ARTIFACTS_DIR, phonePages, webUrl } from "./browser";

const WAIT = { timeout: 30_000 };

const onPhone = phonePages();

/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ around
 * midnight. Months count from 0, so 5 March 2024 has month 2 and becomes "2024-03-05".
 */
const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

test("the gateway router's report, its PDF archived in the files, the batch viewer, a removal, and the dashboard", async () => {
  await onPhone("reports", async (page) => {
    const problems: string[] = [];
    // Attached before the first page opens, so errors during loading and sign-in count as well.
    page.on("pageerror", (error) => problems.push(error.message));
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expectHomeTab(page);
    await page.goto(`${webUrl()}/routers/${DEMO_ROUTER_IDS.gateway}`);

    await page.getByRole("button", { name: "Rapport", exact: true }).click(WAIT);
    await page.getByText(/^\d+ ticket\(s\) générés sur la période$/).waitFor(WAIT);
    const today = day(new Date());
    // The report opens on a single day by default. The expected value comes from Node's clock, so
    // the browser and this process must agree on the date.
    assert.equal(await field(page, "Depuis").inputValue(), today);
    assert.equal(await field(page, "À").inputValue(), today);
    // Today holds the seeded batch of 30; other browser tests of the same run may add theirs.
    const created = Number((await page.getByText(/^\d+ ticket\(s\) générés sur la période$/).textContent())?.split(" ")[0]);
    assert.ok(created >= REPORT_DEMO_BATCH.count, `${created} tickets today`);

    // Listening before the press: on a busy machine the page can finish the file before this process looks.
    const downloading = page.waitForEvent("download", WAIT);
    await page.getByRole("button", { name: "Exporter PDF" }).click();
    const download = await downloading;
    assert.match(download.suggestedFilename(), /\.pdf$/);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, download.suggestedFilename());
    await download.saveAs(file);
    // Proves that the saved file can be read as a PDF and holds at least one piece of text; the
    // wording itself is not compared.
    assert.ok(readPdfTexts(file).flat().length > 0);
    // The archive message must come before leaving the page, as the next step looks for this file
    // in the list.
    await page.getByText("PDF archivé dans Fichiers.").waitFor(WAIT);

    await page.goBack();
    await page.getByRole("button", { name: "Fichiers", exact: true }).click(WAIT);
    const exported = download.suggestedFilename();
    await page.getByText(exported, { exact: true }).waitFor(WAIT);

    // The seeded report covers last month: opening it sets the report on those dates.
    await page.getByRole("button", { name: `Actions : ${REPORT_DEMO_REPORT_FILE}` }).click();
    await page.getByRole("button", { name: "Ouvrir", exact: true }).click();
    const now = new Date();
    await page.getByText(/générés sur la période$/).waitFor(WAIT);
    // The Date constructor rolls over: in January, month -1 is December of the year before. Day 0
    // is the last day of the preceding month, so on 15 March 2024 the two fields hold 2024-02-01
    // and 2024-02-29.
    assert.equal(await field(page, "Depuis").inputValue(), day(new Date(now.getFullYear(), now.getMonth() - 1, 1)));
    assert.equal(await field(page, "À").inputValue(), day(new Date(now.getFullYear(), now.getMonth(), 0)));
    await page.goBack();

    await page.getByRole("button", { name: `Actions : ${REPORT_DEMO_BATCH.fileName}` }).click(WAIT);
    await page.getByRole("button", { name: "Aperçu", exact: true }).click();
    await page.getByText(`Page 1 sur 1 · ${REPORT_DEMO_BATCH.count} tickets`).waitFor(WAIT);
    await page.getByRole("button", { name: "Agrandir" }).click();
    await page.getByText("150 %", { exact: true }).waitFor(WAIT);
    await page.getByRole("button", { name: "Fermer le fichier" }).click();

    // Deletes the export made above and leaves the seeded files in place.
    await page.getByRole("button", { name: `Actions : ${exported}` }).click(WAIT);
    await page.getByRole("button", { name: "Supprimer de l’historique", exact: true }).click();
    await page.getByText("Supprimer de l’historique ?").waitFor(WAIT);
    // The menu entry and the confirming button have nearly the same name; exact matching keeps
    // them apart.
    await page.getByRole("button", { name: "Supprimer l’historique", exact: true }).click();
    // The name also stands in the file's menu header while it closes: the row is gone once its actions button is.
    await page.getByRole("button", { name: `Actions : ${exported}` }).waitFor({ state: "detached", ...WAIT });

    await page.getByRole("tab", { name: "Accueil" }).click();
    await expectHomeTab(page);
    await page.getByText("Routeurs", { exact: true }).first().waitFor(WAIT);
    await page.getByText("Tickets créés", { exact: true }).waitFor(WAIT);
    await page.getByText("Fichiers générés", { exact: true }).waitFor(WAIT);
    // The six syncs of the seed show as one row.
    await page.getByText("Catalogue de tickets synchronisé.", { exact: true }).waitFor(WAIT);
    // Waiting for the text would also succeed with further copies outside the match, so the count
    // states the rule: a single row.
    assert.equal(await page.getByText("Catalogue de tickets synchronisé.", { exact: true }).count(), 1);
    await page.getByText(/6 fois/).waitFor(WAIT);
    // Comes last so that it covers every screen visited.
    assert.deepEqual(problems, []);
  });
});
