// A recorded ticket drawing as vector items in screen coordinates (y downwards), painted in the op order.
import { type TextAlign } from "./pdfWriter";
import { type TicketDrawing } from "./ticketPdfInput";

export const DRAWING_INK = "#000000";
export const DRAWING_PAPER = "#ffffff";
export const DRAWING_STROKE_WIDTH = 0.35;
export const DRAWING_FONT_FAMILY = "Helvetica, Arial, sans-serif";

export type DrawingItem =
  | { kind: "rect"; x: number; y: number; width: number; height: number; fill: string }
  | { kind: "stroke-rect"; x: number; y: number; width: number; height: number }
  /** Closed sub-paths filled with ink under the non-zero rule. */
  | { kind: "path"; d: string }
  | { kind: "line"; x1: number; y1: number; x2: number; y2: number }
  | { kind: "circle"; cx: number; cy: number; r: number }
  | { kind: "text"; value: string; x: number; y: number; size: number; bold: boolean; anchor: "start" | "middle" | "end"; length: number };

const ANCHORS: Record<TextAlign, "start" | "middle" | "end"> = { left: "start", center: "middle", right: "end" };

export function grayFill(gray: number): string {
  const v = Math.round(Math.min(1, Math.max(0, gray)) * 255);
  return `rgb(${v},${v},${v})`;
}

export function drawingItems({ width, height: H, ops }: TicketDrawing): DrawingItem[] {
  const items: DrawingItem[] = [{ kind: "rect", x: 0, y: 0, width, height: H, fill: DRAWING_PAPER }];
  let pending = "";
  const flush = () => {
    if (pending === "") return;
    items.push({ kind: "path", d: pending });
    pending = "";
  };
  for (const op of ops) {
    // Runs of black squares (QR modules, bands, dots) become one path, traced the same way round so
    // touching squares stay filled under the non-zero rule.
    if (op.kind === "fill-rect" && op.gray === 0) {
      pending += `M${op.x} ${H - op.y - op.height}h${op.width}v${op.height}h${-op.width}Z`;
      continue;
    }
    flush();
    switch (op.kind) {
      case "fill-rect":
        items.push({ kind: "rect", x: op.x, y: H - op.y - op.height, width: op.width, height: op.height, fill: grayFill(op.gray) });
        break;
      case "stroke-rect":
        items.push({ kind: "stroke-rect", x: op.x, y: H - op.y - op.height, width: op.width, height: op.height });
        break;
      case "line":
        items.push({ kind: "line", x1: op.x1, y1: H - op.y1, x2: op.x2, y2: H - op.y2 });
        break;
      case "stroke-circle":
        items.push({ kind: "circle", cx: op.x, cy: H - op.y, r: op.radius });
        break;
      case "text":
        items.push({ kind: "text", value: op.value, x: op.x, y: H - op.y, size: op.size, bold: op.bold, anchor: ANCHORS[op.align], length: op.width });
        break;
    }
  }
  flush();
  return items;
}

const CARD_TITLE_MIN_SIZE = 8;

/** "Ticket" and the drawing's first large bold text, usually its code. */
export function ticketCardLabel({ ops }: TicketDrawing): string {
  const title = ops.find((op) => op.kind === "text" && op.bold && op.size >= CARD_TITLE_MIN_SIZE);
  return title?.kind === "text" ? `Ticket ${title.value}` : "Ticket";
}

