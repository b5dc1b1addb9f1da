/*
 * Checks thermal printer jobs at two levels. Where the exact commands matter the raw bytes are
 * compared; elsewhere escPosTranscript turns a job into readable lines, with alignment, bold and
 * width x height before the bar, and commands such as the cut in brackets. The paper name decides
 * the line width, 32 columns for 58 mm and 48 for 80 mm, which drives the rules, the wrapping and
 * the size of the code.
 */
import { escPosTranscript } from "@test/escPosDecoder";

import { buildEscPosTestPage, buildEscPosTickets, EscPosWriter, toPrinterText, type EscPosTicket } from "./escPos";

/**
 * Gives one byte per character only for ASCII, so expected texts must be written without accents.
 */
const ascii = (text: string) => Array.from(text, (character) => character.charCodeAt(0));
const hyphens = (count: number) => new Array<number>(count).fill(0x2d);

const ticket = (overrides: Partial<EscPosTicket> = {}): EscPosTicket => ({
  title: "WiFi Zone",
  code: "AB12CD",
  password: null,
  lines: [],
  footer: null,
  ...overrides,
});

/** The printed lines of a one-ticket job, without the commands around them. */
const printedLines = (bytes: Uint8Array) => escPosTranscript(bytes).filter((line) => !line.startsWith("["));

describe("buildEscPosTestPage", () => {
  it("gives the 58 mm test page byte for byte", () => {
    // ESC @ resets the printer, then ESC a centres, ESC E sets bold and GS ! sets the size: 0x01
    // doubles the height, 0x11 both directions. Size and bold are switched off again after each
    // emphasised line, or the next lines would inherit them. The job ends with a feed of four
    // lines and a partial cut.
    const expected = [
      ...[0x1b, 0x40],
      ...[0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01, 0x1d, 0x21, 0x01],
      ...ascii("Kestrilon"), 0x0a,
      ...[0x1d, 0x21, 0x00, 0x1b, 0x45, 0x00],
      ...hyphens(32), 0x0a,
      ...ascii("CODE"), 0x0a,
      ...[0x1b, 0x45, 0x01, 0x1d, 0x21, 0x11], ...ascii("XXXXXX"), 0x0a, ...[0x1d, 0x21, 0x00, 0x1b, 0x45, 0x00],
      ...hyphens(32), 0x0a,
      ...ascii("Papier "), ...ascii("58"), ...ascii(" mm"), 0x0a,
      ...ascii("Si vous lisez ceci, l'imprimante"), 0x0a,
      ...ascii("est prete."), 0x0a,
      ...ascii("Page de test Kestrilon"), 0x0a,
      ...[0x1b, 0x64, 0x04, 0x1d, 0x56, 0x42, 0x00],
    ];
    expect(Array.from(buildEscPosTestPage("thermal58", ""))).toEqual(expected);
  });

  // The sentence has 43 characters, so it fits in 48 columns. On 58 mm it breaks after
  // "l'imprimante", which ends exactly at column 32.
  it("prints 80 mm rules of 48 hyphens, the 80 paper line and the sentence on one line", () => {
    expect(escPosTranscript(buildEscPosTestPage("thermal80", "Ma Boutique"))).toEqual([
      "[init]",
      "C B 1x2|Ma Boutique",
      `C 1x1|${"-".repeat(48)}`,
      "C 1x1|CODE",
      "C B 2x2|XXXXXX",
      `C 1x1|${"-".repeat(48)}`,
      "C 1x1|Papier 80 mm",
      "C 1x1|Si vous lisez ceci, l'imprimante est prete.",
      "C 1x1|Page de test Kestrilon",
      "[feed 4]",
      "[partial cut]",
    ]);
  });
});

describe("buildEscPosTickets", () => {
  // A double-width character takes two columns: 16 × 2 = 32 and 24 × 2 = 48 just fill the line.
  // One character more falls back to normal width, still double height, so that the code stays on
  // one line.
  it.each([
    ["16 characters on 58 mm", "thermal58", 16, "C B 2x2"],
    ["17 characters on 58 mm", "thermal58", 17, "C B 1x2"],
    ["24 characters on 80 mm", "thermal80", 24, "C B 2x2"],
    ["25 characters on 80 mm", "thermal80", 25, "C B 1x2"],
  ])("prints a code of %s at its size", (_name, paper, length, style) => {
    const code = "K".repeat(length);
    expect(printedLines(buildEscPosTickets([ticket({ code })], paper))).toContain(`${style}|${code}`);
  });

  it("wraps a long title at blanks and cuts a 40-letter word to the line", () => {
    const word = "A".repeat(40);
    const lines = printedLines(buildEscPosTickets([ticket({ title: `Accès WiFi de la boutique centrale ${word} fin` })], "thermal58"));
    // "Acces WiFi de la boutique" takes 25 columns, and " centrale" would make 34, so it moves
    // down. The 40-letter word keeps its first 32 letters; the other 8 are dropped, not carried
    // over to the next line.
    expect(lines.slice(0, 4)).toEqual(["C B 1x2|Acces WiFi de la boutique", "C B 1x2|centrale", `C B 1x2|${"A".repeat(32)}`, "C B 1x2|fin"]);
  });

  it("prints accents, the euro sign, ligatures and astral characters as plain ASCII", () => {
    const job = buildEscPosTickets([ticket({ title: "Cœur d’Accès", lines: ["Prix : 5 €", "Œil de bœuf", "Réseau 📶"] })], "thermal58");
    // Covers the whole job, commands included. What a byte above 0x7f prints depends on the
    // printer's selected code page, so none may appear.
    expect(Array.from(job).filter((byte) => byte > 0x7f)).toEqual([]);
    const lines = printedLines(job);
    expect(lines).toEqual(expect.arrayContaining(["C B 1x2|Coeur d'Acces", "C 1x1|Prix : 5 EUR", "C 1x1|Reseau ??"]));
  });

  it("prints the password line unwrapped only when it differs from the code", () => {
    const long = "P".repeat(40);
    expect(printedLines(buildEscPosTickets([ticket({ password: "AB12CD" })], "thermal58"))).not.toContainEqual(
      expect.stringContaining("Mot de passe"),
    );
    // The password goes out whole although it is wider than the 32 columns, since a cut one would
    // be useless to the customer.
    expect(printedLines(buildEscPosTickets([ticket({ password: long })], "thermal58"))).toContain(`C 1x1|Mot de passe : ${long}`);
  });

  it("skips empty lines and a missing footer, and gives every ticket of the job its own cut", () => {
    const transcript = escPosTranscript(
      buildEscPosTickets([ticket({ lines: ["", "Duree : 2 h", ""], footer: "Propulse par Kestrilon" }), ticket({ code: "ZZ99" })], "thermal58"),
    );
    // The reset belongs to the job and the cut to the ticket: two tickets give one reset and two
    // cuts.
    expect(transcript.filter((line) => line === "[init]")).toHaveLength(1);
    expect(transcript.filter((line) => line === "[partial cut]")).toHaveLength(2);
    const first = transcript.slice(0, transcript.indexOf("[partial cut]"));
    // Seeing the rule, the duration, the footer and the feed in direct succession proves that the
    // two empty lines printed nothing.
    expect(first.slice(-4)).toEqual([`C 1x1|${"-".repeat(32)}`, "C 1x1|Duree : 2 h", "C 1x1|Propulse par Kestrilon", "[feed 4]"]);
  });
});

describe("toPrinterText", () => {
  // Replacements can lengthen the text: "€" becomes three letters and "œ" two. A character outside
  // the basic plane is two UTF-16 units, hence two question marks. French number formatting can
  // produce the no-break spaces, which become ordinary ones.
  it.each([
    ["an accent", "Accès", "Acces"],
    ["a typographic apostrophe", "l’écran", "l'ecran"],
    ["guillemets and dashes", "« Wi–Fi — ok »", '" Wi-Fi - ok "'],
    ["narrow and plain no-break spaces", "1\u202f000\u00a0F", "1 000 F"],
    ["the euro sign", "5 €", "5 EUR"],
    ["the ligatures", "Œuvre, cœur", "OEuvre, coeur"],
    ["a sign with no ASCII spelling", "5 Ω", "5 ?"],
    ["a character outside the basic plane", "ok 📶", "ok ??"],
  ])("converts %s", (_name, text, printed) => {
    expect(toPrinterText(text)).toBe(printed);
  });
});

describe("EscPosWriter", () => {
  it("writes left alignment, bold off and normal size for other values", () => {
    // The setters return the writer, so calls chain and the bytes keep the call order. Each value
    // here must write an explicit 0, because the printer holds a style until told otherwise.
    expect(Array.from(new EscPosWriter().align("left").bold(false).size("small").toBytes())).toEqual([0x1b, 0x61, 0, 0x1b, 0x45, 0, 0x1d, 0x21, 0]);
  });
});
