/*
 * Checks the round trip of a ticket PDF's history record: an input is turned into a record, its
 * metadata is serialised to JSON, and the parser must read the same settings back. The parser
 * cases start from metadata the writer itself produced and change one field at a time, so they
 * follow the writer whenever its format changes. Some damaged fields make the whole metadata null,
 * others fall back to a default, and the two tables keep these outcomes apart. The file type
 * labels are checked last.
 */
import { ticketPdfInput } from "@test/ticketPdfFixture";

import { FILE_TYPES, fileTypeLabel, parseTicketPdfArchiveMetadata, ticketPdfFileRecord } from "./routerFileRecords";
import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";

/**
 * One fixed time for both created_at and updated_at, which the writer fills from the same
 * argument.
 */
const CREATED_AT = "2025-01-31T14:05:09.000Z";

describe("ticketPdfFileRecord", () => {
  it("records a batch PDF whose metadata reads back as written", () => {
    // The validity is given in its long form on purpose: the writer shortens "3 jours" to "3Jrs",
    // and the read-back below expects the short form.
    const input = ticketPdfInput({ validityLabel: "3 jours", dataLimitLabel: "5 Go", template: "qr", qrCodeEnabled: true });
    const record = ticketPdfFileRecord(input, CREATED_AT);
    expect(record).toEqual({
      batch_id: input.batchId,
      created_at: CREATED_AT,
      deleted_at: null,
      file_name: input.fileName,
      format: "a4",
      id: `${input.batchId}-pdf`,
      metadata_json: expect.any(String),
      sync_status: "synced",
      type: "tickets_pdf",
      updated_at: CREATED_AT,
    });
    // Array equality also checks order. JSON keeps the order in which the keys were set, so
    // displaySettings comes last because the writer adds it after building the other fields.
    expect(Object.keys(JSON.parse(record.metadata_json!))).toEqual([
      "dataLimitLabel",
      "currency",
      "durationLabel",
      "format",
      "hotspotAddress",
      "ownerPhone",
      "planName",
      "priceLabel",
      "qrCodeEnabled",
      "template",
      "titleLabel",
      "validityLabel",
      "zoneName",
      "displaySettings",
    ]);
    expect(parseTicketPdfArchiveMetadata(record.metadata_json)).toEqual({
      dataLimitLabel: "5 Go",
      currency: "CFA",
      durationLabel: "X h",
      format: "a4",
      hotspotAddress: "10.5.50.1",
      ownerPhone: "",
      planName: "1 Heure",
      priceLabel: "X CFA",
      qrCodeEnabled: true,
      template: "qr",
      titleLabel: "Accès WiFi",
      validityLabel: "3Jrs",
      zoneName: "Zone Café",
      displaySettings: defaultTicketDisplaySettings,
    });
  });

  it("gives the same batch the same id, so a second write updates the record", () => {
    const input = ticketPdfInput();
    expect(ticketPdfFileRecord(input, CREATED_AT).id).toBe(ticketPdfFileRecord(input, "2025-02-01T00:00:00.000Z").id);
  });

  // The writer trims each candidate and takes the first that is not empty: " XOF " is written as
  // "XOF", while " " trims to an empty text and lets " EUR " win as "EUR".
  it.each([
    ["the input's currency", " XOF ", "EUR", "XOF"],
    ["the settings' currency when the input has none", " ", " EUR ", "EUR"],
    ["CFA when both are blank", "", " ", "CFA"],
  ])("writes %s", (_name, currency, settingsCurrency, written) => {
    const input = ticketPdfInput({ currency, displaySettings: { ...defaultTicketDisplaySettings, currency: settingsCurrency } });
    expect(JSON.parse(ticketPdfFileRecord(input, CREATED_AT).metadata_json!).currency).toBe(written);
  });

  it("leaves the settings out for an input without them", () => {
    // The key must be absent rather than null, and the currency lookup must cope with settings
    // that are undefined.
    const metadata = ticketPdfFileRecord(ticketPdfInput({ displaySettings: undefined }), CREATED_AT).metadata_json!;
    expect(JSON.parse(metadata)).not.toHaveProperty("displaySettings");
  });
});

describe("parseTicketPdfArchiveMetadata", () => {
  // Built while the tests are being collected, before any of them runs, because the table below
  // already spreads it into its rows.
  const written = JSON.parse(ticketPdfFileRecord(ticketPdfInput(), CREATED_AT).metadata_json!);
  // Puts the changed fields over valid metadata and passes it through JSON again, so a field set
  // to undefined disappears from the text as a truly missing key.
  const read = (change: object) => parseTicketPdfArchiveMetadata(JSON.stringify({ ...written, ...change }));

  // Each row stops at a different guard: null and "" before parsing, "{" in the caught parse
  // error, "[]" because a list is not accepted as an object, and the rest on a required field,
  // format or template. The report row has valid JSON but none of the ticket labels.
  it.each([
    ["no metadata", null],
    ["an empty text", ""],
    ["broken JSON", "{"],
    ["a JSON list", "[]"],
    ["an unknown format", JSON.stringify({ ...written, format: "letter" })],
    ["an unknown template", JSON.stringify({ ...written, template: "luxe" })],
    ["a missing required key", JSON.stringify({ ...written, planName: undefined })],
    ["report metadata", JSON.stringify({ dateFrom: "2025-01-01", dateTo: "2025-01-31", format: "pdf" })],
  ])("reads %s as null", (_name, text) => {
    expect(parseTicketPdfArchiveMetadata(text)).toBeNull();
  });

  // These fields are optional for the parser, so a wrong type costs only that field. In the third
  // row the settings are the text "EUR", not an object, so they are dropped before the currency is
  // looked up and the default applies.
  it.each([
    ["a missing title as the zone name", { titleLabel: 3 }, { titleLabel: "Zone Café" }],
    ["a missing currency from the stored settings", { currency: null, displaySettings: { currency: "EUR" } }, { currency: "EUR" }],
    ["a missing currency without settings as CFA", { currency: null, displaySettings: "EUR" }, { currency: "CFA" }],
    ["a QR flag that is not exactly true as false", { qrCodeEnabled: "true" }, { qrCodeEnabled: false }],
    ["a missing validity as empty", { validityLabel: null }, { validityLabel: "" }],
    ["non-text labels as null", { priceLabel: 500, dataLimitLabel: {} }, { priceLabel: null, dataLimitLabel: null }],
  ])("reads %s", (_name, change, expected) => {
    expect(read(change)).toMatchObject(expected);
  });

  it("drops stored settings that are not an object and normalises those that are", () => {
    // Bad settings do not reject the metadata; only their key is left out.
    expect(read({ displaySettings: "x" })).not.toHaveProperty("displaySettings");
    // Stored settings may be partial or hold numbers as text: "9" comes back as the number 9 and
    // absent settings take their defaults.
    expect(read({ displaySettings: { showPassword: false, codeLength: "9" } })?.displaySettings).toEqual({
      ...defaultTicketDisplaySettings,
      codeLength: 9,
    });
  });
});

describe("file types", () => {
  // The expected labels follow the order of FILE_TYPES, so reordering that list breaks this test
  // too.
  it("lists the four types with their labels and shows an unknown one unchanged", () => {
    expect(FILE_TYPES.map(fileTypeLabel)).toEqual(["Lot tickets PDF", "Rapport PDF", "Rapport CSV", "Export CSV"]);
    expect(fileTypeLabel("zip_archive")).toBe("zip_archive");
  });
});
