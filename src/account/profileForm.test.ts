import {
  COMPANY_REQUIRED_MESSAGE,
  DISPLAY_NAME_REQUIRED_MESSAGE,
  formatAccountDate,
  OWNER_PHONE_REQUIRED_MESSAGE,
  validateProfile,
} from "./profileForm";

const FORMAT_MESSAGE = "Saisissez le numéro avec l’indicatif du pays, par exemple +227 90 12 34 56.";

describe("validateProfile", () => {
  it.each([
    {
      name: "an owner's local Niger number",
      form: { displayName: " Awa ", companyName: " Teranga Net ", phone: "90 12 34 56" },
      owner: true,
      check: { ok: true, payload: { name: "Awa", phone: "+22790123456", organizationName: "Teranga Net" } },
    },
    {
      name: "an owner's foreign number",
      form: { displayName: "Awa", companyName: "Teranga Net", phone: "+221 77 123 45 67" },
      owner: true,
      check: { ok: true, payload: { name: "Awa", phone: "+221771234567", organizationName: "Teranga Net" } },
    },
    { name: "a name of blanks", form: { displayName: "   ", companyName: "", phone: "" }, owner: true, check: { ok: false, message: DISPLAY_NAME_REQUIRED_MESSAGE } },
    { name: "an owner without company", form: { displayName: "Awa", companyName: " ", phone: "" }, owner: true, check: { ok: false, message: COMPANY_REQUIRED_MESSAGE } },
    { name: "an owner who cleared the phone", form: { displayName: "Awa", companyName: "T", phone: "  " }, owner: true, check: { ok: false, message: OWNER_PHONE_REQUIRED_MESSAGE } },
    { name: "an owner's unreadable phone", form: { displayName: "Awa", companyName: "T", phone: "12" }, owner: true, check: { ok: false, message: FORMAT_MESSAGE } },
    // A member's save carries no phone: an empty one would erase the number recorded for the member.
    { name: "a member, whose company and phone are ignored", form: { displayName: " Ibrahima F. ", companyName: "", phone: "x" }, owner: false, check: { ok: true, payload: { name: "Ibrahima F." } } },
    { name: "a member with a blank name", form: { displayName: "", companyName: "T", phone: "" }, owner: false, check: { ok: false, message: DISPLAY_NAME_REQUIRED_MESSAGE } },
  ])("$name", ({ form, owner, check }) => {
    expect(validateProfile(form, owner)).toEqual(check);
  });
});

describe("formatAccountDate", () => {
  const local = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour).toISOString();

  it.each([
    { name: "a date", text: local(2024, 2, 12), shown: "12/02/2024" },
    { name: "the first day of a year", text: local(2025, 1, 1, 0), shown: "01/01/2025" },
    { name: "the last minute of a year", text: new Date(2024, 11, 31, 23, 59).toISOString(), shown: "31/12/2024" },
    { name: "no date", text: null, shown: "Non renseignée" },
    { name: "an empty text", text: "", shown: "Non renseignée" },
    { name: "an unreadable text", text: "hier", shown: "Non renseignée" },
  ])("$name → $shown", ({ text, shown }) => {
    expect(formatAccountDate(text)).toBe(shown);
  });
});
