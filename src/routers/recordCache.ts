import { kestrilonApi } from "@/cloud/api";
import { type RouterRecord } from "@/routers/routerRecord";

export const ROUTER_RECORDS_TTL_MS = 120000;

type CachedRecords = { token: string; records: RouterRecord[]; expiresAt: number };

let cached: CachedRecords | null = null;
// Raised by every drop: a load that was under way then belongs to a session that has ended.
let generation = 0;

/** The organisation's router records, from the cache when it is this token's and still fresh. */
export async function loadRouterRecords(token: string, { force = false }: { force?: boolean } = {}): Promise<RouterRecord[]> {
  if (!force && cached && cached.token === token && Date.now() < cached.expiresAt) return cached.records;
  const loadedIn = generation;
  const records = await kestrilonApi.routers.records(token);
  // The records carry router passwords: a load that outlived a sign-out must not bring them back.
  if (loadedIn === generation) cached = { token, records, expiresAt: Date.now() + ROUTER_RECORDS_TTL_MS };
  return records;
}

export async function loadRouterRecord(
  token: string,
  routerId: string,
  options: { force?: boolean } = {},
): Promise<RouterRecord | null> {
  return (await loadRouterRecords(token, options)).find((record) => record.id === routerId) ?? null;
}

/** Every flow that changes a router in the cloud calls it, and so does sign-out. */
export function forgetRouterRecords(): void {
  cached = null;
  generation++;
}
