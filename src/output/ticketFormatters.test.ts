/*
 * Pins the French texts a ticket prints for a plan's volume, duration, price and contact, which
 * password goes with a code, and which outputs are offered. The rows sit mostly at the edges of
 * each rule: null against 0, exact multiples against remainders, blank text against absent text.
 * Settings are built by patching the defaults directly and plans come from planFixture, so each
 * case changes just the fields it is about.
 */
import { planFixture } from "@/generation/batch.fixture";

import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";
import {
  batchTicketPassword,
  effectiveDisplaySettings,
  formatDataLimit,
  formatPlanDurationLabel,
  normalizeCurrency,
  ticketContact,
  ticketPriceLabel,
} from "./ticketFormatters";
import { availableTicketOutputs, normalizeTicketOutput } from "./ticketOutputs";

/**
 * Patches the defaults without normalising them, so a raw value such as " XOF " reaches the
 * formatters with its spaces and they have to trim it.
 */
const settings = (patch: Partial<typeof defaultTicketDisplaySettings> = {}) => ({ ...defaultTicketDisplaySettings, ...patch });

describe("formatters", () => {
  // Go is used for whole multiples of 1024: 1536 is above 1024 but leaves a remainder, so it stays
  // in Mo. Null means no limit to print, while 0 is a limit and is printed.
  it.each([
    [null, null],
    [1024, "1 Go"],
    [3072, "3 Go"],
    [2048, "2 Go"],
    [1536, "1536 Mo"],
    [500, "500 Mo"],
    [0, "0 Mo"],
  ])("formatDataLimit(%j) is %j", (megabytes, label) => {
    expect(formatDataLimit(megabytes)).toBe(label);
  });

  // 0 reads as undefined here, unlike a volume of 0. 1500 minutes is exactly 25 hours but lies
  // above a day without being whole days, so it stays in minutes.
  it.each([
    [0, "Non défini"],
    [null, "Non défini"],
    [1440, "1 j"],
    [2880, "2 j"],
    [120, "2 h"],
    [60, "1 h"],
    [1500, "1500 min"],
    [90, "90 min"],
    [30, "30 min"],
  ])("formatPlanDurationLabel(%j) is %j", (minutes, label) => {
    expect(formatPlanDurationLabel(minutes)).toBe(label);
  });

  // The third row trims to 14 characters and is then cut to 12, which drops the final "OF".
  it.each([
    ["a blank currency", "   ", "CFA"],
    ["an absent currency", undefined, "CFA"],
    ["a long currency, trimmed then cut", "  FCFA-UEMOA-XOF ", "FCFA-UEMOA-X"],
  ])("normalizeCurrency of %s", (_name, currency, normalized) => {
    expect(normalizeCurrency(currency)).toBe(normalized);
  });

  // The thousands separator expected here is the narrow no-break space of French number
  // formatting, not a plain space. A price of 0 is printed; a null price gives no label at all.
  it.each([
    ["a price of 1000", 1000, settings({ currency: " XOF " }), "1\u202f000 XOF"],
    ["a price of 0", 0, settings(), "0 CFA"],
    ["no price", null, settings(), null],
    ["the price hidden", 1000, settings({ showPrice: false }), null],
  ])("ticketPriceLabel of %s", (_name, priceHint, shown, label) => {
    expect(ticketPriceLabel(planFixture({ priceHint }), shown)).toBe(label);
  });

  // A contact number of spaces trims to nothing and gives way to the owner's phone. With
  // showContact off, neither is printed even when both exist.
  it.each([
    ["the contact number first", settings({ showContact: true, contactNumber: " 90 11 22 33 " }), " +227 1 ", "90 11 22 33"],
    ["the owner's phone without a number", settings({ showContact: true, contactNumber: " " }), " +227 1 ", "+227 1"],
    ["nothing without either", settings({ showContact: true }), null, ""],
    ["nothing when hidden", settings({ contactNumber: "90 11 22 33" }), "+227 1", ""],
  ])("ticketContact gives %s", (_name, shown, ownerPhone, contact) => {
    expect(ticketContact(shown, ownerPhone)).toBe(contact);
  });

  it("takes the plan's currency and shows a plan's data limit", () => {
    // The plan wins on both points: its blank currency becomes CFA instead of keeping the EUR of
    // the settings, and a limit of 0 still turns the volume on because it is not null.
    expect(effectiveDisplaySettings(settings({ showDataLimit: false, currency: "EUR" }), planFixture({ currency: "", dataLimitMb: 0 }))).toMatchObject({
      currency: "CFA",
      showDataLimit: true,
    });
    expect(effectiveDisplaySettings(settings({ showDataLimit: false }), planFixture({ dataLimitMb: null })).showDataLimit).toBe(false);
  });

  // Codes and passwords are matched by position, and the code must be strictly equal: "K7" does
  // not find "K7Q2MX", nor does another case or surrounding blanks. Whenever no password is found,
  // the code serves as its own password.
  it.each([
    ["the password at the code's position", ["A", "B"], ["pa", "pb"], "B", "pb"],
    ["the first code of the batch its own password, not its code", ["A", "B"], ["pa", "pb"], "A", "pa"],
    ["the code without a password list", ["A", "B"], undefined, "B", "B"],
    ["the code when the list has no entry there", ["A", "B"], ["pa"], "B", "B"],
    ["the code when it is not in the batch", ["A"], ["pa"], "Z", "Z"],
    ["the code, not the password of a code it begins", ["K7Q2MX"], ["pa"], "K7", "K7"],
    ["the code, not the password of a code it ends", ["XK7Q2MX", "K7Q2MX"], ["pa", "pb"], "K7Q2MX", "pb"],
    ["the code, not the password of the same code in another case", ["k7q2mx"], ["pa"], "K7Q2MX", "K7Q2MX"],
    ["the code, not the password of a code with blanks around it", [" K7Q2MX "], ["pa"], "K7Q2MX", "K7Q2MX"],
  ])("batchTicketPassword gives %s", (_name, codes, passwords, code, password) => {
    expect(batchTicketPassword({ codes, passwords }, code)).toBe(password);
  });
});

describe("outputs", () => {
  it("offers thermal printing only where it is available", () => {
    expect(availableTicketOutputs(true)).toEqual(["pdf", "screen", "thermal"]);
    expect(availableTicketOutputs(false)).toEqual(["pdf", "screen"]);
  });

  // Thermal turns into pdf where it is not allowed, and a null choice gives pdf as well; screen
  // does not depend on the permission.
  it.each([
    ["thermal", true, "thermal"],
    ["thermal", false, "pdf"],
    ["screen", false, "screen"],
    ["PDF", true, "pdf"],
    [null, true, "pdf"],
  ])("normalizeTicketOutput(%j, thermal allowed %j) is %j", (value, allowed, output) => {
    expect(normalizeTicketOutput(value, allowed)).toBe(output);
  });
});
