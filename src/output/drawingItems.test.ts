/*
 * Checks the conversion of recorded PDF operations, whose y axis points up, into screen items
 * whose y axis points down. Small builders make the operations on a drawing 100 points high, and
 * the expected items are written out in paint order. The card label is tested apart, since it
 * reads the operations directly and not the converted items.
 */
import { drawingItems, ticketCardLabel } from "./drawingItems";
import { type DrawingOp } from "./pdfWriter";
import { type TicketDrawing } from "./ticketPdfInput";

/**
 * A height of 100 keeps the flip easy to check: a point at y = 40 lands at 60, and a rectangle at
 * y = 20 with height 5 gets its top edge at 100 - 20 - 5 = 75.
 */
const H = 100;
const drawing = (ops: DrawingOp[]): TicketDrawing => ({ width: 200, height: H, ops });
const black = (x: number, y: number): DrawingOp => ({ kind: "fill-rect", x, y, width: 2, height: 2, gray: 0 });
const grey = (gray: number): DrawingOp => ({ kind: "fill-rect", x: 10, y: 20, width: 30, height: 5, gray });
const text = (patch: Partial<Extract<DrawingOp, { kind: "text" }>>): DrawingOp => ({
  kind: "text",
  value: "K7M2Q9",
  x: 100,
  y: 40,
  size: 9,
  bold: true,
  align: "left",
  width: 40,
  ...patch,
});
/**
 * The white paper comes first in every result, so everything else is painted over it.
 */
const background = { kind: "rect", x: 0, y: 0, width: 200, height: H, fill: "#ffffff" };

describe("drawingItems", () => {
  // Merging must not change the paint order, so a grey rectangle closes the current path and the
  // next black one opens another. Gray 0.72 gives 0.72 × 255 = 183.6, rounded to 184. Only a gray
  // of exactly 0 merges: -0.2 is clamped to black later, when its fill is computed, and stays a
  // rectangle of its own.
  it.each<[string, DrawingOp[], object[]]>([
    [
      "black rectangles merged into one path, flipped and traced the same way round",
      [black(0, 0), black(2, 98)],
      [background, { kind: "path", d: "M0 98h2v2h-2ZM2 0h2v2h-2Z" }],
    ],
    [
      "a grey rectangle between two black ones",
      [black(0, 0), grey(0.72), black(4, 4)],
      [background, { kind: "path", d: "M0 98h2v2h-2Z" }, { kind: "rect", x: 10, y: 75, width: 30, height: 5, fill: "rgb(184,184,184)" }, { kind: "path", d: "M4 94h2v2h-2Z" }],
    ],
    ["gray above 1 draws white", [grey(1.4)], [background, expect.objectContaining({ kind: "rect", fill: "rgb(255,255,255)" })]],
    ["gray below 0 draws black, not merged", [grey(-0.2), black(0, 0)], [background, expect.objectContaining({ kind: "rect", fill: "rgb(0,0,0)" }), expect.objectContaining({ kind: "path" })]],
    [
      "strokes and a circle with y flipped: y = 0 at the bottom edge, y = H at the top",
      [
        { kind: "line", x1: 0, y1: 0, x2: 50, y2: H },
        { kind: "stroke-rect", x: 5, y: 10, width: 20, height: 30 },
        { kind: "stroke-circle", x: 7, y: 93, radius: 3 },
      ],
      [
        background,
        { kind: "line", x1: 0, y1: H, x2: 50, y2: 0 },
        { kind: "stroke-rect", x: 5, y: 60, width: 20, height: 30 },
        { kind: "circle", cx: 7, cy: 7, r: 3 },
      ],
    ],
  ])("%s", (_name, ops, items) => {
    expect(drawingItems(drawing(ops))).toEqual(items);
  });

  // Index 1 is the text, after the paper. x stays the anchor point for all three alignments; only
  // the anchor name changes.
  it.each([
    ["right", "end"],
    ["center", "middle"],
    ["left", "start"],
  ] as const)("a %s text keeps its anchor point and its PDF width as forced length", (align, anchor) => {
    // Anchored at its end, x = 100 with length 40 covers 60 to 100 whatever the screen font.
    expect(drawingItems(drawing([text({ align })]))[1]).toEqual({
      kind: "text",
      value: "K7M2Q9",
      x: 100,
      y: 60,
      size: 9,
      bold: true,
      anchor,
      length: 40,
    });
  });
});

describe("ticketCardLabel", () => {
  // In the first row 7.9 is just under the minimum of 8 and "mince" is not bold, so the code wins;
  // "PLUS" would also qualify but comes later.
  it.each<[string, DrawingOp[], string]>([
    ["the first bold text of 8 points or more", [text({ value: "petit", size: 7.9 }), text({ value: "mince", bold: false }), text({}), text({ value: "PLUS" })], "Ticket K7M2Q9"],
    ["no text large and bold enough", [text({ size: 7 }), text({ bold: false, size: 12 })], "Ticket"],
    ["no text at all", [black(0, 0)], "Ticket"],
  ])("%s", (_name, ops, label) => {
    expect(ticketCardLabel(drawing(ops))).toBe(label);
  });
});
