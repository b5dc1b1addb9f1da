/*
 * Checks how untyped cloud answers become accounts and registration records: what is refused with
 * INVALID_RESPONSE, what gets a default and what is dropped.
 */
import { parseAccount, parseRegistrationRecord, parseSignInAnswer } from "./account";

/**
 * Valid as they stand, so a case below that is built on them is refused for the one part it spoils
 * or leaves out.
 */
const USER = { id: "u1", name: "Awa", email: "awa@example.test" };
const ORGANIZATION = { id: "org-1", name: "Démo" };

describe("reading an account answer", () => {
  it.each([
    { name: "a list", answer: [] },
    { name: "no user", answer: { session: { token: "t" }, organization: ORGANIZATION } },
    { name: "a user with an empty id", answer: { user: { ...USER, id: "" }, organization: ORGANIZATION } },
    { name: "a user id that is a number", answer: { user: { ...USER, id: 7 }, organization: ORGANIZATION } },
    { name: "an organisation without an id", answer: { user: USER, organization: { name: "Démo" } } },
    { name: "an organisation that is a text", answer: { user: USER, organization: "Démo" } },
  ])("refuses $name as unexpected", ({ answer }) => {
    // objectContaining compares the code alone, so the wording of the error can change without
    // breaking these cases.
    expect(() => parseSignInAnswer(answer)).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });

  it("keeps a sign-in without organisation for the choice, which an opened account may not lack", () => {
    // A null organisation means that none is open yet, unlike the text "Démo" above, which is a
    // malformed answer.
    const answer = { session: { token: "t" }, user: USER, organization: null, requires_organization_selection: true };
    expect(parseSignInAnswer(answer)).toMatchObject({ organization: null, requires_organization_selection: true });
    // parseAccount reads the same answer as a sign-in first, then refuses it for its null
    // organisation.
    expect(() => parseAccount(answer)).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });

  it("gives defaults to what may be missing and drops what is malformed", () => {
    // Of three permissions only the text stays, and of three memberships only the one with an id.
    // "true" and "yes" are texts, not the boolean true, so suspended and
    // requires_organization_selection become false.
    const account = parseAccount({
      user: { id: "u1", permissions: ["router.tickets.read", 4, null] },
      organization: { id: "org-1" },
      organizations: [{ membership_id: "m1", suspended: "true", is_current: true }, { organization_name: "no id" }, "x"],
      requires_organization_selection: "yes",
    });
    // A missing name or email becomes the empty text, the user's other missing texts become null,
    // and a missing session gives an empty token.
    expect(account).toEqual({
      session: { token: "" },
      user: {
        id: "u1",
        name: "",
        email: "",
        phone: null,
        role: null,
        app_role: null,
        permissions: ["router.tickets.read"],
        membership_id: null,
        created_at: null,
        last_login_at: null,
      },
      organization: { id: "org-1", name: "" },
      organizations: [
        { membership_id: "m1", organization_name: "", authority_role: null, app_role: null, is_current: true, suspended: false },
      ],
      requires_organization_selection: false,
    });
  });
});

describe("reading a registration answer", () => {
  it.each([
    { name: "verified true", verified: true, expected: true },
    { name: "verified as the text true", verified: "true", expected: false },
    { name: "verified as 1", verified: 1, expected: false },
    { name: "no verified", verified: undefined, expected: false },
  ])("$name", ({ verified, expected }) => {
    // toBe asks for a real false, so a missing field may not come through as undefined.
    expect(parseRegistrationRecord({ registration_token: "reg", email: "a@b.c", verified }).verified).toBe(expected);
  });

  // The second case also lacks an email, but that alone would give an empty text; the empty token
  // is what gets it refused.
  it.each([
    { name: "no token", answer: { email: "a@b.c", verified: true } },
    { name: "an empty token", answer: { registration_token: "", verified: true } },
    { name: "a list", answer: [] },
  ])("refuses $name as unexpected", ({ answer }) => {
    expect(() => parseRegistrationRecord(answer)).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });
});
