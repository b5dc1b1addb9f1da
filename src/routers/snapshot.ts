import { apiTlsSnapshotFields, type RouterApiTls } from "@/routers/certificate/pins";
import { type RouterConnection, type RouterRecord } from "@/cloud/routerRecords";
import { type RouterSnapshot } from "@/routers/routerRecord";

import { stableIdentity } from "./accessPolicyIdentity";
import { type RouterFormValues } from "./formModel";
import { normalizeHotspotDnsName } from "./hotspotDns";
import { type SystemInfo } from "./systemMappers";
import { type RouterTestStatus } from "./testMessages";

const LABEL_MAX_LENGTH = 200;

export type RouterSave = {
  id: string;
  values: RouterFormValues;
  /** The password to store; "" keeps the one the cloud holds. */
  credential: string;
  /** The test that validated these settings. */
  test: { status: RouterTestStatus; systemInfo: SystemInfo | null };
  /** The stored record, or null for a new router. */
  existing: RouterRecord | null;
  now: Date;
  apiTls?: RouterApiTls | null;
};

/** The mappers write placeholders ("inconnu", "inconnue") for what the router did not say. */
function known(value: string | undefined): value is string {
  return typeof value === "string" && value !== "" && !value.toLowerCase().startsWith("inconnu");
}

function readOr(read: string | undefined, stored: string | null | undefined): string | null {
  return known(read) ? read : (stored ?? null);
}

/** The whole router object that a router save sends to the cloud. */
export function buildRouterSnapshot({ id, values, credential, test, existing, now, apiTls = null }: RouterSave): RouterSnapshot {
  // The form's preferred mode and remote fields are not written: the cloud manages remote connections.
  const connectionMode = existing?.connection_mode || "local";
  const connected = test.status === "connected";
  const connections: RouterConnection[] = [
    {
      host: values.ipAddress.trim(),
      mode: "local",
      port: Number(values.apiPort),
      status: connectionMode === "local" && connected ? "active" : "inactive",
      use_ssl: false,
    },
    ...(existing?.connections ?? [])
      .filter((connection) => connection.mode !== "local")
      .map((connection) => ({ ...connection })),
  ];
  const info = test.systemInfo;
  const serialNumber = readOr(info?.serialNumber, existing?.serial_number);
  const hotspotAddress = normalizeHotspotDnsName(values.hotspotAddress);
  const label = known(info?.identity) ? info.identity : existing?.label || values.name.trim();
  const notes = values.notes.trim();
  return {
    api_port: Number(values.apiPort),
    api_ssl_port: Number(values.apiSslPort),
    board_name: readOr(info?.boardName, existing?.board_name),
    connection_mode: connectionMode,
    connections,
    credential,
    hotspot_address: hotspotAddress,
    id,
    label: label.slice(0, LABEL_MAX_LENGTH),
    last_seen_at: connected ? now.toISOString() : (existing?.last_seen_at ?? null),
    local_ip: values.ipAddress.trim(),
    model: readOr(info?.model, existing?.model),
    name: values.name.trim(),
    notes: notes === "" ? null : notes,
    plans: Array.isArray(existing?.plans) ? existing.plans : [],
    routeros_version: readOr(info?.routerOsVersion, existing?.routeros_version),
    serial_number: serialNumber,
    stable_identity:
      existing?.stable_identity || stableIdentity({ id, serialNumber, connections, hotspotAddress }),
    status: connected ? "active" : test.status === "offline" || test.status === "timeout" ? "offline" : "warning",
    username: values.username.trim(),
    vpn: existing?.vpn ?? null,
    ...apiTlsSnapshotFields(apiTls),
  };
}
