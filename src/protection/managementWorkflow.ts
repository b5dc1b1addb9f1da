/*
 * Hardens RouterOS administration in two steps that share one in-memory slot. A prepare call, over
 * a direct path, leaves a runner, optional credentials and a result in that slot. apply then
 * writes the service policy through the account in use today, inspects the router through the
 * prepared runner and commits any new credentials last. A failed step rejects before the later
 * ones start, so the order of the awaits decides what is left behind. A separate function reduces
 * the inspected resources to one verdict.
 */
import { type RouterSession } from "@/routeros/commands";
import { type RouterRunner } from "@/routers/runners";

import { generateManagementPassword, MANAGEMENT_GROUP, MANAGEMENT_USERNAME, upsertManagementAccount, type ManagementCredentials } from "./managementAccount";
import { type ManagementResource, inspectManagementResources } from "./managementInspection";
import { readAuthorizedManagementCidrs } from "./managementNetworks";
import { applyManagementServicePolicy, confirmManagementPath, type ManagementServicePolicy } from "./serviceHardening";

export const MANAGEMENT_PATH_REQUIRED =
  "Le compte dédié existe, mais son accès doit être vérifié en local ou via le VPN avant de restreindre les services RouterOS.";
export const MANAGEMENT_DIRECT_REQUIRED =
  "Le compte dédié se prépare en accès direct au routeur (même réseau local ou VPN). Rapprochez-vous du routeur, puis recommencez.";
export const MANAGEMENT_DRIFT = "Le compte RouterOS dédié présente une dérive et doit être réparé avec le compte administrateur.";
export const MANAGEMENT_NOT_PREPARED = "Préparez et testez d'abord le compte RouterOS dédié. Aucune restriction n'a été appliquée.";

/** How the phone reaches the router: its LAN, the organisation VPN, or only the cloud or a public address. */
export type ManagementPath = "local" | "vpn" | "server";

export type ManagementSecurityDeps = {
  /** The path and runner of the account the app uses today, and that account's user name. */
  current: { path: ManagementPath; username: string; run: RouterRunner };
  /**
   * Gives a runner for credentials that are not committed yet, so prepare can test the new login
   * before anything is stored.
   */
  candidate(credentials: ManagementCredentials): RouterRunner;
  /**
   * Called by apply after the final inspection, and only when prepare generated a password;
   * prepareExisting has none to commit.
   */
  commitCredentials(credentials: ManagementCredentials): Promise<void>;
  newPassword?: () => string;
};

/**
 * Both prepare methods leave policy and resources unset; apply adds them to the prepared result,
 * so their presence tells an applied result from a prepared one.
 */
export type ManagementSecurityResult = {
  accountAction: "created" | "updated";
  authorizedCidrs: string[];
  connectionMode: "local" | "vpn";
  groupName: string;
  username: string;
  policy?: ManagementServicePolicy;
  resources?: ManagementResource[];
};

/**
 * What apply needs from the earlier step. Null credentials mean the account was already in place
 * and there is no password to hand over.
 */
type Prepared = { run: RouterRunner; credentials: ManagementCredentials | null; result: ManagementSecurityResult };

export const managementSecurityPrepared = (result: ManagementSecurityResult): string =>
  `Le compte ${result.username} a été créé et testé en mode ${result.connectionMode}. Aucune restriction n'est encore appliquée.`;

/**
 * apply does not throw on drift found by its last inspection. It resolves with the rows in
 * resources, so the caller has to look there to choose between this text and the plain success
 * one.
 */
export const MANAGEMENT_APPLIED_WITH_DRIFT =
  "Les restrictions sont appliquées et le compte dédié est enregistré, mais la vérification finale a relevé une dérive. Préparez de nouveau le compte dédié pour la corriger.";

/**
 * A result without a policy counts as 0 and 0. With three disabled and two restricted services the
 * text reads 3, then 2.
 */
export const managementSecurityApplied = (result: ManagementSecurityResult): string =>
  `Administration RouterOS sécurisée. ${result.policy?.disabledServices.length ?? 0} service(s) inutilisé(s) désactivé(s) et ${
    result.policy?.restrictedServices.length ?? 0
  } service(s) limité(s) au LAN/VPN.`;

// Every result handed out is a deep copy: a caller cannot alter what apply will use.
const copyOf = (result: ManagementSecurityResult): ManagementSecurityResult => JSON.parse(JSON.stringify(result)) as ManagementSecurityResult;

// The connection test of every step.
const ping = (session: RouterSession) => session.call({ command: "/system/resource/print" });

/**
 * Narrows the path to the modes a result may carry: "vpn" stays "vpn", while "server" becomes null
 * and stops the preparation.
 */
const directMode = (path: ManagementPath): "local" | "vpn" | null => (path === "local" || path === "vpn" ? path : null);

/**
 * The two confirmed steps of the management hardening: prepare (create or verify the dedicated
 * account over a direct path), then apply (restrict the services, check through the new account and
 * only then hand it to the cloud). What prepare made lives in this object until apply succeeds.
 */
export class ManagementSecurityWorkflow {
  private prepared: Prepared | null = null;

  constructor(private readonly deps: ManagementSecurityDeps) {}

  /**
   * Writes the account through the current runner, then logs in with the same credentials through
   * the candidate runner. The slot is filled only after that login answers, so apply can't start
   * from an untested account. Each call makes a new password, which replaces the one from an
   * earlier call.
   */
  async prepare({ localRouterIp }: { localRouterIp: string }): Promise<ManagementSecurityResult> {
    // Cleared before anything can fail: after a rejected attempt, apply throws
    // MANAGEMENT_NOT_PREPARED instead of using the previous preparation.
    this.prepared = null;
    const { current } = this.deps;
    if (current.path === "server") throw new Error(MANAGEMENT_DIRECT_REQUIRED);
    const credentials = { username: MANAGEMENT_USERNAME, password: (this.deps.newPassword ?? generateManagementPassword)() };
    const { account, authorizedCidrs } = await current.run(async (session) => {
      await ping(session);
      const written = await upsertManagementAccount(session, credentials);
      return { account: written, authorizedCidrs: await readAuthorizedManagementCidrs(session, localRouterIp) };
    });
    const candidate = this.deps.candidate(credentials);
    await candidate(ping);
    const connectionMode = directMode(current.path);
    if (!connectionMode) throw new Error(MANAGEMENT_PATH_REQUIRED);
    const result: ManagementSecurityResult = {
      accountAction: account.action,
      authorizedCidrs,
      connectionMode,
      groupName: account.groupName,
      username: account.username,
    };
    this.prepared = { run: candidate, credentials, result };
    return copyOf(result);
  }

  /**
   * Takes an account already on the router and checks it by inspection instead of upserting it.
   * With no new password to test, the current runner is kept for apply, and accountAction is
   * always "updated".
   */
  async prepareExisting({ localRouterIp, username }: { localRouterIp: string; username: string }): Promise<ManagementSecurityResult> {
    this.prepared = null;
    const { current } = this.deps;
    if (current.path === "server") throw new Error(MANAGEMENT_DIRECT_REQUIRED);
    // A blank name falls back to the default account: " ops " gives "ops", and "  " gives
    // MANAGEMENT_USERNAME.
    const name = username.trim() || MANAGEMENT_USERNAME;
    const connectionMode = directMode(current.path);
    if (!connectionMode) throw new Error(MANAGEMENT_PATH_REQUIRED);
    const { authorizedCidrs, resources } = await current.run(async (session) => {
      await ping(session);
      const cidrs = await readAuthorizedManagementCidrs(session, localRouterIp);
      return { authorizedCidrs: cidrs, resources: await inspectManagementResources(session, { authorizedManagementCidrs: cidrs, managementUsername: name }) };
    });
    const accountRows = resources.filter((resource) => resource.kind === "management_account");
    // At least two account rows are required and none may be in another state. One present row
    // alone throws, and so do two rows of which one is missing.
    if (accountRows.length < 2 || accountRows.some((resource) => resource.state !== "present")) throw new Error(MANAGEMENT_DRIFT);
    const result: ManagementSecurityResult = { accountAction: "updated", authorizedCidrs, connectionMode, groupName: MANAGEMENT_GROUP, username: name };
    this.prepared = { run: current.run, credentials: null, result };
    return copyOf(result);
  }

  /**
   * Needs a successful prepare or prepareExisting first. The slot is emptied only at the end, so
   * after a failure the same preparation, password included, is still there for another attempt.
   */
  async apply(): Promise<ManagementSecurityResult> {
    const prepared = this.prepared;
    if (!prepared) throw new Error(MANAGEMENT_NOT_PREPARED);
    const { authorizedCidrs, username } = prepared.result;
    const { current } = this.deps;
    const policy = await current.run(async (session) => {
      // Nothing is written unless every API session of this account comes from inside the networks.
      await confirmManagementPath(session, current.username, authorizedCidrs);
      // The true flag rests on the awaited confirmation just above, which must stay first and in
      // the same run: if it rejects, this call is never reached.
      return applyManagementServicePolicy(session, { authorizedCidrs, currentPathConfirmed: true, disableUnusedServices: true });
    });
    // Runs after the restrictions, so it also shows that the prepared runner still gets through
    // them. If it can't connect, the credentials are not committed.
    const resources = await prepared.run(async (session) => {
      await ping(session);
      return inspectManagementResources(session, { authorizedManagementCidrs: authorizedCidrs, managementUsername: username });
    });
    // The spread hands over a separate object, so the receiver can't change the credentials kept
    // for another attempt if the commit fails.
    if (prepared.credentials) await this.deps.commitCredentials({ ...prepared.credentials });
    this.prepared = null;
    return copyOf({ ...prepared.result, policy, resources });
  }
}

/** The verdict of a live inspection: unknown while the app's account was never installed. */
export function liveManagementAudit(resources: readonly ManagementResource[] | null | undefined): "secured" | "drift" | "unknown" {
  if (!resources) return "unknown";
  const account = resources.filter((resource) => resource.kind === "management_account");
  if (account.length === 0 || account.every((resource) => resource.state === "missing")) return "unknown";
  return resources.every((resource) => resource.state === "present") ? "secured" : "drift";
}
