import { actionErrorText } from "@/cloud/describeError";
import { type RouterOsRow } from "@/routeros/commands";
import { normalizeFingerprint } from "@/routeros/fingerprint";

import { type SetupCaller } from "./setupConnection";
import { API_CERTIFICATE_NAME } from "./wizardNames";

export const API_SSL_PORT = 8729;
const SIGNING_POLLS = 60;
const SIGNING_POLL_MS = 2000;

/** The api-ssl service as it was before the wizard touched it, in the router's own words. */
export type ApiSslSettings = { certificate: string; disabled: string; port: string };

export type Timing = { wait: (ms: number) => Promise<void>; now: () => number };

export const realTiming: Timing = {
  // A deliberate pause the wizard asks for between its checks of the router.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
};

const isOn = (value: string | undefined) => value === "true" || value === "yes";

/** api-ssl could not be put back, or that could not be confirmed: the user must check it by hand. */
export class ApiSslRestoreError extends Error {
  constructor(
    readonly previous: ApiSslSettings,
    message: string,
  ) {
    super(
      message +
        " ATTENTION : api-ssl n'a pas pu être remis comme avant, ou cela n'a pas pu être confirmé. " +
        `Réglages d'origine : certificat ${previous.certificate}, ${isOn(previous.disabled) ? "désactivé" : "activé"}, port ${previous.port}. ` +
        "Vérifiez-les dans IP → Services du routeur.",
    );
    this.name = "ApiSslRestoreError";
  }
}

export type ApiSslResult = {
  changed: boolean;
  created: boolean;
  fingerprint: string;
  port: number;
  previous: ApiSslSettings;
  serviceId: string;
};

function settingsOf(row: RouterOsRow): ApiSslSettings {
  return { certificate: row.certificate || "none", disabled: row.disabled ?? "false", port: row.port || String(API_SSL_PORT) };
}

const readService = async (call: SetupCaller): Promise<RouterOsRow | null> =>
  (await call("/ip/service/print", undefined, { name: "api-ssl" }))[0] ?? null;

function sameSettings(row: RouterOsRow | null, settings: ApiSslSettings): boolean {
  if (!row) return false;
  const now = settingsOf(row);
  return now.certificate === settings.certificate && isOn(now.disabled) === isOn(settings.disabled) && now.port === settings.port;
}

/** Puts the service back as it was; true only when a read afterwards shows it so. */
export async function restoreApiSsl(call: SetupCaller, serviceId: string, previous: ApiSslSettings): Promise<boolean> {
  try {
    await call("/ip/service/set", { certificate: previous.certificate, disabled: previous.disabled, port: previous.port, numbers: serviceId });
    return sameSettings(await readService(call), previous);
  } catch {
    return false;
  }
}

/** The router's identity as a certificate common name: plain characters only, never empty. */
function certificateCommonName(name: string): string {
  return name.replace(/[^A-Za-z0-9 ._-]/g, "").slice(0, 60) || "kestrilon";
}

const lookUp = async (call: SetupCaller, name: string): Promise<RouterOsRow | null> =>
  (await call("/certificate/print", undefined, { name }))[0] ?? null;

/** The wizard's own certificate, added once and signed; a rerun picks up what an earlier run left. */
async function wizardCertificate(
  call: SetupCaller,
  options: { commonName: string; onSigning: (seconds: number) => void } & Timing,
): Promise<{ row: RouterOsRow; created: boolean }> {
  let created = false;
  let row = await lookUp(call, API_CERTIFICATE_NAME);
  if (!row) {
    await call("/certificate/add", {
      "common-name": certificateCommonName(options.commonName),
      "days-valid": "3650",
      "key-size": "2048",
      "key-usage": "digital-signature,key-encipherment,tls-server",
      name: API_CERTIFICATE_NAME,
    });
    created = true;
    row = await lookUp(call, API_CERTIFICATE_NAME);
  }
  if (!row) throw new Error("Le certificat n'a pas pu être créé sur le routeur.");
  if (normalizeFingerprint(row.fingerprint) !== "") return { row, created };
  options.onSigning(0);
  const started = options.now();
  // Signing goes on on the router after the command's answer, or its time-out: polling follows it.
  await call("/certificate/sign", { numbers: row.name ?? API_CERTIFICATE_NAME }).catch(() => {});
  let elapsed = Math.round((options.now() - started) / 1000);
  const poll = async (last: RouterOsRow) => (await lookUp(call, API_CERTIFICATE_NAME).catch(() => last)) ?? last;
  row = await poll(row);
  for (let i = 0; i < SIGNING_POLLS && normalizeFingerprint(row.fingerprint) === ""; i++) {
    options.onSigning(elapsed);
    await options.wait(SIGNING_POLL_MS);
    elapsed += SIGNING_POLL_MS / 1000;
    row = await poll(row);
  }
  if (normalizeFingerprint(row.fingerprint) === "") {
    throw new Error("Le routeur n'a pas fini de signer le certificat en 2 minutes. Réessayez : le travail déjà fait est repris.");
  }
  return { row, created: true };
}

/** An existing certificate is used as it is, never replaced: it must be signed and hold its key. */
async function configuredCertificate(call: SetupCaller, name: string): Promise<RouterOsRow> {
  const row = await lookUp(call, name);
  const key = row?.["private-key"];
  if (!row || normalizeFingerprint(row.fingerprint) === "" || (key !== undefined && !isOn(key))) {
    throw new Error(
      `Le certificat « ${name} » déjà configuré sur api-ssl n'est pas utilisable (introuvable, non signé ou sans clé privée). ` +
        "Kestrilon ne le remplace pas : corrigez-le sur le routeur, puis réessayez.",
    );
  }
  return row;
}

/** api-ssl enabled with a usable certificate; the port is never changed. */
export async function ensureApiSsl(
  call: SetupCaller,
  options: { commonName: string; onSigning: (seconds: number) => void } & Partial<Timing>,
): Promise<ApiSslResult> {
  const timing = { ...realTiming, ...options };
  const service = await readService(call);
  const serviceId = service?.[".id"];
  if (!service || !serviceId) throw new Error("Le service api-ssl est introuvable sur ce routeur.");
  const previous = settingsOf(service);
  const port = /^\d+$/.test(previous.port) ? Number(previous.port) : API_SSL_PORT;
  const fresh = previous.certificate === "none";
  const { row, created } = fresh ? await wizardCertificate(call, timing) : { row: await configuredCertificate(call, previous.certificate), created: false };
  const changes: Record<string, string> = {};
  if (fresh) changes.certificate = row.name ?? API_CERTIFICATE_NAME;
  if (isOn(previous.disabled)) changes.disabled = "no";
  const changed = Object.keys(changes).length > 0;
  if (changed) {
    try {
      await call("/ip/service/set", { ...changes, numbers: serviceId });
    } catch (error) {
      const message = `api-ssl n'a pas pu être modifié (${actionErrorText(error, "sans réponse")}).`;
      const untouched = sameSettings(await readService(call).catch(() => null), previous);
      if (untouched || (await restoreApiSsl(call, serviceId, previous))) throw new Error(message);
      throw new ApiSslRestoreError(previous, message);
    }
  }
  return { changed, created, fingerprint: normalizeFingerprint(row.fingerprint), port, previous, serviceId };
}
