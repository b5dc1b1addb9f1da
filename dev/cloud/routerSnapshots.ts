import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { requireSnapshotRights } from "./rolePermissions";
import { recordFor } from "./routers";
import { canReachRouter, findRouter, permissionsOf, type RouterRecord, type StoredRouter } from "./state";

const BODY_MESSAGE = "La fiche du routeur est mal formée.";
const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";
const ADD_REFUSED_MESSAGE = "Votre rôle ne permet pas d’ajouter un routeur à l’organisation.";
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

/** A router the organisation did not have: the snapshot's fields then go over these. */
function newRouter(organizationId: string, id: string): StoredRouter {
  const now = new Date().toISOString();
  return {
    organization_id: organizationId,
    password: "",
    record: {
      id,
      name: "",
      label: "",
      model: null,
      board_name: null,
      routeros_version: null,
      serial_number: null,
      local_ip: "",
      hotspot_address: null,
      api_port: 8728,
      api_ssl_port: 8729,
      username: "",
      credential: "",
      credential_scope: "phone",
      connection_mode: "local",
      connections: [],
      status: "active",
      last_seen_at: null,
      updated_at: now,
      notes: null,
      vpn: null,
      plans: [],
      decommission_status: null,
      stable_identity: "",
      api_tls_fingerprint: "",
      api_tls_modes: "",
    },
  };
}

/**
 * POST /v1/saas/routers/snapshot: replaces a router's record with the phone's. With
 * `expected_updated_at`, a record changed since is refused with 409; an empty `credential`
 * keeps the stored password and absent pin fields keep the stored pin. An unknown id adds the
 * router to the member's organisation, for a member who may add routers.
 */
export function saveRouterSnapshot(ctx: SignedInContext) {
  const { membership } = requireOrganization(ctx.session);
  const body = requireObject(ctx.body, BODY_MESSAGE);
  const snapshot = requireObject(body.router, BODY_MESSAGE);
  if (typeof snapshot.id !== "string" || snapshot.id === "") throw invalidRequest(BODY_MESSAGE);
  const expected = body.expected_updated_at;
  let router = findRouter(ctx.state, snapshot.id);
  if (!router) {
    // A version expected of a router the cloud never had: someone removed it meanwhile.
    if (expected !== undefined) throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
    if (!permissionsOf(ctx.state, membership).includes("global.routers.add")) throw new CloudError(403, "FORBIDDEN", ADD_REFUSED_MESSAGE);
    router = newRouter(membership.organization_id, snapshot.id);
    ctx.state.routers.push(router);
  } else if (!canReachRouter(membership, router)) {
    throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
  } else if (expected !== undefined && expected !== router.record.updated_at) {
    throw new CloudError(409, "ROUTER_SNAPSHOT_CONFLICT", CONFLICT_MESSAGE);
  } else {
    requireSnapshotRights(ctx.state, membership, router, snapshot, [...SNAPSHOT_FIELDS, ...PIN_FIELDS]);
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
