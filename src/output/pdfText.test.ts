/*
 * Follows a text on its way into a PDF: reduced to what WinAnsi can show, measured, escaped, with
 * the number formatting and UTF-8 encoding checked beside it. Only normalizePdfText and textWidth
 * reduce their input; estimateTextWidth and escapePdfString take the characters exactly as passed,
 * so their rows can feed accented letters and signs directly. The expected values are written out
 * by hand, except in the sweep of `fixed`, which is held against `toFixed`.
 */
import { encodeUtf8, escapePdfString, estimateTextWidth, fixed, normalizePdfText, textWidth, utf8ByteLength } from "./pdfText";

describe("normalizePdfText", () => {
  it.each([
    ["typographic apostrophe", "l\u2019été", "l'été"],
    ["ellipsis", "Patientez\u2026", "Patientez..."],
    ["quotes and dashes", "\u201Cok\u201D \u2013 \u2014", '"ok" - -'],
    ["no-break spaces become spaces", "500\u202FCFA\u00A0", "500 CFA"],
    ["a letter with neither a Latin-1 base nor a WinAnsi code vanishes", "Ωmega", "mega"],
    ["the WinAnsi letters and signs beyond Latin-1 stay", "Œuvre, cœur, 5 €, Šarić, Žižek, Ÿ", "Œuvre, cœur, 5 €, Šaric, Žižek, Ÿ"],
    ["a decomposed caron is composed and kept", "S\u030Ck", "Šk"],
    ["a bullet and a non-breaking hyphen a vendor typed stay readable", "Ça coûte 2\u00A0500 F \u2022 Wi\u2011Fi", "Ça coûte 2 500 F \u2022 Wi-Fi"],
    ["the hyphen U+2010 reads as a hyphen", "Pré\u2010payé", "Pré-payé"],
    ["every other WinAnsi sign of 0x80–0x9F stays", "\u201A\u0192\u201E\u2020\u2021\u02C6\u2030\u2039\u203A\u02DC\u2122\u2022", "\u201A\u0192\u201E\u2020\u2021\u02C6\u2030\u2039\u203A\u02DC\u2122\u2022"],
    ["letters beyond Latin-1 lose their accents", "Łódź", "ódz"],
    ["tab and line feed disappear", "a\tb\nc", "abc"],
    ["emoji disappears", "Wifi 😀", "Wifi"],
    ["decomposed accents are composed first", "e\u0301t\u00E9", "été"],
    ["only characters outside WinAnsi", "ΩЖ", ""],
    ["spaces trimmed", "  Zone  ", "Zone"],
  ])("%s", (_name, text, expected) => {
    // Ł has no decomposition into a base letter and a mark, so it vanishes, while ź falls back to
    // z and ó is Latin-1 already. Trimming comes last, so the space left behind by a dropped emoji
    // goes too.
    expect(normalizePdfText(text)).toBe(expected);
  });
});

describe("text width", () => {
  it.each([
    ["quotesingle regular", "'", false, 191],
    ["quotesingle bold", "'", true, 238],
    ["grave", "`", true, 333],
    ["an accented letter is as wide as its base", "é", false, 556],
    ["Ç as C", "Ç", true, 722],
    ["a sign without ASCII base", "«°ßæ", false, 4 * 556],
    ["Helvetica-Bold digits and capitals", "A1", true, 722 + 556],
    ["the euro sign", "€", false, 556],
    ["OE and oe, wider than the fallback", "Œœ", true, 1000 + 944],
    ["scaron regular and bold differ", "šš", false, 1000],
    ["scaron bold", "š", true, 556],
    ["Ydieresis as wide as Y", "Ÿ", true, 667],
    // Adobe's Helvetica and Helvetica-Bold metrics of the glyphs WinAnsiEncoding puts at 0x82–0x9B.
    ["quotesinglbase regular", "\u201A", false, 222],
    ["quotesinglbase bold", "\u201A", true, 278],
    ["quotedblbase regular", "\u201E", false, 333],
    ["quotedblbase bold", "\u201E", true, 500],
    ["florin, dagger and daggerdbl", "\u0192\u2020\u2021", true, 3 * 556],
    ["circumflex, tilde and the single guillemets", "\u02C6\u02DC\u2039\u203A", false, 4 * 333],
    ["perthousand and trademark", "\u2030\u2122", false, 2000],
    ["bullet, narrower than the fallback", "\u2022", true, 350],
  ])("%s", (_name, text, bold, thousandths) => {
    // At size 1000 the width equals the sum of the glyph units, so the rows can state font metrics
    // directly: "A1" in bold is 722 + 556 = 1278.
    expect(estimateTextWidth(text, 1000, bold)).toBeCloseTo(thousandths, 9);
  });

  it("textWidth measures the normalised text", () => {
    // Both sides measure three full stops, because the ellipsis is replaced before it is measured.
    expect(textWidth("\u2026", 10, false)).toBeCloseTo(estimateTextWidth("...", 10, false), 9);
  });
});

describe("escapePdfString", () => {
  it.each([
    ["parentheses", "(a)", "\\(a\\)"],
    ["backslash doubled before parentheses are escaped", "\\(", "\\\\\\("],
    ["Latin-1 letters as three octal digits", "éç", "\\351\\347"],
    ["the WinAnsi extras as their byte there", "€Œœ", "\\200\\214\\234"],
    ["Š š Ž ž Ÿ", "ŠšŽžŸ", "\\212\\232\\216\\236\\237"],
    [
      "the other signs of 0x80–0x9F at their WinAnsi codes",
      "\u201A\u0192\u201E\u2020\u2021\u02C6\u2030\u2039\u2022\u02DC\u2122\u203A",
      "\\202\\203\\204\\206\\207\\210\\211\\213\\225\\230\\231\\233",
    ],
    ["ASCII unchanged", "Portail : 10.5.50.1", "Portail : 10.5.50.1"],
  ])("%s", (_name, text, expected) => {
    // Backslashes have to be doubled first: escaping the parentheses earlier would add backslashes
    // that are then doubled as well. The octal digits are the WinAnsi byte, so é, 0xE9, becomes
    // \351 and €, 0x80, becomes \200.
    expect(escapePdfString(text)).toBe(expected);
  });
});

describe("fixed", () => {
  it.each([
    [2, "2"],
    [595, "595"],
    [-3, "-3"],
    [-0, "0"],
    [2.5, "2.50"],
    [0.125, "0.13"],
    [1.005, "1.00"],
    [-0.001, "-0.00"],
    [-2.675, "-2.67"],
    [841.89, "841.89"],
  ])("%p gives %s", (value, expected) => {
    // 0.125 is an exact binary tie and goes up to 0.13, while 1.005 is stored slightly below its
    // tie and gives 1.00. Negative zero counts as an integer and loses its sign; -0.001 keeps it.
    expect(fixed(value)).toBe(expected);
  });

  it("rounds as toFixed does across values at, next to and between the ties of two decimals", () => {
    const values: number[] = [];
    // Odd i in i / 200 land on decimal ties such as 0.005, and i / 8 adds ties that binary holds
    // exactly, such as 0.125. The largest values, near a million, still take the arithmetic path
    // of `fixed`.
    for (let i = -30000; i <= 30000; i++) values.push(i / 1000, i / 1000 + 0.005, i / 200, i / 8, i * 0.0137, i * 33.3331);
    // Integers are compared apart because `fixed` writes them without decimals, where `toFixed(2)`
    // would give "2.00".
    const differing = values.filter((value) => fixed(value) !== (Number.isInteger(value) ? String(value) : value.toFixed(2)));
    expect(differing).toEqual([]);
  });
});

describe("UTF-8", () => {
  it.each([
    ["ASCII", "ab", [0x61, 0x62]],
    ["two bytes", "é", [0xc3, 0xa9]],
    ["three bytes", "€", [0xe2, 0x82, 0xac]],
    ["a surrogate pair is one four-byte code point", "😀", [0xf0, 0x9f, 0x98, 0x80]],
    ["a lone high surrogate", "\uD83Dx", [0xef, 0xbf, 0xbd, 0x78]],
    ["a lone low surrogate", "\uDE00", [0xef, 0xbf, 0xbd]],
  ])("%s", (_name, text, bytes) => {
    expect([...encodeUtf8(text)]).toEqual(bytes);
    // encodeUtf8 sizes its array with this count: too small a count would silently drop the last
    // bytes, too large a one would leave zeros at the end.
    expect(utf8ByteLength(text)).toBe(bytes.length);
  });
});
