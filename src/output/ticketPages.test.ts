/*
 * Checks how tickets are spread over pages and how texts are shrunk for the screen. Batches from
 * the fixture go through the page code, and the drawing ops that come back are searched for ticket
 * numbers, frames, titles and the premium band. Expected sizes are worked out by hand from page
 * size, margins and gaps, so a change to the format grids has to be carried over here. The last
 * group calls the fitting step directly with hand-made boxes, lines and texts.
 */
import { singleCodeTicket, ticketPdfInput, voucherCodes } from "@test/ticketPdfFixture";
import { type DrawingOp } from "./pdfWriter";
import { fitTextsToBoxes } from "./screenFitting";
import { generateTicketPdf, ticketDrawing, ticketPageDrawings } from "./ticketPages";
import { type TicketPdfInput } from "./ticketPdfInput";

const tickets = (count: number) => voucherCodes(count).map(singleCodeTicket);
const textOps = (ops: DrawingOp[]) => ops.filter((op): op is Extract<DrawingOp, { kind: "text" }> => op.kind === "text");
/**
 * Only a text that is wholly "#" plus digits counts, so codes and labels are left out. The numbers
 * come back in drawing order, which the sheet tests rely on.
 */
const numbersOn = (ops: DrawingOp[]) => textOps(ops).flatMap((op) => (/^#\d+$/.test(op.value) ? [op.value] : []));

describe("ticket pages", () => {
  it("puts 41 A4 tickets on two sheets, #41 alone in the top-left cell of the second", () => {
    const pages = ticketPageDrawings(ticketPdfInput({ tickets: tickets(41) }));
    expect(pages.map((page) => [page.width, page.height])).toEqual([
      [595.28, 841.89],
      [595.28, 841.89],
    ]);
    // Numbers below 10 are padded to two digits, so the sheet runs from #01 to #40.
    expect(numbersOn(pages[0].ops)).toEqual(Array.from({ length: 40 }, (_, i) => `#${String(i + 1).padStart(2, "0")}`));
    expect(numbersOn(pages[1].ops)).toEqual(["#41"]);
    // The frame is drawn before the ticket's own content, which makes it op 0. Widths: (595.28 − 2
    // × 18 − 4 × 5) / 5 = 107.856; heights: (841.89 − 2 × 18 − 7 × 5) / 8 = 96.36125. y counts
    // from the bottom of the page, so the top row has the largest y.
    expect(pages[1].ops[0]).toEqual({ kind: "stroke-rect", x: 18, y: 841.89 - 18 - 96.36125, width: 107.856, height: 96.36125 });
  });

  it("puts 8 tickets on an A5 sheet in cells of 183.265 × 133.07", () => {
    const pages = ticketPageDrawings(ticketPdfInput({ format: "a5", tickets: tickets(9) }));
    expect(pages.map((page) => numbersOn(page.ops).length)).toEqual([8, 1]);
    const cell = pages[0].ops[0] as Extract<DrawingOp, { kind: "stroke-rect" }>;
    expect(cell.kind).toBe("stroke-rect");
    // With a margin of 24 and a gap of 5: (419.53 − 48 − 5) / 2 = 183.265 and (595.28 − 48 − 15) /
    // 4 = 133.07. Three decimals hide floating-point noise.
    expect([cell.x, cell.width, cell.height].map((value) => value.toFixed(3))).toEqual(["24.000", "183.265", "133.070"]);
    expect(cell.y).toBeCloseTo(595.28 - 24 - 133.07, 9);
  });

  // With no ticket to measure, a roll page falls back to its minimum height, 80 or 90.
  it.each([
    ["a4", 595.28, 841.89],
    ["thermal58", 164.41, 80],
    ["thermal80", 226.77, 90],
  ] as const)("gives an empty %s batch one blank page", (format, width, height) => {
    const pages = ticketPageDrawings(ticketPdfInput({ format }));
    expect(pages).toEqual([{ width, height, ops: [] }]);
    // Latin-1 turns each byte into one character, so binary PDF data can be searched as text.
    expect(Buffer.from(generateTicketPdf(ticketPdfInput({ format }))).toString("latin1")).toContain("/Count 1 >>");
  });

  it.each([
    ["thermal58", 127],
    ["thermal80", 145],
  ] as const)("sizes a %s roll page to its ticket", (format, height) => {
    // Both heights lie above the roll minimums, so they come from the measured ticket plus two
    // margins, rounded up to a whole number.
    const [page] = ticketPageDrawings(ticketPdfInput({ format, tickets: tickets(1) }));
    expect(page.height).toBe(height);
  });

  it("makes a roll page taller when the ticket's own number wraps the title", () => {
    // Fits beside #99 but not beside the wider #100, so the title takes a second line there.
    const input = ticketPdfInput({ format: "thermal58", titleLabel: "Hotspot Marché Dakar Centre", tickets: tickets(100) });
    const pages = ticketPageDrawings(input);
    // Takes the size of the first text drawn as the title size and counts the bold texts of that
    // size; y > 100 keeps to the upper part of the page. A roll holds one ticket a page, so
    // pages[98] is #99 and pages[99] is #100.
    const titleLines = (ops: DrawingOp[]) => textOps(ops).filter((op) => op.bold && op.size === textOps(ops)[0].size && op.y > 100);
    expect(titleLines(pages[98].ops)).toHaveLength(1);
    expect(titleLines(pages[99].ops)).toHaveLength(2);
    expect(pages[99].height).toBeGreaterThan(pages[98].height);
    // Every text of the taller page stays above the bottom margin.
    for (const op of textOps(pages[99].ops)) expect(op.y).toBeGreaterThan(8);
  });

  it("draws the premium band along the top of roll tickets only", () => {
    // The band is recognised by its gray of 0.72. On the 127 high page its lower edge is at 127 −
    // 8 − 3 = 116, flush with the top of the cell.
    const band = (input: TicketPdfInput) => ticketPageDrawings(input)[0].ops.find((op) => op.kind === "fill-rect" && op.gray === 0.72);
    expect(band(ticketPdfInput({ format: "thermal58", template: "premium", tickets: tickets(1) }))).toEqual({
      kind: "fill-rect",
      x: 8,
      y: 127 - 8 - 3,
      width: 148.41,
      height: 3,
      gray: 0.72,
    });
    expect(band(ticketPdfInput({ format: "a4", template: "premium", tickets: tickets(1) }))).toBeUndefined();
  });

  it("writes the same bytes for the same input", () => {
    const input = ticketPdfInput({ tickets: tickets(3), template: "qr" });
    expect(Buffer.from(generateTicketPdf(input)).equals(Buffer.from(generateTicketPdf(input)))).toBe(true);
  });
});

describe("ticketDrawing", () => {
  it("draws one ticket alone on a page of its A4 cell plus 1 on each side, with the number asked", () => {
    // The roll format and the five tickets of the input are both overridden: the page is an A4
    // cell, 107.856 + 2 wide, holding only the ticket passed in.
    const drawing = ticketDrawing(ticketPdfInput({ format: "thermal58", tickets: tickets(5) }), singleCodeTicket("K7Q2MX"), 12);
    expect(drawing.width).toBeCloseTo(109.856, 9);
    expect(drawing.height).toBeCloseTo(98.36125, 9);
    expect(drawing.ops[0]).toEqual({ kind: "stroke-rect", x: 1, y: 1, width: 107.856, height: 96.36125 });
    expect(numbersOn(drawing.ops)).toEqual(["#12"]);
    expect(textOps(drawing.ops).map((op) => op.value)).toContain("K7Q2MX");
  });
});

describe("screen fitting", () => {
  // Each text is 10 in size, so the expected size is 10 × room / width. The rooms keep 2 clear of
  // an edge: centred at 50 in the inner box, 20 − 2 × 2 = 16, giving 16 / 3; from 10 to the
  // separator at 30, 18; from 60 back to it, 28; with no box, 200 − 10 − 2 = 188.
  const text = (x: number, align: "left" | "center" | "right", width: number) =>
    ({ kind: "text", value: "T", x, y: 10, size: 10, bold: false, align, width }) as const;
  const box = { kind: "stroke-rect", x: 0, y: 0, width: 100, height: 20 } as const;
  const inner = { kind: "stroke-rect", x: 40, y: 5, width: 20, height: 10 } as const;
  // Slightly slanted on purpose of the case: x1 and x2 differ by 0.005 and the line must still act
  // as a vertical separator.
  const separator = { kind: "line", x1: 30, y1: 0, x2: 30.005, y2: 20 } as const;

  it.each([
    ["a centred text in the smallest box holding its anchor", [box, inner, text(50, "center", 30)], 16, 16 / 3],
    ["a left text up to the next separator", [box, separator, text(10, "left", 40)], 18, 4.5],
    ["a right text from the separator on its left", [box, separator, text(60, "right", 40)], 28, 7],
    ["a text that fits", [box, text(10, "left", 40)], 40, 10],
    ["no box: the page width", [text(10, "left", 400)], 188, 4.7],
  ] as const)("shrinks %s", (_name, ops, width, size) => {
    const fitted = textOps(fitTextsToBoxes([...ops], 200))[0];
    expect(fitted.width).toBeCloseTo(width, 9);
    expect(fitted.size).toBeCloseTo(size, 9);
  });

  it("keeps every op and its order", () => {
    const ops: DrawingOp[] = [box, separator, text(10, "left", 40)];
    expect(fitTextsToBoxes(ops, 200).map((op) => op.kind)).toEqual(["stroke-rect", "line", "text"]);
  });
});
