import { type RouterRecord } from "@/cloud/routerRecords";

import { isDeletedConnection, trimmedText } from "./records";

/** "serial:…", "vpn:…", "hotspot:…" or "local:…", at most 200 characters: the key of a router's access policy. */
export type AccessPolicyIdentity = string;

/** Serials that name no particular router; compared trimmed and upper-cased. */
export const UNAVAILABLE_SERIALS: ReadonlySet<string> = new Set([
  "",
  "0",
  "INCONNU",
  "N/A",
  "NON DISPONIBLE",
  "NONE",
  "UNKNOWN",
]);

const IDENTITY_MAX_LENGTH = 200;

type IdentityConnection = { host: string; mode: string; deleted_at?: string | null };

type IdentitySource = { id: string; serial_number?: unknown; hotspot_address?: unknown };

function asText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export function usableSerial(serial: unknown): string | null {
  const text = asText(serial).trim().toUpperCase();
  return UNAVAILABLE_SERIALS.has(text) ? null : text;
}

/** The serial first, then the tunnel address, the hotspot DNS name, and the record id as the last resort. */
export function routerAccessPolicyCloudId(
  source: IdentitySource,
  connections: readonly IdentityConnection[],
): AccessPolicyIdentity {
  const serial = usableSerial(source.serial_number);
  const tunnel = connections.find(
    (connection) => !isDeletedConnection(connection) && connection.mode === "vpn" && trimmedText(connection.host) !== "",
  );
  const hotspot = asText(source.hotspot_address).trim().toLowerCase();
  const identity =
    serial !== null
      ? `serial:${serial}`
      : tunnel
        ? `vpn:${tunnel.host.trim().toLowerCase()}`
        : hotspot !== ""
          ? `hotspot:${hotspot}`
          : `local:${source.id}`;
  return identity.slice(0, IDENTITY_MAX_LENGTH);
}

/** The identity a router keeps across re-registrations, built once when it is first saved. */
export function stableIdentity(router: {
  id: string;
  serialNumber: string | null;
  connections: readonly IdentityConnection[];
  hotspotAddress: string;
}): AccessPolicyIdentity {
  return routerAccessPolicyCloudId(
    { id: router.id, serial_number: router.serialNumber, hotspot_address: router.hotspotAddress },
    router.connections,
  );
}

/** The key under which the cloud keeps this router's access policy. */
export function accessPolicyIdentityOf(record: RouterRecord): AccessPolicyIdentity {
  return routerAccessPolicyCloudId(record, record.connections);
}
