import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterSession } from "@/routeros/commands";
import { type RouterCredentials } from "@/routeros/session";

import { ROUTER_NOT_FOUND_MESSAGE, type RouterAccess } from "../access/routerAccess";
import { RouterActionError } from "../access/routerActionError";
import { storedPassword } from "../accessPath";
import { type RouterApiTls } from "../certificate/pins";
import { credentialsFor, credentialsForFormEndpoint } from "../credentials";
import { type RouterFormValues } from "../formModel";
import { upsertHotspotDns, type HotspotDnsResult } from "../hotspotDns";
import { ensureVoucherLifecycleEngine } from "../lifecycle/lifecycleEngine";
import { type RouterSnapshot } from "../routerRecord";
import { CONFIGURATION_TIMEOUT_MS } from "../runners";
import { buildRouterSnapshot } from "../snapshot";
import { messageFromError } from "../testMessages";
import { type RouterTestResult } from "../testResult";

export const TEST_BEFORE_SAVE_MESSAGE = "Testez et validez cette configuration RouterOS avant de l’enregistrer.";
export const PASSWORD_NEEDED_MESSAGE = "Entrez le mot de passe du routeur.";

export type SaveRouterInput = {
  values: RouterFormValues;
  /** The last test of exactly these values. */
  test: RouterTestResult;
  /** The record being edited, or null when adding. */
  existing: RouterRecord | null;
  onStep?: (step: "router" | "cloud") => void;
  apiTls?: RouterApiTls | null;
};

export type SaveRouterResult = { routerId: string; dns: HotspotDnsResult };

export type SaveRouterDeps = {
  withRouter<T>(credentials: RouterCredentials, work: (session: RouterSession) => Promise<T>): Promise<T>;
  serverRunner: RouterAccess["serverRunner"];
  /** The stored record read afresh from the cloud, or null when the organisation no longer has it. */
  loadRecord(routerId: string): Promise<RouterRecord | null>;
  saveSnapshot(snapshot: RouterSnapshot): Promise<unknown>;
  newId(): string;
  now(): Date;
  describeServerError(error: unknown): string;
};

const notSaved = (detail: string) => new RouterActionError("cloud", `Routeur configuré mais non enregistré : ${detail}`);

/**
 * Installs the voucher engine and the hotspot DNS name on the router, then sends the router to the
 * cloud. An edit sends its snapshot over the record as the cloud holds it after the router step, so
 * plans or remote access written meanwhile from another phone are kept; a router removed meanwhile
 * is not created again.
 */
export async function saveRouterFlow(deps: SaveRouterDeps, input: SaveRouterInput): Promise<SaveRouterResult> {
  const { values, test, existing, onStep } = input;
  if (test.status !== "connected") throw new RouterActionError("router", TEST_BEFORE_SAVE_MESSAGE);
  const credential = values.password.trim() !== "" ? values.password : existing ? storedPassword(existing) : "";
  const runner = credential === "" && existing ? deps.serverRunner(existing, CONFIGURATION_TIMEOUT_MS) : null;
  if (credential === "" && !runner) throw new RouterActionError("router", PASSWORD_NEEDED_MESSAGE);

  onStep?.("router");
  let dns: HotspotDnsResult;
  try {
    const work = async (session: RouterSession) => {
      await ensureVoucherLifecycleEngine(session);
      return upsertHotspotDns(session, values.hotspotAddress);
    };
    if (runner) {
      dns = await runner(work);
    } else {
      const credentials = test.endpoint
        ? { ...credentialsForFormEndpoint(values, credential, test.endpoint), timeoutMs: CONFIGURATION_TIMEOUT_MS }
        : credentialsFor(values, credential, CONFIGURATION_TIMEOUT_MS);
      dns = await deps.withRouter(credentials, work);
    }
  } catch (error) {
    throw new RouterActionError("router", `Configuration du routeur impossible : ${messageFromError(error)}`);
  }

  onStep?.("cloud");
  let stored: RouterRecord | null = null;
  if (existing) {
    try {
      stored = await deps.loadRecord(existing.id);
    } catch (error) {
      throw notSaved(deps.describeServerError(error));
    }
    if (!stored) throw notSaved(ROUTER_NOT_FOUND_MESSAGE);
  }
  const routerId = existing?.id ?? deps.newId();
  const snapshot = buildRouterSnapshot({ id: routerId, values, credential, test, existing: stored, now: deps.now(), apiTls: input.apiTls ?? null });
  try {
    await deps.saveSnapshot(snapshot);
  } catch (error) {
    throw notSaved(deps.describeServerError(error));
  }
  return { routerId, dns };
}
