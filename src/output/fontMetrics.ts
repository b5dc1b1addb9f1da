// Advance widths (thousandths of the font size) of the glyphs WinAnsiEncoding puts at 0x20–0x7E,
// from the Adobe standard metrics of the two fonts every PDF reader carries.
export const HELVETICA_WIDTHS: readonly number[] = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556,
  556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556,
  556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

export const HELVETICA_BOLD_WIDTHS: readonly number[] = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556,
  556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611,
  611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];

/** Width of a character outside printable ASCII with no printable ASCII base letter. */
export const FALLBACK_WIDTH = 556;

/**
 * The letters and signs beyond Latin-1 that WinAnsiEncoding places in 0x80–0x9F, with their code there and their
 * standard widths (regular, bold): these are written as that byte rather than dropped or stripped of accents.
 * The typographic quotes, dashes and the ellipsis of that range are made plain before (straight quotes, "-",
 * "...") and do not appear here.
 */
export const WIN_ANSI_EXTRAS: ReadonlyMap<string, { code: number; regular: number; bold: number }> = new Map([
  ["\u20AC", { code: 0x80, regular: 556, bold: 556 }], // Euro
  ["\u201A", { code: 0x82, regular: 222, bold: 278 }], // quotesinglbase
  ["\u0192", { code: 0x83, regular: 556, bold: 556 }], // florin
  ["\u201E", { code: 0x84, regular: 333, bold: 500 }], // quotedblbase
  ["\u2020", { code: 0x86, regular: 556, bold: 556 }], // dagger
  ["\u2021", { code: 0x87, regular: 556, bold: 556 }], // daggerdbl
  ["\u02C6", { code: 0x88, regular: 333, bold: 333 }], // circumflex
  ["\u2030", { code: 0x89, regular: 1000, bold: 1000 }], // perthousand
  ["\u0160", { code: 0x8a, regular: 667, bold: 667 }], // Scaron
  ["\u2039", { code: 0x8b, regular: 333, bold: 333 }], // guilsinglleft
  ["\u0152", { code: 0x8c, regular: 1000, bold: 1000 }], // OE
  ["\u017D", { code: 0x8e, regular: 611, bold: 611 }], // Zcaron
  ["\u2022", { code: 0x95, regular: 350, bold: 350 }], // bullet
  ["\u02DC", { code: 0x98, regular: 333, bold: 333 }], // tilde
  ["\u2122", { code: 0x99, regular: 1000, bold: 1000 }], // trademark
  ["\u0161", { code: 0x9a, regular: 500, bold: 556 }], // scaron
  ["\u203A", { code: 0x9b, regular: 333, bold: 333 }], // guilsinglright
  ["\u0153", { code: 0x9c, regular: 944, bold: 944 }], // oe
  ["\u017E", { code: 0x9e, regular: 500, bold: 500 }], // zcaron
  ["\u0178", { code: 0x9f, regular: 667, bold: 667 }], // Ydieresis
]);
