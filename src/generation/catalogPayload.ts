/*
 * Turns a prepared batch and the router's confirmations into the body that publishes it to the
 * catalog. One batch row describes the whole batch, while a ticket row is built for each confirmed
 * code, with plan values copied in as snapshots. Both share one update time and one server name,
 * and nothing is sent or changed here.
 */
import { ticketIdFor } from "@/routers/vouchers/ticketId";

import { ALL_HOTSPOT_SERVERS } from "./hotspotServers";
import { type PreparedBatch } from "./preparedBatch";

export type CatalogBatchRow = {
  code_length: number;
  created_at: string;
  currency: string;
  hotspot_server_name: string;
  id: string;
  plan_id: string;
  /**
   * Null when the batch has no prefix or an empty one.
   */
  prefix: string | null;
  /**
   * Holds whole, non-negative prices; 500 and 0 are kept, while 250.5, a negative price or null is
   * stored as null.
   */
  price_snapshot: number | null;
  quantity: number;
  /**
   * Moves together with sync_status: "terminé" goes with "synced", "partiel" with "pending".
   */
  status: "terminé" | "partiel";
  sync_status: "synced" | "pending";
  updated_at: string;
};

/** A voucher as the catalog first holds it; no password is ever sent. */
export type CatalogTicketRow = {
  /**
   * The fields typed as plain null here describe use, expiry, export or deletion, none of which
   * has happened to a voucher just created.
   */
  activated_at: null;
  archived_at: null;
  batch_id: string;
  completed_at: null;
  created_at: string;
  /**
   * Null when the plan sets no data limit.
   */
  data_limit_mb_snapshot: number | null;
  data_remaining_bytes: null;
  deleted_at: null;
  download_limit_snapshot: string | null;
  downloaded_bytes: number;
  duration_minutes_snapshot: number;
  expires_at: null;
  exported_at: null;
  hotspot_server_name: string;
  id: string;
  ip_address: null;
  /**
   * The time passed in as now, the same value as updated_at.
   */
  last_router_sync_at: string;
  mac_address: null;
  /**
   * The router's id of the user, or null when the confirmation carried an empty one.
   */
  mikrotik_id: string | null;
  mikrotik_profile_name: string;
  /**
   * True when the batch has no separate passwords. This flag is all the catalog learns about them.
   */
  password_is_username: boolean;
  plan_id: string;
  printed_at: string[];
  printed_count: number;
  remaining_seconds: null;
  router_deleted_at: null;
  shared_users_snapshot: number;
  status: "disponible";
  sync_status: "synced";
  updated_at: string;
  upload_limit_snapshot: string | null;
  uploaded_bytes: number;
  uptime_seconds: number;
  username: string;
  /**
   * Taken from the batch, unlike the duration and the data limit, which come from the plan.
   */
  validity_minutes_snapshot: number;
};

/**
 * The tuple type fixes the batches at exactly one, while tickets may be empty when nothing was
 * confirmed.
 */
export type TicketCatalogPayload = { router_id: string; batches: [CatalogBatchRow]; tickets: CatalogTicketRow[] };

/** The body that publishes a created batch: the whole batch, and the vouchers the router confirmed. */
export function ticketCatalogPayload(batch: PreparedBatch, confirmed: ReadonlyMap<string, string>, now: Date): TicketCatalogPayload {
  const updatedAt = now.toISOString();
  // Compares counts, not membership, so confirmed must hold codes of this batch and no others, as
  // the map built by compareTicketBatch does. With 50 codes and 48 confirmed the batch is partial.
  const complete = confirmed.size === batch.codes.length;
  // An empty server name stands for all hotspot servers, and both row types get the resolved name.
  const serverName = batch.serverName || ALL_HOTSPOT_SERVERS;
  const { plan } = batch;
  const price = plan.priceHint;
  const batchRow: CatalogBatchRow = {
    code_length: batch.codeLength,
    created_at: batch.createdAt,
    currency: plan.currency,
    hotspot_server_name: serverName,
    id: batch.batchId,
    plan_id: plan.id,
    prefix: batch.prefix || null,
    price_snapshot: price !== null && Number.isInteger(price) && price >= 0 ? price : null,
    quantity: batch.codes.length,
    status: complete ? "terminé" : "partiel",
    sync_status: complete ? "synced" : "pending",
    updated_at: updatedAt,
  };
  // Walks the batch's codes rather than the map, which keeps the prepared order. The test is has,
  // not get, because a confirmed code may map to "", which is falsy but still confirmed.
  const tickets = batch.codes
    .filter((code) => confirmed.has(code))
    .map(
      (code): CatalogTicketRow => ({
        activated_at: null,
        archived_at: null,
        batch_id: batch.batchId,
        completed_at: null,
        created_at: batch.createdAt,
        data_limit_mb_snapshot: plan.dataLimitMb,
        data_remaining_bytes: null,
        deleted_at: null,
        download_limit_snapshot: plan.downloadLimit,
        downloaded_bytes: 0,
        duration_minutes_snapshot: plan.durationMinutes,
        expires_at: null,
        exported_at: null,
        hotspot_server_name: serverName,
        id: ticketIdFor(code, batch.batchId),
        ip_address: null,
        last_router_sync_at: updatedAt,
        mac_address: null,
        mikrotik_id: confirmed.get(code) || null,
        mikrotik_profile_name: batch.profileName,
        password_is_username: !batch.passwords,
        plan_id: plan.id,
        printed_at: [],
        printed_count: 0,
        remaining_seconds: null,
        router_deleted_at: null,
        shared_users_snapshot: plan.sharedUsers,
        status: "disponible",
        sync_status: "synced",
        updated_at: updatedAt,
        upload_limit_snapshot: plan.uploadLimit,
        uploaded_bytes: 0,
        uptime_seconds: 0,
        username: code,
        validity_minutes_snapshot: batch.validityMinutes,
      }),
    );
  return { router_id: batch.routerId, batches: [batchRow], tickets };
}
