/*
 * Drives the account tab in a phone-sized browser page as the demo's owner, in one continuous
 * session. The steps depend on each other: the invited member is the one whose role changes, and
 * the moves back through history assume the screens opened before. The flow then switches to the
 * second organisation and signs out from there. Script errors thrown by the page are gathered all
 * along and checked at the end.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DEMO_ACCOUNT, expectHomeTab, field, openSignIn, ORGANIZATION_NAMES, SIGN_IN_TITLE, signIn } from "./app";
import { phonePages } from "./browser";

const WAIT = { timeout: 20_000 };

const onPhone = phonePages();

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Matches the beginning of a row's accessible name, so text after it is ignored. `start` goes into
 * the pattern unescaped: characters special to regular expressions would need escaping.
 */
const memberRow = (page: Page, start: string) => page.getByRole("button", { name: new RegExp(`^${start}`) });

test("the owner runs the team, switches organisation and signs out from the account tab", async () => {
  await onPhone("account-team", async (page) => {
    const problems: string[] = [];
    // Registered before the app opens, so errors during its start count too.
    page.on("pageerror", (error) => problems.push(error.message));
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expectHomeTab(page);

    await page.getByRole("tab", { name: "Compte" }).click();
    await page.getByRole("button", { name: /^Équipe & accès/ }).click(WAIT);
    await page.getByText("Membres de l’organisation").waitFor(WAIT);

    // Invite an employee: back on the team, the cloud's notice, then the new row.
    await page.getByRole("button", { name: "Ajouter un employé" }).click();
    await field(page, "Nom complet").fill("Hadiza Issa");
    // Typed with capitals on purpose: the notice below must show the address in lower case.
    await field(page, "Email").fill("Hadiza@Zinder.test");
    await page.getByRole("button", { name: "Tous les routeurs" }).click();
    await page.getByRole("button", { name: "Envoyer l’invitation" }).click();
    await page.getByText("Invitation envoyée à hadiza@zinder.test.").waitFor(WAIT);
    assert.equal(pathOf(page), "/account/team");
    // No role was picked in the form, so the row also shows that an invitation defaults to
    // Opérateur.
    await memberRow(page, "Hadiza Issa, Opérateur · Tous les routeurs").click(WAIT);

    // Change that member's role.
    await page.getByRole("button", { name: "Invité" }).click(WAIT);
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText("Accès de l’employé mis à jour.").waitFor(WAIT);
    await page.goBack();
    // Read from the team list rather than the form, so the new role must have reached the list as
    // well.
    await memberRow(page, "Hadiza Issa, Invité · Tous les routeurs").waitFor(WAIT);

    // Open the owner's other organisation: the frame starts again on its Accueil.
    await page.goBack();
    // The same account is owner in one organisation and Opérateur in the other, hence the role in
    // the label.
    await page.getByRole("button", { name: `${ORGANIZATION_NAMES.second}, Opérateur` }).click(WAIT);
    await expectHomeTab(page);
    assert.equal(pathOf(page), "/");
    // The account tab now offers the way back to the first organisation.
    await page.getByRole("tab", { name: "Compte" }).click();
    await page.getByRole("button", { name: `${ORGANIZATION_NAMES.demo}, Propriétaire` }).waitFor(WAIT);

    // Sign out, confirmed in the page's dialog.
    await page.getByRole("button", { name: "Se déconnecter" }).click(WAIT);
    // Scoped to the dialog because the button that opened it carries the same label.
    await page.getByRole("dialog").getByRole("button", { name: "Se déconnecter" }).click();
    await page.getByRole("heading", { name: SIGN_IN_TITLE }).waitFor(WAIT);
    assert.equal(pathOf(page), "/sign-in");
    // Comparing with an empty list, rather than checking a count, prints the messages on failure.
    assert.deepEqual(problems, []);
  });
});
