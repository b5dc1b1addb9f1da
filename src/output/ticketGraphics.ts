// Icons and the QR code of a ticket, drawn with the page's own calls so the screen shows them too.
import { type PdfPage } from "./pdfWriter";
import { qrMatrix } from "./qrMatrix";

// White modules on each side of the symbol that readers need to find it.
const QUIET_ZONE_MODULES = 2;

export function drawPersonIcon(page: PdfPage, cx: number, cy: number, z: number): void {
  page.strokeCircle(cx, cy + 0.22 * z, 0.2 * z);
  const points: [number, number][] = [
    [cx - 0.36 * z, cy - 0.3 * z],
    [cx - 0.28 * z, cy - 0.08 * z],
    [cx, cy],
    [cx + 0.28 * z, cy - 0.08 * z],
    [cx + 0.36 * z, cy - 0.3 * z],
  ];
  drawPolyline(page, points);
}

export function drawPadlockIcon(page: PdfPage, cx: number, cy: number, z: number): void {
  const bodyBottom = cy - 0.34 * z;
  const bodyTop = bodyBottom + 0.46 * z;
  const shackleTop = cy + 0.34 * z;
  page.rect(cx - 0.31 * z, bodyBottom, 0.62 * z, 0.46 * z);
  drawPolyline(page, [
    [cx - 0.2 * z, bodyTop],
    [cx - 0.2 * z, shackleTop - 0.09 * z],
    [cx - 0.1 * z, shackleTop],
    [cx + 0.1 * z, shackleTop],
    [cx + 0.2 * z, shackleTop - 0.09 * z],
    [cx + 0.2 * z, bodyTop],
  ]);
  page.fillCircle(cx, bodyBottom + 0.48 * 0.46 * z, Math.max(0.35, 0.055 * z));
}

function drawPolyline(page: PdfPage, points: [number, number][]): void {
  for (let i = 1; i < points.length; i++) {
    page.line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1]);
  }
}

/** The symbol of `value` in a white square of side `side` whose bottom-left corner is (x, y). */
export function drawQrCode(page: PdfPage, value: string, x: number, y: number, side: number): void {
  const matrix = qrMatrix(value);
  const n = matrix.size;
  const module = side / (n + 2 * QUIET_ZONE_MODULES);
  page.fillRect(x, y, side, side, 1);
  const columnEdges = Array.from({ length: n + 1 }, (_, column) => x + (column + QUIET_ZONE_MODULES) * module);
  const rowEdges = Array.from({ length: n + 1 }, (_, row) => y + (n - row + QUIET_ZONE_MODULES) * module);
  page.fillSquares(columnEdges, rowEdges, module, matrix.isDark);
}
