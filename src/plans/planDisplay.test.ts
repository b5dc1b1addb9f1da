import { type RouterPlan } from "@/routers/routerPlan";

import { formatPlanMinutes, formatPlanPrice, formatPlanQuota, formatPlanRates, planDetailLines, planSummary, sortPlans } from "./planDisplay";

const PLAN: RouterPlan = {
  id: "p1",
  name: "Pass",
  currency: "CFA",
  priceHint: 1234567,
  durationMinutes: 180,
  validityMinutes: null,
  dataLimitMb: 500,
  sharedUsers: 2,
  downloadLimit: "5M",
  uploadLimit: null,
  profileName: null,
  active: true,
  lastSyncedAt: null,
  updatedAt: "2026-01-02T03:04:05.000Z",
};

describe("plan texts", () => {
  it.each([
    [1440, "1 j"],
    [1500, "25 h"],
    [61, "61 min"],
    [60, "1 h"],
    [0, "Non défini"],
    [null, "Non défini"],
  ])("formatPlanMinutes(%p) is %p", (minutes, expected) => {
    expect(formatPlanMinutes(minutes)).toBe(expected);
  });

  it.each([
    ["digits grouped by three", 1234567, "1 234 567 CFA"],
    ["a fraction rounded", 99.6, "100 CFA"],
    ["zero", 0, "0 CFA"],
    ["no price", null, "Non défini · CFA"],
    ["the largest safe whole number", Number.MAX_SAFE_INTEGER, "9 007 199 254 740 991 CFA"],
    ["a stored 1e23, written without an exponent", 1e23, "99 999 999 999 999 991 611 392 CFA"],
  ])("formatPlanPrice: %s", (_name, priceHint, expected) => {
    expect(formatPlanPrice({ priceHint, currency: "CFA" })).toBe(expected);
  });

  it("reads quotas, rates and the summary", () => {
    expect([formatPlanQuota(500), formatPlanQuota(0), formatPlanQuota(null)]).toEqual(["500 MB", "Illimité", "Illimité"]);
    expect([formatPlanRates(PLAN), formatPlanRates({ downloadLimit: "5M", uploadLimit: "2M" }), formatPlanRates({ downloadLimit: null, uploadLimit: null })]).toEqual([
      "5M",
      "5M / 2M",
      "Non défini",
    ]);
    expect(planSummary(PLAN)).toBe("3 h · validité 3 h · 500 MB");
  });

  it("lists the eleven detail lines in order", () => {
    const lines = planDetailLines(PLAN, (iso) => iso ?? "jamais");
    expect(lines.map((line) => `${line.label}: ${line.value}`)).toEqual([
      "État commercial: Actif",
      "Prix indicatif: 1 234 567 CFA",
      "Durée d’utilisation: 3 h",
      "Validité après activation: 3 h",
      "Volume de données: 500 MB",
      "Débit descendant: 5M",
      "Débit montant: Non défini",
      "Appareils simultanés: 2",
      "Profil MikroTik: Non défini",
      "Dernière modification: 2026-01-02T03:04:05.000Z",
      "Dernière synchronisation: jamais",
    ]);
  });
});

describe("sortPlans", () => {
  it("puts active plans first, each group in list order", () => {
    const plans = [
      { ...PLAN, id: "B", active: false },
      { ...PLAN, id: "A" },
      { ...PLAN, id: "C" },
    ];
    expect(sortPlans(plans).map((plan) => plan.id)).toEqual(["A", "C", "B"]);
  });
});
