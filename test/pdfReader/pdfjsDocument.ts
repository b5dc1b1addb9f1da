// The part of pdf.js the reader checks use: a document opened with the standard fonts, its pages' text
// items, operator lists and rendering. pdf.js ships only as ES modules, so it is imported when used.
import { createRequire } from "node:module";
import path from "node:path";

export type TextItem = { str: string; width: number; transform: number[] };
export type PdfPageProxy = {
  view: number[];
  getOperatorList(): Promise<{ fnArray: number[]; argsArray: unknown[][] }>;
  getTextContent(): Promise<{ items: (TextItem | { type: string })[] }>;
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: { canvas: unknown; canvasContext: unknown; viewport: unknown }): { promise: Promise<void> };
};
export type PdfDocument = {
  numPages: number;
  getPage(index: number): Promise<PdfPageProxy>;
  canvasFactory: { create(width: number, height: number): { canvas: unknown; context: CanvasContext } };
  destroy(): Promise<void>;
};
export type CanvasContext = { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } };

const fontsDir = path.join(path.dirname(createRequire(__filename).resolve("pdfjs-dist/package.json")), "standard_fonts") + path.sep;

export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  // pdf.js takes the buffer over: hand it a copy.
  const task = pdfjs.getDocument({ data: bytes.slice(), standardFontDataUrl: fontsDir, verbosity: 0, stopAtErrors: true });
  return (await task.promise) as unknown as PdfDocument;
}
