/*
 * Checks both directions between a stored plan and the form's text fields, and the cleaning of
 * profile names. Most cases are tables of one input and the fields it should give, matched
 * partially so that each row names just what it is about. Two tests compare in full: the complete
 * set of form values, and the order of the draft's keys.
 */
import { type RouterPlan } from "@/routers/routerPlan";

import { emptyPlanFormValues, formValuesToPlanDraft, type PlanFormValues, planToFormValues, routerProfileNameForPlan } from "./planForm";

/**
 * The lower-case currency, the missing profile name and the inactive state are there to be
 * converted by the full comparison below.
 */
const PLAN: RouterPlan = {
  id: "plan-1",
  name: "Pass 1 h",
  currency: "xof",
  priceHint: 500,
  durationMinutes: 60,
  validityMinutes: 1440,
  dataLimitMb: null,
  sharedUsers: 2,
  downloadLimit: "5M",
  uploadLimit: null,
  profileName: null,
  active: false,
  lastSyncedAt: null,
  updatedAt: null,
};

const values = (patch: Partial<PlanFormValues>): PlanFormValues => ({ ...emptyPlanFormValues, name: "Pass", ...patch });

describe("planToFormValues", () => {
  // The largest unit that divides evenly wins: 2880 / 1440 = 2 days, 120 / 60 = 2 hours, while 90
  // fits neither. Zero divides by everything, so it lands on days.
  it.each([
    ["90 minutes stay minutes", 90, { durationAmount: "90", durationUnit: "minutes" }],
    ["120 minutes become hours", 120, { durationAmount: "2", durationUnit: "hours" }],
    ["2880 minutes become days", 2880, { durationAmount: "2", durationUnit: "days" }],
    ["0 minutes read as 0 days", 0, { durationAmount: "0", durationUnit: "days" }],
  ])("%s", (_name, durationMinutes, expected) => {
    expect(planToFormValues({ ...PLAN, durationMinutes })).toMatchObject(expected);
  });

  // 1536 leaves a remainder of 512 when divided by 1024, so it stays in MB instead of becoming 1.5
  // Go.
  it.each([
    ["2048 MB become 2 Go", 2048, { dataAmount: "2", dataUnit: "go" }],
    ["1536 MB stay MB", 1536, { dataAmount: "1536", dataUnit: "mb" }],
    ["0 MB is unlimited", 0, { dataAmount: "", dataUnit: "mb" }],
    ["no volume is unlimited", null, { dataAmount: "", dataUnit: "mb" }],
  ])("%s", (_name, dataLimitMb, expected) => {
    expect(planToFormValues({ ...PLAN, dataLimitMb })).toMatchObject(expected);
  });

  // With no validity, the 60 minutes of duration fill both pairs as "1" hours. The profile name is
  // derived too, and keeps the blank after the replaced semicolon.
  it("fills the other fields, the validity from the duration when the plan has none", () => {
    expect(planToFormValues({ ...PLAN, validityMinutes: null, name: 'A"b; c' })).toEqual({
      name: 'A"b; c',
      currency: "XOF",
      priceHint: "500",
      durationAmount: "1",
      durationUnit: "hours",
      validityAmount: "1",
      validityUnit: "hours",
      dataAmount: "",
      dataUnit: "mb",
      downloadLimit: "5M",
      uploadLimit: "",
      sharedUsers: "2",
      status: "disabled",
      profileName: "A-b- c",
    });
  });
});

describe("formValuesToPlanDraft", () => {
  // One comma gives two results: an unreadable duration falls to 0, but an unreadable volume must
  // be -1, since null already means unlimited.
  it.each([
    ["1.5 hours give 90 minutes", { durationAmount: "1.5", durationUnit: "hours" }, { durationMinutes: 90 }],
    ["surrounding blanks are ignored", { durationAmount: " 2 ", durationUnit: "days" }, { durationMinutes: 2880 }],
    ["a decimal comma is unreadable", { durationAmount: "1,5", dataAmount: "1,5" }, { durationMinutes: 0, dataLimitMb: -1 }],
    ["2 Go give 2048 MB", { dataAmount: "2", dataUnit: "go" }, { dataLimitMb: 2048 }],
    ["a blank data amount is unlimited", { dataAmount: "  " }, { dataLimitMb: null }],
    ["an empty price is none", { priceHint: "" }, { priceHint: null }],
    ["an unreadable price is no number", { priceHint: "abc" }, { priceHint: Number.NaN }],
    ["rates are trimmed, a blank one is no limit", { downloadLimit: " 5M ", uploadLimit: " " }, { downloadLimit: "5M", uploadLimit: null }],
    ["a capital K is written as RouterOS spells it", { uploadLimit: "512K" }, { uploadLimit: "512k" }],
  ] as const)("%s", (_name, patch, expected) => {
    expect(formValuesToPlanDraft(values(patch))).toMatchObject(expected);
  });

  it("takes the profile name from the trimmed name, never from the carried one", () => {
    expect(formValuesToPlanDraft(values({ name: "  Nuit $2 ", profileName: "ancien" }))).toMatchObject({ name: "Nuit $2", profileName: "Nuit -2" });
  });

  // JSON text depends on key order, so moving a field could make equal drafts look different to
  // the stale check in savePlanFlow.
  it("builds fields in one order so drafts compare as JSON", () => {
    expect(Object.keys(formValuesToPlanDraft(values({})))).toEqual([
      "currency", "dataLimitMb", "downloadLimit", "durationMinutes", "name", "priceHint",
      "profileName", "sharedUsers", "status", "uploadLimit", "validityMinutes",
    ]);
  });
});

describe("routerProfileNameForPlan", () => {
  // The tab case shows that any run of white space, not only plain blanks, shrinks to one space.
  it.each([
    ["script characters become hyphens", 'a"b\\c$d;e', "a-b-c-d-e"],
    ["blank runs collapse after trimming", "  Pass \t 1   h ", "Pass 1 h"],
    ["an empty name", "", ""],
  ])("%s", (_name, name, expected) => {
    expect(routerProfileNameForPlan(name)).toBe(expected);
  });
});
