import { toRouterPlan } from "./routerPlan";
import { type CatalogPlan } from "./vouchers/catalogPlan";

const PLAN: CatalogPlan = {
  id: "plan-1",
  name: "Pass 1 h",
  currency: "XOF",
  price_hint: 500,
  duration_minutes: 60,
  validity_minutes: 1440,
  data_limit_mb: 2048,
  shared_users: 2,
  download_limit: "5M",
  upload_limit: "2M",
  mikrotik_profile_name: "Pass-1h",
  status: "active",
  last_synced_at: "2025-01-05T10:00:00.000Z",
  updated_at: "2025-01-05T10:00:00.000Z",
  revision: 3,
};

const plan = (patch: Record<string, unknown>) => toRouterPlan({ ...PLAN, ...patch } as CatalogPlan);

describe("toRouterPlan", () => {
  it("maps a complete plan", () => {
    expect(toRouterPlan(PLAN)).toEqual({
      id: "plan-1",
      name: "Pass 1 h",
      currency: "XOF",
      priceHint: 500,
      durationMinutes: 60,
      validityMinutes: 1440,
      dataLimitMb: 2048,
      sharedUsers: 2,
      downloadLimit: "5M",
      uploadLimit: "2M",
      profileName: "Pass-1h",
      active: true,
      lastSyncedAt: "2025-01-05T10:00:00.000Z",
      updatedAt: "2025-01-05T10:00:00.000Z",
    });
  });

  it("gives the defaults of a plan that carries nothing but its id and name", () => {
    expect(toRouterPlan({ id: "plan-2", name: "Nu" })).toEqual({
      id: "plan-2",
      name: "Nu",
      currency: "CFA",
      priceHint: null,
      durationMinutes: 0,
      validityMinutes: null,
      dataLimitMb: null,
      sharedUsers: 1,
      downloadLimit: null,
      uploadLimit: null,
      profileName: null,
      active: true,
      lastSyncedAt: null,
      updatedAt: null,
    });
  });

  it.each([
    ["status null is active", { status: null }, "active", true],
    ["status disabled is not", { status: "disabled" }, "active", false],
    ["an unknown status is not", { status: "archived" }, "active", false],
    ["shared_users 0 gives 1", { shared_users: 0 }, "sharedUsers", 1],
    ["shared_users as a text reads its value", { shared_users: "3" }, "sharedUsers", 3],
    ["unreadable shared_users gives 1", { shared_users: "beaucoup" }, "sharedUsers", 1],
    ["an empty currency gives CFA", { currency: "" }, "currency", "CFA"],
    ["a currency is kept as stored", { currency: " eur" }, "currency", " eur"],
    ["a price sent as a text is no price", { price_hint: "500" }, "priceHint", null],
    ["a price of 0 is a price", { price_hint: 0 }, "priceHint", 0],
    ["a duration sent as a text reads its value", { duration_minutes: "90" }, "durationMinutes", 90],
    ["an unreadable duration gives 0", { duration_minutes: "1h" }, "durationMinutes", 0],
    ["a validity sent as a text is none", { validity_minutes: "60" }, "validityMinutes", null],
    ["a blank rate is none", { download_limit: "  " }, "downloadLimit", null],
    ["a rate keeps its blanks", { upload_limit: " 2M " }, "uploadLimit", " 2M "],
    ["a profile name that is no text is none", { mikrotik_profile_name: 12 }, "profileName", null],
  ])("%s", (_name, patch, field, expected) => {
    expect(plan(patch)[field as keyof ReturnType<typeof plan>]).toEqual(expected);
  });
});
