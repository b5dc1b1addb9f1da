/*
 * Walks the three-step sign-up of an organisation, taking the verification code from a test hook
 * instead of a mailbox. fillDetails completes the first step for both tests: one goes on to the
 * home tab in each colour scheme, the other enters a wrong code and returns to its details. The
 * hook looks the code up by address, so it is called once the second step shows that the details
 * were accepted.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { callTestHook, expectHomeTab, field, openSignIn } from "./app";
import { phonePages, saveScreenshot } from "./browser";

const onPhone = phonePages();

/**
 * One password goes into both password fields, so the confirmation matches. fill replaces what a
 * field holds, so leftover text does no harm.
 */
async function fillDetails(page: Page, details: { company: string; name: string; email: string; password: string }) {
  await field(page, "Nom de l’entreprise").fill(details.company);
  await field(page, "Votre nom").fill(details.name);
  await field(page, "Adresse e-mail").fill(details.email);
  await field(page, "Mot de passe").fill(details.password);
  await field(page, "Confirmer le mot de passe").fill(details.password);
}

test("a new organisation signs up through the three steps with the e-mailed code and lands signed in", async () => {
  for (const scheme of ["light", "dark"] as const) {
    await onPhone(`sign-up-${scheme}`,
      async (page) => {
        // Each scheme has its own address, gerant.light or gerant.dark, so the second run does not
        // ask for an account the first has just created.
        const email = `gerant.${scheme}@zinder-wifi.test`;
        const company = scheme === "light" ? "Zinder Wi-Fi" : "Agadez Connect";
        await openSignIn(page);
        await page.getByRole("button", { name: "Créer un compte" }).click();
        await page.getByRole("heading", { name: "Lancez votre activité WiFi" }).waitFor();
        await page.getByRole("progressbar", { name: "Étape 1 sur 3" }).waitFor();

        // An empty form is refused field by field before anything is sent.
        await page.getByRole("button", { name: "Recevoir mon code" }).click();
        await page.getByText("Le nom de l’entreprise est obligatoire.").waitFor();
        await page.getByText("Votre nom est obligatoire.").waitFor();
        // The address is typed in capitals with blanks around it, yet the next step must show it
        // trimmed and in lower case: "  GERANT.LIGHT@ZINDER-WIFI.TEST " becomes
        // "gerant.light@zinder-wifi.test".
        await fillDetails(page, { company, name: "Moussa Abdou", email: `  ${email.toUpperCase()} `, password: "Zinder-2024!" });
        // Typing a name must clear its refusal at once, without another submit.
        assert.equal(await page.getByText("Le nom de l’entreprise est obligatoire.").count(), 0);
        await saveScreenshot(page, `sign-up-details-${scheme}`);
        await page.getByRole("button", { name: "Recevoir mon code" }).click();

        await page.getByRole("heading", { name: "Vérifiez votre e-mail" }).waitFor({ timeout: 20_000 });
        await page.getByRole("progressbar", { name: "Étape 2 sur 3" }).waitFor();
        await page.getByText(email, { exact: true }).waitFor();
        // The number of seconds left changes while the test runs, so the pattern accepts any.
        await page.getByRole("button", { name: /^Renvoyer le code dans \d+ s$/ }).waitFor();
        const { code } = await callTestHook("verification-code", { email });
        assert.match(String(code), /^\d{6}$/);
        // Blanks and dashes among the digits are dropped as they are typed.
        await field(page, "Code à 6 chiffres").fill(`${String(code).slice(0, 3)} - ${String(code).slice(3)}`);
        // With the code 123456 the field receives "123 - 456" and must hold "123456". The
        // comparison is strict, so the hook has to return the code as a string.
        assert.equal(await field(page, "Code à 6 chiffres").inputValue(), code);
        await saveScreenshot(page, `sign-up-verify-${scheme}`);
        await page.getByRole("button", { name: "Valider le code" }).click();

        await page.getByRole("heading", { name: "Activez votre espace" }).waitFor({ timeout: 20_000 });
        await page.getByRole("progressbar", { name: "Étape 3 sur 3" }).waitFor();
        await saveScreenshot(page, `sign-up-activate-${scheme}`);
        await page.getByRole("button", { name: "Créer mon espace Kestrilon" }).click();
        await expectHomeTab(page);
      },
      scheme,
    );
  }
});

test("a wrong code is refused with the cloud's message, and going back keeps the details", async () => {
  await onPhone("sign-up-wrong-code", async (page) => {
    const email = "erreur.code@zinder-wifi.test";
    await openSignIn(page);
    await page.getByRole("button", { name: "Créer un compte" }).click();
    await fillDetails(page, { company: "Maradi Net", name: "Fati Issa", email, password: "Maradi-2024!" });
    await page.getByRole("button", { name: "Recevoir mon code" }).click();
    await page.getByRole("heading", { name: "Vérifiez votre e-mail" }).waitFor({ timeout: 20_000 });
    const { code } = await callTestHook("verification-code", { email });
    // The next number is always a different code, and still six digits: 004217 gives 004218, and
    // 999999 wraps round to 000000. Without the padding, the leading zeros lost in Number() would
    // leave a shorter code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    await field(page, "Code à 6 chiffres").fill(wrong);
    await page.getByRole("button", { name: "Valider le code" }).click();
    await page.getByRole("alert").getByText("Code de vérification incorrect.").waitFor();
    await page.getByRole("button", { name: "Modifier mes informations" }).click();
    assert.equal(await field(page, "Nom de l’entreprise").inputValue(), "Maradi Net");
    // The address was typed in lower case without blanks, so the field must return it unchanged.
    assert.equal(await field(page, "Adresse e-mail").inputValue(), email);
  });
});
