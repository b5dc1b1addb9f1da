// The report's own small PDF 1.4 writer: A4 pages of filled rectangles, lines and Helvetica texts.
import { escapePdfString, estimateTextWidth, fixed, normalizePdfText } from "@/output/pdfText";

export type PdfColor = readonly [number, number, number];

export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
const LINE_WIDTH = 0.6;
const MIN_SHRINK = 0.75;
const ELLIPSIS = "...";

/**
 * Expects "#" and six hex digits. "#0565fe" is read in pairs as 5, 101 and 254, giving about 0.02,
 * 0.396 and 0.996, in the 0 to 1 range PDF colours use.
 */
export const rgb = (hex: string): PdfColor => [0, 2, 4].map((at) => parseInt(hex.slice(1 + at, 3 + at), 16) / 255) as unknown as PdfColor;

const component = (value: number) => fixed(Math.round(value * 1000) / 1000);
const colorText = (color: PdfColor) => color.map(component).join(" ");

export type TextOptions = {
  bold?: boolean;
  size?: number;
  color?: PdfColor;
  align?: "left" | "right" | "center";
  maxWidth?: number;
  /** An amount is never cut: it shrinks as far as the width asks. */
  whole?: boolean;
};

/** The text and size that fit the width: smaller down to three quarters, then cut with "..."; a whole text only smaller. */
function fitted(text: string, size: number, bold: boolean, maxWidth: number | undefined, whole: boolean): { text: string; size: number } {
  const width = estimateTextWidth(text, size, bold);
  if (maxWidth === undefined || width <= maxWidth) return { text, size };
  if (whole) return { text, size: (size * maxWidth) / width };
  // The scale that would just fit, but not under three quarters. For size 9.5 in 151.28 points, an
  // estimated width of 180 gives 7.98, while 220 would ask for 6.53 and stops at 7.125.
  const smaller = Math.max(MIN_SHRINK * size, (size * maxWidth) / width);
  if (estimateTextWidth(text, smaller, bold) <= maxWidth) return { text, size: smaller };
  let cut = text;
  // Room for the dots is part of each measure. The loop stops at one character, so it ends even
  // when the width is too small for that.
  while (cut.length > 1 && estimateTextWidth(cut + ELLIPSIS, smaller, bold) > maxWidth) cut = cut.slice(0, -1);
  return { text: cut.trimEnd() + ELLIPSIS, size: smaller };
}

export class PdfPage {
  /**
   * Content operators in paint order: a later entry covers an earlier one.
   */
  readonly operations: string[] = [];

  constructor(private readonly textColor: PdfColor) {}

  rect(x: number, y: number, width: number, height: number, color: PdfColor): void {
    this.operations.push(`${colorText(color)} rg ${fixed(x)} ${fixed(y)} ${fixed(width)} ${fixed(height)} re f`);
  }

  line(x1: number, y1: number, x2: number, y2: number, color: PdfColor): void {
    this.operations.push(`${colorText(color)} RG ${fixed(LINE_WIDTH)} w ${fixed(x1)} ${fixed(y1)} m ${fixed(x2)} ${fixed(y2)} l S`);
  }

  text(value: string, x: number, y: number, { bold = false, size = 10, color, align = "left", maxWidth, whole = false }: TextOptions = {}): void {
    const normalized = normalizePdfText(value);
    if (normalized === "") return;
    const fit = fitted(normalized, size, bold, maxWidth, whole);
    const width = estimateTextWidth(fit.text, fit.size, bold);
    // x is the left edge, the centre or the right edge depending on align. The width is that of
    // the fitted text, so a shortened text still ends at x when right-aligned.
    const left = align === "right" ? x - width : align === "center" ? x - width / 2 : x;
    const font = bold ? "/F2" : "/F1";
    this.operations.push(
      `BT ${colorText(color ?? this.textColor)} rg ${font} ${fixed(fit.size)} Tf 1 0 0 1 ${fixed(left)} ${fixed(y)} Tm (${escapePdfString(fit.text)}) Tj ET`,
    );
  }
}

const FONT = (base: string) => `<< /Type /Font /Subtype /Type1 /BaseFont /${base} /Encoding /WinAnsiEncoding >>`;

export class PdfDocument {
  readonly pages: PdfPage[] = [];

  constructor(private readonly textColor: PdfColor) {}

  addPage(): PdfPage {
    const page = new PdfPage(this.textColor);
    this.pages.push(page);
    return page;
  }

  toBytes(): Uint8Array {
    // Object numbers are fixed by position: 1 catalog, 2 page tree, 3 and 4 fonts, then a content
    // stream and its page for each k. The first page is 5 and 6, the second 7 and 8; bodies must
    // be filled in that same order.
    const kids = this.pages.map((_, k) => `${2 * k + 6} 0 R`).join(" ");
    const bodies = [`<< /Type /Catalog /Pages 2 0 R >>`, `<< /Type /Pages /Kids [${kids}] /Count ${this.pages.length} >>`, FONT("Helvetica"), FONT("Helvetica-Bold")];
    this.pages.forEach((page, k) => {
      const content = page.operations.map((operation) => `${operation}\n`).join("");
      bodies.push(`<< /Length ${content.length} >>\nstream\n${content}endstream`);
      bodies.push(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${2 * k + 5} 0 R >>`,
      );
    });
    let file = "%PDF-1.4\n";
    const offsets: number[] = [];
    bodies.forEach((body, index) => {
      // Taken before the object is appended, so it points at the object's own first line; the
      // first offset is 9, the length of the header.
      offsets.push(file.length);
      file += `${index + 1} 0 obj\n${body}\nendobj\n`;
    });
    const xref = file.length;
    // Cross-reference entries must be exactly 20 bytes, hence the ten-digit padding and the space
    // before each newline. Entry 0 heads the free list, which is why the size is one more than the
    // number of objects.
    file += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`;
    file += offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("");
    file += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF`;
    // Every operation is ASCII once escaped, so one character is one byte and lengths count bytes.
    const bytes = new Uint8Array(file.length);
    for (let i = 0; i < file.length; i++) bytes[i] = file.charCodeAt(i) & 0xff;
    return bytes;
  }
}
