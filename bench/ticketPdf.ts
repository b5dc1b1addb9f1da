// The ticket PDF writer against pdf-lib: the drawing operations of one 500-ticket A4 batch, replayed by both.
import { PDFDocument, StandardFonts, grayscale, type PDFFont, type PDFPage as PeerPage } from "pdf-lib";

import { estimateTextWidth, normalizePdfText } from "@/output/pdfText";
import { type DrawingOp, PdfPage, PdfWriter } from "@/output/pdfWriter";
import { generateTicketPdf, ticketPageDrawings } from "@/output/ticketPages";
import { type TicketDrawing } from "@/output/ticketPdfInput";
import { singleCodeTicket, ticketPdfInput, voucherCodes } from "@test/ticketPdfFixture";

import { bestOfAwaited } from "./timing";

const TICKETS = 500;
const ROUNDS = 7;
const STROKE_WIDTH = 0.35;

export type TicketPdfBenchLine = { name: string; oursMs: number; peerMs: number; oursBytes: number; peerBytes: number };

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

async function replayPeer(drawings: TicketDrawing[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (const drawing of drawings) {
    const page = doc.addPage([drawing.width, drawing.height]);
    for (const op of drawing.ops) replayPeerOp(page, op, regular, bold);
  }
  return doc.save();
}

function replayPeerOp(page: PeerPage, op: DrawingOp, regular: PDFFont, bold: PDFFont): void {
  const black = grayscale(0);
  switch (op.kind) {
    case "stroke-circle":
      return page.drawCircle({ x: op.x, y: op.y, size: op.radius, borderColor: black, borderWidth: STROKE_WIDTH });
    case "fill-rect":
      return page.drawRectangle({ x: op.x, y: op.y, width: op.width, height: op.height, color: grayscale(op.gray) });
    case "line":
      return page.drawLine({ start: { x: op.x1, y: op.y1 }, end: { x: op.x2, y: op.y2 }, thickness: STROKE_WIDTH, color: black });
    case "stroke-rect":
      return page.drawRectangle({ x: op.x, y: op.y, width: op.width, height: op.height, borderColor: black, borderWidth: STROKE_WIDTH });
    case "text": {
      const text = normalizePdfText(op.value);
      const width = estimateTextWidth(text, op.size, op.bold);
      const x = op.align === "center" ? op.x - width / 2 : op.align === "right" ? op.x - width : op.x;
      return page.drawText(text, { x, y: op.y, size: op.size, font: op.bold ? bold : regular, color: black });
    }
  }
}

/** Best of the rounds after one warm-up run. */
async function bestOf<T>(work: () => T | Promise<T>): Promise<{ ms: number; result: T }> {
  await work();
  return bestOfAwaited(ROUNDS, work);
}

export async function ticketPdfBenchmarks(): Promise<{ pages: number; ops: number; lines: TicketPdfBenchLine[] }> {
  const drawings = ticketPageDrawings(input);
  const ours = await bestOf(() => replayOurs(drawings));
  const peer = await bestOf(() => replayPeer(drawings));
  const endToEnd = await bestOf(() => generateTicketPdf(input));
  return {
    pages: drawings.length,
    ops: drawings.reduce((total, drawing) => total + drawing.ops.length, 0),
    lines: [
      { name: "replay of the drawing ops and save", oursMs: ours.ms, peerMs: peer.ms, oursBytes: ours.result.length, peerBytes: peer.result.length },
      { name: "generateTicketPdf end to end (layout included)", oursMs: endToEnd.ms, peerMs: peer.ms, oursBytes: endToEnd.result.length, peerBytes: peer.result.length },
    ],
  };
}

export async function printTicketPdfBenchmarks(): Promise<void> {
  const { pages, ops, lines } = await ticketPdfBenchmarks();
  console.log(`Ticket PDF: Kestrilon vs pdf-lib, ${TICKETS} A4 tickets with QR codes, ${pages} sheets, ${ops.toLocaleString("en-US")} drawing ops (best of ${ROUNDS})`);
  for (const line of lines) {
    console.log(`- ${line.name}`);
    console.log(`    ours ${line.oursMs.toFixed(1)} ms, pdf-lib replay and save ${line.peerMs.toFixed(1)} ms, ratio peer/ours ${(line.peerMs / line.oursMs).toFixed(2)}`);
    console.log(`    bytes: ours ${line.oursBytes.toLocaleString("en-US")} (no filter), pdf-lib ${line.peerBytes.toLocaleString("en-US")} (compressed)`);
  }
}
