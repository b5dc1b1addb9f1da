import { type RouterFile } from "@/cloud/routerFiles";
import { planFixture } from "@/generation/batch.fixture";
import { ticketPdfFileRecord } from "@/output/routerFileRecords";
import { defaultTicketDisplaySettings } from "@/output/ticketDisplaySettings";

import { ticketPdfInput } from "@test/ticketPdfFixture";

import { generatedFileItems } from "./fileItems";
import { reprintPdfInput, reprintTickets, type ReprintFallback } from "./reprint";

const fallback: ReprintFallback = {
  accountId: "org-1",
  settings: { ...defaultTicketDisplaySettings, showQrCode: true, showPrice: true },
  hotspotAddress: " wifi.test ",
  ownerPhone: "+221 77 000 00 00",
  routerName: "Accueil",
  title: "Titre du téléphone",
};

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
  return generatedFileItems([file], [], [])[0];
}

const row = (patch: Record<string, unknown> = {}) => ({ id: "t1", username: "ABC123", batch_id: "batch-1", password_is_username: true, ...patch });

describe("reprint input", () => {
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
    expect(input.tickets.map((ticket) => ticket.password)).toEqual(["ABC123", "DEF456"]);
  });

  it.each([
    ["premium", "premium"],
    ["simple", "simple"],
    ["qr", "economy"],
  ] as const)("reprints a stored %s template as %s, titled by the zone when the record has no title", (stored, template) => {
    const record = ticketPdfFileRecord(ticketPdfInput({ template: stored, titleLabel: "Accès WiFi" }), "2025-01-06T09:00:00.000Z");
    const metadata = JSON.parse(record.metadata_json!);
    delete metadata.titleLabel;
    const input = reprintPdfInput({ file: item(JSON.stringify(metadata)), tickets: [row()], passwords: new Map(), plan: null, fallback, printedAt: "now" });
    expect(input).toMatchObject({ template, titleLabel: "Zone Café", zoneName: "Zone Café", priceLabel: "X CFA", hotspotAddress: "10.5.50.1" });
  });

  it("fails when a ticket is left without its password, naming it", () => {
    const call = () =>
      reprintPdfInput({ file: item(null), tickets: [row({ password_is_username: false })], passwords: new Map([["ABC123", ""]]), plan: null, fallback, printedAt: "now" });
    expect(call).toThrow("1 ticket(s) de ce lot n'ont pas leur mot de passe sur le routeur (ABC123). ");
  });
});

describe("reprint order", () => {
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
});
