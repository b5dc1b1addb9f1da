/*
 * Pins down the linked ticket logic without a screen or a network: typed forms become a plan,
 * checks give a message or null, and a batch becomes ESC/POS tickets or PDF input. Many tests are
 * tables whose rows go through two builders, which supply a valid form or batch so that a row
 * shows only what differs. French wording is compared to the character, so a changed text in the
 * modules fails here. One thermal test also encodes the tickets and decodes them again, which
 * checks the printed lines and not just the ticket objects.
 */
import { type LinkedBatch } from "@/cloud/linkedTickets";
import { buildEscPosTickets } from "@/output/escPos";

import { escPosTranscript } from "@test/escPosDecoder";

import { batchSubtitle, disconnectMessage, formatBytes, formatSeconds, linkedDataLabel, linkedDurationLabel, linkedPdfFileName, money, reportRange } from "./linkedFormatters";
import { linkedEscPosTickets, linkedTicketPdfInput } from "./linkedTicketOutputs";
import {
  ADDRESS_MISSING_MESSAGE,
  emptyLinkedBatchForm,
  emptyLinkedPlanForm,
  emptyLinkedPrintSettings,
  linkedGenerationError,
  linkedTicketPlan,
  linkedThermalLabel,
  linkedTicketsStage,
  linkStatusMessage,
  normalizeLinkedOutput,
  normalizeLinkedPrintSettings,
  numberFieldMessage,
  PLAN_NAME_MISSING_MESSAGE,
  type LinkedPlanForm,
} from "./linkedTicketsModel";

/**
 * The name is filled in because linkedGenerationError checks it first: with an empty name, the
 * rows about numbers or the address would get the name message instead. The fields of a row are
 * spread last, so they win.
 */
const form = (fields: Partial<LinkedPlanForm>): LinkedPlanForm => ({ ...emptyLinkedPlanForm, name: "2 heures", ...fields });
/**
 * Later tests depend on these defaults: 120 minutes prints as 2 h, the date gives 2026-12-30 in
 * the file name, and the last six characters of the id, 4c3d2e, end it. Null stands for no limit,
 * or for no price when a row sets it.
 */
const batch = (fields: Partial<LinkedBatch> = {}): LinkedBatch => ({
  id: "batch-0f3e2d1c-aa11-4b2c-9d8e-7f6a5b4c3d2e",
  plan_name: "2 heures",
  created_at: "2026-12-30T09:15:00.000Z",
  ticket_count: 2,
  used_count: 0,
  price: 200,
  currency: "XOF",
  duration_minutes: 120,
  validity_minutes: null,
  data_limit_mb: null,
  ...fields,
});

describe("linked ticket plan", () => {
  // Rows check the conversions by hand: 1.5 × 60 = 90 minutes, 3 × 1440 = 4320 minutes, 1.5 × 1024
  // = 1536. The typed 0 must stay 0 while an empty field becomes null, and 0,01 hour is 0.6
  // minute, which rounds to 1.
  it.each([
    ["1,5 hours", form({ duration: "1,5" }), { duration_minutes: 90 }],
    ["0 hours", form({ duration: "0" }), { duration_minutes: 0 }],
    ["empty duration", form({ duration: "" }), { duration_minutes: null }],
    ["3 days of validity", form({ validity: "3", validityUnit: "days" }), { validity_minutes: 4320 }],
    ["1,5 Go", form({ data: "1,5" }), { data_limit_mb: 1536 }],
    ["a second comma", form({ data: "1,5,0" }), { data_limit_mb: null }],
    ["empty currency", form({ currency: " " }), { currency: "XOF" }],
    ["lower-case currency", form({ currency: "xof" }), { currency: "XOF" }],
    ["a price kept unrounded", form({ price: "1500,25" }), { price: 1500.25 }],
    ["trimmed texts", form({ name: " Nuit ", download: " 5M ", upload: "" }), { name: "Nuit", download_limit: "5M", upload_limit: "" }],
    ["45 minutes", form({ duration: "45", durationUnit: "minutes" }), { duration_minutes: 45 }],
    ["a price written ,5", form({ price: ",5" }), { price: 0.5 }],
    ["a price written 5,", form({ price: "5," }), { price: 5 }],
    ["a validity in hours", form({ validity: "12", validityUnit: "hours" }), { validity_minutes: 720 }],
    ["a fraction of a minute rounded", form({ duration: "0,01" }), { duration_minutes: 1 }],
    ["a price written .55", form({ price: ".55" }), { price: 0.55 }],
    ["a price typed between blanks", form({ price: " 1,5 " }), { price: 1.5 }],
    ["an upload limit typed between blanks", form({ upload: " 2M " }), { upload_limit: "2M" }],
  ])("%s", (_case, typed, expected) => {
    // Only the fields named in the row are compared, so a row stays valid when another default of
    // the form changes.
    expect(linkedTicketPlan(typed)).toMatchObject(expected);
  });

  it("the forms open on a one-hour plan in XOF and a batch of 20 codes of 8 characters", () => {
    // The whole plan is compared here, so a field added to it with a value fails this test. The
    // one-hour default comes from the typed 1 and the unit of 60 minutes.
    expect(linkedTicketPlan({ ...emptyLinkedPlanForm, name: "Heure" })).toEqual({
      currency: "XOF",
      data_limit_mb: null,
      download_limit: "",
      duration_minutes: 60,
      name: "Heure",
      price: null,
      upload_limit: "",
      validity_minutes: null,
    });
    // The numbers are texts because the form holds what the input boxes show.
    expect(emptyLinkedBatchForm).toEqual({ quantity: "20", codeLength: "8", prefix: "" });
  });
});

describe("generation check", () => {
  // An address is present so that the rows expecting null get past the last check, which asks for
  // one on outputs other than the screen.
  const settings = { ...emptyLinkedPrintSettings, hotspotAddress: "wifi.test" };
  // The price with two commas is refused even on screen, since numbers are checked whatever the
  // output. Blanks alone count as an empty field, and a price of 0 is accepted: only negative or
  // unreadable texts are refused.
  it.each([
    ["no plan name", form({ name: "  " }), "a4", settings, PLAN_NAME_MISSING_MESSAGE],
    ["no address for a PDF", form({}), "a4", emptyLinkedPrintSettings, ADDRESS_MISSING_MESSAGE],
    ["no address on screen", form({}), "screen", emptyLinkedPrintSettings, null],
    ["a price with two commas", form({ price: "1,5,0" }), "screen", settings, numberFieldMessage("Prix")],
    ["a pasted duration unit", form({ duration: "2 h" }), "a4", settings, numberFieldMessage("Durée de connexion")],
    ["a negative data allowance", form({ data: "-1" }), "a4", settings, numberFieldMessage("Données (Go)")],
    ["a negative validity", form({ validity: "-2" }), "a4", settings, numberFieldMessage("Validité")],
    ["empty limits", form({ duration: "", data: "", price: "" }), "a4", settings, null],
    ["free tickets", form({ price: "0" }), "a4", settings, null],
    ["a price of blanks only", form({ price: "   " }), "a4", settings, null],
    ["a price with text before it", form({ price: "env. 200" }), "a4", settings, numberFieldMessage("Prix")],
    ["a blank address for a roll", form({}), "thermal58", { ...settings, hotspotAddress: "   " }, ADDRESS_MISSING_MESSAGE],
  ] as const)("%s", (_case, typed, output, print, expected) => {
    expect(linkedGenerationError(typed, output, print)).toBe(expected);
  });
});

describe("stage and link status", () => {
  // Availability is tested before the count, so a service that is off gives "server" even with no
  // router at all. A null minimum falls back to 2: one linked router of two stays at "link", and a
  // second one reaches "ready".
  it.each([
    ["no answer", undefined, "loading"],
    ["service off", { available: false, minimum: 2, routers: [] }, "server"],
    ["one linked and no minimum", { available: true, minimum: null, routers: [{ router_id: "a", linked: true }, { router_id: "b", linked: false }] }, "link"],
    ["two linked", { available: true, minimum: null, routers: [{ router_id: "a", linked: true }, { router_id: "b", linked: true }] }, "ready"],
    ["two linked of a minimum of three", { available: true, minimum: 3, routers: [{ router_id: "a", linked: true }, { router_id: "b", linked: true }] }, "link"],
  ] as const)("%s", (_case, state, stage) => {
    // The rows are readonly because of "as const", so the routers are copied into a fresh mutable
    // array. The && lets the undefined row through untouched.
    expect(linkedTicketsStage(state && { ...state, routers: [...state.routers] })).toBe(stage);
  });

  // Minimums from 2 to 5 are spelled out and 6 shows the fallback to digits. The sentence for one
  // linked router uses digits throughout.
  it.each([
    [0, 2, "Aucun routeur lié pour l’instant. Liez au moins deux routeurs pour créer des tickets liés."],
    [0, 3, "Aucun routeur lié pour l’instant. Liez au moins trois routeurs pour créer des tickets liés."],
    [0, 4, "Aucun routeur lié pour l’instant. Liez au moins quatre routeurs pour créer des tickets liés."],
    [0, 5, "Aucun routeur lié pour l’instant. Liez au moins cinq routeurs pour créer des tickets liés."],
    [0, 6, "Aucun routeur lié pour l’instant. Liez au moins 6 routeurs pour créer des tickets liés."],
    [1, 2, "1 routeur lié pour l’instant : il en faut au moins 2."],
  ])("%i linked of %i", (count, minimum, text) => {
    expect(linkStatusMessage(count, minimum)).toBe(text);
  });
});

describe("stored output", () => {
  // The stored choice "thermal" survives only while a printer is connected. The roll formats do
  // not depend on the printer, and a connected printer does not rescue an unknown value.
  it.each([
    ["thermal without a printer", "thermal", false, "a4"],
    ["thermal with a printer", "thermal", true, "thermal"],
    ["a roll", "thermal58", false, "thermal58"],
    ["an unknown value", "a3", true, "a4"],
    ["nothing", undefined, false, "a4"],
  ])("%s", (_case, stored, connected, output) => {
    expect(normalizeLinkedOutput(stored, connected)).toBe(output);
  });
});

describe("stored print settings and the thermal label", () => {
  // Settings of the wrong kind turn into empty texts one by one, without an exception. A bare text
  // is not an object, so it is not taken for the address.
  it.each([
    ["the three texts", { hotspotAddress: "wifi.test", ownerPhone: "+229 90 00 00 00", title: "Zone" }, { hotspotAddress: "wifi.test", ownerPhone: "+229 90 00 00 00", title: "Zone" }],
    ["fields of another kind", { hotspotAddress: 12, ownerPhone: null, title: ["Zone"] }, emptyLinkedPrintSettings],
    ["a text in place of the settings", "wifi.test", emptyLinkedPrintSettings],
    ["nothing", null, emptyLinkedPrintSettings],
  ])("reads %s", (_case, stored, settings) => {
    expect(normalizeLinkedPrintSettings(stored)).toEqual(settings);
  });

  it("names the connected printer, or says none is", () => {
    expect(linkedThermalLabel("XP-58")).toBe("Thermique · XP-58");
    expect(linkedThermalLabel(null)).toBe("Thermique (aucune connectée)");
  });
});

describe("labels and formatters", () => {
  // Null and 0 both read as unlimited. Zero parts are left out, so 60 gives "1 h" and not "1 h 0
  // min".
  it.each([
    [null, "Illimité"],
    [0, "Illimité"],
    [45, "45 min"],
    [60, "1 h"],
    [90, "1 h 30 min"],
    [1440, "1 jour"],
    [2880, "2 jours"],
  ])("duration %p", (minutes, label) => {
    expect(linkedDurationLabel(minutes)).toBe(label);
  });

  // The rows 1024 and 2048 switch to Go, while 1536 stays in Mo. The thermal ticket writes that
  // same 1536 as 1.5 Go, so the two labels must not be merged without changing one of these
  // expectations.
  it.each([
    [null, null],
    [0, null],
    [512, "512 Mo"],
    [1023, "1023 Mo"],
    [1024, "1 Go"],
    [1536, "1536 Mo"],
    [2048, "2 Go"],
  ])("data %p", (megabytes, label) => {
    expect(linkedDataLabel(megabytes)).toBe(label);
  });

  // Parts are cut, not rounded: 3599 seconds is 59 min 59 s and reads "59 min". Seconds show only
  // below one minute, and a day is written "j" here, against "jour" in linkedDurationLabel.
  it.each([
    [null, "Illimité"],
    [59, "59 s"],
    [60, "1 min"],
    [3599, "59 min"],
    [3600, "1 h"],
    [3660, "1 h 1 min"],
    [7200, "2 h"],
    [86400, "1 j"],
    [90000, "1 j 1 h"],
  ])("seconds %p", (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  // 1048575 is one byte short of 1024 × 1024 and still reads in Ko, rounded up to 1024. The number
  // of decimals varies: two for 1 Go, one for 1 Mo, none for 10 Mo.
  it.each([
    [null, "Illimitées"],
    [1048575, "1024 Ko"],
    [1048576, "1.0 Mo"],
    [10485760, "10 Mo"],
    [1073741824, "1.00 Go"],
  ])("bytes %p", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it("money groups digits the French way", () => {
    // The group separator is a narrow no-break space, written as an escape because it looks like
    // an ordinary space in an editor.
    expect(money(1500, "XOF")).toBe("1\u202f500 XOF");
    expect(money(12.5, "EUR")).toBe("12,5 EUR");
  });

  it("the subtitle adds the price only when there is one", () => {
    // The patterns are anchored at the end only, so the text before the ticket count is not
    // checked. Without a price, nothing may follow the used count, not even a separator.
    expect(batchSubtitle(batch({ price: null }))).toMatch(/ · 2 ticket\(s\) · 0 utilisé\(s\)$/);
    expect(batchSubtitle(batch())).toMatch(/ utilisé\(s\) · 200 XOF$/);
  });

  // A null count with an error means the router was not reached, while 0 means it answered but had
  // no session to close. The last two rows check that an error already ending in a full stop does
  // not get a second one.
  it.each([
    [{ code: "K7X2M9", routerName: "Nord", closed: 2, error: null }, "K7X2M9 déconnecté de Nord."],
    [{ code: "K7X2M9", routerName: "Nord", closed: 0, error: null }, "K7X2M9 n’était plus connecté sur Nord."],
    [{ code: "K7X2M9", routerName: "Nord", closed: null, error: "délai dépassé" }, "Nord n’a pas pu être joint pour déconnecter K7X2M9 : délai dépassé."],
    [{ code: "K7X2M9", routerName: "Nord", closed: null, error: "Le routeur ne répond pas." }, "Nord n’a pas pu être joint pour déconnecter K7X2M9 : Le routeur ne répond pas."],
  ])("disconnect message %#", (outcome, text) => {
    expect(disconnectMessage(outcome)).toBe(text);
  });

  it("today's report runs from local midnight to a minute after the request", () => {
    // Months count from 0, so 11 is December. The dates are built in local time, which keeps the
    // expected midnight right in whatever time zone the tests run.
    const now = new Date(2026, 11, 31, 14, 30, 5);
    // The end is 14:31:05, the request time plus 60 000 ms.
    expect(reportRange(1, now)).toEqual({ from: new Date(2026, 11, 31), to: new Date(now.getTime() + 60_000) });
    // The seven days include today: 31 − 6 = 25 December.
    expect(reportRange(7, now).from).toEqual(new Date(2026, 11, 25));
  });
});

describe("file names", () => {
  // The id "lot/../x/ab" ends in "./x/ab", six characters that keep only "xab" once the dot and
  // slashes are gone, so the cut comes before the cleaning. A plan name with no usable character
  // falls back to "forfait".
  it.each([
    ["an accented plan", { plan_name: "Été 2 h" }, /^tickets-lies-ete-2-h-2026-12-30-4c3d2e\.pdf$/],
    ["symbols only", { plan_name: "★ !!" }, /^tickets-lies-forfait-2026-12-30-4c3d2e\.pdf$/],
    ["an id holding a slash", { id: "lot/../x/ab" }, /^tickets-lies-2-heures-2026-12-30-xab\.pdf$/],
    ["a date holding a colon", { created_at: "2026:12:30" }, /^tickets-lies-2-heures-20261230-4c3d2e\.pdf$/],
  ])("%s", (_case, fields, name) => {
    expect(linkedPdfFileName(batch(fields))).toMatch(name);
  });
});

describe("thermal tickets", () => {
  it("numbers the tickets from #01 to #100 and prints the plan's lines without accents", () => {
    // One hundred codes are needed to see the number grow from two digits to three: #01 is padded,
    // #100 is not cut.
    const codes = Array.from({ length: 100 }, (_, index) => `C${String(index).padStart(5, "0")}`);
    const tickets = linkedEscPosTickets(batch({ data_limit_mb: 1536, validity_minutes: 4320 }), codes, { hotspotAddress: " wifi.test ", ownerPhone: "", title: "" });
    // 80 mm: 48 columns, so that no line wraps.
    const printed = escPosTranscript(buildEscPosTickets(tickets, "thermal80")).map((line) => line.slice(line.indexOf("|") + 1));
    // Order and extra lines are ignored here; only the presence of each line counts. The volume
    // comes from 1536 / 1024 = 1.5 and the validity from 4320 / 1440 = 3 days.
    expect(printed).toEqual(expect.arrayContaining(["Tickets lies #01", "Tickets lies #100", "Duree : 2 h", "Validite : 3 j apres la 1re connexion", "Volume : 1.5 Go", "Prix : 200 XOF", "Portail : wifi.test"]));
    // The phone is empty in these settings, so no ticket may carry a contact line.
    expect(printed.filter((line) => line.startsWith("Contact"))).toEqual([]);
    // The count of 100 shows that the line is printed once per ticket and not once per roll.
    expect(printed.filter((line) => line === "Valable sur tous nos points Wi-Fi")).toHaveLength(100);
  });

  it("prints the settings without their blanks, and no line for a setting of blanks", () => {
    const printed = (settings: typeof emptyLinkedPrintSettings) => linkedEscPosTickets(batch(), ["A1"], settings)[0];
    // Arrays inside toMatchObject must match in full, so these lines are checked for order and for
    // extra entries as well.
    expect(printed({ title: " Zone ", hotspotAddress: " wifi.test ", ownerPhone: " +227 90 " })).toMatchObject({
      title: "Zone #01",
      lines: ["2 heures", "Duree : 2 h", "Prix : 200 XOF", "Portail : wifi.test", "Contact : +227 90"],
    });
    // A title of blanks falls back to the default, and the address and phone lines disappear
    // instead of printing a bare label.
    expect(printed({ title: "   ", hotspotAddress: "  ", ownerPhone: " " })).toMatchObject({ title: "Tickets lies #01", lines: ["2 heures", "Duree : 2 h", "Prix : 200 XOF"] });
  });

  // The roll keeps 90 minutes as "90 min", where linkedDurationLabel gives "1 h 30 min". Whole
  // hours and days use the larger unit.
  it.each([
    [{ duration_minutes: 90 }, "Duree : 90 min"],
    [{ duration_minutes: 60 }, "Duree : 1 h"],
    [{ duration_minutes: 1440 }, "Duree : 1 j"],
    [{ data_limit_mb: 1023 }, "Volume : 1023 Mo"],
    [{ data_limit_mb: 1024 }, "Volume : 1 Go"],
    [{ data_limit_mb: 2048 }, "Volume : 2 Go"],
  ])("a batch of %j prints %s", (fields, line) => {
    expect(linkedEscPosTickets(batch(fields), ["A1"], emptyLinkedPrintSettings)[0]?.lines).toContain(line);
  });

  it("an unlimited duration reads illimitee, and no price line without a price", () => {
    // A duration of 0 prints as unlimited, like null in the on-screen label, but without the
    // accent.
    const [ticket] = linkedEscPosTickets(batch({ duration_minutes: 0, price: null }), ["A1"], { ...emptyLinkedPrintSettings, title: "Zone" });
    expect(ticket).toMatchObject({ title: "Zone #01", lines: ["2 heures", "Duree : illimitee"] });
  });
});

describe("PDF input", () => {
  // The "as const" keeps the format as the literal "thermal58"; otherwise it would widen to string
  // and no longer fit a union of formats.
  const context = { ...emptyLinkedPrintSettings, accountId: "org-1", createdByProfile: "admin", createdByProfileId: "user-1", format: "thermal58" as const };
  it("takes the batch's labels and the default title and address", () => {
    // Each code serves as both user name and password. Title and zone name come from the same
    // setting, so both show the default when it is empty.
    const input = linkedTicketPdfInput(batch({ price: 1500, data_limit_mb: 2048, duration_minutes: 0 }), ["A1", "B2"], context, "2026-12-31T10:00:00.000Z");
    expect(input).toMatchObject({
      durationLabel: "Illimité",
      dataLimitLabel: "2 Go",
      priceLabel: "1\u202f500 XOF",
      titleLabel: "Tickets liés",
      zoneName: "Tickets liés",
      hotspotAddress: "Adresse Hotspot à configurer",
      routerId: "linked",
      template: "simple",
      validityLabel: "0Min",
      tickets: [
        { username: "A1", password: "A1", passwordSecretRef: "" },
        { username: "B2", password: "B2", passwordSecretRef: "" },
      ],
    });
  });

  it("takes the settings without their blanks, shows no price for a batch without one, and prints no QR code", () => {
    // The price label must be null and not an empty text when the batch has no price.
    const input = linkedTicketPdfInput(batch({ price: null }), ["A1"], { ...context, title: " Zone ", hotspotAddress: " wifi.test ", ownerPhone: " +227 90 " }, "");
    expect(input).toMatchObject({ titleLabel: "Zone", zoneName: "Zone", hotspotAddress: "wifi.test", ownerPhone: "+227 90", priceLabel: null, qrCodeEnabled: false });
    const blanks = linkedTicketPdfInput(batch(), ["A1"], { ...context, title: "  ", hotspotAddress: "  ", ownerPhone: "  " }, "");
    expect(blanks).toMatchObject({ titleLabel: "Tickets liés", hotspotAddress: "Adresse Hotspot à configurer", ownerPhone: "" });
  });

  it("the validity label follows the validity, else the duration", () => {
    // No codes are needed to read the label. 4320 minutes give 3 days; with a null validity, the
    // 120 minutes of duration give 2H.
    expect(linkedTicketPdfInput(batch({ validity_minutes: 4320 }), [], context, "").validityLabel).toBe("3Jrs");
    expect(linkedTicketPdfInput(batch(), [], context, "").validityLabel).toBe("2H");
  });
});
