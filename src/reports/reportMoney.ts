// Amounts summed per currency, in the order each currency was first met.

export type CurrencyTotals = Map<string, number>;

const MAX_CURRENCY_LENGTH = 12;
const FRENCH_AMOUNT = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 3 });

export function normalizeReportCurrency(currency: string): string {
  return currency.trim().slice(0, MAX_CURRENCY_LENGTH) || "CFA";
}

/** Unpriced tickets add nothing. */
export function currencyTotals(tickets: Iterable<{ currency: string; priceHint: number | null }>): CurrencyTotals {
  const totals: CurrencyTotals = new Map();
  for (const ticket of tickets) addToTotals(totals, ticket);
  return totals;
}

export function addToTotals(totals: CurrencyTotals, ticket: { currency: string; priceHint: number | null }): void {
  if (ticket.priceHint === null) return;
  const currency = normalizeReportCurrency(ticket.currency);
  totals.set(currency, (totals.get(currency) ?? 0) + ticket.priceHint);
}

/** "1 500 000 CFA · 12,5 XOF" (narrow no-break spaces between digit groups); "0" when every amount is 0. */
export function formatCurrencyTotals(totals: CurrencyTotals): string {
  const parts = [...totals].filter(([, amount]) => amount !== 0).map(([currency, amount]) => `${FRENCH_AMOUNT.format(amount)} ${normalizeReportCurrency(currency)}`);
  return parts.length === 0 ? "0" : parts.join(" · ");
}
