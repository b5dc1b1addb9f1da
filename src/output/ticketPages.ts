// Tickets placed on pages: the batch PDF, one drawing per PDF page, and one ticket alone for the screen.
import { PdfPage, PdfWriter } from "./pdfWriter";
import { fitTextsToBoxes } from "./screenFitting";
import { layoutTicket, type LaidOutTicket } from "./ticketLayout";
import { isRollFormat, type TicketDrawing, type TicketFormat, type TicketPdfInput, type TicketPdfTicket } from "./ticketPdfInput";
import { normalizeTicketValidityLabel } from "./validityLabel";

/**
 * Sizes in PDF points; the margin is the same on all four sides.
 */
type Grid = { width: number; height: number; columns: number; rows: number; margin: number };

/**
 * For the two roll formats the height here serves only a single-ticket page; in a batch each roll
 * page gets a measured height instead.
 */
const FORMAT_GRIDS: Record<TicketFormat, Grid> = {
  a4: { width: 595.28, height: 841.89, columns: 5, rows: 8, margin: 18 },
  a5: { width: 419.53, height: 595.28, columns: 2, rows: 4, margin: 24 },
  thermal58: { width: 164.41, height: 155.91, columns: 1, rows: 1, margin: 8 },
  thermal80: { width: 226.77, height: 170.08, columns: 1, rows: 1, margin: 10 },
};
const SHEET_GAP = 5;
const SINGLE_TICKET_MARGIN = 1;
/**
 * An entry here is what sends a format down the fixed-unit path of fittedLayout, so a new roll
 * format needs one here, in ROLL_MIN_HEIGHTS and in isRollFormat.
 */
const ROLL_UNITS: Partial<Record<TicketFormat, number>> = { thermal58: 1.42, thermal80: 1.6 };
const ROLL_MIN_HEIGHTS: Partial<Record<TicketFormat, number>> = { thermal58: 80, thermal80: 90 };
const MIN_UNIT = 0.58;
const MAX_SHRINK_STEPS = 12;
const PREMIUM_BAND_HEIGHT = 3;
const PREMIUM_BAND_GRAY = 0.72;

const gapOf = (format: TicketFormat) => (isRollFormat(format) ? 0 : SHEET_GAP);

/**
 * What is left after margins and gaps, shared equally. The page height is passed apart from the
 * grid because a roll page's height is known only after its ticket is measured.
 */
function cellSize(grid: Grid, gap: number, pageHeight: number) {
  return {
    width: (grid.width - 2 * grid.margin - gap * (grid.columns - 1)) / grid.columns,
    height: (pageHeight - 2 * grid.margin - gap * (grid.rows - 1)) / grid.rows,
  };
}

/**
 * Runs once per batch, before any page is drawn, so tickets without a given print time all share
 * the same one.
 */
function prepared(input: TicketPdfInput): TicketPdfInput {
  return {
    ...input,
    printedAt: input.printedAt ?? new Date().toISOString(),
    validityLabel: normalizeTicketValidityLabel(input.validityLabel),
  };
}

/** Sheet tickets start from a unit sized to the cell and shrink until they fit, at most twelve times. */
export function fittedLayout(input: TicketPdfInput, ticket: TicketPdfTicket, number: number, width: number, height: number): LaidOutTicket {
  const rollUnit = ROLL_UNITS[input.format];
  // No height limit is passed for a roll: the text keeps its size and the page grows.
  if (rollUnit !== undefined) return layoutTicket(input, ticket, number, width, rollUnit);
  // The tighter side decides. For an A4 cell, min(0.9636, 1.1353) × 1.4 gives about 1.349, a
  // generous start that the loop then reduces.
  let u = Math.min(height / 100, width / 95) * 1.4;
  let layout = layoutTicket(input, ticket, number, width, u, height);
  // Stops on a fit, at the smallest unit or after the last step, so the layout returned can still
  // be taller than the cell.
  for (let step = 0; step < MAX_SHRINK_STEPS && layout.naturalHeight > height && u > MIN_UNIT; step++) {
    // The square root takes a gentler step than the plain ratio, and 0.98 keeps the unit falling
    // when the overflow is tiny. A natural height of 120 in 96.36 moves 1.349 to about 1.185.
    u = Math.max(MIN_UNIT, u * Math.sqrt(height / layout.naturalHeight) * 0.98);
    layout = layoutTicket(input, ticket, number, width, u, height);
  }
  return layout;
}

function drawPages(input: TicketPdfInput, firstNumber: number): PdfPage[] {
  const single = input.previewMode === "single-ticket";
  const roll = isRollFormat(input.format);
  const formatGrid = FORMAT_GRIDS[input.format];
  const gap = gapOf(input.format);
  const formatCell = cellSize(formatGrid, gap, formatGrid.height);
  // The added 2 is the margin of 1 on both sides, so cellSize later gives back exactly the
  // format's own cell.
  const grid: Grid = single
    ? { width: formatCell.width + 2, height: formatCell.height + 2, columns: 1, rows: 1, margin: SINGLE_TICKET_MARGIN }
    : formatGrid;
  const perPage = grid.columns * grid.rows;
  const tickets = single ? input.tickets.slice(0, 1) : input.tickets;
  const groups: TicketPdfTicket[][] = [];
  for (let at = 0; at < tickets.length; at += perPage) groups.push(tickets.slice(at, at + perPage));
  // An empty batch still yields one page, which ticketDrawing and the PDF both count on to have a
  // page at all.
  if (groups.length === 0) groups.push([]);

  return groups.map((group, pageIndex) => {
    // Numbering runs on across pages: the second A4 sheet starts at 1 + 1 × 40 = 41.
    const firstOnPage = firstNumber + pageIndex * perPage;
    let pageHeight = grid.height;
    // Width and unit must match those fittedLayout draws with, or the page height would not suit
    // the ticket. On thermal58 a natural height of 110.4 gives ceil(110.4 + 16) = 127.
    if (roll && !single) {
      // Measured with the ticket's own number: from #100 on the wider number can wrap the title.
      const natural = group.length
        ? layoutTicket(input, group[0], firstOnPage, grid.width - 2 * grid.margin, ROLL_UNITS[input.format]!).naturalHeight
        : 0;
      pageHeight = Math.max(ROLL_MIN_HEIGHTS[input.format]!, Math.ceil(natural + 2 * grid.margin));
    }
    const page = new PdfPage({ width: grid.width, height: pageHeight });
    const cell = cellSize(grid, gap, pageHeight);
    group.forEach((ticket, i) => {
      const row = Math.floor(i / grid.columns);
      const column = i % grid.columns;
      const left = grid.margin + column * (cell.width + gap);
      // PDF coordinates start at the bottom, so row 0 gets the highest position and later rows
      // step down by one cell and one gap.
      const bottom = pageHeight - grid.margin - (row + 1) * cell.height - row * gap;
      page.rect(left, bottom, cell.width, cell.height);
      // Painted before the ticket so that its texts land on top of the band.
      if (roll && input.template === "premium") {
        page.fillRect(left, bottom + cell.height - PREMIUM_BAND_HEIGHT, cell.width, PREMIUM_BAND_HEIGHT, PREMIUM_BAND_GRAY);
      }
      fittedLayout(input, ticket, firstOnPage + i, cell.width, cell.height).draw(page, left, bottom, cell.height);
    });
    return page;
  });
}

/**
 * Unlike ticketPageDrawings, this respects previewMode: "single-ticket" gives a PDF with just the
 * first ticket.
 */
export function generateTicketPdf(input: TicketPdfInput): Uint8Array {
  const writer = new PdfWriter();
  for (const page of drawPages(prepared(input), 1)) writer.addPage(page);
  return writer.toBytes();
}

/**
 * Texts are fitted to their boxes only on this path; generateTicketPdf passes its pages to the
 * writer without this step.
 */
const toDrawing = (page: PdfPage): TicketDrawing => ({
  width: page.size.width,
  height: page.size.height,
  ops: fitTextsToBoxes(page.ops, page.size.width),
});

/**
 * previewMode is cleared so that the whole batch is drawn, one drawing for each PDF page.
 */
export function ticketPageDrawings(input: TicketPdfInput): TicketDrawing[] {
  return drawPages({ ...prepared(input), previewMode: undefined }, 1).map(toDrawing);
}

/** One ticket alone in an A4 cell, as the ticket cards and the generation preview show it. */
export function ticketDrawing(input: TicketPdfInput, ticket: TicketPdfTicket, number = 1): TicketDrawing {
  const single: TicketPdfInput = { ...prepared(input), format: "a4", previewMode: "single-ticket", tickets: [ticket] };
  return toDrawing(drawPages(single, number)[0]);
}
