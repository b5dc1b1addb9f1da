/*
 * Checks what one created batch turns into: the A4 PDF input, the text of a thermal ticket, a real
 * ticket card and the placeholder preview. The cases start from batchOutputFixture, change the
 * batch or its plan, and compare the derived labels at a fixed print time. Drawings are judged
 * only by their recorded text operations, so positions and styles are not covered here.
 */
import { FIXTURE_BATCH_ID } from "@/generation/batch.fixture";

import { batchOutputFixture } from "./batchOutput.fixture";
import { batchPdfInput, batchTicketCard, previewTicketDrawing } from "./batchPdfInput";
import { escPosTicket } from "./escPosTicket";
import { ticketDrawing } from "./ticketPages";

/**
 * Half an hour after the fixture's generatedAt, so a mix-up of creation and print time would show.
 */
const AT = "2025-01-06T09:30:00.000Z";
/**
 * Returning an empty array drops the other operations, and the kind test is what lets TypeScript
 * read `value`.
 */
const texts = (drawing: ReturnType<typeof ticketDrawing>) => drawing.ops.flatMap((op) => (op.kind === "text" ? [op.value] : []));

describe("batchPdfInput", () => {
  it("turns the batch into the A4 input of every code", () => {
    const input = batchPdfInput(batchOutputFixture({ passwords: ["s1", "s2", "s3"] }), AT);
    expect(input).toMatchObject({
      accountId: "org-demo",
      batchId: FIXTURE_BATCH_ID,
      createdByProfile: "owner",
      createdByProfileId: "user-owner",
      currency: "CFA",
      dataLimitLabel: "1 Go",
      durationLabel: "90 min",
      format: "a4",
      hotspotAddress: "wifi.boutique.local",
      ownerPhone: "+227 90 00 00 00",
      planName: "Pass Jour",
      printedAt: AT,
      priceLabel: "500 CFA",
      template: "economy",
      titleLabel: "Accès WiFi",
      validityLabel: "1Jr",
      zoneName: "Boutique Centre",
    });
    // Passwords pair with codes by position: the second code must get "s2". The secret reference
    // names the code and never contains the password.
    expect(input.tickets[1]).toEqual({ username: "P4X8T3", password: "s2", passwordSecretRef: "kestrilon-phone:///P4X8T3/password" });
  });

  // Each row gives a plan patch, a batch patch and the expected fields. Without a validity the
  // plan's duration stands in for it, and two formatters then write the same 120 minutes
  // differently: "2H" as validity, "2 h" as duration.
  it.each([
    ["no data limit, even when the settings show one", { dataLimitMb: null }, {}, { dataLimitLabel: null }],
    ["2048 MB", { dataLimitMb: 2048 }, {}, { dataLimitLabel: "2 Go" }],
    ["no hotspot address", {}, { hotspotAddress: "" }, { hotspotAddress: "Adresse Hotspot à configurer" }],
    ["no validity", { validityMinutes: null, durationMinutes: 120 }, {}, { validityLabel: "2H", durationLabel: "2 h" }],
    ["QR codes shown", {}, { settings: { ...batchOutputFixture().settings, showQrCode: true } }, { template: "qr", qrCodeEnabled: true }],
  ])("with %s", (_name, plan, batch, expected) => {
    expect(batchPdfInput(batchOutputFixture(batch, plan), AT)).toMatchObject(expected);
  });
});

describe("escPosTicket", () => {
  // The expected print line formats this same Date, so the test does not depend on the machine's
  // time zone.
  const printedAt = new Date(AT);

  it("writes the eight lines of a ticket", () => {
    // The first line is the plan name's slot, empty because the default settings hide it. The
    // batch has no separate passwords, so the password repeats the code.
    expect(escPosTicket(batchOutputFixture({}, { dataLimitMb: 2048 }), "K7M2Q9", 1, printedAt)).toEqual({
      title: "Accès WiFi #01",
      code: "K7M2Q9",
      password: "K7M2Q9",
      lines: [
        "",
        "Duree : 90 min",
        "Validite : 1 j",
        "Volume : 2 Go",
        "Prix : 500 CFA",
        "Portail : wifi.boutique.local",
        "Contact : +227 90 00 00 00",
        `Imprime le ${printedAt.toLocaleString("fr-FR")}`,
      ],
      footer: "Propulse par Kestrilon",
    });
  });

  // Numbers are padded to at least two digits, and a third digit is kept.
  it.each([
    [7, "Accès WiFi #07"],
    [12, "Accès WiFi #12"],
    [125, "Accès WiFi #125"],
  ])("numbers ticket %i as %s", (number, title) => {
    expect(escPosTicket(batchOutputFixture(), "K7M2Q9", number, printedAt).title).toBe(title);
  });

  it("leaves out what is hidden or missing", () => {
    const batch = batchOutputFixture(
      {
        hotspotAddress: " ",
        contact: "",
        passwords: ["s1", "s2", "s3"],
        settings: { ...batchOutputFixture().settings, showTicketNumber: false, showPrice: false, showPoweredBy: false, showPlanName: true },
      },
      { dataLimitMb: null, validityMinutes: null, priceHint: 1000 },
    );
    const ticket = escPosTicket(batch, "R6W1Z5", 3, printedAt);
    expect(ticket).toMatchObject({ title: "Accès WiFi", password: "s3", footer: null });
    // Hidden or missing values leave empty strings in their slots instead of shortening the list,
    // and an address of one blank counts as missing. The slice stops before the eighth line, the
    // print date.
    expect(ticket.lines.slice(0, 7)).toEqual(["Pass Jour", "Duree : 90 min", "Validite : 90 min", "", "", "", ""]);
  });
});

describe("drawings", () => {
  it("draws the card of one real code with its password", () => {
    const batch = batchOutputFixture({ passwords: ["s1", "s2", "s3"], settings: { ...batchOutputFixture().settings, usernameEqualsPassword: false } });
    const shown = texts(batchTicketCard(batch, "P4X8T3", AT));
    expect(shown).toEqual(expect.arrayContaining(["P4X8T3", "s2"]));
  });

  it("draws the preview with placeholders only", () => {
    // The batch has no codes yet, as on the generation screen. Joining the texts lets the checks
    // below find a fragment inside a longer text.
    const shown = texts(previewTicketDrawing(batchOutputFixture({ codes: [] }), AT)).join(" ");
    expect(shown).toContain("XXXX");
    expect(shown).not.toContain("Pass Jour");
    expect(shown).not.toContain("K7M2Q9");
  });
});
