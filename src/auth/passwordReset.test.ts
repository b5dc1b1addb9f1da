/*
 * Checks how a reset token is pulled out of pasted text, then how the whole reset form is
 * validated with that result. The first table covers links, bare tokens and text that yields null;
 * the second expects an object holding just the fields in error.
 */
import { extractResetToken, type ResetForm, validateReset } from "./passwordReset";

/**
 * Its 18 characters, with "_" and "-" among them, fit the bare-token pattern of 16 to 512, so the
 * same value works inside a link and alone.
 */
const TOKEN = "Abc_def-0123456789";

describe("extractResetToken", () => {
  it.each([
    { name: "a full link", text: `https://app.kestrilon.com/reset-password?token=${TOKEN}`, token: TOKEN },
    { name: "a link with blanks around", text: `  https://app.kestrilon.com/reset-password?token=${TOKEN}\n`, token: TOKEN },
    { name: "the token after another parameter", text: `https://k.test/reset-password?lang=fr&token=${TOKEN}&x=1`, token: TOKEN },
    { name: "cut at a fragment", text: `https://k.test/reset-password?token=${TOKEN}#top`, token: TOKEN },
    { name: "cut at a blank", text: `https://k.test/reset-password?token=${TOKEN} merci`, token: TOKEN },
    { name: "the first of two tokens", text: "https://k.test/r?token=first&token=second", token: "first" },
    { name: "an empty token before a full one", text: "https://k.test/r?token=&token=second", token: "second" },
    { name: "percent-decoded", text: "https://k.test/r?token=a%2Bb%3Dc", token: "a+b=c" },
    { name: "a value that cannot be decoded", text: "https://k.test/r?token=abc%E0%A4%A", token: null },
    { name: "a link without a token", text: "https://k.test/reset-password?id=12", token: null },
    { name: "a link with an empty token", text: "https://k.test/reset-password?token=", token: null },
    { name: "a key that merely ends in token", text: "https://k.test/r?mytoken=abcdefghijklmnop", token: null },
    { name: "a web address in capitals", text: "HTTPS://K.TEST/RESET-PASSWORD", token: null },
    { name: "a query without an address", text: `?token=${TOKEN}`, token: TOKEN },
    { name: "a bare token of 16 characters", text: "a".repeat(16), token: "a".repeat(16) },
    { name: "a bare token of 512 characters", text: "b".repeat(512), token: "b".repeat(512) },
    { name: "a bare token of 15 characters", text: "a".repeat(15), token: null },
    { name: "a bare token of 513 characters", text: "b".repeat(513), token: null },
    { name: "a bare token with a full stop", text: `${TOKEN}.`, token: null },
    { name: "a bare token with blanks around", text: `  ${TOKEN} `, token: TOKEN },
    { name: "empty", text: "", token: null },
    { name: "blanks", text: "   ", token: null },
  ])("$name", ({ text, token }) => {
    // A token parameter is looked for before the bare form, so the 16-character minimum does not
    // apply to it and "first" is accepted. The pattern needs at least one character after "=",
    // which is why "?token=&token=second" skips to "second". The broken escape in "abc%E0%A4%A"
    // makes decodeURIComponent throw, and that becomes null.
    expect(extractResetToken(text)).toBe(token);
  });
});

describe("validateReset", () => {
  // The rows spread this form and override single fields, so an expected error can come only from
  // the override. Its link is a bare token, which is accepted as well.
  const valid: ResetForm = { link: TOKEN, password: "nouveau-mdp", confirmPassword: "nouveau-mdp" };
  it.each([
    { name: "a valid form", form: valid, errors: {} },
    {
      name: "an empty form",
      form: { link: "", password: "", confirmPassword: "" },
      errors: { link: "Collez le lien complet reçu par e-mail.", password: "Le mot de passe doit contenir au moins 8 caractères." },
    },
    { name: "a link without a token", form: { ...valid, link: "https://k.test/reset-password" }, errors: { link: "Collez le lien complet reçu par e-mail." } },
    { name: "a different confirmation", form: { ...valid, confirmPassword: "autre-mdp" }, errors: { confirmPassword: "Les mots de passe ne correspondent pas." } },
    {
      name: "a short password and a different confirmation",
      form: { ...valid, password: "court", confirmPassword: "autre" },
      errors: { password: "Le mot de passe doit contenir au moins 8 caractères." },
    },
  ])("$name", ({ form, errors }) => {
    // The confirmation is compared only once the password passes: "court" has 5 characters, so its
    // row expects the length message and nothing about "autre".
    expect(validateReset(form)).toEqual(errors);
  });
});
