import { type ConnectionMode, type RouterRecord, type RouterRecovery } from "@/cloud/routerRecords";

import { textOrNull } from "./cloudValues";
import { type RouterStatus } from "./records";
import { toRouterPlan, type RouterPlan } from "./routerPlan";
import { type CatalogPlan } from "./vouchers/catalogPlan";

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

function vpnSummary(vpn: RouterRecord["vpn"]): RouterSummary["vpn"] {
  return vpn && { assignedAddress: textOrNull(vpn.assigned_address), status: textOrNull(vpn.status) ?? "draft" };
}

export function toRouterSummary(record: RouterRecord): RouterSummary {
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
    activeConnectionModes: record.connections
      .filter((connection) => connection.status === "active")
      .map((connection) => connection.mode),
    status: record.status,
    lastSeenAt: textOrNull(record.last_seen_at),
    updatedAt: record.updated_at,
    notes: textOrNull(record.notes),
    vpn: vpnSummary(record.vpn),
    plans: (record.plans as CatalogPlan[]).map(toRouterPlan),
    // Any value but "active" means the removal is under way, the empty text included.
    decommissioning: decommission !== undefined && decommission !== null && decommission !== "active",
  };
}

/** The organisation's routers as the routers screens read them, from the cloud's recovery answer. */
export function toRouterList(recovery: RouterRecovery): RouterList {
  return { ...recovery, routers: recovery.routers.map(toRouterSummary) };
}
