import { type CatalogPlan, type PlanHistoryEntry } from "@/routers/vouchers/catalogPlan";

import { routerRecord } from "@test/recordFixture";

import { catalogPlanFromDraft, type CatalogPlanSave, plansOnlySnapshot, withCatalogPlan, withoutCatalogPlan } from "./catalogRecords";
import { emptyPlanFormValues, formValuesToPlanDraft } from "./planForm";
import { type PlanProfile } from "./planProfile";

const NOW = new Date("2026-03-01T08:30:00.000Z");
const AT = "2026-03-01T08:30:00.000Z";
const draft = formValuesToPlanDraft({ ...emptyPlanFormValues, name: "Pass 3h", priceHint: "300" });
const profile = { id: "*A", profileName: "Pass 3h" } as PlanProfile;
let ids = 0;
const save = (existing: CatalogPlan | null, patch: Partial<CatalogPlanSave> = {}) =>
  catalogPlanFromDraft({
    planId: "plan-1",
    routerId: "router-1",
    draft,
    profile,
    existing,
    actorProfileId: "member-9",
    now: NOW,
    newHistoryId: () => `plan-history-${++ids}`,
    ...patch,
  });
const entries = (plan: CatalogPlan) => plan.history as PlanHistoryEntry[];

const STORED: CatalogPlan = {
  id: "plan-1",
  name: "Ancien",
  revision: 4,
  created_at: "2025-01-01T00:00:00.000Z",
  created_by_profile_id: "member-1",
  windows_note: "gardé",
  history: [{ id: "plan-history-old" }],
};

describe("catalogPlanFromDraft", () => {
  it("writes a new plan at revision 1 with one created entry", () => {
    const plan = save(null);
    expect(plan).toMatchObject({
      id: "plan-1",
      name: "Pass 3h",
      currency: "CFA",
      price_hint: 300,
      duration_minutes: 180,
      validity_minutes: 300,
      data_limit_mb: null,
      download_limit: "5M",
      upload_limit: "2M",
      shared_users: 1,
      status: "active",
      mikrotik_id: "*A",
      mikrotik_profile_name: "Pass 3h",
      revision: 1,
      created_at: AT,
      updated_at: AT,
      last_synced_at: AT,
      created_by_profile_id: "member-9",
      updated_by_profile_id: "member-9",
    });
    expect(entries(plan)).toHaveLength(1);
    expect(entries(plan)[0]).toMatchObject({
      plan_id: "plan-1",
      router_id: "router-1",
      action: "created",
      revision: 1,
      actor_profile_id: "member-9",
      created_at: AT,
      name: "Pass 3h",
      currency: "CFA",
      price_hint: 300,
      mikrotik_id: "*A",
      mikrotik_profile_name: "Pass 3h",
      source: "kestrilon-mobile",
    });
  });

  it("raises an edited plan's revision and keeps its creation and other fields", () => {
    const plan = save(STORED);
    expect(plan).toMatchObject({ revision: 5, created_at: STORED.created_at, created_by_profile_id: "member-1", windows_note: "gardé" });
    expect(entries(plan).map((entry) => [entry.action, entry.revision])).toEqual([["updated", 5], [undefined, undefined]]);
  });

  it.each([
    ["missing", undefined],
    ["0", 0],
    ["negative", -3],
    ["not a number", "quatre"],
  ])("takes a %s stored revision as 1", (_name, revision) => {
    expect(save({ ...STORED, revision } as CatalogPlan).revision).toBe(2);
  });

  it("keeps 500 entries, the new one first and the oldest dropped", () => {
    const history = Array.from({ length: 500 }, (_, index) => ({ id: `old-${index}` }));
    const kept = entries(save({ ...STORED, history }));
    expect(kept).toHaveLength(500);
    expect(kept[0].action).toBe("updated");
    expect(kept[1].id).toBe("old-0");
    expect(kept[499].id).toBe("old-498");
  });

  it("starts a list when the stored history is not one", () => {
    expect(entries(save({ ...STORED, history: "cassé" }))).toHaveLength(1);
  });

  it("gives an empty confirmed id as null and a missing creator of a stored plan as null", () => {
    const plan = save({ id: "plan-1", name: "x" }, { profile: { ...profile, id: "" } });
    expect(plan).toMatchObject({ mikrotik_id: null, created_by_profile_id: null, created_at: AT });
  });

  it("snapshots the saved record without history, with deletion, router and sync fields", () => {
    const plan = save({ ...STORED, router_id: "autre", sync_status: "pending" });
    const snapshot = JSON.parse(entries(plan)[0].snapshot_json);
    expect(snapshot).toMatchObject({ revision: 5, updated_at: AT, deleted_at: null, router_id: "router-1", sync_status: "synced" });
    expect(snapshot).not.toHaveProperty("history");
  });
});

describe("plan list changes", () => {
  const a = { id: "a", name: "A" };
  const b = { id: "b", name: "B" };
  it("replaces an edited plan in place", () => {
    expect(withCatalogPlan([a, b], { id: "a", name: "A2" })).toEqual([{ id: "a", name: "A2" }, b]);
  });
  it("puts a new plan first", () => {
    expect(withCatalogPlan([a, b], { id: "c", name: "C" })).toEqual([{ id: "c", name: "C" }, a, b]);
  });
  it("removes a plan, and leaves the list as it was for an absent id", () => {
    expect(withoutCatalogPlan([a, b], "a")).toEqual([b]);
    expect(withoutCatalogPlan([a, b], "z")).toEqual([a, b]);
  });
});

describe("plansOnlySnapshot", () => {
  it("carries the record's fields and the new plans, never the password nor a pin", () => {
    const record = routerRecord({ credential: "secret", api_tls_fingerprint: "AB:CD", api_tls_modes: "local" });
    const snapshot = plansOnlySnapshot(record, [{ id: "p", name: "P" }]);
    expect(snapshot).toMatchObject({ id: record.id, name: record.name, connections: record.connections, credential: "", plans: [{ id: "p", name: "P" }] });
    expect(snapshot).not.toHaveProperty("api_tls_fingerprint");
    expect(snapshot).not.toHaveProperty("api_tls_modes");
    expect(snapshot).not.toHaveProperty("updated_at");
  });
});
