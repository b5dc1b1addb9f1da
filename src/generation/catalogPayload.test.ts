/*
 * Pins the exact body published to the catalog for a partial and a complete batch, and the form of
 * the ticket ids. Both payload cases pass a map of confirmed codes to router ids, then check the
 * batch row, the tickets and the absence of passwords.
 */
import { ticketIdFor } from "@/routers/vouchers/ticketId";

import { batchFixture, FIXTURE_BATCH_ID, planFixture } from "./batch.fixture";
import { ticketCatalogPayload } from "./catalogPayload";

/**
 * Five minutes after the batch's creation, so the expectations can tell updated_at and
 * last_router_sync_at from created_at.
 */
const NOW = new Date("2025-01-06T09:05:00.000Z");
/**
 * K4000 to K4049.
 */
const codes = Array.from({ length: 50 }, (_, index) => `K${4000 + index}`);

describe("ticketCatalogPayload", () => {
  it("publishes 48 of 50 confirmed codes as a partial batch of 50 with 48 tickets", () => {
    // Leaves out two codes from the middle, so 48 remain, and gives K4000 the router id *4000.
    const confirmed = new Map(codes.filter((code) => code !== "K4003" && code !== "K4040").map((code) => [code, `*${code.slice(1)}`]));
    const payload = ticketCatalogPayload(batchFixture(codes), confirmed, NOW);
    expect(payload.router_id).toBe("router-7f3a");
    // quantity stays at the 50 prepared codes although 48 were confirmed. code_length is taken
    // from the batch rather than measured: K4000 has five characters, yet 6 is expected.
    expect(payload.batches).toEqual([
      {
        code_length: 6,
        created_at: "2025-01-06T09:00:00.000Z",
        currency: "CFA",
        hotspot_server_name: "all",
        id: FIXTURE_BATCH_ID,
        plan_id: "plan-jour",
        prefix: null,
        price_snapshot: 500,
        quantity: 50,
        status: "partiel",
        sync_status: "pending",
        updated_at: "2025-01-06T09:05:00.000Z",
      },
    ]);
    expect(payload.tickets).toHaveLength(48);
    // Tickets keep the order of the batch with the unconfirmed codes left out.
    expect(payload.tickets.map((ticket) => ticket.username)).toEqual([...confirmed.keys()]);
    expect(payload.tickets[0]).toEqual({
      activated_at: null,
      archived_at: null,
      batch_id: FIXTURE_BATCH_ID,
      completed_at: null,
      created_at: "2025-01-06T09:00:00.000Z",
      data_limit_mb_snapshot: 1024,
      data_remaining_bytes: null,
      deleted_at: null,
      download_limit_snapshot: "5M",
      downloaded_bytes: 0,
      duration_minutes_snapshot: 90,
      expires_at: null,
      exported_at: null,
      hotspot_server_name: "all",
      id: `ticket-k4000-${FIXTURE_BATCH_ID}`,
      ip_address: null,
      last_router_sync_at: "2025-01-06T09:05:00.000Z",
      mac_address: null,
      mikrotik_id: "*4000",
      mikrotik_profile_name: "kestrilon-jour",
      password_is_username: true,
      plan_id: "plan-jour",
      printed_at: [],
      printed_count: 0,
      remaining_seconds: null,
      router_deleted_at: null,
      shared_users_snapshot: 1,
      status: "disponible",
      sync_status: "synced",
      updated_at: "2025-01-06T09:05:00.000Z",
      upload_limit_snapshot: "2M",
      uploaded_bytes: 0,
      uptime_seconds: 0,
      username: "K4000",
      validity_minutes_snapshot: 1440,
    });
    // The closing quote makes this match a key ending in password, and lets password_is_username
    // through.
    expect(JSON.stringify(payload)).not.toContain("password\"");
  });

  it("marks a batch complete when every code is confirmed, and never sends a separate password", () => {
    // The price of 250.5 is not a whole number, so its snapshot must be null. Separate passwords
    // turn password_is_username off.
    const batch = { ...batchFixture(["K1", "K2"], planFixture({ priceHint: 250.5 }), ["739264", "582947"]), prefix: "CAFE" };
    // K2 comes first in the map to show that the batch's order decides, not the map's. Its empty
    // id stands for a router row without one and must be published as null.
    const payload = ticketCatalogPayload(batch, new Map([["K2", ""], ["K1", "*1"]]), NOW);
    expect(payload.batches[0]).toMatchObject({ status: "terminé", sync_status: "synced", prefix: "CAFE", price_snapshot: null });
    expect(payload.tickets.map((ticket) => [ticket.username, ticket.mikrotik_id, ticket.password_is_username])).toEqual([
      ["K1", "*1", false],
      ["K2", null, false],
    ]);
    // Searches the serialized body, so a password leaking under any field name would fail the
    // test.
    expect(JSON.stringify(payload)).not.toMatch(/739264|582947/);
  });
});

describe("ticketIdFor", () => {
  it.each([
    ["AB12", `ticket-ab12-${FIXTURE_BATCH_ID}`],
    ["-Café 12-", `ticket-caf-12-${FIXTURE_BATCH_ID}`],
  ])("%s", (username, id) => {
    // The username is lowercased, "é" and the space after it become a single hyphen, and the outer
    // hyphens disappear: "-Café 12-" gives caf-12.
    expect(ticketIdFor(username, FIXTURE_BATCH_ID)).toBe(id);
  });
});
