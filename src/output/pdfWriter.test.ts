/*
 * Draws on pages, has a writer turn them into a file and compares the text of that file literally,
 * including object numbers and offsets. Further cases look at a page alone: how its commands are
 * split into streams, and how each drawing call leaves both content operators and a drawing op.
 * The last case builds the same file with and without the platform's text encoder and expects
 * equal bytes.
 */
import { PdfPage, PdfWriter } from "./pdfWriter";

const A4 = { width: 595.28, height: 841.89 };
/**
 * Latin-1 maps each byte to one character, so string indexes and lengths below are byte offsets
 * and byte counts.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString("latin1");

function fileOf(...pages: PdfPage[]): string {
  const writer = new PdfWriter();
  for (const page of pages) writer.addPage(page);
  return latin1(writer.toBytes());
}

/** Checks every cross-reference entry against where its object really starts. */
function expectConsistentXref(file: string) {
  // The number after startxref must be the offset of the table itself, and nothing may follow
  // %%EOF.
  const start = Number(/startxref\n(\d+)\n%%EOF$/.exec(file)![1]);
  expect(file.slice(start, start + 4)).toBe("xref");
  const [, count] = /^xref\n0 (\d+)\n/.exec(file.slice(start))!;
  // Skips "xref", the "0 n" line and the free entry of object 0. With a count of 6, slice(3, 8)
  // leaves the entries of objects 1 to 5.
  const entries = file.slice(start).split("\n").slice(3, 2 + Number(count));
  entries.forEach((entry, index) => {
    // The space before the line feed belongs to the format: it brings every entry to 20 bytes.
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    expect(file.slice(Number(entry.slice(0, 10)))).toMatch(new RegExp(`^${index + 1} 0 obj\\n`));
  });
  expect(file).toContain(`/Size ${count} /Root 1 0 R >>`);
}

describe("PdfWriter", () => {
  it("writes an empty A4 batch in exactly 635 bytes with its offsets", () => {
    const file = fileOf(new PdfPage(A4));
    expect(file.length).toBe(635);
    // The search includes the preceding line feed, hence the + 1. Object 1 starts at 9, right
    // after the nine bytes of "%PDF-1.4\n".
    expect([1, 2, 3, 4, 5].map((n) => file.indexOf(`\n${n} 0 obj`) + 1)).toEqual([9, 58, 115, 212, 314]);
    expect(file.indexOf("xref")).toBe(453);
    expect(file).toContain("/MediaBox [0 0 595.28 841.89] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents [] >>");
    expect(file.endsWith("trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n453\n%%EOF")).toBe(true);
    expectConsistentXref(file);
  });

  it("still writes the catalog, fonts and an empty page tree without pages", () => {
    const file = fileOf();
    expect(file).toContain("2 0 obj\n<< /Type /Pages /Kids [] /Count 0 >>\nendobj");
    // The four fixed objects and the free entry make 5.
    expect(file).toContain("xref\n0 5\n");
    expectConsistentXref(file);
  });

  it("numbers each page before its streams and counts the stream's final line feed in its length", () => {
    const first = new PdfPage(A4);
    // One character over the chunk limit, so the text command needs a stream of its own and the
    // first page gets three: objects 6, 7 and 8. The second page is therefore object 9 and its
    // stream object 10.
    const long = "x".repeat(12001);
    first.line(0, 0, 1, 1);
    first.text(long, 0, 0, { size: 1 });
    first.rect(1, 2, 3, 4);
    const second = new PdfPage(A4);
    second.rect(1, 2, 3, 4);
    const file = fileOf(first, second);
    expect(file).toContain("/Kids [5 0 R 9 0 R] /Count 2");
    expect(file).toContain("5 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents [6 0 R 7 0 R 8 0 R] >>");
    expect(file).toContain("/Contents [10 0 R]");
    // The command has 19 characters, and the line feed before endstream makes 20.
    expect(file).toContain("10 0 obj\n<< /Length 20 >>\nstream\n0.35 w 1 2 3 4 re S\nendstream\nendobj");
    expectConsistentXref(file);
  });
});

describe("PdfPage.toContentChunks", () => {
  it("gives a command over the limit a stream of its own and starts the next command afresh", () => {
    const page = new PdfPage(A4);
    page.line(0, 0, 10, 10);
    page.text("y".repeat(12_500), 0, 0, { size: 2 });
    page.line(1, 1, 2, 2);
    const chunks = page.toContentChunks();
    // The two short lines would fit into one stream, but the commands keep their order, so the
    // long one separates them.
    expect(chunks).toEqual(["0 0 m 10 10 l S", page.commands[1], "1 1 m 2 2 l S"]);
  });

  it("fills a chunk up to the byte limit exactly, counting the joining line feeds", () => {
    const page = new PdfPage(A4);
    for (let i = 0; i < 4; i++) page.line(i, 0, 0, 0); // 13 bytes each
    // Two commands and their line feed take 13 + 1 + 13 = 27 bytes; a limit of 26 leaves each
    // command alone.
    expect(page.toContentChunks(27).map((chunk) => chunk.split("\n").length)).toEqual([2, 2]);
    expect(page.toContentChunks(26).map((chunk) => chunk.split("\n").length)).toEqual([1, 1, 1, 1]);
    expect(new PdfPage(A4).toContentChunks()).toEqual([]);
  });
});

describe("PdfPage drawing calls", () => {
  it("records each call as content operators and as a drawing op", () => {
    const page = new PdfPage(A4);
    page.fillRect(1, 2, 3, 4, 0.72);
    page.fillCircle(10, 10, 0.5);
    page.strokeCircle(0, 0, 1);
    // fillRect returns the fill colour to black after its gray, so later fills and text don't
    // inherit it. The dot of radius 0.5 at 10 becomes a square of side 1 starting at 9.5.
    expect(page.commands).toEqual([
      "0.72 g",
      "1 2 3 4 re f",
      "0 g",
      "0 g",
      "9.50 9.50 1 1 re f",
      "0.35 w 1 0 m 1 0.55 0.55 1 0 1 c -0.55 1 -1 0.55 -1 0 c -1 -0.55 -0.55 -1 0 -1 c 0.55 -1 1 -0.55 1 0 c S",
    ]);
    expect(page.ops).toEqual([
      { kind: "fill-rect", x: 1, y: 2, width: 3, height: 4, gray: 0.72 },
      { kind: "fill-rect", x: 9.5, y: 9.5, width: 1, height: 1, gray: 0 },
      { kind: "stroke-circle", x: 0, y: 0, radius: 1 },
    ]);
  });

  // ' + é + ( in Helvetica-Bold: 238 + 556 + 333 thousandths, 11.27 at size 10
  it.each([
    ["left", "100"],
    ["center", "94.36"],
    ["right", "88.73"],
  ] as const)("starts a %s-aligned text at %s from its anchor 100, keeping the caller's value in the op", (align, startX) => {
    const page = new PdfPage(A4);
    page.text("\u2019é(", 100, 50, { size: 10, font: "bold", align });
    expect(page.ops[0]).toMatchObject({ kind: "text", value: "\u2019é(", x: 100, y: 50, size: 10, bold: true, align });
    expect((page.ops[0] as { width: number }).width).toBeCloseTo(11.27, 9);
    // Centred, the text starts at 100 − 11.27 / 2, about 94.365, which is stored just below the
    // tie and so is written 94.36. Right-aligned it is 100 − 11.27 = 88.73.
    expect(page.commands[0]).toBe(`BT /F2 10 Tf 1 0 0 1 ${startX} 50 Tm ('\\351\\() Tj ET`);
  });

  it("writes an empty string for a text that normalises to nothing", () => {
    const page = new PdfPage(A4);
    page.text("ΩΩ", 5, 5, { size: 8 });
    expect(page.commands).toEqual(["BT /F1 8 Tf 1 0 0 1 5 5 Tm () Tj ET"]);
    // The op keeps the text as the caller gave it, even though nothing of it is drawn.
    expect(page.ops[0]).toMatchObject({ value: "ΩΩ", width: 0, align: "left", bold: false });
  });
});

describe("the file's bytes without a platform text encoder", () => {
  it("are the same as with one", () => {
    const page = new PdfPage(A4);
    page.text("Accès – 500 €", 10, 20, { size: 9, font: "bold" });
    page.fillRect(1, 2, 3.333, 4.5);
    const writer = new PdfWriter();
    writer.addPage(page);
    const withEncoder = writer.toBytes();
    const { TextEncoder: kept } = globalThis;
    let withoutEncoder: Uint8Array | undefined;
    try {
      // pdfWriter looks up the encoder once, while it loads, so the global has to be gone before
      // the isolated copy is required. The copy imported at the top keeps the encoder it found.
      (globalThis as { TextEncoder?: unknown }).TextEncoder = undefined;
      jest.isolateModules(() => {
        const isolated = jest.requireActual<typeof import("./pdfWriter")>("./pdfWriter");
        const again = new isolated.PdfPage(A4);
        again.text("Accès – 500 €", 10, 20, { size: 9, font: "bold" });
        again.fillRect(1, 2, 3.333, 4.5);
        const other = new isolated.PdfWriter();
        other.addPage(again);
        withoutEncoder = other.toBytes();
      });
    } finally {
      // Restored even when the isolated run throws, as the global is shared with whatever runs
      // next in this environment.
      globalThis.TextEncoder = kept;
    }
    expect(Buffer.from(withoutEncoder!).toString("latin1")).toBe(Buffer.from(withEncoder).toString("latin1"));
    // The accent and the euro sign appear as octal escapes and the dash as a hyphen, so the file
    // stays ASCII and both ways of writing give one byte per character.
    expect(Buffer.from(withEncoder).toString("latin1")).toContain("(Acc\\350s - 500 \\200) Tj");
  });
});
