/*
 * Checks that currencyTotals and formatCurrencyTotals together write very large amounts in full,
 * in groups of three digits, without switching to an exponent.
 */
import { currencyTotals, formatCurrencyTotals } from "./reportMoney";

describe("formatCurrencyTotals", () => {
  it.each([
    ["the largest safe whole number", Number.MAX_SAFE_INTEGER],
    ["a sum past 1e21", 1e23],
  ])("writes %s digit by digit, never with an exponent", (_case, amount) => {
    const text = formatCurrencyTotals(currencyTotals([{ currency: "CFA", priceHint: amount }]));
    expect(text).toMatch(/^\d{1,3}(\u202f\d{3})+ CFA$/);
  });
});
