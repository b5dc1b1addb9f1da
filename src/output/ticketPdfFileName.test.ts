/*
 * Checks the file name built for a batch's PDF, part by part. A complete example is changed in one
 * or two fields per case and the whole name is compared, so the order of the parts and their
 * separators are covered too.
 */
import { buildTicketPdfFileName, type TicketPdfFileNameParts } from "./ticketPdfFileName";

/**
 * Months count from 0, so this UTC date reads 20250131-140509 in any time zone. The batch part is
 * the first eight characters after "batch-".
 */
const example: TicketPdfFileNameParts = {
  routerName: "Zone Café",
  planName: "1 Heure",
  price: 500,
  currency: "CFA",
  quantity: 40,
  generatedAt: new Date(Date.UTC(2025, 0, 31, 14, 5, 9)),
  batchId: "batch-3f2a9c1e-0b7d-4c2e-9a1f-2b3c4d5e6f70",
};

describe("buildTicketPdfFileName", () => {
  // Each row gives a title, the fields to change and the full name expected. For instance 2.5
  // rounds to 3 and " f cfa " is trimmed and folded to "f-cfa", giving "3f-cfa".
  it.each<[string, Partial<TicketPdfFileNameParts>, string]>([
    ["the usual batch", {}, "Zone-Cafe-1-Heure-500CFA-40tickets-20250131-140509-3f2a9c1e.pdf"],
    ["no price", { price: null }, "Zone-Cafe-1-Heure-prix-non-defini-CFA-40tickets-20250131-140509-3f2a9c1e.pdf"],
    ["quantity 0", { quantity: 0 }, "Zone-Cafe-1-Heure-500CFA-1tickets-20250131-140509-3f2a9c1e.pdf"],
    ["a symbols-only router", { routerName: "★ ☆ //" }, "Routeur-1-Heure-500CFA-40tickets-20250131-140509-3f2a9c1e.pdf"],
    ["a bare batch- id", { batchId: "batch-" }, "Zone-Cafe-1-Heure-500CFA-40tickets-20250131-140509-lot.pdf"],
    ["a half price rounds up, a negative one to 0", { price: 2.5, currency: " f cfa " }, "Zone-Cafe-1-Heure-3f-cfa-40tickets-20250131-140509-3f2a9c1e.pdf"],
    ["a blank currency is CFA", { price: -4, currency: "  " }, "Zone-Cafe-1-Heure-0CFA-40tickets-20250131-140509-3f2a9c1e.pdf"],
    [
      "path characters and runs of separators fold",
      { routerName: "..Bureau/Nord__:Étage 2..", planName: "" },
      "Bureau-Nord-Etage-2-Plan-500CFA-40tickets-20250131-140509-3f2a9c1e.pdf",
    ],
  ])("%s", (_name, change, name) => {
    expect(buildTicketPdfFileName({ ...example, ...change })).toBe(name);
  });

  it("cuts a long router name to 48 characters", () => {
    const name = buildTicketPdfFileName({ ...example, routerName: "R".repeat(60) });
    expect(name.startsWith(`${"R".repeat(48)}-1-Heure-`)).toBe(true);
  });
});
