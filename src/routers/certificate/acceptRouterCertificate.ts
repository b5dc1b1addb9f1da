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

import { acceptNewCertificate, type CertificatePath } from "./acceptance";
import { CertificateAcceptanceError } from "./certificateErrors";
import { routerApiTlsFor, routerApiTlsSnapshot, saveRouterApiTls } from "./pins";

/**
 * Pins the certificate a router shows now, once the administrator password logs in over it.
 * The cloud keeps the pin first: when it refuses, the phone keeps its old pin too.
 * Failures are `CertificateAcceptanceError`s, or the router's own error of the first failed login.
 */
export async function acceptRouterCertificate(
  token: string,
  record: RouterRecord,
  password: string,
  onPresented?: (fingerprint: string) => void,
): Promise<RouterRecord> {
  const pin = routerApiTlsFor(record).tls;
  if (!pin) throw new CertificateAcceptanceError("no_pin");
  const paths: CertificatePath[] = [];
  for (const endpoint of endpointsForRecord(record, pin)) {
    if (endpoint.tlsFingerprint && endpoint.mode !== "distant_ip") paths.push({ host: endpoint.host, mode: endpoint.mode });
  }
  const username = typeof record.username === "string" ? record.username : "";

  const accepted = await acceptNewCertificate({
    paths,
    port: pin.port,
    password,
    storedPassword: storedPassword(record),
    probe: (host, port) => probeTlsFingerprint(routerOsSocketFactory, host, port),
    login: (host, port, fingerprint, typed) =>
      withRouterOsSession(
        routerOsSocketFactory,
        { host, port, useTls: true, tlsFingerprint: fingerprint, username, password: typed, timeoutMs: ROUTER_COMMAND_TIMEOUT_MS },
        (session) => session.call({ command: "/system/identity/print" }),
      ).then(() => undefined),
    onPresented,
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
