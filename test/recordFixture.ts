import { type RouterRecord } from "@/cloud/routerRecords";

/** A complete router record for tests; `patch` replaces fields, or breaks them on purpose. */
export function routerRecord(patch: Partial<Record<keyof RouterRecord, unknown>> = {}): RouterRecord {
  const record: RouterRecord = {
    id: "router-7f3a",
    name: "Café Lumière",
    label: "Cafe-Lumiere",
    model: "C52iG-5HaxD2HaxD",
    board_name: "hAP ax^2",
    routeros_version: "7.19.4 (stable)",
    serial_number: "HF30A1B2C3D",
    local_ip: "192.168.88.1",
    hotspot_address: "wifi.cafe-lumiere.fr",
    api_port: 8728,
    api_ssl_port: 8729,
    username: "kestrilon",
    credential: "Routeur-Secret-1",
    credential_scope: "phone",
    connection_mode: "local",
    connections: [{ mode: "local", host: "192.168.88.1", port: 8728, use_ssl: false, status: "active", deleted_at: null }],
    status: "active",
    last_seen_at: "2025-01-06T08:10:00.000Z",
    updated_at: "2025-01-06T08:10:00.000Z",
    notes: null,
    vpn: null,
    plans: [],
    decommission_status: null,
    stable_identity: "serial:HF30A1B2C3D",
    api_tls_fingerprint: "",
    api_tls_modes: "",
  };
  return { ...record, ...patch } as RouterRecord;
}
