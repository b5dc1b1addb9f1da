import { ticketPdfInput } from "@test/ticketPdfFixture";
import { escapePdfString, fixed, normalizePdfText } from "./pdfText";
import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";
import { generateTicketPdf, ticketPageDrawings } from "./ticketPages";
import { TICKET_FORMATS, type TicketPdfTicket } from "./ticketPdfInput";

// The on-screen pages come from the same layout as the file: once the layout fits every code and value into its
// box and column, the screen has nothing left to squeeze and shows each text at the size the PDF prints it.
const tickets: TicketPdfTicket[] = [
  { username: "WWWWWWWW482915736204", password: "WWWWWWWW482915736204", passwordSecretRef: "" },
  { username: "MMMMMMMM", password: "MMMMMMMM", passwordSecretRef: "" },
  { username: "WWWWWWWW482915736204", password: "739264851937", passwordSecretRef: "", separatePassword: true },
];

const TEXT_COMMAND = /^BT \/F[12] (\S+) Tf 1 0 0 1 \S+ \S+ Tm \((.*)\) Tj ET$/;

function pdfTexts(bytes: Uint8Array): string[] {
  return Buffer.from(bytes)
    .toString("latin1")
    .split("\n")
    .flatMap((line) => {
      const match = TEXT_COMMAND.exec(line);
      return match ? [`${match[1]} ${match[2]}`] : [];
    });
}

describe("screen and paper", () => {
  it.each(TICKET_FORMATS.flatMap((format) => [false, true].map((qr) => [format, qr] as const)))(
    "draw every text of the widest %s tickets (QR %s) at the size the PDF prints it",
    (format, qr) => {
      const input = ticketPdfInput({
        format,
        tickets,
        planName: "Forfait Illimité Week-end Famille Nombreuse Quartier Plateau Marché Sandaga Boulevard de la République",
        durationLabel: "1\u202f500 min",
        dataLimitLabel: "20 Go",
        priceLabel: "1\u202f000\u202f000 CFA",
        displaySettings: { ...defaultTicketDisplaySettings, showQrCode: qr, showPlanName: true, showDataLimit: true },
      });
      const screen = ticketPageDrawings(input).flatMap((drawing) =>
        drawing.ops.flatMap((op) => (op.kind === "text" ? [`${fixed(op.size)} ${escapePdfString(normalizePdfText(op.value))}`] : [])),
      );
      expect(screen).toEqual(pdfTexts(generateTicketPdf(input)));
    },
  );
});
