// The app's own PDF 1.4 writer: each page records its drawing calls both as content operators and as
// drawing operations, so the on-screen drawings come from the very same calls as the file.
import { escapePdfString, estimateTextWidth, fixed, normalizePdfText } from "./pdfText";

export type TextAlign = "left" | "center" | "right";

export type DrawingOp =
  | { kind: "stroke-circle"; x: number; y: number; radius: number }
  | { kind: "fill-rect"; x: number; y: number; width: number; height: number; gray: number }
  | { kind: "line"; x1: number; y1: number; x2: number; y2: number }
  | { kind: "stroke-rect"; x: number; y: number; width: number; height: number }
  | { kind: "text"; value: string; x: number; y: number; size: number; bold: boolean; align: TextAlign; width: number };

export type PageSize = { width: number; height: number };

export type TextOptions = { size: number; font?: "regular" | "bold"; align?: TextAlign };

export const CONTENT_CHUNK_BYTES = 12000;
// Control points of a quarter circle drawn as one cubic Bézier arc.
const KAPPA = 0.55228475;
const STROKE_WIDTH = "0.35 w";

const numbers = (...values: number[]) => values.map(fixed).join(" ");
const hundredths = (text: string) => Math.round(Number(text) * 100);

/** The distance between two operands written by `fixed`, written as `fixed` writes it. */
function spanText(from: string, to: string): string {
  const span = hundredths(to) - hundredths(from);
  const cents = Math.abs(span) % 100;
  const whole = (Math.abs(span) - cents) / 100;
  return `${span < 0 ? "-" : ""}${whole}${cents === 0 ? "" : `.${cents < 10 ? "0" : ""}${cents}`}`;
}

// Built by hand: a QR code alone is hundreds of these per ticket.
const four = (a: number, b: number, c: number, d: number) => `${fixed(a)} ${fixed(b)} ${fixed(c)} ${fixed(d)}`;

export class PdfPage {
  readonly size: PageSize;
  readonly commands: string[] = [];
  readonly ops: DrawingOp[] = [];

  constructor(size: PageSize) {
    this.size = { width: size.width, height: size.height };
  }

  strokeCircle(x: number, y: number, radius: number): void {
    const r = radius;
    const k = r * KAPPA;
    this.ops.push({ kind: "stroke-circle", x, y, radius });
    this.commands.push(
      [
        STROKE_WIDTH,
        `${numbers(x + r, y)} m`,
        `${numbers(x + r, y + k, x + k, y + r, x, y + r)} c`,
        `${numbers(x - k, y + r, x - r, y + k, x - r, y)} c`,
        `${numbers(x - r, y - k, x - k, y - r, x, y - r)} c`,
        `${numbers(x + k, y - r, x + r, y - k, x + r, y)} c`,
        "S",
      ].join(" "),
    );
  }

  /** A dot: a black square of side 2 × radius. */
  fillCircle(x: number, y: number, radius: number): void {
    this.ops.push({ kind: "fill-rect", x: x - radius, y: y - radius, width: 2 * radius, height: 2 * radius, gray: 0 });
    this.commands.push("0 g", `${four(x - radius, y - radius, 2 * radius, 2 * radius)} re f`);
  }

  fillRect(x: number, y: number, width: number, height: number, gray = 0): void {
    this.ops.push({ kind: "fill-rect", x, y, width, height, gray });
    this.commands.push(gray === 0 ? "0 g" : `${fixed(gray)} g`, `${four(x, y, width, height)} re f`, "0 g");
  }

  /**
   * The dark modules of a grid, row by row, each a black square of side `size` recorded as a `fillRect` call
   * would record it. `columnEdges` are the n + 1 left edges from the left (the last one the grid's right edge),
   * `rowEdges` the n + 1 top edges from the top (the last one the grid's bottom). In the file each square runs
   * from its rounded edge to the rounded next edge, so neighbours share their edges exactly: sides rounded on
   * their own would leave hairline gaps that a rasteriser paints white across a QR code.
   */
  fillSquares(
    columnEdges: readonly number[],
    rowEdges: readonly number[],
    size: number,
    dark: (row: number, column: number) => boolean,
  ): void {
    const columns = columnEdges.map(fixed);
    const rows = rowEdges.map(fixed);
    const widths = columns.slice(1).map((right, column) => spanText(columns[column], right));
    for (let row = 0; row + 1 < rowEdges.length; row++) {
      const bottom = rowEdges[row + 1];
      const rest = `${rows[row + 1]} `;
      const height = ` ${spanText(rows[row + 1], rows[row])} re f`;
      for (let column = 0; column + 1 < columnEdges.length; column++) {
        if (!dark(row, column)) continue;
        this.ops.push({ kind: "fill-rect", x: columnEdges[column], y: bottom, width: size, height: size, gray: 0 });
        this.commands.push("0 g", `${columns[column]} ${rest}${widths[column]}${height}`, "0 g");
      }
    }
  }

  line(x1: number, y1: number, x2: number, y2: number): void {
    this.ops.push({ kind: "line", x1, y1, x2, y2 });
    this.commands.push(`${fixed(x1)} ${fixed(y1)} m ${fixed(x2)} ${fixed(y2)} l S`);
  }

  rect(x: number, y: number, width: number, height: number): void {
    this.ops.push({ kind: "stroke-rect", x, y, width, height });
    this.commands.push(`${STROKE_WIDTH} ${four(x, y, width, height)} re S`);
  }

  text(value: string, x: number, y: number, options: TextOptions): void {
    const bold = options.font === "bold";
    const align = options.align ?? "left";
    const normalized = normalizePdfText(value);
    const width = estimateTextWidth(normalized, options.size, bold);
    const startX = align === "center" ? x - width / 2 : align === "right" ? x - width : x;
    this.ops.push({ kind: "text", value, x, y, size: options.size, bold, align, width });
    this.commands.push(
      `BT /${bold ? "F2" : "F1"} ${fixed(options.size)} Tf 1 0 0 1 ${fixed(startX)} ${fixed(y)} Tm (${escapePdfString(normalized)}) Tj ET`,
    );
  }

  /**
   * The commands joined by line feeds into streams of at most `limit` bytes; a longer command stands alone.
   * Every command is ASCII (operators, numbers and escaped normalised text), so its length counts its bytes.
   */
  toContentChunks(limit = CONTENT_CHUNK_BYTES): string[] {
    const { commands } = this;
    const chunks: string[] = [];
    let start = 0;
    let bytes = 0;
    for (let i = 0; i < commands.length; i++) {
      const size = commands[i].length;
      if (i > start && bytes + 1 + size > limit) {
        chunks.push(commands.slice(start, i).join("\n"));
        start = i;
        bytes = 0;
      }
      bytes += i > start ? 1 + size : size;
    }
    if (commands.length > start) chunks.push(commands.slice(start).join("\n"));
    return chunks;
  }
}

const FONT_OBJECTS = [
  "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
  "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>",
];
const FIRST_PAGE_OBJECT = 5;

const reference = (object: number) => `${object} 0 R`;

export class PdfWriter {
  readonly pages: PdfPage[] = [];

  addPage(page: PdfPage): void {
    this.pages.push(page);
  }

  /** The whole file: fixed object numbers (catalog, page tree, two fonts), then each page and its streams. */
  toBytes(): Uint8Array {
    const bodies: string[] = [];
    const pageObjects: number[] = [];
    const pageBodies: string[] = [];
    let next = FIRST_PAGE_OBJECT;
    for (const page of this.pages) {
      const pageObject = next++;
      const chunks = page.toContentChunks();
      const streams = chunks.map(() => next++);
      pageObjects.push(pageObject);
      pageBodies.push(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${numbers(page.size.width, page.size.height)}] ` +
          `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents [${streams.map(reference).join(" ")}] >>`,
        ...chunks.map((chunk) => `<< /Length ${chunk.length + 1} >>\nstream\n${chunk}\nendstream`),
      );
    }
    bodies.push(
      "<< /Type /Catalog /Pages 2 0 R >>",
      `<< /Type /Pages /Kids [${pageObjects.map(reference).join(" ")}] /Count ${this.pages.length} >>`,
      ...FONT_OBJECTS,
      ...pageBodies,
    );

    // Escaped normalised text is ASCII, so a character count is a byte offset.
    const parts: string[] = ["%PDF-1.4\n"];
    let offset = parts[0].length;
    const offsets: number[] = [];
    bodies.forEach((body, index) => {
      const object = `${index + 1} 0 obj\n${body}\nendobj\n`;
      offsets.push(offset);
      offset += object.length;
      parts.push(object);
    });
    const count = bodies.length + 1;
    parts.push(`xref\n0 ${count}\n0000000000 65535 f \n`);
    for (const at of offsets) parts.push(`${String(at).padStart(10, "0")} 00000 n \n`);
    parts.push(`trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${offset}\n%%EOF`);
    return asciiBytes(parts);
  }
}

type IntoEncoder = { encodeInto(text: string, into: Uint8Array): { written: number } };
const PlatformEncoder = (globalThis as { TextEncoder?: new () => Partial<IntoEncoder> }).TextEncoder;
const platformEncoder = PlatformEncoder && typeof new PlatformEncoder().encodeInto === "function" ? (new PlatformEncoder() as IntoEncoder) : null;

/**
 * The bytes of ASCII texts laid end to end: their UTF-8 form, one byte a character. The platform's encoder
 * writes a batch of megabytes many times faster than a loop over the characters, which stays as the fallback.
 */
function asciiBytes(parts: readonly string[]): Uint8Array {
  let length = 0;
  for (const part of parts) length += part.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    if (platformEncoder) {
      platformEncoder.encodeInto(part, out.subarray(at, at + part.length));
    } else {
      for (let i = 0; i < part.length; i++) out[at + i] = part.charCodeAt(i);
    }
    at += part.length;
  }
  return out;
}
