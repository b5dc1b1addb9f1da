import { formatInternationalPhone, normalizeInternationalPhone } from "./phone";

const FORMAT_MESSAGE = "Saisissez le numéro avec l’indicatif du pays, par exemple +227 90 12 34 56.";

describe("normalizeInternationalPhone", () => {
  it.each([
    { name: "8 digits with blanks", text: "90 12 34 56", value: "+22790123456" },
    { name: "8 digits with dots", text: "90.12.34.56", value: "+22790123456" },
    { name: "8 digits with dashes and brackets", text: "(90)-12-34-56", value: "+22790123456" },
    { name: "227 and 8 digits", text: "227 90 12 34 56", value: "+22790123456" },
    { name: "00 and a country code", text: "0033 6 12 34 56 78", value: "+33612345678" },
    { name: "a + number with a narrow no-break space", text: "+33\u202f612345678", value: "+33612345678" },
    { name: "blanks around", text: "  +22790123456 ", value: "+22790123456" },
    { name: "15 digits after +", text: "+123456789012345", value: "+123456789012345" },
    { name: "an empty text", text: "", value: "" },
    { name: "no text", text: undefined, value: "" },
  ])("accepts $name", ({ text, value }) => {
    expect(normalizeInternationalPhone(text)).toEqual({ ok: true, value });
  });

  it.each([
    { name: "a + in the middle", text: "227+90123456" },
    { name: "two +", text: "++22790123456" },
    { name: "a letter", text: "+227 9O 12 34 56" },
    { name: "16 digits after +", text: "+1234567890123456" },
    { name: "+0 and digits", text: "+0227901234" },
    { name: "7 local digits", text: "9012345" },
    { name: "9 digits without a code", text: "901234567" },
    { name: "more than 64 characters", text: `+227${" ".repeat(61)}90123456` },
    { name: "00 and too few digits", text: "00123" },
  ])("refuses $name with the format message", ({ text }) => {
    expect(normalizeInternationalPhone(text)).toEqual({ ok: false, message: FORMAT_MESSAGE });
  });

  it("asks for a number when one is required and the text is blank", () => {
    expect(normalizeInternationalPhone("   ", { required: true })).toEqual({
      ok: false,
      message: "Saisissez un numéro de téléphone.",
    });
  });
});

describe("formatInternationalPhone", () => {
  it.each([
    { name: "a local number", text: "90123456", expected: "+227 90 12 34 56" },
    { name: "a number of another country", text: "+33 6 12 34 56 78", expected: "+33612345678" },
    { name: "an invalid text, trimmed", text: "  appelez-moi ", expected: "appelez-moi" },
    { name: "a blank text", text: "  ", expected: "" },
  ])("writes $name as “$expected”", ({ text, expected }) => {
    expect(formatInternationalPhone(text)).toBe(expected);
  });
});
