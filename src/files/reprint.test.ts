/*
 * Pins how a recorded ticket batch is turned back into PDF input, from choosing the tickets up to
 * the whole asynchronous request. The early suites call the pure functions with hand-made rows,
 * plans and metadata, so a changed label points straight at one precedence rule: record, catalog
 * snapshot, plan or phone. The last suite drives reprintFileInput with stubbed loaders and records
 * what was asked of the router and the archive. Fixtures are built afresh by small helpers that
 * take a patch, so a test states just the values it is about. French labels and messages are
 * compared literally, which makes a wording change in the code a failing test here.
 */
import { type RouterFile } from "@/cloud/routerFiles";
import { planFixture } from "@/generation/batch.fixture";
import { ticketPdfFileRecord } from "@/output/routerFileRecords";
import { defaultTicketDisplaySettings } from "@/output/ticketDisplaySettings";

import { ticketPdfInput } from "@test/ticketPdfFixture";

import { generatedFileItems, type GeneratedFileItem } from "./fileItems";
import {
  missingRouterPasswordsMessage,
  REPRINT_NO_ADDRESS_MESSAGE,
  reprintFileInput,
  reprintPdfInput,
  reprintTickets,
  type ReprintDeps,
  type ReprintFallback,
} from "./reprint";

/**
 * The padded address shows that trimming happens, since " wifi.test " is expected back as
 * "wifi.test". The QR code and the price are switched on so that the tests can see both appear,
 * then turn one off.
 */
const fallback: ReprintFallback = {
  accountId: "org-1",
  settings: { ...defaultTicketDisplaySettings, showQrCode: true, showPrice: true },
  hotspotAddress: " wifi.test ",
  ownerPhone: "+221 77 000 00 00",
  routerName: "Accueil",
  title: "Titre du téléphone",
};

/**
 * The argument is the raw JSON text of the stored record, and null stands for a file saved without
 * any. The creator fields are null and the archive flag is false, so tests that need those
 * override them by spreading the result.
 */
function item(metadataJson: string | null) {
  const file: RouterFile = {
    id: "batch-1-pdf",
    type: "tickets_pdf",
    format: "a4",
    fileName: "lot.pdf",
    batchId: "batch-1",
    createdAt: "2025-01-06T09:00:00.000Z",
    updatedAt: "2025-01-06T09:00:00.000Z",
    deletedAt: null,
    metadataJson,
    routerId: "router-1",
    createdByUserId: null,
    createdByName: null,
    createdByRole: null,
    printArchiveAvailable: false,
  };
  // Going through generatedFileItems lets fields such as creatorRole and canReprint be derived by
  // the real code instead of being invented here.
  return generatedFileItems([file], [], [])[0];
}

/**
 * By default a ticket's code is its own password, so it needs neither the router nor the password
 * map. The patch comes last and can turn that off.
 */
const row = (patch: Record<string, unknown> = {}) => ({ id: "t1", username: "ABC123", batch_id: "batch-1", password_is_username: true, ...patch });

describe("reprint input", () => {
  // The first row's zero duration is skipped, so the second row's 120 minutes give "2 h", and its
  // 2880 minutes give "2Jrs". Both win over the plan. The price expects the narrow no-break space
  // that French number formatting puts between thousands, which an ordinary space would not match.
  it("without metadata takes the plan, the catalog snapshots and the phone's settings", () => {
    const input = reprintPdfInput({
      file: item(null),
      tickets: [row({ duration_minutes_snapshot: 0 }), row({ id: "t2", username: "DEF456", duration_minutes_snapshot: 120, validity_minutes_snapshot: 2880 })],
      passwords: new Map(),
      plan: planFixture({ priceHint: 1500 }),
      fallback,
      printedAt: "2025-02-01T10:00:00.000Z",
    });
    expect(input).toMatchObject({
      format: "a4",
      template: "qr",
      qrCodeEnabled: true,
      currency: "CFA",
      priceLabel: "1\u202f500 CFA",
      durationLabel: "2 h",
      validityLabel: "2Jrs",
      dataLimitLabel: "1 Go",
      planName: "Pass Jour",
      hotspotAddress: "wifi.test",
      titleLabel: "Titre du téléphone",
      zoneName: "Accueil",
      createdByProfile: "operator",
      createdByProfileId: "",
      fileName: "lot.pdf",
    });
    // The password map is empty, so these values can only come from the usernames.
    expect(input.tickets.map((ticket) => ticket.password)).toEqual(["ABC123", "DEF456"]);
  });

  it.each([
    ["premium", "premium"],
    ["simple", "simple"],
    ["qr", "economy"],
  ] as const)("reprints a stored %s template as %s, titled by the zone when the record has no title", (stored, template) => {
    // The record is produced by the same function that writes it for a first print, so this test
    // also breaks if writing and parsing drift apart.
    const record = ticketPdfFileRecord(ticketPdfInput({ template: stored, titleLabel: "Accès WiFi" }), "2025-01-06T09:00:00.000Z");
    const metadata = JSON.parse(record.metadata_json!);
    // With the title gone, the expected title is the zone's and not the phone's. The substitution
    // must therefore happen while the metadata is parsed, because reprintPdfInput itself would
    // fall back to the phone's title.
    delete metadata.titleLabel;
    const input = reprintPdfInput({ file: item(JSON.stringify(metadata)), tickets: [row()], passwords: new Map(), plan: null, fallback, printedAt: "now" });
    expect(input).toMatchObject({ template, titleLabel: "Zone Café", zoneName: "Zone Café", priceLabel: "X CFA", hotspotAddress: "10.5.50.1" });
  });

  it("fails when a ticket is left without its password, naming it", () => {
    // The map does hold an entry for the code, but an empty one, which has to count as missing.
    // Wrapping the call in a function lets toThrow catch the error, and a string argument matches
    // part of the message, so the advice that follows is not checked here.
    const call = () =>
      reprintPdfInput({ file: item(null), tickets: [row({ password_is_username: false })], passwords: new Map([["ABC123", ""]]), plan: null, fallback, printedAt: "now" });
    expect(call).toThrow("1 ticket(s) de ce lot n'ont pas leur mot de passe sur le routeur (ABC123). ");
  });
});

describe("reprint order", () => {
  // The three codes sharing a time are neither in ascending nor descending order, so sorting by
  // username would fail. "100001" stands last in the catalog but is a day older and moves to the
  // front, while "OTHER" belongs to another batch and disappears.
  it("keeps the catalog's order for codes made together, an older creation time first", () => {
    const at = (username: string, created_at: string, patch: Record<string, unknown> = {}) => row({ id: username, username, created_at, ...patch });
    const rows = [
      at("646525", "2025-01-06T09:00:00.000Z"),
      at("257452", "2025-01-06T09:00:00.000Z"),
      at("OTHER", "2025-01-06T09:00:00.000Z", { batch_id: "batch-2" }),
      at("913004", "2025-01-06T09:00:00.000Z"),
      at("100001", "2025-01-05T09:00:00.000Z"),
    ];
    expect(reprintTickets(rows, "batch-1").map((ticket) => ticket.username)).toEqual(["100001", "646525", "257452", "913004"]);
  });

  // "LATE" is placed first in the catalog yet must come out last, because its creation time is one
  // second later. "GONE" shares the batch's time but is marked deleted on the router, so it is
  // dropped.
  it("keeps a large batch made at one instant in the catalog's order, codes made later after it", () => {
    const codes = ["Q7", "B2", "Z9", "A1", "M5", "C3", "Y8", "D4", "X0", "E6", "W2", "F1", "V3", "G5"];
    const rows = [
      row({ id: "late", username: "LATE", created_at: "2025-01-06T09:00:01.000Z" }),
      ...codes.map((code) => row({ id: code, username: code, created_at: "2025-01-06T09:00:00.000Z" })),
      row({ id: "gone", username: "GONE", created_at: "2025-01-06T09:00:00.000Z", router_deleted_at: "2025-01-07T00:00:00.000Z" }),
    ];
    expect(reprintTickets(rows, "batch-1").map((ticket) => ticket.username)).toEqual([...codes, "LATE"]);
  });
});

describe("reprint input from the catalog, the plan and the phone", () => {
  // Spread first in each call, so a test can still replace the tickets or the fallback after it.
  const base = { tickets: [row()], passwords: new Map<string, string>(), fallback, printedAt: "2025-02-01T10:00:00.000Z" };
  // Starts from a complete stored record and overwrites top-level fields, so each test shows just
  // the values that differ. The result is JSON text because that is what the file item carries.
  const metadata = (patch: Record<string, unknown>) => {
    const stored = JSON.parse(ticketPdfFileRecord(ticketPdfInput(), "2025-01-06T09:00:00.000Z").metadata_json!);
    return JSON.stringify({ ...stored, ...patch });
  };

  it("carries the file's identity, its creator and the request's times", () => {
    // Both creator fields are set on the finished item, bypassing what generatedFileItems derives
    // from the file's null creator.
    const file = { ...item(null), creatorUserId: "user-9", creatorRole: "agent" };
    expect(reprintPdfInput({ ...base, file, plan: planFixture() })).toMatchObject({
      accountId: "org-1",
      batchId: "batch-1",
      routerId: "router-1",
      createdByProfile: "agent",
      createdByProfileId: "user-9",
      generatedAt: "2025-01-06T09:00:00.000Z",
      printedAt: "2025-02-01T10:00:00.000Z",
      displaySettings: fallback.settings,
      ownerPhone: "+221 77 000 00 00",
      tickets: [{ username: "ABC123", password: "ABC123", passwordSecretRef: "kestrilon-phone:///ABC123/password" }],
    });
  });

  // Each row gives a plan, the phone's settings and the fields expected from them. With no
  // validity the plan's 90 minutes serve for both labels, written "90 min" and "90Min" because two
  // different formatters are used. With no plan the minutes fall to 0, which gives "Non défini"
  // for the duration and an empty validity.
  it.each([
    ["a plan without price", planFixture({ priceHint: null }), fallback.settings, { priceLabel: null, currency: "CFA" }],
    ["settings that hide the price", planFixture({ priceHint: 1500 }), { ...fallback.settings, showPrice: false }, { priceLabel: null }],
    ["the plan's own currency", planFixture({ priceHint: 200, currency: " XOF " }), fallback.settings, { priceLabel: "200 XOF", currency: "XOF" }],
    ["no plan at all", null, fallback.settings, { priceLabel: null, currency: "CFA", dataLimitLabel: null, planName: "", durationLabel: "Non défini", validityLabel: "" }],
    ["a plan without data limit", planFixture({ dataLimitMb: null }), fallback.settings, { dataLimitLabel: null }],
    ["a plan of 90 minutes valid a day", planFixture(), fallback.settings, { durationLabel: "90 min", validityLabel: "1Jr", planName: "Pass Jour" }],
    ["a plan without validity", planFixture({ validityMinutes: null }), fallback.settings, { durationLabel: "90 min", validityLabel: "90Min" }],
    ["settings without QR code", planFixture(), { ...fallback.settings, showQrCode: false }, { template: "economy", qrCodeEnabled: false }],
  ])("without metadata, from %s", (_name, plan, settings, fields) => {
    expect(reprintPdfInput({ ...base, file: item(null), plan, fallback: { ...fallback, settings } })).toMatchObject(fields);
  });

  it("names the plan from the item when the router no longer has it", () => {
    const file = { ...item(null), planName: "Ancien pass" };
    expect(reprintPdfInput({ ...base, file, plan: null }).planName).toBe("Ancien pass");
  });

  // The null price and the empty plan name are the telling cases: the record is present, so they
  // must survive although the plan offers a price of 900 and a name. The stored QR choice likewise
  // wins over the phone's setting. Duration and validity go the other way and come from the plan.
  it("keeps every value the record stored, except duration and validity, which the catalog and the plan give first", () => {
    const file = item(metadata({ currency: "EUR", priceLabel: null, planName: "", dataLimitLabel: "500 Mo", ownerPhone: " +33 6 00 ", qrCodeEnabled: true, format: "thermal58" }));
    const input = reprintPdfInput({ ...base, file, plan: planFixture({ priceHint: 900 }), fallback: { ...fallback, settings: { ...fallback.settings, showQrCode: false } } });
    expect(input).toMatchObject({
      currency: "EUR",
      priceLabel: null,
      planName: "",
      dataLimitLabel: "500 Mo",
      ownerPhone: "+33 6 00",
      qrCodeEnabled: true,
      format: "thermal58",
      durationLabel: "90 min",
      validityLabel: "1Jr",
      titleLabel: "Accès WiFi",
    });
  });

  // With no snapshot and no plan both minute counts are 0, which is what opens the way to the
  // stored labels. An empty validity label gives way to the stored duration, so "2 h" appears
  // twice.
  it.each([
    ["its validity label", { validityLabel: "3Jrs", durationLabel: "2 h" }, { durationLabel: "2 h", validityLabel: "3Jrs" }],
    ["its duration label when it has no validity", { validityLabel: "", durationLabel: "2 h" }, { durationLabel: "2 h", validityLabel: "2 h" }],
  ])("without plan or snapshots, reads the record's duration and %s", (_name, patch, fields) => {
    expect(reprintPdfInput({ ...base, file: item(metadata(patch)), plan: null })).toMatchObject(fields);
  });

  // Two spaces become empty once trimmed, and an empty contact counts as none.
  it("takes the phone's contact for the record's blank one", () => {
    expect(reprintPdfInput({ ...base, file: item(metadata({ ownerPhone: "  " })), plan: null }).ownerPhone).toBe("+221 77 000 00 00");
  });

  it.each([
    ["the record's address, trimmed", { hotspotAddress: " 10.5.50.9 " }, "wifi.test", "10.5.50.9"],
    ["the router's address for a blank one", { hotspotAddress: " " }, " wifi.test ", "wifi.test"],
  ])("prints %s", (_name, patch, routerAddress, address) => {
    const input = reprintPdfInput({ ...base, file: item(metadata(patch)), plan: null, fallback: { ...fallback, hotspotAddress: routerAddress } });
    expect(input.hotspotAddress).toBe(address);
  });

  // Passing an Error to toThrow compares the whole message, unlike the partial match of a string.
  // The second case blanks the phone's address too, since either source alone would be enough.
  it("refuses without any ticket or without an address anywhere", () => {
    expect(() => reprintPdfInput({ ...base, tickets: [], file: item(null), plan: null })).toThrow(
      new Error("Ce lot ne contient aucun ticket à remettre dans le PDF."),
    );
    expect(() => reprintPdfInput({ ...base, file: item(null), plan: null, fallback: { ...fallback, hotspotAddress: "  " } })).toThrow(
      new Error("Renseignez l'adresse Hotspot du routeur avant de régénérer le PDF."),
    );
  });

  // The text "120" and infinity are rejected as durations, -5 and 0 as validities. The third row
  // supplies 60 and 180 minutes, giving "1 h" and "3H", and the fourth is not reached.
  it("takes the first positive snapshot of the batch, skipping broken ones", () => {
    const tickets = [
      row({ duration_minutes_snapshot: "120", validity_minutes_snapshot: -5 }),
      row({ id: "t2", username: "B", duration_minutes_snapshot: Number.POSITIVE_INFINITY, validity_minutes_snapshot: 0 }),
      row({ id: "t3", username: "C", duration_minutes_snapshot: 60, validity_minutes_snapshot: 180 }),
      row({ id: "t4", username: "D", duration_minutes_snapshot: 30, validity_minutes_snapshot: 30 }),
    ];
    expect(reprintPdfInput({ ...base, tickets, file: item(null), plan: null })).toMatchObject({ durationLabel: "1 h", validityLabel: "3H" });
  });
});

describe("reprint of a file", () => {
  // P1 and P2 need a password, P3 is its own, and X1 belongs to another batch. Asking the router
  // for P3 or X1 would therefore show up in the recorded calls.
  const batchRows = [
    row({ id: "t1", username: "P1", password_is_username: false, plan_id: "plan-jour" }),
    row({ id: "t2", username: "P2", password_is_username: false, plan_id: "plan-jour" }),
    row({ id: "t3", username: "P3", plan_id: "plan-jour" }),
    row({ id: "other", username: "X1", batch_id: "batch-2" }),
  ];
  // Each inner array is one call: the usernames sent to the router, or the router and file ids
  // sent to the archive.
  type Calls = { router: string[][]; archive: string[][] };
  // The patch is spread last, so a replaced loader no longer writes to the call log. Tests that
  // read the log must leave the loader they are watching in place.
  function deps(patch: Partial<ReprintDeps> = {}, calls: Calls = { router: [], archive: [] }): ReprintDeps {
    return {
      canReprint: true,
      loadCatalog: async (routerId) => ({ routerId, tickets: batchRows }),
      loadPlans: async () => [planFixture({ name: "Pass du routeur" })],
      readRouterPasswords: async (_routerId, usernames) => {
        calls.router.push([...usernames]);
        // The empty answer for P2 is deliberate test data: the router replied, yet P2 still has no
        // usable password and the archive must be tried.
        return new Map([["P1", "r1"], ["P2", ""]]);
      },
      loadArchive: async (routerId, fileId) => {
        calls.archive.push([routerId, fileId]);
        // P1 has a different password here than on the router, which makes it visible which source
        // won.
        return { batchId: "batch-1", tickets: [{ username: "P1", password: "archive-1" }, { username: "P2", password: "a2" }] };
      },
      ...patch,
    };
  }
  // The archive is available by default, unlike in the plain item, because most of the fallback
  // path depends on that flag.
  const request = (patch: Partial<GeneratedFileItem> = {}) => ({ file: { ...item(null), printArchiveAvailable: true, ...patch }, printedAt: "now", fallback });
  // Turns a rejection into a value, so a test can check the error's name, message or identity. A
  // promise that succeeds gives null, which then fails the comparison.
  const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
  const passwordsOf = (input: { tickets: { username: string; password: string }[] }) => input.tickets.map((ticket) => [ticket.username, ticket.password]);

  // P1 keeps "r1" although the archive says "archive-1", P2 is filled from the archive, and P3
  // uses its own code. The log proves a single router call naming P1 and P2 only.
  it("asks the router for the codes that need a password, keeps its answers over the archive's and takes the plan of the first code", async () => {
    const calls: Calls = { router: [], archive: [] };
    const input = await reprintFileInput(deps({}, calls), request());
    expect(passwordsOf(input)).toEqual([["P1", "r1"], ["P2", "a2"], ["P3", "P3"]]);
    expect(calls).toEqual({ router: [["P1", "P2"]], archive: [["router-1", "batch-1-pdf"]] });
    expect(input.planName).toBe("Pass du routeur");
  });

  it("takes the batch's own plan among the router's plans", async () => {
    // The unrelated plan is listed first, so simply taking the first plan would give "Pass Nuit".
    const plans = [planFixture({ id: "plan-nuit", name: "Pass Nuit" }), planFixture({ name: "Pass du routeur" })];
    expect((await reprintFileInput(deps({ loadPlans: async () => plans }), request())).planName).toBe("Pass du routeur");
  });

  // Both runs share one log, so the final empty list covers the two reasons for not opening the
  // archive: nothing is missing, or the file says none is kept.
  it("reads no archive when the router gave every password or the cloud keeps none", async () => {
    const calls: Calls = { router: [], archive: [] };
    const every = deps({ readRouterPasswords: async () => new Map([["P1", "r1"], ["P2", "r2"]]) }, calls);
    expect(passwordsOf(await reprintFileInput(every, request()))).toEqual([["P1", "r1"], ["P2", "r2"], ["P3", "P3"]]);
    expect(await failure(reprintFileInput(deps({}, calls), request({ printArchiveAvailable: false })))).toMatchObject({
      name: "FileActionError",
      message: missingRouterPasswordsMessage(["P2"]),
    });
    expect(calls.archive).toEqual([]);
  });

  // In the first case the router answered and P2 stays empty, so the message names P2 and not the
  // archive's error. In the second the router failed and the archive covers P1 alone. The very
  // same error object must then come out, hence toBe.
  it("counts an archive that cannot be read as none, and gives the router's own failure when codes stay without password", async () => {
    const refused = new Error("Routeur injoignable");
    const noArchive = deps({ loadArchive: async () => Promise.reject(new Error("archive")) });
    expect(await failure(reprintFileInput(noArchive, request()))).toMatchObject({ name: "FileActionError", message: missingRouterPasswordsMessage(["P2"]) });
    const offline = deps({ readRouterPasswords: async () => Promise.reject(refused), loadArchive: async () => ({ batchId: "batch-1", tickets: [{ username: "P1", password: "a1" }] }) });
    expect(await failure(reprintFileInput(offline, request()))).toBe(refused);
  });

  // The first patch changes the viewer's right and the second the file, as both are called
  // canReprint but lead to different messages.
  it.each([
    ["a viewer without the right", { canReprint: false }, {}, "Votre rôle ne permet pas de réimprimer les tickets de ce routeur."],
    ["a report", {}, { canReprint: false, batchId: null }, "Ce fichier n’est pas un lot de tickets : il reste sur le PC qui l’a créé."],
    ["a batch record without its batch", {}, { batchId: null }, "Ce fichier n’est pas un lot de tickets : il reste sur le PC qui l’a créé."],
  ])("refuses %s before reading anything", async (_name, depsPatch, filePatch, message) => {
    // The catalog load stands for the reads, since it is among the first ones started once the
    // checks have passed.
    const read: string[] = [];
    const watched = deps({
      ...depsPatch,
      loadCatalog: async (routerId) => {
        read.push("catalog");
        return { routerId, tickets: batchRows };
      },
    });
    expect(await failure(reprintFileInput(watched, request(filePatch)))).toMatchObject({ name: "FileActionError", message });
    expect(read).toEqual([]);
  });

  it("asks the router nothing when every code is its own password, and says an input it cannot build as a file action error", async () => {
    const calls: Calls = { router: [], archive: [] };
    const own = deps({ loadCatalog: async (routerId) => ({ routerId, tickets: [row()] }) }, calls);
    expect(passwordsOf(await reprintFileInput(own, request()))).toEqual([["ABC123", "ABC123"]]);
    expect(calls.router).toEqual([]);
    // An empty phone address with no metadata makes reprintPdfInput throw a plain Error, and the
    // expected name shows that it is converted on the way out.
    const noAddress = { ...request(), fallback: { ...fallback, hotspotAddress: "" } };
    expect(await failure(reprintFileInput(own, noAddress))).toMatchObject({ name: "FileActionError", message: REPRINT_NO_ADDRESS_MESSAGE });
  });
});
