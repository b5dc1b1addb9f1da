/*
 * Checks the screen where a user of two organisations picks one after signing in: choosing leads
 * to that organisation's home, and leaving returns to a sign-in form that survives a reload. Each
 * page has its own context, so no session carries over between them.
 */
import assert from "node:assert/strict";
import { test } from "node:test";


import { DEMO_MEMBERS, expectHomeTab, field, openSignIn, ORGANIZATION_NAMES, signIn } from "./app";
import { phonePages, saveScreenshot } from "./browser";

const onPhone = phonePages();

test("a user of two organisations chooses one and lands on its Accueil", async () => {
  for (const scheme of ["light", "dark"] as const) {
    // The scheme is part of the name, so the dark run does not overwrite the pictures of the light
    // one.
    await onPhone(`organization-choice-${scheme}`,
      async (page) => {
        await openSignIn(page);
        await signIn(page, DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.password);
        await page.getByRole("heading", { name: "Choisissez votre organisation" }).waitFor({ timeout: 20_000 });
        const demo = page.getByRole("button", { name: `${ORGANIZATION_NAMES.demo}, Agent` });
        const second = page.getByRole("button", { name: `${ORGANIZATION_NAMES.second}, Propriétaire` });
        await demo.waitFor();
        await second.waitFor();
        await saveScreenshot(page, `organization-choice-${scheme}`);
        await second.click();
        await expectHomeTab(page);
        await page.getByRole("tab", { name: "Compte" }).click();
        // The account tab proves which organisation was opened, as the home tab alone does not
        // tell them apart.
        await page.getByText(ORGANIZATION_NAMES.second, { exact: true }).first().waitFor();
      },
      scheme,
    );
  }
});

test("leaving the choice signs out without storing anything", async () => {
  await onPhone("organization-choice-cancel", async (page) => {
    await openSignIn(page);
    await signIn(page, DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.password);
    await page.getByRole("heading", { name: "Choisissez votre organisation" }).waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Se déconnecter" }).click();
    await field(page, "Adresse e-mail").waitFor();
    // A stored session would show itself after a reload, so the form must come back and not the
    // tabs.
    await page.reload();
    await field(page, "Adresse e-mail").waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole("tab", { name: "Accueil" }).count(), 0);
  });
});
