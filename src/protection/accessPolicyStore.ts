/*
 * Finds the identity a router's access policy is kept under, then reads or writes that policy
 * through a backend given by the caller. Each load or save first runs resolveAccessPolicyIdentity,
 * passes the identity on to getPolicy or putPolicy, and returns the answer in the app's form with
 * that identity attached. Nothing is remembered between calls, so a serial that becomes readable
 * later can change the identity the next call uses.
 */
import { type AccessPolicyEntry } from "@/cloud/accessPolicies";
import { type RouterRecord } from "@/cloud/routerRecords";
import { routerNotFound } from "@/routers/access/routerAccess";
import { accessPolicyIdentityOf, usableSerial, type AccessPolicyIdentity } from "@/routers/accessPolicyIdentity";

import { storedAccessPolicy, type RouterAccessPolicy, type StoredPolicyState } from "./accessPolicy";

/** A cloud entry in the app's form with the identity it is kept under. */
export type StoredAccessPolicy = StoredPolicyState & { identity: AccessPolicyIdentity };

export type ResolvedPolicyIdentity = {
  identity: AccessPolicyIdentity;
  /**
   * "fiche" when the cloud record held a usable serial, "routeros" when it was read from the
   * router, "aucun" when neither gave one.
   */
  serialSource: "fiche" | "routeros" | "aucun";
  record: { serialNumber: string | null; hotspotAddress: string | null; stableIdentity: string | null; connections: string[] };
};

export type AccessPolicyBackend = {
  loadRecord(routerId: string): Promise<RouterRecord | null>;
  /**
   * Optional: without it, a record lacking a usable serial goes straight to the other identity
   * forms.
   */
  readRouterSerial?(routerId: string): Promise<string | null>;
  getPolicy(identity: AccessPolicyIdentity, signal?: AbortSignal): Promise<AccessPolicyEntry | null>;
  putPolicy(save: { policyRouterId: AccessPolicyIdentity; baseRevision: number; policy: RouterAccessPolicy }): Promise<AccessPolicyEntry | null>;
};

export type AccessPolicyStore = {
  loadPolicy(signal?: AbortSignal): Promise<StoredAccessPolicy>;
  savePolicy(baseRevision: number, policy: RouterAccessPolicy): Promise<StoredAccessPolicy>;
};

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

function recordSummary(record: RouterRecord): ResolvedPolicyIdentity["record"] {
  return {
    serialNumber: textOrNull(record.serial_number),
    hotspotAddress: textOrNull(record.hotspot_address),
    stableIdentity: textOrNull(record.stable_identity),
    connections: record.connections.map((connection) => `${connection.mode || "?"} ${connection.host}`.trim()),
  };
}

/** The serial of the cloud record, else the router's own, else the tunnel, hotspot or record id form. */
export async function resolveAccessPolicyIdentity(backend: AccessPolicyBackend, routerId: string): Promise<ResolvedPolicyIdentity> {
  const record = await backend.loadRecord(routerId);
  if (!record) throw routerNotFound();
  const summary = recordSummary(record);
  // A usable serial in the record ends the search here, so the router is not contacted.
  if (usableSerial(record.serial_number) !== null) return { identity: accessPolicyIdentityOf(record), serialSource: "fiche", record: summary };
  if (backend.readRouterSerial) {
    // An unreachable router only means no serial: the other forms still name the policy.
    const read = await backend.readRouterSerial(routerId).catch(() => null);
    const serial = usableSerial(read);
    // The serial read goes into a copy of the record, so the same identity rule applies to it. The
    // summary still describes the record as loaded: serialNumber can be null while serialSource is
    // "routeros".
    if (serial !== null) return { identity: accessPolicyIdentityOf({ ...record, serial_number: serial }), serialSource: "routeros", record: summary };
  }
  return { identity: accessPolicyIdentityOf(record), serialSource: "aucun", record: summary };
}

/** The stored policy of one router; each call resolves the identity afresh. */
export function accessPolicyStore(backend: AccessPolicyBackend, routerId: string): AccessPolicyStore {
  return {
    async loadPolicy(signal) {
      const { identity } = await resolveAccessPolicyIdentity(backend, routerId);
      return { ...storedAccessPolicy(await backend.getPolicy(identity, signal)), identity };
    },
    async savePolicy(baseRevision, policy) {
      const { identity } = await resolveAccessPolicyIdentity(backend, routerId);
      // The answer to the write goes through the same conversion as a load, null included.
      return { ...storedAccessPolicy(await backend.putPolicy({ policyRouterId: identity, baseRevision, policy })), identity };
    },
  };
}
