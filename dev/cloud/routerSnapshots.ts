import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { recordFor } from "./routers";
import { canReachRouter, findRouter, type RouterRecord } from "./state";

const BODY_MESSAGE = "La fiche du routeur est mal formée.";
const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";
const CONFLICT_MESSAGE = "Ce routeur a été modifié entre-temps sur un autre appareil : rien n’a été remplacé.";

/** What a snapshot replaces; the password and the pin follow their own rules below. */
const SNAPSHOT_FIELDS = [
  "api_port",
  "api_ssl_port",
  "board_name",
  "connection_mode",
  "connections",
  "hotspot_address",
  "label",
  "last_seen_at",
  "local_ip",
  "model",
  "name",
  "notes",
  "plans",
  "routeros_version",
  "serial_number",
  "stable_identity",
  "status",
  "username",
  "vpn",
] as const satisfies readonly (keyof RouterRecord)[];

const PIN_FIELDS = ["api_tls_fingerprint", "api_tls_modes"] as const satisfies readonly (keyof RouterRecord)[];

/** A version later than the stored one even within the same millisecond. */
function nextVersion(previous: string): string {
  const now = Date.now();
  const before = Date.parse(previous);
  return new Date(Number.isFinite(before) && before >= now ? before + 1 : now).toISOString();
}

/**
 * POST /v1/saas/routers/snapshot: replaces a router's record with the phone's. With
 * `expected_updated_at`, a record changed since is refused with 409; an empty `credential`
 * keeps the stored password and absent pin fields keep the stored pin.
 */
export function saveRouterSnapshot(ctx: SignedInContext) {
  const { membership } = requireOrganization(ctx.session);
  const body = requireObject(ctx.body, BODY_MESSAGE);
  const snapshot = requireObject(body.router, BODY_MESSAGE);
  if (typeof snapshot.id !== "string" || snapshot.id === "") throw invalidRequest(BODY_MESSAGE);
  const router = findRouter(ctx.state, snapshot.id);
  if (!router || !canReachRouter(membership, router)) throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
  const expected = body.expected_updated_at;
  if (expected !== undefined && expected !== router.record.updated_at) {
    throw new CloudError(409, "ROUTER_SNAPSHOT_CONFLICT", CONFLICT_MESSAGE);
  }

  const record = router.record as Record<string, unknown>;
  for (const field of SNAPSHOT_FIELDS) if (field in snapshot) record[field] = structuredClone(snapshot[field]);
  for (const field of PIN_FIELDS) if (typeof snapshot[field] === "string") record[field] = snapshot[field];
  if (typeof snapshot.credential === "string" && snapshot.credential !== "") router.password = snapshot.credential;
  router.record.updated_at = nextVersion(router.record.updated_at);
  // The gateway logs in with what the cloud keeps.
  const relay = ctx.state.relayTargets.get(router.record.id);
  if (relay) Object.assign(relay, { username: router.record.username, password: router.password });
  return { router: recordFor(ctx.state, membership, router) };
}
