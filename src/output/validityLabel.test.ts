/*
 * Checks both label functions through tables of inputs and expected short texts.
 */
import { formatTicketValidityLabel, normalizeTicketValidityLabel } from "./validityLabel";

// A larger unit needs an exact division: 1500 is no whole number of days, so it gives 25H, and
// 59.6 first rounds to 60, hence 1H.
describe("formatTicketValidityLabel", () => {
  it.each([
    [0, "0Min"],
    [-5, "0Min"],
    [90, "90Min"],
    [120, "2H"],
    [1440, "1Jr"],
    [2880, "2Jrs"],
    [1500, "25H"],
    [59.6, "1H"],
  ])("%p minutes give %s", (minutes, label) => {
    expect(formatTicketValidityLabel(minutes)).toBe(label);
  });
});

// Two units, as in "1 h 30 min", or an unknown one leave the text merely trimmed.
describe("normalizeTicketValidityLabel", () => {
  it.each([
    ["3 jours", "3Jrs"],
    ["1 jour", "1Jr"],
    ["01 JR", "1Jr"],
    ["2 h", "2H"],
    ["2 heures", "2H"],
    ["30 min", "30Min"],
    ["45m", "45Min"],
    ["  12Heures ", "12H"],
    ["Illimité", "Illimité"],
    ["1 h 30 min", "1 h 30 min"],
    ["2 semaines", "2 semaines"],
    [" XH ", "XH"],
  ])("%s gives %s", (text, label) => {
    expect(normalizeTicketValidityLabel(text)).toBe(label);
  });
});
