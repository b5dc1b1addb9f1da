/*
 * Runs the four credential rules through tables of inputs, comparing each result with the exact
 * normalised text, French message or null. Rewording a message in the rules therefore breaks rows
 * here. The length rows sit on both sides of each limit, so an off-by-one in a comparison shows
 * up.
 */
import { emailError, normalizeEmail, passwordError, signInError } from "./credentials";

describe("normalizeEmail", () => {
  it.each([
    { typed: "  Awa.Diallo@Example.NE ", normal: "awa.diallo@example.ne" },
    { typed: "awa@example.ne", normal: "awa@example.ne" },
    { typed: "   ", normal: "" },
  ])("$typed → $normal", ({ typed, normal }) => {
    expect(normalizeEmail(typed)).toBe(normal);
  });
});

describe("emailError", () => {
  const local254 = `${"a".repeat(254 - "@b.ne".length)}@b.ne`;
  it.each([
    { name: "empty", text: "", error: "Saisissez votre adresse e-mail." },
    { name: "blanks only", text: "  ", error: "Saisissez votre adresse e-mail." },
    { name: "capitals and blanks", text: " Awa@Example.NE ", error: null },
    { name: "no full stop after the at sign", text: "awa@example", error: "Adresse e-mail invalide." },
    { name: "two at signs", text: "awa@ex@ample.ne", error: "Adresse e-mail invalide." },
    { name: "a blank inside", text: "awa diallo@example.ne", error: "Adresse e-mail invalide." },
    { name: "nothing before the at sign", text: "@example.ne", error: "Adresse e-mail invalide." },
    { name: "nothing after the last full stop", text: "awa@example.", error: "Adresse e-mail invalide." },
    { name: "several full stops", text: "awa@mail.example.ne", error: null },
    { name: "254 characters", text: local254, error: null },
    { name: "255 characters", text: `a${local254}`, error: "Adresse e-mail invalide." },
  ])("$name", ({ text, error }) => {
    // Normalising comes first, so outer blanks and capitals pass, while a blank inside survives
    // the trim and fails the pattern.
    expect(emailError(text)).toBe(error);
  });
});

describe("passwordError", () => {
  it.each([
    { name: "empty", text: "", error: "Le mot de passe doit contenir au moins 8 caractères." },
    { name: "7 characters", text: "a".repeat(7), error: "Le mot de passe doit contenir au moins 8 caractères." },
    { name: "8 characters", text: "a".repeat(8), error: null },
    { name: "8 blanks, never trimmed", text: " ".repeat(8), error: null },
    { name: "7 characters with blanks around", text: " abcde ", error: "Le mot de passe doit contenir au moins 8 caractères." },
    { name: "256 characters", text: "a".repeat(256), error: null },
    { name: "257 characters", text: "a".repeat(257), error: "Le mot de passe est trop long (256 caractères maximum)." },
    // Lengths count UTF-16 code units: four emoji are eight.
    { name: "four emoji", text: "🔑🔑🔑🔑", error: null },
  ])("$name", ({ text, error }) => {
    // The row of 8 blanks guards the no-trim rule: trimmed, it would be empty and refused.
    expect(passwordError(text)).toBe(error);
  });
});

describe("signInError", () => {
  it.each([
    { name: "a valid address with blanks around", email: "  awa@example.ne ", password: "secret", error: null },
    { name: "an address without a full stop after the at sign", email: "awa@example", password: "secret", error: "Saisissez une adresse e-mail valide." },
    { name: "an empty address", email: "", password: "", error: "Saisissez une adresse e-mail valide." },
    { name: "an empty password", email: "awa@example.ne", password: "", error: "Saisissez votre mot de passe Kestrilon." },
    { name: "a password of blanks", email: "awa@example.ne", password: "   ", error: null },
  ])("$name", ({ email, password, error }) => {
    // With both fields empty the e-mail message wins, because the address is checked first. The
    // password only has to be non-empty: "secret" has 6 characters, below the minimum for new
    // passwords, and still gives null.
    expect(signInError(email, password)).toBe(error);
  });
});
