import { kestrilonApi } from "@/cloud/api";
import { describeError } from "@/cloud/describeError";
import { probeTlsFingerprint } from "@/routeros/certificateCheck";
import { type RouterRecord } from "@/cloud/routerRecords";
import { withRouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

import { storedPassword } from "../accessPath";
import { endpointsForRecord } from "../endpoints";
import { forgetRouterRecords, loadRouterRecord } from "../recordCache";
import { forgetReachableEndpoint } from "../rememberedEndpoint";
import { ROUTER_COMMAND_TIMEOUT_MS } from "../runners";

import { confirmNewCertificate, probeNewCertificate, type CertificatePath, type PresentedCertificate } from "./acceptance";
import { CertificateAcceptanceError } from "./certificateErrors";
import { routerApiTlsFor, routerApiTlsSnapshot, saveRouterApiTls } from "./pins";

function certificatePaths(record: RouterRecord): { paths: CertificatePath[]; port: number } {
  const pin = routerApiTlsFor(record).tls;
  if (!pin) throw new CertificateAcceptanceError("no_pin");
  const paths: CertificatePath[] = [];
  for (const endpoint of endpointsForRecord(record, pin)) {
    if (endpoint.tlsFingerprint && endpoint.mode !== "distant_ip") paths.push({ host: endpoint.host, mode: endpoint.mode });
  }
  return { paths, port: pin.port };
}

/** The certificate the router shows now on its pinned paths; no login is tried, so no password leaves the phone. */
export async function presentRouterCertificate(record: RouterRecord): Promise<PresentedCertificate> {
  return probeNewCertificate({
    ...certificatePaths(record),
    probe: (host, port) => probeTlsFingerprint(routerOsSocketFactory, host, port),
  });
}

/**
 * Pins the certificate the user confirmed, once the administrator password logs in over it; a
 * router that shows yet another certificate by then refuses the login as a changed certificate.
 * The cloud keeps the pin first: when it refuses, the phone keeps its old pin too.
 * Failures are `CertificateAcceptanceError`s, or the router's own error of the first failed login.
 */
export async function acceptRouterCertificate(
  token: string,
  record: RouterRecord,
  password: string,
  presented: PresentedCertificate,
): Promise<RouterRecord> {
  const username = typeof record.username === "string" ? record.username : "";
  const accepted = await confirmNewCertificate({
    presented,
    password,
    storedPassword: storedPassword(record),
    login: (host, port, fingerprint, typed) =>
      withRouterOsSession(
        routerOsSocketFactory,
        { host, port, useTls: true, tlsFingerprint: fingerprint, username, password: typed, timeoutMs: ROUTER_COMMAND_TIMEOUT_MS },
        (session) => session.call({ command: "/system/identity/print" }),
      ).then(() => undefined),
  });

  try {
    await kestrilonApi.routers.saveSnapshot(token, routerApiTlsSnapshot(record, accepted), { expectedUpdatedAt: record.updated_at });
  } catch (failure) {
    // A cloud refusal is told as the cloud's own sentence, not as a failed router test.
    throw new CertificateAcceptanceError("cloud_refused", describeError(failure).message);
  }

  saveRouterApiTls(record.id, accepted);
  forgetReachableEndpoint(record.id);
  forgetRouterRecords();
  const reloaded = await loadRouterRecord(token, record.id, { force: true }).catch(() => null);
  return reloaded ?? record;
}
