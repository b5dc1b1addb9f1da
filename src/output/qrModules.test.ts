import { singleCodeTicket, ticketPdfInput, voucherCodes } from "@test/ticketPdfFixture";
import { generateTicketPdf } from "./ticketPages";
import { type TicketFormat } from "./ticketPdfInput";

// Every black square of the written content streams, in hundredths of a point as the file writes them.
type Square = { left: number; bottom: number; right: number; top: number };
const SQUARE = /^0 g\n(-?[\d.]+) (-?[\d.]+) ([\d.]+) ([\d.]+) re f$/gm;
const hundredths = (text: string) => Math.round(Number(text) * 100);

function blackSquares(pdf: Uint8Array): Square[] {
  const text = new TextDecoder("latin1").decode(pdf);
  return [...text.matchAll(SQUARE)].flatMap((match) => {
    const [left, bottom, width, height] = match.slice(1, 5).map(hundredths);
    // QR modules are squares; the keyhole dot of the padlock is far smaller than any module here.
    return width === height || Math.abs(width - height) <= 1 ? [{ left, bottom, right: left + width, top: bottom + height }] : [];
  });
}

/** For each square, how far its nearest neighbour to the right and above stands off its edge (hundredths). */
function edgeOffsets(squares: Square[]): number[] {
  const offsets: number[] = [];
  const near = (a: number, b: number) => Math.abs(a - b) <= 2;
  for (const square of squares) {
    const right = squares.find((other) => other !== square && other.bottom === square.bottom && near(other.left, square.right));
    if (right) offsets.push(right.left - square.right);
    const above = squares.find((other) => other !== square && other.left === square.left && near(other.bottom, square.top));
    if (above) offsets.push(above.bottom - square.top);
  }
  return offsets;
}

const longTexts = (count: number) => Array.from({ length: count }, (_, i) => `WIFIZONE${String(739264851937 + i * 7919).padStart(16, "0")}`);

describe("QR codes written into ticket PDFs", () => {
  it.each<[string, TicketFormat, string[]]>([
    ["an A4 sheet of 6-character codes", "a4", voucherCodes(40)],
    ["an A4 sheet of 24-character texts", "a4", longTexts(40)],
    ["an A5 sheet of 24-character texts", "a5", longTexts(8)],
    ["58 mm rolls of 24-character texts", "thermal58", longTexts(4)],
    ["80 mm rolls of 6-character codes", "thermal80", voucherCodes(4)],
  ])("let neighbouring modules share their edges exactly: %s", (_name, format, codes) => {
    const squares = blackSquares(generateTicketPdf(ticketPdfInput({ format, template: "qr", tickets: codes.map(singleCodeTicket) })));
    const offsets = edgeOffsets(squares);
    // Each symbol has hundreds of neighbouring modules: the check has something to look at.
    expect(offsets.length).toBeGreaterThan(100 * codes.length);
    expect(offsets.filter((offset) => offset !== 0)).toEqual([]);
  });
});
