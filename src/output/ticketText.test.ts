/*
 * Checks how ticket texts are wrapped, shrunk or cut to a given room, and how the print date is
 * written. Rooms are given as multiples of the width of "a", so each expected line or size can be
 * worked out from the Helvetica widths. The last test joins two steps, fitting a title and then
 * wrapping it at the fitted size, as rounding between them could split the title.
 */
import { estimateTextWidth } from "./pdfText";
import { fitFontSize, fitFontSizeToRoom, fitOneLine, formatTicketPrintDate, wrapPdfText } from "./ticketText";

// At size 1000 a width is the sum of thousandths: "a" is 556 in Helvetica, a space 278, "-" 333.
const A = 556;

// A room of 6 × 556 = 3336 holds "aaaa a" (3058) but not "aaaa aa" (3614), so the line goes back
// to the space. In "a aaaaaaaa" that space comes after 2 of 6 characters, below 45 %, so the word
// itself is cut. For the ellipsis, "aaa..." takes 2502 of 2780 while "aaaa..." would need 3058.
describe("wrapPdfText", () => {
  it.each([
    ["fits on one line", "aaaa", 4 * A, 2, ["aaaa"]],
    ["breaks after the last space at least 45 % into the line", "aaaa aaaa", 6 * A, 2, ["aaaa", "aaaa"]],
    ["breaks after a hyphen, keeping it", "aaaa-aaaa", 6 * A, 2, ["aaaa-", "aaaa"]],
    ["breaks mid-word when the only break is too early", "a aaaaaaaa", 6 * A, 2, ["a aaaa", "aaaa"]],
    ["one character a line when even one does not fit", "aaa", A / 2, 5, ["a", "a", "a"]],
    ["empty after normalisation gives no line", "\tΩ ", 10 * A, 2, []],
    ["the last kept line takes an ellipsis that fits", "aaaa aaaa aaaa", 5 * A, 2, ["aaaa", "aaa..."]],
  ])("%s", (_name, text, width, maxLines, lines) => {
    expect(wrapPdfText(text, width, 1000, false, maxLines)).toEqual(lines);
  });

  it("never leaves a line wider than the room when words fit", () => {
    const lines = wrapPdfText("Hotspot du Marché Central de Dakar-Plateau", 60, 7.5, true, 3);
    for (const line of lines) expect(estimateTextWidth(line, 7.5, true)).toBeLessThanOrEqual(60);
    // The ending shows that the title was too long for three lines, so the width check above
    // covers the shortened line as well.
    expect(lines[lines.length - 1].endsWith("...")).toBe(true);
  });
});

describe("fitFontSize", () => {
  it.each([
    ["fits at the nominal size", "aa", 10, 5, 2 * A * 0.01, 10],
    ["scales to the room", "aa", 10, 5, A * 0.01 * 1.6, 8],
    ["never below the minimum", "aa", 10, 5, 1, 5],
  ])("%s", (_name, text, nominal, minimum, available, size) => {
    // "a" is 556 in Helvetica-Bold as well, and fitting always measures bold
    expect(fitFontSize(text, nominal, minimum, available)).toBeCloseTo(size, 9);
  });
});

// Same scaling with no minimum: a room of 5.56 halves the size to 5.
describe("fitFontSizeToRoom", () => {
  it.each([
    ["fits at the nominal size", "aa", 10, 2 * A * 0.01, 10],
    ["scales to the room", "aa", 10, A * 0.01 * 1.6, 8],
    ["goes on shrinking where a minimum would let it overflow", "aa", 10, A * 0.01, 5],
  ])("%s", (_name, text, nominal, available, size) => {
    expect(fitFontSizeToRoom(text, nominal, available)).toBeCloseTo(size, 9);
  });
});

// Shrinking comes first, cutting only once the minimum is reached. "aaaa aaaa" would need about
// 3.5 to fit 16.68, so it stays at 5 and is cut: "aaaa..." takes 15.29 there.
describe("fitOneLine", () => {
  it.each([
    ["keeps a fitting text at the nominal size", "aaaa", 10, 4, 4 * A * 0.01, "aaaa", 10],
    ["shrinks to the room above the minimum", "aaaa", 10, 4, 2 * A * 0.01, "aaaa", 5],
    ["cuts with an ellipsis that fits at the minimum", "aaaa aaaa", 10, 5, 6 * A * 0.005, "aaaa...", 5],
  ])("%s", (_name, text, nominal, minimum, available, cut, size) => {
    const fitted = fitOneLine(text, nominal, minimum, available);
    expect(fitted.text).toBe(cut);
    expect(fitted.size).toBeCloseTo(size, 9);
    // The tiny allowance is for floating-point error, since a text scaled to its room can come out
    // a hair wider.
    expect(estimateTextWidth(fitted.text, fitted.size, true)).toBeLessThanOrEqual(available + 1e-9);
  });
});

// These strings carry no zone, so JavaScript reads them as local time and the expected text holds
// in any time zone.
describe("formatTicketPrintDate", () => {
  it.each([
    ["local day and 24-hour time", "2025-01-31T14:05:00", "31/01/2025 14:05"],
    ["two digits for early values", "2025-03-04T07:08:09", "04/03/2025 07:08"],
    ["an invalid date gives nothing", "pas une date", ""],
  ])("%s", (_name, value, text) => {
    expect(formatTicketPrintDate(value)).toBe(text);
  });

  it("an absent value means now", () => {
    expect(formatTicketPrintDate(undefined)).toBe(formatTicketPrintDate(new Date().toISOString()));
  });
});

describe("a title fitted to exactly its room", () => {
  it("stays on one line although the fitted width comes out a rounding error wider", () => {
    const room = 60.08772;
    const size = fitFontSize("ACCÈS WIFI", 12.141, 7.5, room);
    // Makes sure the rounding error really occurs with these numbers; without it the next check
    // would pass even if wrapping had no tolerance.
    expect(estimateTextWidth("ACCÈS WIFI", size, true)).toBeGreaterThan(room);
    expect(wrapPdfText("ACCÈS WIFI", room, size, true, 2)).toEqual(["ACCÈS WIFI"]);
  });
});
