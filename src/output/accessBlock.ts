// The part of a ticket a customer types in: the code, or the login and password, with or without a QR code.
import { estimateTextWidth } from "./pdfText";
import { type PdfPage } from "./pdfWriter";
import { drawPadlockIcon, drawPersonIcon, drawQrCode } from "./ticketGraphics";
import { type TicketPdfTicket } from "./ticketPdfInput";
import { ticketQrValue } from "./ticketPassword";
import { fitFontSize, fitFontSizeToRoom, MIN_CODE_SIZE, readable } from "./ticketText";

/** A block of a laid-out ticket: its height and how to draw it into a cell at `x` with its top edge at `top`. */
export type TicketBlock = { height: number; draw(page: PdfPage, x: number, top: number): void };

const CODE_LABEL = "CODE";
const LOGIN_LABEL = "LOGIN";
const PASSWORD_LABEL = "MOT DE PASSE";
const ROLL_QR_CAPTION = "Scannez pour vous connecter";
const SHEET_QR_CAPTION = "Scannez-moi";
// Helvetica's capitals rise this share of the size above the baseline.
const CAPTION_ASCENT = 0.72;

type BoxRow = { label: string; value: string; icon: (page: PdfPage, cx: number, cy: number, z: number) => void };

// Below these, a value side by side with its label or its neighbour is hard to read: the layout gives it a row.
const codeFloor = (relative: number) => Math.max(relative, MIN_CODE_SIZE);

export function accessCodeBlock(
  contentWidth: number,
  inset: number,
  password: string,
  singleCode: boolean,
  ticket: TicketPdfTicket,
  u: number,
): TicketBlock {
  const cw = contentWidth;
  const p = inset;
  const L = readable(3.9 * u);
  if (singleCode) {
    const labelWidth = estimateTextWidth(CODE_LABEL, L, true) + 9 * u;
    const v = fitFontSizeToRoom(ticket.username, 12 * u, cw - labelWidth - 4 * u);
    // A code too long for the room beside its label takes the box's whole width under it.
    if (v < codeFloor(8 * u)) return stackedBoxes(cw, p, [{ label: CODE_LABEL, value: ticket.username, icon: drawPersonIcon }], 12 * u, u);
    const height = 1.15 * v + 2.4 * u;
    return {
      height,
      draw(page, x, top) {
        const middle = top - height / 2;
        page.rect(x + p, top - height, cw, height);
        drawPersonIcon(page, x + p + 3.6 * u, middle, 4.6 * u);
        page.text(CODE_LABEL, x + p + 7 * u, middle - 0.35 * L, { size: L, font: "bold" });
        page.text(ticket.username, x + p + labelWidth + (cw - labelWidth) / 2, middle - 0.36 * v, {
          size: v,
          font: "bold",
          align: "center",
        });
      },
    };
  }
  const boxes: BoxRow[] = [
    { label: LOGIN_LABEL, value: ticket.username, icon: drawPersonIcon },
    { label: PASSWORD_LABEL, value: password, icon: drawPadlockIcon },
  ];
  const b = (cw - 2.4 * u) / 2;
  const v = Math.min(fitFontSizeToRoom(ticket.username, 10.5 * u, b - 7 * u), fitFontSizeToRoom(password, 10.5 * u, b - 7 * u));
  // Login and password too long to stand side by side stand one above the other, each across the content.
  if (v < codeFloor(6 * u)) return stackedBoxes(cw, p, boxes, 10.5 * u, u);
  const height = 1.45 * L + 1.15 * v + 1.6 * u;
  return {
    height,
    draw(page, x, top) {
      boxes.forEach((box, i) => drawLabelledBox(page, box, x + p + i * (b + 2.4 * u), top, b, height, v, u));
    },
  };
}

/** A box with its icon and label along the top and its value centred under them. */
function drawLabelledBox(page: PdfPage, box: BoxRow, left: number, top: number, width: number, height: number, v: number, u: number): void {
  const L = readable(3.9 * u);
  const bottom = top - height;
  const labelBaseline = top - 1.25 * L;
  page.rect(left, bottom, width, height);
  box.icon(page, left + 3.2 * u, labelBaseline + 0.32 * L, 4.2 * u);
  page.text(box.label, left + 6.2 * u, labelBaseline, {
    size: readable(fitFontSize(box.label, L, 2.8 * u, width - 7.5 * u)),
    font: "bold",
  });
  page.text(box.value, left + width / 2, bottom + 1.5 * u + 0.1 * v, { size: v, font: "bold", align: "center" });
}

/** One labelled box a row, each the content's width, 1.6u apart; all values at the size of the widest. */
function stackedBoxes(cw: number, p: number, rows: BoxRow[], nominal: number, u: number): TicketBlock {
  const L = readable(3.9 * u);
  const v = Math.min(...rows.map((row) => fitFontSizeToRoom(row.value, nominal, cw - 7 * u)));
  const bh = 1.45 * L + 1.15 * v + 1.6 * u;
  return {
    height: rows.length * bh + (rows.length - 1) * 1.6 * u,
    draw(page, x, top) {
      rows.forEach((row, i) => drawLabelledBox(page, row, x + p, top - i * (bh + 1.6 * u), cw, bh, v, u));
    },
  };
}

/** Roll tickets: the QR code centred above its caption, then the code boxes. */
export function rollQrAccessBlock(cellWidth: number, codes: TicketBlock, ticket: TicketPdfTicket, cw: number, u: number): TicketBlock {
  return qrAboveBlock(cellWidth, codes, ticket, Math.min(0.62 * cw, 46 * u), ROLL_QR_CAPTION, 3.4 * u);
}

function qrAboveBlock(cellWidth: number, codes: TicketBlock, ticket: TicketPdfTicket, q: number, caption: string, c: number): TicketBlock {
  return {
    height: q + 1.6 * c + codes.height,
    draw(page, x, top) {
      drawQrCode(page, ticketQrValue(ticket), x + (cellWidth - q) / 2, top - q, q);
      page.text(caption, x + cellWidth / 2, top - q - 1.1 * c, { size: c, align: "center" });
      codes.draw(page, x, top - q - 1.6 * c);
    },
  };
}

/**
 * Sheet tickets: the QR code on the left, a column of boxes on its right, without icons. Values too long for
 * that column at their floor put the QR code above the code boxes instead, which then have the content's width.
 */
export function sheetQrAccessBlock(
  cw: number,
  p: number,
  password: string,
  singleCode: boolean,
  ticket: TicketPdfTicket,
  u: number,
): TicketBlock {
  const q = Math.min(0.4 * cw, 38 * u);
  const c = 3.4 * u;
  const B = readable(3.7 * u);
  const columnOffset = q + 3 * u;
  const bw = cw - q - 3 * u;
  const rows = singleCode
    ? [{ label: CODE_LABEL, value: ticket.username }]
    : [
        { label: LOGIN_LABEL, value: ticket.username },
        { label: PASSWORD_LABEL, value: password },
      ];
  const nominal = singleCode ? 11 * u : 9 * u;
  const v = Math.min(...rows.map((row) => fitFontSizeToRoom(row.value, nominal, bw - 2.5 * u)));
  const captionSize = readable(fitFontSize(SHEET_QR_CAPTION, c, 2.6 * u, q));
  if (v < codeFloor(5.5 * u)) {
    const codes = accessCodeBlock(cw, p, password, singleCode, ticket, u);
    return qrAboveBlock(cw + 2 * p, codes, ticket, q, SHEET_QR_CAPTION, captionSize);
  }
  // Raised to the readable size on a small unit, the caption goes down far enough to stay clear of the code.
  const captionOffset = Math.max(1.1 * c, CAPTION_ASCENT * captionSize + 0.4 * u);
  const bh = 1.35 * B + 1.15 * v + 1.2 * u;
  const columnHeight = rows.length * bh + (rows.length - 1) * 1.6 * u;
  const height = Math.max(q + captionOffset + 0.4 * c, columnHeight);
  return {
    height,
    draw(page, x, top) {
      drawQrCode(page, ticketQrValue(ticket), x + p, top - q, q);
      page.text(SHEET_QR_CAPTION, x + p + q / 2, top - q - captionOffset, { size: captionSize, align: "center" });
      const left = x + p + columnOffset;
      let boxTop = top - (height - columnHeight) / 2;
      for (const row of rows) {
        const boxBottom = boxTop - bh;
        page.rect(left, boxBottom, bw, bh);
        page.text(row.label, left + bw / 2, boxTop - 1.2 * B, {
          size: readable(fitFontSize(row.label, B, 2.8 * u, bw - 2 * u)),
          font: "bold",
          align: "center",
        });
        page.text(row.value, left + bw / 2, boxBottom + 1.2 * u + 0.1 * v, { size: v, font: "bold", align: "center" });
        boxTop = boxBottom - 1.6 * u;
      }
    },
  };
}
