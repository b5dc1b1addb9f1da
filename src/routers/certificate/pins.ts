import { secureStore } from "@/platform/secureStore";
import { signedInScope, type UserStoreKind } from "@/session/userScope";

import { normalizeFingerprint } from "@/routeros/fingerprint";
import { type RouterRecord } from "@/cloud/routerRecords";
import { remoteAccessSnapshot, type ApiTlsSnapshotFields, type RouterSnapshot } from "../routerRecord";

export const API_SSL_DEFAULT_PORT = 8729;

/** The connection modes a pin can cover; a remote IP is always dialled plain. */
export type ApiTlsMode = "local" | "vpn";

/** A router's certificate pin. */
export type RouterApiTls = {
  /** 64 lower-case hex digits of the certificate's SHA-256. */
  fingerprint: string;
  modes: ApiTlsMode[];
  port: number;
};

/** The pin that applies, and whether the phone's copy disagrees with the cloud's. */
export type ApiTlsState = { tls: RouterApiTls | null; conflict: boolean };

const PIN_KEY_PREFIX = "kestrilon.router.apiTls.";

// The phone's pins as read, per router (a missing pin is remembered too); they go with the user.
const pinCacheKind: UserStoreKind<Map<string, RouterApiTls | null>> = ({ onEnd }) => {
  const pins = new Map<string, RouterApiTls | null>();
  onEnd(() => pins.clear());
  return pins;
};

function knownModes(values: readonly unknown[]): ApiTlsMode[] {
  const modes: ApiTlsMode[] = [];
  for (const value of values) {
    if ((value === "local" || value === "vpn") && !modes.includes(value)) modes.push(value);
  }
  return modes.length > 0 ? modes : ["local"];
}

function portOr(value: unknown): number {
  const port = Number(value);
  return Number.isFinite(port) && port !== 0 ? port : API_SSL_DEFAULT_PORT;
}

/** The pin the cloud keeps in the record; a record without modes pins both kinds of path. */
function cloudApiTls(record: RouterRecord): RouterApiTls | null {
  const fingerprint = normalizeFingerprint(record.api_tls_fingerprint);
  if (fingerprint === "") return null;
  const text = record.api_tls_modes;
  const modes: ApiTlsMode[] = typeof text === "string" ? knownModes(text.split(",").map((mode) => mode.trim())) : ["local", "vpn"];
  return { fingerprint, modes, port: portOr(record.api_ssl_port) };
}

export function resolveApiTls(record: RouterRecord, phonePin: RouterApiTls | null): ApiTlsState {
  const cloud = cloudApiTls(record);
  if (cloud && phonePin && normalizeFingerprint(phonePin.fingerprint) !== cloud.fingerprint) {
    return { tls: cloud, conflict: true };
  }
  return { tls: cloud ?? phonePin ?? null, conflict: false };
}

export function apiTlsSnapshotFields(tls: RouterApiTls | null = null): ApiTlsSnapshotFields | Record<string, never> {
  if (!tls) return {};
  return {
    api_ssl_port: tls.port,
    api_tls_fingerprint: normalizeFingerprint(tls.fingerprint),
    api_tls_modes: tls.modes.join(","),
  };
}

/** A stored phone pin; anything unreadable, malformed or partial is no pin. */
export function parseRouterApiTls(text: string | null | undefined): RouterApiTls | null {
  if (!text) return null;
  try {
    const stored = JSON.parse(text) as { fingerprint?: unknown; modes?: unknown; port?: unknown };
    const fingerprint = normalizeFingerprint(typeof stored.fingerprint === "string" ? stored.fingerprint : "");
    if (fingerprint === "") return null;
    return { fingerprint, modes: knownModes(Array.isArray(stored.modes) ? stored.modes : []), port: portOr(stored.port) };
  } catch {
    return null;
  }
}

function pinKey(routerId: string): string {
  return PIN_KEY_PREFIX + routerId.replace(/[^A-Za-z0-9._-]/g, "_");
}

/** The phone's pin for a router, read once per signed-in user. */
export function loadRouterApiTls(routerId: string): RouterApiTls | null {
  const pinCache = signedInScope().get(pinCacheKind);
  if (pinCache.has(routerId)) return pinCache.get(routerId) ?? null;
  let text: string | null = null;
  try {
    text = secureStore().getItem(pinKey(routerId));
  } catch {
    // best effort: an unreadable pin counts as none, and the cloud's pin still applies
  }
  const pin = parseRouterApiTls(text);
  pinCache.set(routerId, pin);
  return pin;
}

/** Keeps the phone's pin; a failed write reaches the caller. */
export function saveRouterApiTls(routerId: string, tls: RouterApiTls): void {
  const pin: RouterApiTls = { fingerprint: normalizeFingerprint(tls.fingerprint), modes: tls.modes, port: tls.port };
  secureStore().setItem(pinKey(routerId), JSON.stringify(pin));
  signedInScope().get(pinCacheKind).set(routerId, pin);
}

/** The pin state every direct connection to this router uses. */
export function routerApiTlsFor(record: RouterRecord): ApiTlsState {
  return resolveApiTls(record, loadRouterApiTls(record.id));
}

/** The snapshot that records a router's new pin in the cloud; the router password is not sent. */
export function routerApiTlsSnapshot(record: RouterRecord, tls: RouterApiTls | null): RouterSnapshot {
  const vpnConnection = record.connections.find((connection) => connection.mode === "vpn");
  return {
    ...remoteAccessSnapshot(record, { vpn: record.vpn ?? null, vpnConnection }),
    ...apiTlsSnapshotFields(tls),
    id: record.id,
    credential: "",
  };
}
