// The ticket PDF writer against pdf-lib: the drawing operations of one 500-ticket A4 batch, replayed by both.
// The peer pushes, through pdf-lib's operator API, the very operators our writer writes for each drawing call
// (no graphics-state wrapping), once into uncompressed content streams like ours and once compressed, its default.
import {
  PDFContentStream,
  PDFDocument,
  type PDFFont,
  type PDFOperator,
  type PDFPage as PeerPage,
  StandardFonts,
  appendBezierCurve,
  beginText,
  endText,
  fill,
  lineTo,
  moveTo,
  rectangle,
  setFillingGrayscaleColor,
  setFontAndSize,
  setLineWidth,
  setTextMatrix,
  showText,
  stroke,
} from "pdf-lib";

import { normalizePdfText } from "@/output/pdfText";
import { type DrawingOp, PdfPage, PdfWriter } from "@/output/pdfWriter";
import { generateTicketPdf, ticketPageDrawings } from "@/output/ticketPages";
import { type TicketDrawing } from "@/output/ticketPdfInput";
import { singleCodeTicket, ticketPdfInput, voucherCodes } from "@test/ticketPdfFixture";

import { bestOfAwaited } from "./timing";

const TICKETS = 500;
const ROUNDS = 7;
const STROKE_WIDTH = 0.35;
const KAPPA = 0.55228475;

export type TicketPdfBenchLine = { name: string; ms: number; bytes: number };

const input = ticketPdfInput({ template: "qr", tickets: voucherCodes(TICKETS).map(singleCodeTicket) });

function replayOurs(drawings: TicketDrawing[]): Uint8Array {
  const writer = new PdfWriter();
  for (const drawing of drawings) {
    const page = new PdfPage({ width: drawing.width, height: drawing.height });
    for (const op of drawing.ops) replayOp(page, op);
    writer.addPage(page);
  }
  return writer.toBytes();
}

function replayOp(page: PdfPage, op: DrawingOp): void {
  switch (op.kind) {
    case "stroke-circle":
      return page.strokeCircle(op.x, op.y, op.radius);
    case "fill-rect":
      return page.fillRect(op.x, op.y, op.width, op.height, op.gray);
    case "line":
      return page.line(op.x1, op.y1, op.x2, op.y2);
    case "stroke-rect":
      return page.rect(op.x, op.y, op.width, op.height);
    case "text":
      return page.text(op.value, op.x, op.y, { size: op.size, font: op.bold ? "bold" : "regular", align: op.align });
  }
}

type PeerFonts = { regular: PDFFont; bold: PDFFont; regularKey: string; boldKey: string };

// Operands rounded to hundredths as ours are written, so both files carry the same numbers.
const hundredths = (value: number) => Math.round(value * 100) / 100;

/** The operators our page writes for one drawing call, as pdf-lib operators. */
function peerOperators(op: DrawingOp, fonts: PeerFonts): PDFOperator[] {
  switch (op.kind) {
    case "stroke-circle": {
      const { x, y, radius: r } = op;
      const k = r * KAPPA;
      return [
        setLineWidth(STROKE_WIDTH),
        moveTo(hundredths(x + r), hundredths(y)),
        appendBezierCurve(hundredths(x + r), hundredths(y + k), hundredths(x + k), hundredths(y + r), hundredths(x), hundredths(y + r)),
        appendBezierCurve(hundredths(x - k), hundredths(y + r), hundredths(x - r), hundredths(y + k), hundredths(x - r), hundredths(y)),
        appendBezierCurve(hundredths(x - r), hundredths(y - k), hundredths(x - k), hundredths(y - r), hundredths(x), hundredths(y - r)),
        appendBezierCurve(hundredths(x + k), hundredths(y - r), hundredths(x + r), hundredths(y - k), hundredths(x + r), hundredths(y)),
        stroke(),
      ];
    }
    case "fill-rect":
      return [setFillingGrayscaleColor(hundredths(op.gray)), rectangle(hundredths(op.x), hundredths(op.y), hundredths(op.width), hundredths(op.height)), fill(), setFillingGrayscaleColor(0)];
    case "line":
      return [moveTo(hundredths(op.x1), hundredths(op.y1)), lineTo(hundredths(op.x2), hundredths(op.y2)), stroke()];
    case "stroke-rect":
      return [setLineWidth(STROKE_WIDTH), rectangle(hundredths(op.x), hundredths(op.y), hundredths(op.width), hundredths(op.height)), stroke()];
    case "text": {
      // pdf-lib measures and encodes with its own font metrics.
      const font = op.bold ? fonts.bold : fonts.regular;
      const text = normalizePdfText(op.value);
      const width = font.widthOfTextAtSize(text, op.size);
      const x = op.align === "center" ? op.x - width / 2 : op.align === "right" ? op.x - width : op.x;
      return [
        beginText(),
        setFontAndSize(op.bold ? fonts.boldKey : fonts.regularKey, hundredths(op.size)),
        setTextMatrix(1, 0, 0, 1, hundredths(x), hundredths(op.y)),
        showText(font.encodeText(text)),
        endText(),
      ];
    }
  }
}

async function replayPeer(drawings: TicketDrawing[], compressed: boolean): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (const drawing of drawings) {
    const page: PeerPage = doc.addPage([drawing.width, drawing.height]);
    const fonts = {
      regular,
      bold,
      regularKey: page.node.newFontDictionary(regular.name, regular.ref).asString(),
      boldKey: page.node.newFontDictionary(bold.name, bold.ref).asString(),
    };
    if (compressed) {
      for (const op of drawing.ops) page.pushOperators(...peerOperators(op, fonts));
    } else {
      // pushOperators always makes a Flate-encoded stream; this one is pushed to the same way, unencoded.
      const stream = PDFContentStream.of(doc.context.obj({}), [], false);
      page.node.addContentStream(doc.context.register(stream));
      for (const op of drawing.ops) stream.push(...peerOperators(op, fonts));
    }
  }
  return doc.save({ useObjectStreams: compressed });
}

/** Best of the rounds after one warm-up run. */
async function bestOf<T>(work: () => T | Promise<T>): Promise<{ ms: number; result: T }> {
  await work();
  return bestOfAwaited(ROUNDS, work);
}

export async function ticketPdfBenchmarks(): Promise<{ pages: number; ops: number; tickets: number; lines: TicketPdfBenchLine[] }> {
  const drawings = ticketPageDrawings(input);
  const ours = await bestOf(() => replayOurs(drawings));
  const endToEnd = await bestOf(() => generateTicketPdf(input));
  const plain = await bestOf(() => replayPeer(drawings, false));
  const compressed = await bestOf(() => replayPeer(drawings, true));
  return {
    pages: drawings.length,
    ops: drawings.reduce((total, drawing) => total + drawing.ops.length, 0),
    tickets: TICKETS,
    lines: [
      { name: "ours: generateTicketPdf end to end (layout included)", ms: endToEnd.ms, bytes: endToEnd.result.length },
      { name: "ours: replay of the drawing ops and write", ms: ours.ms, bytes: ours.result.length },
      { name: "pdf-lib: same operators pushed, uncompressed, saved", ms: plain.ms, bytes: plain.result.length },
      { name: "pdf-lib: same operators pushed, compressed (its default), saved", ms: compressed.ms, bytes: compressed.result.length },
    ],
  };
}

export async function printTicketPdfBenchmarks(): Promise<void> {
  const { pages, ops, tickets, lines } = await ticketPdfBenchmarks();
  console.log(`Ticket PDF: Kestrilon vs pdf-lib, ${tickets} A4 tickets with QR codes, ${pages} sheets, ${ops.toLocaleString("en-US")} drawing ops (best of ${ROUNDS})`);
  for (const line of lines) {
    console.log(`- ${line.name}: ${line.ms.toFixed(1)} ms, ${line.bytes.toLocaleString("en-US")} bytes`);
  }
  const [endToEnd, replay, plain, compressed] = lines;
  console.log(`    ours ${Math.round(endToEnd.bytes / tickets).toLocaleString("en-US")} bytes per QR ticket (no filter)`);
  console.log(`    uncompressed peer / ours: end to end ${(plain.ms / endToEnd.ms).toFixed(2)}×, replay ${(plain.ms / replay.ms).toFixed(2)}× (goal: 3× end to end)`);
  console.log(`    compressed peer / ours: end to end ${(compressed.ms / endToEnd.ms).toFixed(2)}×, replay ${(compressed.ms / replay.ms).toFixed(2)}×`);
}
