import { API_SSL_DEFAULT_PORT, type RouterApiTls } from "@/routers/certificate/pins";
import { type ConnectionMode, type RouterRecord } from "@/cloud/routerRecords";

import { assignedTunnelHost } from "./accessPath";
import { type RouterFormValues } from "./formModel";
import { isDeletedConnection, trimmedText } from "./records";

/** The reserved mode is never dialled. */
export type EndpointMode = Exclude<ConnectionMode, "agent_future">;

/** One way to dial a router. */
export type RouterEndpoint = {
  mode: EndpointMode;
  host: string;
  port: number;
  useTls: boolean;
  timeoutMs: number;
  /** 64 lower-case hex digits; present only when a certificate pin applies. */
  tlsFingerprint?: string;
};

export const LOCAL_TIMEOUT_MS = 5000;
export const REMOTE_TIMEOUT_MS = 10000;

const API_DEFAULT_PORT = 8728;

function portOr(value: unknown, fallback: number): number {
  const port = Number(value);
  return Number.isFinite(port) && port !== 0 ? port : fallback;
}

type Draft = Omit<RouterEndpoint, "timeoutMs">;

function rankOf(mode: EndpointMode, preferred: ConnectionMode): number {
  if (mode === preferred) return 0;
  return mode === "local" ? 1 : mode === "vpn" ? 2 : 3;
}

/** The ordered endpoints of a stored router: its own preferred mode first, then local, vpn and the rest. */
export function endpointsForRecord(record: RouterRecord, pin: RouterApiTls | null): RouterEndpoint[] {
  const drafts: Draft[] = [];
  for (const connection of record.connections) {
    const host = trimmedText(connection.host);
    // An address the organisation gave up may now be someone else's, and every dial logs in with the router password.
    if (connection.mode === "agent_future" || host === "" || isDeletedConnection(connection)) continue;
    if (connection.mode === "vpn") {
      // The tunnel always reaches the plain API port; a pin may switch it to TLS below.
      drafts.push({ mode: "vpn", host, port: API_DEFAULT_PORT, useTls: false });
    } else {
      const port = portOr(connection.port, API_DEFAULT_PORT);
      drafts.push({ mode: connection.mode, host, port, useTls: connection.use_ssl === true });
    }
  }
  const tunnelHost = assignedTunnelHost(record);
  const tunnelListed = drafts.some((draft) => draft.mode === "vpn" && draft.host === tunnelHost);
  if (tunnelHost !== "" && record.vpn?.status !== "revoked" && !tunnelListed) {
    drafts.push({ mode: "vpn", host: tunnelHost, port: API_DEFAULT_PORT, useTls: false });
  }
  const localIp = trimmedText(record.local_ip);
  if (localIp !== "" && !drafts.some((draft) => draft.mode === "local")) {
    drafts.push({ mode: "local", host: localIp, port: portOr(record.api_port, API_DEFAULT_PORT), useTls: false });
  }
  const ordered = drafts
    .map((draft, index) => ({ draft, index, rank: rankOf(draft.mode, record.connection_mode) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ draft }) => draft);
  const seen = new Set<string>();
  const endpoints: RouterEndpoint[] = [];
  for (const draft of ordered) {
    const key = `${draft.mode} ${draft.host} ${draft.port}`;
    if (seen.has(key)) continue;
    seen.add(key);
    endpoints.push({ ...draft, timeoutMs: draft.mode === "local" ? LOCAL_TIMEOUT_MS : REMOTE_TIMEOUT_MS });
  }
  return withApiTls(endpoints, pin);
}

/** A form test dials the typed local address only. */
export function endpointsForForm(values: RouterFormValues, pin: RouterApiTls | null): RouterEndpoint[] {
  const endpoint: RouterEndpoint = {
    mode: "local",
    host: values.ipAddress.trim(),
    port: Number(values.apiPort),
    useTls: false,
    timeoutMs: LOCAL_TIMEOUT_MS,
  };
  return withApiTls([endpoint], pin);
}

/** Puts a certificate pin on the endpoints of the modes it covers; a remote IP is always left plain. */
export function withApiTls(endpoints: readonly RouterEndpoint[], pin: RouterApiTls | null): RouterEndpoint[] {
  if (!pin?.fingerprint) return [...endpoints];
  return endpoints.map((endpoint) =>
    endpoint.mode !== "distant_ip" && (pin.modes as readonly string[]).includes(endpoint.mode)
      ? { ...endpoint, port: portOr(pin.port, API_SSL_DEFAULT_PORT), useTls: true, tlsFingerprint: pin.fingerprint }
      : endpoint,
  );
}

/** 0 for the preferred kind of endpoint, which the connect slots serve first. */
export function endpointPriority(endpoint: RouterEndpoint, tunnelConnected: boolean): number {
  return endpoint.mode === (tunnelConnected ? "vpn" : "local") ? 0 : 1;
}

const MODE_WORDS: Readonly<Record<EndpointMode, string>> = {
  local: "réseau local",
  vpn: "tunnel Kestrilon",
  distant_ip: "IP distante",
};

/** "réseau local (192.168.88.1)". */
export function endpointLabel(endpoint: RouterEndpoint): string {
  return `${MODE_WORDS[endpoint.mode] ?? endpoint.mode} (${endpoint.host})`;
}
