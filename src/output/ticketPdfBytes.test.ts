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
        priceLabel: "1\u202f000 CFA",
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

// Taken from the writer before texts that do not fit were shrunk and the WinAnsi signs kept.
const DIGESTS = [
  "a4/economy ee4233d34ea8ee8af2ce469ea3a094d685dd546ff0024fe141c04c5c973079d0",
  "a4/premium ee4233d34ea8ee8af2ce469ea3a094d685dd546ff0024fe141c04c5c973079d0",
  "a4/qr e8f48d94ab3b2fb5dddf51581d29332ed15d370d00beafcca1d2b3738981c982",
  "a5/economy bf5569fbfba1c770e7e0423b34d86412e57b584a54d2a9ee38751bf4df661b85",
  "a5/premium bf5569fbfba1c770e7e0423b34d86412e57b584a54d2a9ee38751bf4df661b85",
  "a5/qr 295980911be5c8969d3d8a8a558fdd125f6c2ee4e8f7304f3adce480d52e8dc6",
  "thermal58/economy bcd1cf17f8a2a814dbc8110681fe3e8542145ea2824f8888dc43f552f9f61275",
  "thermal58/premium 8b2ac0bef6599e7d47a45acaf3944f07b83c57b7e7fee801f5fe53ce249923c0",
  "thermal58/qr 0da5c9fe716803e75771aa699363a8c42de3ff355b05a4ff65b64c6c0644fddb",
  "thermal80/economy 8b730e1cb2296d7be9fe8ec72a2df03ed681758c95d0fcbff522cbd2f9343fb5",
  "thermal80/premium adfd2c9edf0b396cabc104faff669826ded1eda22fc2762f30c52ce0a78451cf",
  "thermal80/qr e14df1f7aedf07281f1d4b80cf252d651274b4c67497909a8761e1916980c131",
];
const DRAWINGS_DIGEST = "bd3e114f4a61584c12e124010839cd8e8361a3d3fb078c4060c330d22149108f";
const REPORT_DIGEST = "7d89048641d7a5b06475c1983cc61ca9b33eefafdea7b3f896856c6553595d22";
