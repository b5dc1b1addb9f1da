import { emptyPlanFormValues, formValuesToPlanDraft, type PlanFormValues } from "./planForm";
import { catalogCompatibilityError, RATE_MESSAGES, validatePlanForm } from "./validatePlan";

const values = (patch: Partial<PlanFormValues>): PlanFormValues => ({ ...emptyPlanFormValues, name: "Pass", ...patch });
const DURATION = "Entrez une durée valide.";
const DATA = "Entrez un volume data valide.";
const DEVICES = "Entrez un nombre d’appareils valide.";
const CURRENCY = "La devise doit contenir entre 2 et 12 lettres ou chiffres (ex. CFA, XOF, EUR, USD).";

describe("validatePlanForm", () => {
  it.each([
    ["the new form's values pass", {}, null],
    ["a blank name", { name: "  " }, "Entrez le nom du plan."],
    ["a blank currency", { currency: " " }, "Choisissez une devise pour ce plan."],
    ["a one-character currency", { currency: "C" }, CURRENCY],
    ["a currency with a blank inside", { currency: "C FA" }, CURRENCY],
    ["a thirteen-character currency", { currency: "ABCDEFGHIJKLM" }, CURRENCY],
    ["a duration of 0", { durationAmount: "0" }, DURATION],
    ["an unreadable duration", { durationAmount: "1,5" }, DURATION],
    ["0.5 minutes pass here", { durationAmount: "0.5", durationUnit: "minutes" }, null],
    ["a validity of 0", { validityAmount: "" }, "Entrez une validité valide."],
    ["a data amount of 0", { dataAmount: "0" }, DATA],
    ["an unreadable data amount", { dataAmount: "beaucoup" }, DATA],
    ["0.5 MB pass the byte check", { dataAmount: "0.5" }, null],
    ["a volume below one byte", { dataAmount: "0.0000001" }, DATA],
    ["a volume above 2^53 - 1 bytes", { dataAmount: "9000000000", dataUnit: "go" }, DATA],
    ["0 devices", { sharedUsers: "0" }, DEVICES],
    ["no devices", { sharedUsers: "" }, DEVICES],
    ["unreadable devices", { sharedUsers: "deux" }, DEVICES],
    ["a negative price", { priceHint: "-1" }, "Entrez un prix indicatif valide."],
    ["the largest safe whole price", { priceHint: String(Number.MAX_SAFE_INTEGER) }, null],
    ["a price one past the largest safe whole number", { priceHint: "9007199254740992" }, "Entrez un prix indicatif valide."],
    ["a price of twenty digits, no longer held exactly", { priceHint: "12345678901234567890" }, "Entrez un prix indicatif valide."],
    ["a price of twenty-three nines", { priceHint: "99999999999999999999999" }, "Entrez un prix indicatif valide."],
    ["an unreadable price passes here", { priceHint: "gratuit" }, null],
  ] as const)("%s", (_name, patch, expected) => {
    expect(validatePlanForm(values(patch))).toBe(expected);
  });

  it.each([
    ["512k", null],
    ["512K", null],
    [" 5M ", null],
    ["", null],
    ["0", RATE_MESSAGES.download],
    ["00M", RATE_MESSAGES.download],
    ["5 M", RATE_MESSAGES.download],
    ["5M/1M", RATE_MESSAGES.download],
    ["1.5M", RATE_MESSAGES.download],
    ["5m", RATE_MESSAGES.download],
    ["1G", RATE_MESSAGES.download],
    ["-5M", RATE_MESSAGES.download],
  ])("download rate %j", (downloadLimit, expected) => {
    expect(validatePlanForm(values({ downloadLimit }))).toBe(expected);
  });

  it("names the upload field when only the upload rate is wrong", () => {
    expect(validatePlanForm(values({ uploadLimit: "2M 1M" }))).toBe(RATE_MESSAGES.upload);
  });
});

describe("catalogCompatibilityError", () => {
  it.each([
    ["whole values", {}, null],
    ["half a minute of use", { durationAmount: "0.5", durationUnit: "minutes" }, "La durée doit correspondre à un nombre entier de minutes."],
    ["a validity of 1.25 minutes", { validityAmount: "1.25", validityUnit: "minutes" }, "La validité doit correspondre à un nombre entier de minutes."],
    ["0.5 MB", { dataAmount: "0.5" }, "Le volume doit correspondre à un nombre entier de MB."],
    ["1.5 devices", { sharedUsers: "1.5" }, DEVICES],
    ["a price with a fraction", { priceHint: "10.5" }, "Le prix indicatif doit être un nombre entier."],
    ["an unreadable price", { priceHint: "gratuit" }, "Le prix indicatif doit être un nombre entier."],
  ] as const)("%s", (_name, patch, expected) => {
    expect(catalogCompatibilityError(formValuesToPlanDraft(values(patch)))).toBe(expected);
  });
});
