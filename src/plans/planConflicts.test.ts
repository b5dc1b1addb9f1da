import { type RouterPlan } from "@/routers/routerPlan";

import { describePlanChangeImpact, findPlanProfileConflict } from "./planConflicts";
import { formValuesToPlanDraft, type PlanFormValues, planToFormValues } from "./planForm";

const PLANS = [
  { id: "p1", name: "pass 1h", profileName: null },
  { id: "p2", name: "Nuit", profileName: "nuit-a-b" },
];

describe("findPlanProfileConflict", () => {
  it.each([
    ["a new name in upper case meets the same name in lower case", "PASS 1H", null, "Le plan « pass 1h » utilise déjà ce nom sur le routeur."],
    ["a semicolon meets the hyphen its profile holds", "Nuit-a;b", null, "Le plan « Nuit » utilise déjà ce nom sur le routeur."],
    ["blanks collapse before the comparison", "  pass   1h ", null, "Le plan « pass 1h » utilise déjà ce nom sur le routeur."],
    ["the edited plan never conflicts with itself", "Pass 1h", "p1", null],
    ["a free name", "Week-end", null, null],
  ])("%s", (_name, name, excluded, expected) => {
    expect(findPlanProfileConflict(name, PLANS, excluded)).toBe(expected);
  });
});

const BEFORE: RouterPlan = {
  id: "p1",
  name: "Pass",
  currency: "CFA",
  priceHint: null,
  durationMinutes: 60,
  validityMinutes: 60,
  dataLimitMb: null,
  sharedUsers: 1,
  downloadLimit: null,
  uploadLimit: null,
  profileName: null,
  active: true,
  lastSyncedAt: null,
  updatedAt: null,
};
const edited = (before: RouterPlan, patch: Partial<PlanFormValues>) => formValuesToPlanDraft({ ...planToFormValues(before), ...patch });

describe("describePlanChangeImpact", () => {
  it.each([
    ["a price change leaves the limits", BEFORE, { priceHint: "100" }, "Durée, validité et quota inchangés."],
    [
      "a rename names the plan and its profile",
      BEFORE,
      { name: "Pass+" },
      "Nom : « Pass » → « Pass+ ». Profil RouterOS : « Pass » → « Pass+ ». Durée, validité et quota inchangés.",
    ],
    ["a stored profile name is the one shown", { ...BEFORE, profileName: "ancien" }, {}, "Profil RouterOS : « ancien » → « Pass ». Durée, validité et quota inchangés."],
    ["a new duration", BEFORE, { durationAmount: "2" }, "Les tickets déjà utilisés conservent leurs conditions."],
    // The form shows the duration as validity; saving it writes a validity the plan did not have.
    ["a plan without validity gets one", { ...BEFORE, validityMinutes: null }, {}, "Les tickets déjà utilisés conservent leurs conditions."],
  ] as const)("%s", (_name, before, patch, expected) => {
    expect(describePlanChangeImpact(before, edited(before, patch))).toBe(expected);
  });
});
