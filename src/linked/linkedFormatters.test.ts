/*
 * Checks that money writes huge amounts in full, with digits grouped in threes.
 */
import { money } from "./linkedFormatters";

describe("money", () => {
  it.each([
    ["the largest safe whole number", Number.MAX_SAFE_INTEGER],
    ["an amount past 1e21", 1e23],
  ])("writes %s digit by digit, never with an exponent", (_case, amount) => {
    expect(money(amount, "XOF")).toMatch(/^\d{1,3}(\u202f\d{3})+ XOF$/);
  });
});
