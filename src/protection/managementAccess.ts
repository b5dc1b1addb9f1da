import { kestrilonApi } from "@/cloud/api";
import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterCredentials } from "@/routeros/session";
import { routerAccessFor } from "@/routers/access/onRouter";
import { chooseRouterPath, routerNotFound, routerOffline } from "@/routers/access/routerAccess";
import { routerApiTlsFor } from "@/routers/certificate/pins";
import { formValuesFromRecord } from "@/routers/formModel";
import { forgetRouterRecords, loadRouterRecord } from "@/routers/recordCache";
import { withRouter, type RouterRunner } from "@/routers/runners";
import { buildRouterSnapshot } from "@/routers/snapshot";

import { MANAGEMENT_USERNAME, type ManagementCredentials } from "./managementAccount";
import { inspectManagementResources, type ManagementResource } from "./managementInspection";
import { readAuthorizedManagementCidrs } from "./managementNetworks";
import { ManagementSecurityWorkflow, type ManagementPath } from "./managementWorkflow";

export const DIRECT_ACCESS_UNAVAILABLE = "Accès direct au routeur indisponible.";

export type ManagementSecurityStart = { workflow: ManagementSecurityWorkflow; localRouterIp: string; existing: boolean; username: string };
export type ManagementAuditReading = { resources: ManagementResource[]; observedAt: number; username: string };

type ManagementTarget = { token: string; routerId: string; /** Refreshes the router queries after the account changed; awaited. */ invalidateRouters(): Promise<void> };

async function freshRecord(token: string, routerId: string): Promise<RouterRecord> {
  const record = await loadRouterRecord(token, routerId, { force: true });
  if (!record) throw routerNotFound();
  return record;
}

const localAddressOf = (record: RouterRecord) => record.local_ip ?? "";

/** The router's path for the management procedure: the gateway alone, or the endpoint that answers now. */
async function managementPath(
  token: string,
  record: RouterRecord,
): Promise<{ path: ManagementPath; server: RouterRunner | null; credentials: RouterCredentials | null }> {
  const chosen = await chooseRouterPath(routerAccessFor(token), record);
  if (chosen.via === "server") return { path: "server", server: chosen.run, credentials: null };
  // Each step opens its own session: the test's is not kept.
  chosen.session?.close();
  const mode = chosen.result?.endpoint?.mode;
  return { path: mode === "local" || mode === "vpn" ? mode : "server", server: null, credentials: chosen.credentials };
}

/** The app's account and services on the router as found now, through whichever path reaches it. */
export async function auditManagement(token: string, routerId: string): Promise<ManagementAuditReading> {
  const record = await freshRecord(token, routerId);
  const { server, credentials } = await managementPath(token, record);
  const run: RouterRunner = server ?? ((work) => withRouter(credentials!, work));
  const resources = await run(async (session) => {
    const cidrs = await readAuthorizedManagementCidrs(session, localAddressOf(record));
    return inspectManagementResources(session, { authorizedManagementCidrs: cidrs, managementUsername: MANAGEMENT_USERNAME });
  });
  return { resources, observedAt: Date.now(), username: MANAGEMENT_USERNAME };
}

/**
 * Stores the dedicated account with the router record. The record is read afresh just before, as a
 * router save does, so a plan written elsewhere since the preparation is kept; the pin goes along.
 */
async function commitCredentials(target: ManagementTarget, { username, password }: ManagementCredentials): Promise<void> {
  const record = await loadRouterRecord(target.token, target.routerId, { force: true });
  if (!record) throw routerNotFound();
  const snapshot = buildRouterSnapshot({
    id: record.id,
    values: { ...formValuesFromRecord(record), username, password: "" },
    credential: password,
    // A connected test without system information: model, version and serial stay the record's.
    test: { status: "connected", systemInfo: null },
    existing: record,
    now: new Date(),
    apiTls: routerApiTlsFor(record).tls,
  });
  await kestrilonApi.routers.saveSnapshot(target.token, snapshot);
  forgetRouterRecords();
  await target.invalidateRouters();
}

/** A workflow over the router's path now, with what the card needs to drive it. */
export async function startManagementSecurity(target: ManagementTarget): Promise<ManagementSecurityStart> {
  const record = await freshRecord(target.token, target.routerId);
  const { path, credentials } = await managementPath(target.token, record);
  const direct = (login: { username: string; password: string } | null): RouterRunner => (work) =>
    credentials ? withRouter({ ...credentials, ...(login ?? {}) }, work) : Promise.reject(routerOffline(DIRECT_ACCESS_UNAVAILABLE));
  const workflow = new ManagementSecurityWorkflow({
    current: { path, username: credentials?.username ?? record.username, run: direct(null) },
    candidate: (login) => direct(login),
    commitCredentials: (login) => commitCredentials(target, login),
  });
  return { workflow, localRouterIp: localAddressOf(record), existing: record.username === MANAGEMENT_USERNAME, username: MANAGEMENT_USERNAME };
}
