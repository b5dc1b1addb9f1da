import { type CloudRecord } from "@/cloud/endpoint";
import { type CatalogPlan } from "@/plans/catalogPlan";
import { type ConnectionMode, type RouterConnection, type RouterRecord } from "@/routers/routerRecord";

import { textOrNull } from "./cloudValues";
import { type RouterStatus } from "./records";
import { toRouterPlan, type RouterPlan } from "./routerPlan";

/** A router as screens read it, built from its `RouterRecord`. */
export type RouterSummary = {
  id: string;
  name: string;
  label: string;
  model: string | null;
  boardName: string | null;
  routerOsVersion: string | null;
  serialNumber: string | null;
  localIp: string;
  hotspotAddress: string | null;
  connectionMode: ConnectionMode;
  activeConnectionModes: ConnectionMode[];
  status: RouterStatus;
  lastSeenAt: string | null;
  updatedAt: string;
  notes: string | null;
  vpn: { assignedAddress: string | null; status: string } | null;
  plans: RouterPlan[];
  decommissioning: boolean;
};

/** The organisation's routers as the routers screens read them. */
export type RouterList = {
  organizationId: string;
  routers: RouterSummary[];
  retiredCount: number;
};

function vpnSummary(vpn: unknown): RouterSummary["vpn"] {
  if (typeof vpn !== "object" || vpn === null || Array.isArray(vpn)) return null;
  const block = vpn as Record<string, unknown>;
  return { assignedAddress: textOrNull(block.assigned_address), status: textOrNull(block.status) ?? "draft" };
}

export function toRouterSummary(record: RouterRecord): RouterSummary {
  const connections: unknown = record.connections;
  const decommission = record.decommission_status;
  return {
    id: record.id,
    name: record.name,
    label: record.label,
    model: textOrNull(record.model),
    boardName: textOrNull(record.board_name),
    routerOsVersion: textOrNull(record.routeros_version),
    serialNumber: textOrNull(record.serial_number),
    localIp: record.local_ip,
    hotspotAddress: textOrNull(record.hotspot_address),
    connectionMode: record.connection_mode,
    activeConnectionModes: Array.isArray(connections)
      ? (connections as (RouterConnection | null)[])
          .filter((connection): connection is RouterConnection => connection?.status === "active")
          .map((connection) => connection.mode)
      : [],
    status: record.status,
    lastSeenAt: textOrNull(record.last_seen_at),
    updatedAt: record.updated_at,
    notes: textOrNull(record.notes),
    vpn: vpnSummary(record.vpn),
    plans: Array.isArray(record.plans) ? (record.plans as CatalogPlan[]).map(toRouterPlan) : [],
    // Any value but "active" means the removal is under way, the empty text included.
    decommissioning: decommission !== undefined && decommission !== null && decommission !== "active",
  };
}

/** The list answer of the cloud (GET /v1/saas/routers/recovery). */
export function toRouterList(answer: CloudRecord): RouterList {
  const routers = answer.routers;
  const retired = answer.retired;
  return {
    organizationId: typeof answer.organization_id === "string" ? answer.organization_id : "",
    routers: Array.isArray(routers) ? (routers as RouterRecord[]).map(toRouterSummary) : [],
    retiredCount: Array.isArray(retired) ? retired.length : 0,
  };
}
