/*
 * Follows the sign-in screen from a cold start to the end of a session: the opening overlay, a
 * refused password, an address stopped before any login request, a session kept across a reload
 * and then revoked, signing out, and label contrast. Pages are opened through onPhone, and all
 * tests but the cold start reach the form through openSignIn. They share one demo account, which
 * is why the session test clears its sessions before counting them.
 */
import assert from "node:assert/strict";
import { test } from "node:test";


import {
  callTestHook,
  DEMO_ACCOUNT,
  expectHomeTab,
  field,
  openingGone,
  openSignIn,
  SIGN_IN_TITLE,
  signIn,
} from "./app";
import { phonePages, saveScreenshot, webUrl } from "./browser";
import { labelContrast, MIN_TEXT_CONTRAST } from "./contrast";

const onPhone = phonePages();

test("a cold start plays the opening overlay, then shows the sign-in screen", async () => {
  // The schemes run one after the other inside a single test, so a failure in light ends it before
  // dark is tried.
  for (const scheme of ["light", "dark"] as const) {
    await onPhone(`cold-start-${scheme}`,
      async (page) => {
        const problems: string[] = [];
        page.on("pageerror", (error) => problems.push(error.message));
        await page.goto(webUrl());
        // The overlay must be seen before it is expected to be gone: checking the end state alone
        // would let a start that never plays it pass.
        await page.getByRole("img", { name: "Kestrilon" }).waitFor({ timeout: 20_000 });
        await openingGone(page);
        await page.getByRole("heading", { name: SIGN_IN_TITLE }).waitFor();
        await saveScreenshot(page, `sign-in-${scheme}`);
        const primary = page.getByRole("button", { name: "Se connecter", exact: true });
        const ratio = await labelContrast(primary, primary.getByText("Se connecter", { exact: true }));
        // The comparison uses the unrounded ratio and the message rounds it: against a minimum of
        // 4.5, a ratio of 4.496 fails although its message reads 4.50:1.
        assert.ok(ratio >= MIN_TEXT_CONTRAST, `the primary label reads at ${ratio.toFixed(2)}:1 in the ${scheme} scheme`);
        assert.deepEqual(problems, []);
      },
      scheme,
    );
  }
});

test("a wrong password shows the cloud's refusal and keeps what was typed", async () => {
  await onPhone("wrong-password", async (page) => {
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, "pas-le-bon-mot-de-passe");
    await page.getByRole("alert").getByText("Adresse e-mail ou mot de passe incorrect.").waitFor();
    // These two checks read the page once, so they follow the alert, when the refusal has already
    // been handled.
    assert.equal(await field(page, "Adresse e-mail").inputValue(), DEMO_ACCOUNT.email);
    assert.equal(await page.getByRole("button", { name: "Se connecter", exact: true }).isEnabled(), true);
  });
});

test("an address without a full stop is refused before anything is sent", async () => {
  await onPhone("invalid-email", async (page) => {
    // The listener is attached before the screen opens, so no login request can slip by. Methods
    // are kept rather than a count, so a failure shows what was sent.
    const logins: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/v1/saas/auth/login")) logins.push(request.method());
    });
    await openSignIn(page);
    await signIn(page, "demo@kestrilon", "peu-importe");
    await page.getByText("Saisissez une adresse e-mail valide.").waitFor();
    // An empty list proves something only after the form has answered, hence the wait for its
    // message first.
    assert.deepEqual(logins, []);
  });
});

test("the demo owner signs in, lands on Accueil, stays signed in across a reload, and a revoked token sends the next start back to sign-in", async () => {
  await onPhone("owner-session", async (page) => {
    // Earlier browser tests leave their own owner sessions on the shared stand-in: start from none, so the count below is this page's.
    await callTestHook("revoke-sessions", { email: DEMO_ACCOUNT.email });
    await openSignIn(page);
    // The blanks around the address are deliberate: Accueil is reached only if the sign-in is
    // accepted in spite of them.
    await signIn(page, `  ${DEMO_ACCOUNT.email} `, DEMO_ACCOUNT.password);
    await expectHomeTab(page);

    // A reload drops everything the page held in memory, so reaching Accueil again without signIn
    // shows that the session was kept outside it.
    await page.reload();
    await expectHomeTab(page);
    await openingGone(page);

    const { revoked } = await callTestHook("revoke-sessions", { email: DEMO_ACCOUNT.email });
    // One sign-in and one reload must leave exactly one session: a reload that opened another
    // would give 2.
    assert.equal(revoked, 1);
    await page.reload();
    await page.getByText("Votre accès à cette organisation a changé. Reconnectez-vous.").waitFor({ timeout: 20_000 });
    // The notice stands alone at first: the form comes back, and the notice goes, only after the
    // button is pressed.
    assert.equal(await field(page, "Adresse e-mail").count(), 0);
    await page.getByRole("button", { name: "Se reconnecter" }).click();
    await field(page, "Adresse e-mail").waitFor();
    assert.equal(await page.getByText("Votre accès à cette organisation a changé. Reconnectez-vous.").count(), 0);
  });
});

test("signing out from the account tab comes back to sign-in, and a new sign-in to Accueil", async () => {
  await onPhone("sign-out", async (page) => {
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expectHomeTab(page);
    await page.getByRole("tab", { name: "Compte" }).click();
    await page.getByRole("button", { name: "Se déconnecter" }).click();
    // The confirmation button has the same name as the one that opened the dialog, so the search
    // is limited to the dialog.
    await page.getByRole("dialog").getByRole("button", { name: "Se déconnecter" }).click();
    await page.getByRole("heading", { name: SIGN_IN_TITLE }).waitFor();
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expectHomeTab(page);
  });
});

test("in the dark scheme the sign-out button and its destructive confirmation read at 4.5:1 or more", async () => {
  await onPhone("sign-out-dark",
    async (page) => {
      await openSignIn(page);
      await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      await expectHomeTab(page);
      await page.getByRole("tab", { name: "Compte" }).click();
      const signOut = page.getByRole("button", { name: "Se déconnecter" });
      const onScreen = await labelContrast(signOut, signOut.getByText("Se déconnecter", { exact: true }));
      assert.ok(onScreen >= MIN_TEXT_CONTRAST, `the sign-out label reads at ${onScreen.toFixed(2)}:1`);
      await signOut.click();
      const dialog = page.getByRole("dialog");
      const confirm = dialog.getByRole("button", { name: "Se déconnecter" });
      const inDialog = await labelContrast(confirm, confirm, dialog);
      assert.ok(inDialog >= MIN_TEXT_CONTRAST, `the confirmation's label reads at ${inDialog.toFixed(2)}:1`);
      await dialog.getByRole("button", { name: "Annuler" }).click();
      // Cancelling must close the dialog and leave the session open: the sign-out button is still
      // there afterwards.
      await dialog.waitFor({ state: "detached" });
      await signOut.waitFor();
    },
    "dark",
  );
});
