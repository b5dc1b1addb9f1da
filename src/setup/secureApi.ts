import { actionErrorText } from "@/cloud/describeError";
import { probeTlsFingerprint } from "@/routeros/certificateCheck";
import { normalizeFingerprint } from "@/routeros/fingerprint";
import { withRouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";
import { type ApiTlsMode } from "@/routers/certificate/pins";
import { syncRouterClock } from "@/routers/time/routerClock";

import { ApiSslRestoreError, ensureApiSsl, realTiming, restoreApiSsl, type Timing } from "./apiSsl";
import { SETUP_COMMAND_TIMEOUT_MS, type SetupCaller, type SetupConnection, type SetupTls } from "./setupConnection";

/** Per command while securing: signing a certificate can hold a command for minutes. */
export const API_SSL_SESSION_TIMEOUT_MS = 130000;
const PROBE_PAUSE_MS = 1500;

export type SecureApiOptions = {
  call: SetupCaller;
  commonName: string;
  host: string;
  /** The fingerprint the host shows on a TLS port ("" for none). */
  probe: (host: string, port: number) => Promise<string>;
  /** A login over TLS pinned to the fingerprint; rejects when it fails. */
  login: (host: string, port: number, fingerprint: string) => Promise<void>;
  onSigning: (seconds: number) => void;
  timing?: Partial<Timing>;
};

/**
 * A usable api-ssl, its certificate seen on the wire and a pinned login proven; when that fails
 * after the service was changed, the service is put back as it was.
 */
export async function secureRouterApi(options: SecureApiOptions): Promise<{ fingerprint: string; modes: ApiTlsMode[]; port: number }> {
  const { call, host } = options;
  const timing = { ...realTiming, ...options.timing };
  await syncRouterClock(call).catch(() => {
    // best effort: a certificate only needs a sane clock, which the router usually has already
  });
  const api = await ensureApiSsl(call, { commonName: options.commonName, onSigning: options.onSigning, ...timing });
  const fail = async (text: string): Promise<never> => {
    if (!api.changed) throw new Error(`${text} Rien n'a été changé sur le routeur.`);
    if (await restoreApiSsl(call, api.serviceId, api.previous)) throw new Error(`${text} api-ssl a été remis comme avant sur le routeur.`);
    throw new ApiSslRestoreError(api.previous, text);
  };
  const label = `trajet local (${host})`;
  let seen = "";
  for (let tries = api.changed ? 5 : 2; tries > 0 && seen === ""; tries--) {
    seen = normalizeFingerprint(await options.probe(host, api.port).catch(() => ""));
    if (seen === "") await timing.wait(PROBE_PAUSE_MS);
  }
  if (seen !== "" && seen !== api.fingerprint) {
    return fail(`Le certificat présenté par le ${label} n'est pas celui du routeur : la connexion chiffrée n'a pas été enregistrée.`);
  }
  let note = `${label} : pas de réponse sur le port API-SSL ${api.port}`;
  if (seen !== "") {
    try {
      await options.login(host, api.port, seen);
      return { fingerprint: api.fingerprint, modes: ["local"], port: api.port };
    } catch (error) {
      note = `${label} : ${actionErrorText(error, "connexion refusée")}`;
    }
  }
  return fail(`Aucun trajet n'a pu être vérifié en API-SSL (${note}). L'accès actuel reste utilisé.`);
}

/** Secures the API of the connection's router, then moves the connection to pinned TLS. */
export async function secureSetupConnection(
  connection: SetupConnection,
  commonName: string,
  onSigning: (seconds: number) => void,
  timing?: Partial<Timing>,
): Promise<SetupTls> {
  const target = connection.current;
  const result = await secureRouterApi({
    call: (command, params, queries) => connection.call(command, params, queries, API_SSL_SESSION_TIMEOUT_MS),
    commonName,
    host: target.host,
    probe: (host, port) => probeTlsFingerprint(routerOsSocketFactory, host, port),
    login: async (host, port, fingerprint) => {
      const credentials = { host, port, useTls: true, tlsFingerprint: fingerprint, username: target.username, password: target.password, timeoutMs: SETUP_COMMAND_TIMEOUT_MS };
      await withRouterOsSession(routerOsSocketFactory, credentials, (session) => session.call({ command: "/system/identity/print" }));
    },
    onSigning,
    timing,
  });
  const tls = { fingerprint: result.fingerprint, port: result.port };
  connection.secure(tls);
  return tls;
}
