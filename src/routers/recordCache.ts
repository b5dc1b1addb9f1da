import { kestrilonApi } from "@/cloud/api";
import { type RouterRecord } from "@/cloud/routerRecords";
import { signedInScope, type UserStoreKind } from "@/session/userScope";

export const ROUTER_RECORDS_TTL_MS = 120000;

type RecordCache = {
  cached: { token: string; records: RouterRecord[]; expiresAt: number } | null;
  // Raised by every drop: a load that was under way then belongs to a session that has ended.
  generation: number;
};

function drop(cache: RecordCache): void {
  cache.cached = null;
  cache.generation++;
}

// The records carry router passwords: they go with the user, and with the organisation at a switch.
const recordCacheKind: UserStoreKind<RecordCache> = ({ onEnd }) => {
  const cache: RecordCache = { cached: null, generation: 0 };
  onEnd(() => drop(cache));
  return cache;
};

/** The organisation's router records, from the cache when it is this token's and still fresh. */
export async function loadRouterRecords(token: string, { force = false }: { force?: boolean } = {}): Promise<RouterRecord[]> {
  const cache = signedInScope().get(recordCacheKind);
  const { cached } = cache;
  if (!force && cached && cached.token === token && Date.now() < cached.expiresAt) return cached.records;
  const loadedIn = cache.generation;
  const records = await kestrilonApi.routers.records(token);
  // A load that outlived a sign-out must not bring the passwords back.
  if (loadedIn === cache.generation) cache.cached = { token, records, expiresAt: Date.now() + ROUTER_RECORDS_TTL_MS };
  return records;
}

export async function loadRouterRecord(
  token: string,
  routerId: string,
  options: { force?: boolean } = {},
): Promise<RouterRecord | null> {
  return (await loadRouterRecords(token, options)).find((record) => record.id === routerId) ?? null;
}

/** Every flow that changes a router in the cloud calls it. */
export function forgetRouterRecords(): void {
  drop(signedInScope().get(recordCacheKind));
}
