// One ticket laid out in units of u, so the same geometry serves sheets, rolls and the screen.
import { accessCodeBlock, rollQrAccessBlock, sheetQrAccessBlock, type TicketBlock } from "./accessBlock";
import { estimateTextWidth } from "./pdfText";
import { type PdfPage } from "./pdfWriter";
import { isRollFormat, type TicketPdfInput, type TicketPdfTicket } from "./ticketPdfInput";
import { resolveTicketPdfPassword } from "./ticketPassword";
import { fitFontSize, fitFontSizeToRoom, fitOneLine, formatTicketPrintDate, readable, wrapPdfText } from "./ticketText";

export type LaidOutTicket = {
  naturalHeight: number;
  draw(page: PdfPage, x: number, y: number, height: number): void;
};

const FALLBACK_TITLE = "ACCÈS WIFI";
const POWERED_BY = "Propulsé par Kestrilon";

type Shown = {
  number: boolean;
  plan: boolean;
  qr: boolean;
  price: boolean;
  volume: boolean;
  portal: boolean;
  contact: boolean;
  note: boolean;
  createdAt: boolean;
  poweredBy: boolean;
};

/** Without settings (linked tickets carry none) the blocks that need a "not false" still show. */
function shownBlocks(input: TicketPdfInput, createdAt: string): Shown {
  const settings = input.displaySettings;
  return {
    number: settings?.showTicketNumber !== false,
    plan: settings?.showPlanName === true && input.planName !== "",
    qr: input.template === "qr" || (typeof settings?.showQrCode === "boolean" ? settings.showQrCode : input.qrCodeEnabled),
    price: settings?.showPrice !== false && Boolean(input.priceLabel),
    volume: settings?.showDataLimit === true && Boolean(input.dataLimitLabel),
    portal: settings?.showInstructions !== false && input.hotspotAddress !== "",
    contact: settings?.showContact === true && input.ownerPhone !== "",
    note: settings?.showNote === true && settings.noteText.trim() !== "",
    createdAt: settings?.showCreatedAt === true && createdAt !== "",
    poweredBy: settings?.showPoweredBy !== false,
  };
}

const space = (height: number): TicketBlock => ({ height, draw() {} });

function titleBlock(input: TicketPdfInput, number: number, showNumber: boolean, W: number, p: number, u: number): TicketBlock {
  const title = input.titleLabel || input.zoneName || FALLBACK_TITLE;
  const numberText = `#${String(number).padStart(2, "0")}`;
  const numberSize = readable(4.6 * u);
  const cw = W - 2 * p;
  const available = showNumber ? cw - 2 * (estimateTextWidth(numberText, numberSize, false) + 2) : cw;
  const s = fitFontSize(title, 9 * u, Math.min(6 * u, 7.5), available);
  const lines = wrapPdfText(title, available, s, true, 2);
  return {
    height: s * (0.25 + 1.12 * lines.length),
    draw(page, x, top) {
      lines.forEach((line, i) => {
        page.text(line, x + W / 2, top - s * (0.95 + 1.12 * i), { size: s, font: "bold", align: "center" });
      });
      if (showNumber) {
        page.text(numberText, x + W - p, top - 0.9 * numberSize, { size: numberSize, align: "right" });
      }
    },
  };
}

/** One line, never wrapped: it shrinks to the content width, and below 3u it is cut with "..." (it is no code). */
function planBlock(planName: string, W: number, cw: number, u: number): TicketBlock {
  const { text, size: s } = fitOneLine(planName, 6 * u, readable(3 * u), cw);
  return {
    height: 1.35 * s,
    draw(page, x, top) {
      page.text(text, x + W / 2, top - 0.95 * s, { size: s, font: "bold", align: "center" });
    },
  };
}

type Column = { label: string; value: string };

// The two-value columns of one details row, centred in the row's own column width.
function detailsRow(columns: Column[], cw: number, p: number, u: number, v: number): TicketBlock {
  const k = cw / columns.length;
  const D = readable(3.9 * u);
  return {
    height: 1.3 * D + 1.3 * v,
    draw(page, x, top) {
      columns.forEach((column, i) => {
        const centre = x + p + k * (i + 0.5);
        if (i > 0) page.line(x + p + k * i, top - 0.6 * u, x + p + k * i, top - D - 1.5 * v);
        // A value shrunk below its label would read as the lesser of the two: the label follows it down.
        const labelSize = Math.min(readable(fitFontSize(column.label, D, 2.8 * u, k - 4.5 * u)), v);
        page.text(column.label, centre, top - 0.95 * D, { size: labelSize, font: "bold", align: "center" });
        page.text(column.value, centre, top - 1.3 * D - 0.95 * v, { size: v, font: "bold", align: "center" });
      });
    },
  };
}

const DETAILS_ROW_GAP = 1;

/**
 * One row of columns while every value fits at its floor of 4.4u (and at least its label's size); else DURÉE and VALIDITÉ above and the others
 * below, each row sharing the content's width; a value still too wide shrinks to its column, never reaching its
 * neighbour.
 */
function detailsBlock(input: TicketPdfInput, shown: Shown, cw: number, p: number, u: number): TicketBlock {
  const columns: Column[] = [
    { label: "DURÉE", value: input.durationLabel },
    { label: "VALIDITÉ", value: input.validityLabel },
  ];
  if (shown.volume) columns.push({ label: "VOLUME", value: input.dataLimitLabel ?? "" });
  if (shown.price) columns.push({ label: "PRIX", value: input.priceLabel ?? "" });
  const sizeIn = (row: Column[]) => Math.min(...row.map((column) => fitFontSizeToRoom(column.value, 7.6 * u, cw / row.length - 4.5 * u)));
  const v = sizeIn(columns);
  // The floor is never below the labels: a value smaller than its label reads as the lesser of the two.
  if (v >= Math.max(4.4 * u, readable(3.9 * u)) || columns.length < 3) return detailsRow(columns, cw, p, u, v);
  const rows = [columns.slice(0, 2), columns.slice(2)];
  const split = Math.min(...rows.map(sizeIn));
  const [upper, lower] = rows.map((row) => detailsRow(row, cw, p, u, split));
  return {
    height: upper.height + DETAILS_ROW_GAP * u + lower.height,
    draw(page, x, top) {
      upper.draw(page, x, top);
      lower.draw(page, x, top - upper.height - DETAILS_ROW_GAP * u);
    },
  };
}

function informationBlock(input: TicketPdfInput, shown: Shown, createdAt: string, W: number, cw: number, u: number): TicketBlock {
  const lines: { text: string; bold: boolean }[] = [];
  if (shown.portal) lines.push({ text: `Portail : ${input.hotspotAddress}`, bold: true });
  if (shown.contact) lines.push({ text: `Contact : ${input.ownerPhone}`, bold: false });
  if (shown.note) lines.push({ text: input.displaySettings!.noteText.trim(), bold: false });
  if (shown.createdAt) lines.push({ text: `Créé le ${createdAt}`, bold: false });
  lines.push({ text: `Imprimé le ${formatTicketPrintDate(input.printedAt)}`, bold: false });
  const s = readable(Math.min(...lines.map((line) => fitFontSize(line.text, 4.9 * u, 4.1 * u, cw))));
  const maxLines = isRollFormat(input.format) ? 3 : 2;
  const wrapped = lines.flatMap((line) =>
    wrapPdfText(line.text, cw, s, line.bold, maxLines).map((text) => ({ text, bold: line.bold })),
  );
  return {
    height: s * (0.3 + 1.25 * wrapped.length),
    draw(page, x, top) {
      wrapped.forEach((line, j) => {
        page.text(line.text, x + W / 2, top - s * (0.95 + 1.25 * j), {
          size: s,
          font: line.bold ? "bold" : "regular",
          align: "center",
        });
      });
    },
  };
}

function poweredByBlock(W: number, u: number): TicketBlock {
  const size = readable(3.7 * u);
  return {
    height: 1.3 * size,
    draw(page, x, top) {
      page.text(POWERED_BY, x + W / 2, top - 0.95 * size, { size, align: "center" });
    },
  };
}

function cutLineBlock(W: number, p: number, u: number): TicketBlock {
  return {
    height: 2.8 * u,
    draw(page, x, top) {
      page.line(x + p, top - 1.2 * u, x + W - p, top - 1.2 * u);
    },
  };
}

function accessBlock(input: TicketPdfInput, ticket: TicketPdfTicket, shown: Shown, W: number, cw: number, p: number, u: number) {
  const password = resolveTicketPdfPassword(ticket);
  const singleCode = ticket.separatePassword !== true && password === ticket.username;
  if (shown.qr && !isRollFormat(input.format)) return sheetQrAccessBlock(cw, p, password, singleCode, ticket, u);
  const codes = accessCodeBlock(cw, p, password, singleCode, ticket, u);
  return shown.qr ? rollQrAccessBlock(W, codes, ticket, cw, u) : codes;
}

/**
 * Measures every block of one ticket and gives its natural height and a routine drawing it into a cell.
 * A target height (sheet cells) spreads the spare height; without one the blocks stay packed.
 */
export function layoutTicket(
  input: TicketPdfInput,
  ticket: TicketPdfTicket,
  number: number,
  width: number,
  u: number,
  targetHeight?: number,
): LaidOutTicket {
  const W = width;
  const p = Math.max(4, 4.5 * u);
  const cw = W - 2 * p;
  const createdAt = formatTicketPrintDate(input.generatedAt);
  const shown = shownBlocks(input, createdAt);

  const top: TicketBlock[] = [titleBlock(input, number, shown.number, W, p, u)];
  if (shown.plan) top.push(planBlock(input.planName, W, cw, u));
  top.push(space(2.2 * u), accessBlock(input, ticket, shown, W, cw, p, u), space(2.6 * u), detailsBlock(input, shown, cw, p, u));

  const bottom: TicketBlock[] = [];
  if (shown.poweredBy) bottom.push(poweredByBlock(W, u));
  bottom.push(informationBlock(input, shown, createdAt, W, cw, u));
  if (isRollFormat(input.format)) bottom.push(cutLineBlock(W, p, u));

  const sum = (blocks: TicketBlock[]) => blocks.reduce((total, block) => total + block.height, 0);
  const naturalHeight = 1.4 * p + sum(top) + 2 * u + sum(bottom);

  return {
    naturalHeight,
    draw(page, x, y, H) {
      const spare = targetHeight === undefined ? 0 : Math.max(0, H - naturalHeight) / 3;
      let cursor = y + H - 0.7 * p - spare / 2;
      for (const block of top) {
        block.draw(page, x, cursor);
        cursor -= block.height;
        if (block.height < 3 * u) cursor -= spare / 2;
      }
      cursor = y + 0.7 * p;
      for (const block of bottom) {
        cursor += block.height;
        block.draw(page, x, cursor);
      }
    },
  };
}
