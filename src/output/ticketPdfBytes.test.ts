import { createHash } from "node:crypto";

import { ticketPdfInput, voucherCodes } from "@test/ticketPdfFixture";
import { generateReportSummaryPdf } from "@/reports/reportPdf";
import { type ReportExportData } from "@/reports/reportExport";
import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";
import { generateTicketPdf, ticketPageDrawings } from "./ticketPages";
import { TICKET_FORMATS, type TicketPdfInput, type TicketPdfTicket } from "./ticketPdfInput";

// Batches whose texts fit their boxes and hold no sign beyond Latin-1: their files and drawings must not move
// by a byte when fitting or encoding rules change for texts that do not fit or do not encode.
const sha256 = (data: Uint8Array | string) => createHash("sha256").update(data).digest("hex");

const codes = voucherCodes(12);
const tickets: TicketPdfTicket[] = [
  ...codes.slice(0, 6).map((code) => ({ username: code, password: code, passwordSecretRef: "" })),
  ...codes.slice(6).map((code, i) => ({ username: code, password: `${482913 + i * 7}`, passwordSecretRef: "", separatePassword: true })),
];

function fittingBatches(): TicketPdfInput[] {
  return TICKET_FORMATS.flatMap((format) =>
    (["economy", "premium", "qr"] as const).map((template) =>
      ticketPdfInput({
        format,
        template,
        tickets,
        dataLimitLabel: "5 Go",
        durationLabel: "2 h",
        validityLabel: "24 h",
        priceLabel: "500 F",
        planName: "Pass Journée",
        ownerPhone: "+221 77 000 00 00",
        titleLabel: "Accès WiFi – Café Élysée",
        displaySettings: {
          ...defaultTicketDisplaySettings,
          showPlanName: true,
          showDataLimit: true,
          showContact: true,
          showNote: true,
          noteText: "Conservez ce ticket jusqu’à expiration…",
          showCreatedAt: true,
        },
      }),
    ),
  );
}

const report: ReportExportData = {
  routerName: "Café Lumière",
  periodLabel: "Du 01/03/2024 au 31/03/2024",
  generatedAt: "02/04/2024 10:15:30",
  finance: [
    { label: "Ventes de la période", value: "45\u202f500 CFA", detail: "91 ticket(s) activé(s) par des clients" },
    { label: "Valeur générée", value: "120\u202f000 CFA", detail: "240 ticket(s) générés" },
    { label: "Stock à vendre", value: "74\u202f500 CFA", detail: "149 ticket(s) non utilisés (à ce jour)" },
  ],
  counts: ["Tickets activés (vendus)", "Tickets créés", "Tickets terminés", "Tickets expirés", "Tickets archivés", "Tickets supprimés"].map(
    (label, value) => ({ label, value: value * 17 }),
  ),
  byDay: [{ label: "01/03/2024", revenue: "500 CFA", activated: 1, created: 2 }],
  byPlan: [{ label: "Pass Journée", revenue: "45\u202f500 CFA", activated: 91, created: 240 }],
};

describe("files whose texts fit", () => {
  it("keep the bytes of every format and template", () => {
    const digests = fittingBatches().map((input) => `${input.format}/${input.template} ${sha256(generateTicketPdf(input))}`);
    expect(digests).toEqual(DIGESTS);
  });

  it("keep their page drawings", () => {
    const drawings = fittingBatches().map((input) => sha256(JSON.stringify(ticketPageDrawings(input))));
    expect(sha256(drawings.join("\n"))).toBe(DRAWINGS_DIGEST);
  });

  it("keep the report PDF's bytes", () => {
    expect(sha256(generateReportSummaryPdf(report))).toBe(REPORT_DIGEST);
  });
});

// Taken from the writer before texts that do not fit were shrunk and the WinAnsi signs kept; the QR batches
// since their modules run from one rounded edge to the next, the A4 QR batch (and so the drawings) since its
// labels, caption, number and footer, which the unit of that crowded cell put under 3.2 pt, are held there.
const DIGESTS = [
  "a4/economy c2ae2270a41b6cb1c45f556dcb23f03d07e7db13a5708dc00c58e41c5be56339",
  "a4/premium c2ae2270a41b6cb1c45f556dcb23f03d07e7db13a5708dc00c58e41c5be56339",
  "a4/qr 8122f15aaa7c975c622563fa68be82ec87603dad05000a9e03413df352be31b5",
  "a5/economy 5233a9ceae6dc1024edbd90d6627cc874bf8c0648b82e6e8b394f1875f73ae7a",
  "a5/premium 5233a9ceae6dc1024edbd90d6627cc874bf8c0648b82e6e8b394f1875f73ae7a",
  "a5/qr 219d56c74d83a38392990c699ea9ee33acc440d2802972902b117e40cd950210",
  "thermal58/economy 57ddce3dab72a718c18b8f798dd4a28433375154d0458ff22129cd5c21876967",
  "thermal58/premium 4cb19e09373e537477a8a6878bf43651e194f01ebd2247eb502ad15396502f1e",
  "thermal58/qr 86a93d8b952220e90635ade7085710a9c4b539c39779758062d2afa820aee31a",
  "thermal80/economy 17e6a4332b3943b560844ce4386d7c1b39b12a4a6d2a4a015ea55d5faef84cf5",
  "thermal80/premium 5f6f4c5c19b554692de938f03aaa882221073e14ab32936607642866acd2c17a",
  "thermal80/qr 1f58982a674180091b7d520dc90567e47ff1ad5245948438508efcc436557760",
];
const DRAWINGS_DIGEST = "32e0ea1b9ec21fe42e145058dbc8d6d1b3446176ba763132b65e6f7657d7d979";
const REPORT_DIGEST = "7d89048641d7a5b06475c1983cc61ca9b33eefafdea7b3f896856c6553595d22";
