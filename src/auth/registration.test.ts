/*
 * Covers the sign-up rules from the typed form to the request body, then the handling of the
 * e-mailed code and the resend countdown. Validation is checked field by field against a valid
 * form, and the payload tests look at key presence and key order as well as values. The countdown
 * tests pass their own times, so no real clock is involved.
 */
import { hasErrors } from "./fieldErrors";
import {
  EMPTY_REGISTRATION_FORM,
  isCompleteVerificationCode,
  normalizeVerificationCode,
  type RegistrationForm,
  registrationPayload,
  resendWaitSeconds,
  validateRegistration,
} from "./registration";

/**
 * The phone is empty because it is optional; the other fields pass every rule, so a row that
 * overrides one of them isolates that rule.
 */
const VALID: RegistrationForm = {
  organizationName: "Hotspot Niamey",
  name: "Awa Diallo",
  email: "awa@example.ne",
  phone: "",
  password: "motdepasse",
  confirmPassword: "motdepasse",
};

describe("validateRegistration", () => {
  it.each([
    { name: "a valid form", form: VALID, errors: {} },
    {
      name: "an empty form: four errors, none on the phone or the confirmation",
      form: EMPTY_REGISTRATION_FORM,
      errors: {
        organizationName: "Le nom de l’entreprise est obligatoire.",
        name: "Votre nom est obligatoire.",
        email: "Saisissez votre adresse e-mail.",
        password: "Le mot de passe doit contenir au moins 8 caractères.",
      },
    },
    { name: "a company of blanks", form: { ...VALID, organizationName: "   " }, errors: { organizationName: "Le nom de l’entreprise est obligatoire." } },
    { name: "a company of 200 characters after trimming", form: { ...VALID, organizationName: ` ${"a".repeat(200)} ` }, errors: {} },
    {
      name: "a company of 201 characters",
      form: { ...VALID, organizationName: "a".repeat(201) },
      errors: { organizationName: "Le nom de l’entreprise ne doit pas dépasser 200 caractères." },
    },
    { name: "a name of 201 characters", form: { ...VALID, name: "a".repeat(201) }, errors: { name: "Votre nom ne doit pas dépasser 200 caractères." } },
    { name: "a phone of 40 characters after trimming", form: { ...VALID, phone: ` ${"9".repeat(40)} ` }, errors: {} },
    { name: "a phone of 41 characters", form: { ...VALID, phone: "9".repeat(41) }, errors: { phone: "Numéro trop long." } },
    { name: "a phone in any format", form: { ...VALID, phone: "(+227) 90-12 34 56 poste 2" }, errors: {} },
    { name: "an invalid e-mail", form: { ...VALID, email: "awa@example" }, errors: { email: "Adresse e-mail invalide." } },
    {
      name: "a password of 7 characters: no confirmation error",
      form: { ...VALID, password: "abcdefg", confirmPassword: "other" },
      errors: { password: "Le mot de passe doit contenir au moins 8 caractères." },
    },
    {
      name: "a password of 257 characters",
      form: { ...VALID, password: "a".repeat(257), confirmPassword: "a".repeat(257) },
      errors: { password: "Le mot de passe est trop long (256 caractères maximum)." },
    },
    {
      name: "a valid password with a different confirmation",
      form: { ...VALID, confirmPassword: "motdepass" },
      errors: { confirmPassword: "Les mots de passe ne correspondent pas." },
    },
    {
      name: "a confirmation that differs only by a trailing blank",
      form: { ...VALID, confirmPassword: "motdepasse " },
      errors: { confirmPassword: "Les mots de passe ne correspondent pas." },
    },
  ])("$name", ({ form, errors }) => {
    // Names and phone are measured after trimming: 200 letters with a blank on each side are 202
    // typed characters and still pass. The confirmation is compared untrimmed, so one trailing
    // blank is a mismatch.
    expect(validateRegistration(form)).toEqual(errors);
    // hasErrors counts keys, so a valid field must be absent, not set to undefined. toEqual
    // ignores undefined properties and would miss that; this line would not.
    expect(hasErrors(validateRegistration(form))).toBe(Object.keys(errors).length > 0);
  });
});

describe("registrationPayload", () => {
  it("trims the texts, lower-cases the e-mail, keeps the passwords and leaves an empty phone out", () => {
    // The passwords carry outer blanks on purpose, to show that they are sent as typed while the
    // other texts are trimmed.
    const payload = registrationPayload({
      ...VALID,
      organizationName: "  Hotspot Niamey ",
      name: " Awa Diallo ",
      email: "  Awa@Example.NE ",
      phone: "   ",
      password: " motdepasse ",
      confirmPassword: " motdepasse ",
    });
    expect(payload).toEqual({
      organization_name: "Hotspot Niamey",
      name: "Awa Diallo",
      email: "awa@example.ne",
      password: " motdepasse ",
      confirm_password: " motdepasse ",
    });
    // toEqual treats an undefined phone like a missing one, so the key's absence needs its own
    // check.
    expect("phone" in payload).toBe(false);
  });

  it("keeps a phone trimmed, in the order the cloud reads", () => {
    const payload = registrationPayload({ ...VALID, phone: " +227 90 12 34 56 " });
    // toEqual does not look at key order, so the order is compared through Object.keys; it depends
    // on where the phone is spread into the payload.
    expect(Object.keys(payload)).toEqual(["organization_name", "name", "email", "phone", "password", "confirm_password"]);
    expect(payload.phone).toBe("+227 90 12 34 56");
  });
});

describe("verification code", () => {
  it.each([
    { typed: "123456", code: "123456", complete: true },
    { typed: "12 34 56", code: "123456", complete: true },
    { typed: "12-34-56", code: "123456", complete: true },
    { typed: "Code : 123456.", code: "123456", complete: true },
    { typed: "1234567", code: "123456", complete: true },
    { typed: "12345", code: "12345", complete: false },
    { typed: "abc", code: "", complete: false },
    { typed: "", code: "", complete: false },
    { typed: "١٢٣٤٥٦", code: "", complete: false },
  ])("$typed keeps $code", ({ typed, code, complete }) => {
    // Non-digits are dropped before the cut to six, so separators do not use up places: "12 34 56"
    // keeps all its digits. Only ASCII 0 to 9 count, which leaves nothing of the Arabic-Indic row.
    expect(normalizeVerificationCode(typed)).toBe(code);
    expect(isCompleteVerificationCode(normalizeVerificationCode(typed))).toBe(complete);
  });

  it.each(["12345 ", "12a456", "1234567", ""])("%j is not a complete code", (text) => {
    // The text is passed without normalising here. "1234567" would be cut to a complete code
    // first, but as it stands it is refused, as is "12345 " with its blank in sixth place.
    expect(isCompleteVerificationCode(text)).toBe(false);
  });
});

describe("resendWaitSeconds", () => {
  // Any fixed instant in milliseconds would do, since only the difference between now and sentAt
  // enters the result.
  const sentAt = 1_700_000_000_000;
  it.each([
    { name: "right after sending", wait: 60, elapsed: 0, seconds: 60 },
    { name: "a moment later, rounded up", wait: 60, elapsed: 1, seconds: 60 },
    { name: "after one second", wait: 60, elapsed: 1000, seconds: 59 },
    { name: "just before the end", wait: 60, elapsed: 59_001, seconds: 1 },
    { name: "at the end", wait: 60, elapsed: 60_000, seconds: 0 },
    { name: "long after", wait: 60, elapsed: 600_000, seconds: 0 },
    { name: "a wait of 0", wait: 0, elapsed: 0, seconds: 0 },
    { name: "no wait in the answer", wait: undefined, elapsed: 0, seconds: 0 },
    { name: "a wait that is not a number", wait: Number.NaN, elapsed: 0, seconds: 0 },
  ])("$name: $seconds s", ({ wait, elapsed, seconds }) => {
    // The wait is in seconds and the elapsed time in milliseconds: 60 − 59.001 leaves 0.999,
    // rounded up to 1. Long after, 60 − 600 is −540 and is held at 0. Undefined and NaN count as a
    // wait of 0.
    expect(resendWaitSeconds(sentAt, wait, sentAt + elapsed)).toBe(seconds);
  });
});
