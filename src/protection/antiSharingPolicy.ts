import { type RouterSession } from "@/routeros/commands";

import { type RouterAccessPolicy } from "./accessPolicy";
import { antiTetheringCoverageIssues, antiTetheringCoverageSummary, type AntiSharingCheck } from "./antiTetheringState";
import { configureAntiTethering, readAntiTetheringState } from "./firewallRules";
import { configureFirstMacLock } from "./firstMacLock";

export const ANTI_SHARING_NOT_CONFIRMED = "RouterOS n'a pas confirmé l'état réel des protections anti-partage.";
export const FIRST_MAC_LOCK_NOT_CONFIRMED = "RouterOS n'a pas confirmé le verrouillage automatique sur le premier appareil.";

/** The router took the rules but does not cover every hotspot network; `check` lists where. */
export class AntiSharingCoverageError extends Error {
  readonly check: AntiSharingCheck;

  constructor(check: AntiSharingCheck) {
    super(`RouterOS n'applique pas la protection partout : ${check.issues.join(" ")}`);
    this.name = "AntiSharingCoverageError";
    this.check = check;
  }
}

/**
 * Writes the anti-sharing part of the policy and confirms it from what the router reads back. What
 * is written stays when a later step fails, so a retry starts from the router as it is.
 */
export async function applyAntiSharingPolicy(
  session: RouterSession,
  policy: RouterAccessPolicy,
  profileNames: Iterable<string>,
): Promise<AntiSharingCheck> {
  const strict = policy.antiSharingMode === "strict";
  await configureAntiTethering(session, { enabled: strict, blockIpv4Ttl: policy.monitorIpv4Ttl, blockIpv6: policy.monitorIpv6HopLimit });
  const state = await readAntiTetheringState(session);
  if (state.blockIpv4Ttl !== (strict && policy.monitorIpv4Ttl) || state.blockIpv6 !== (strict && policy.monitorIpv6HopLimit)) {
    throw new Error(ANTI_SHARING_NOT_CONFIRMED);
  }
  const wanted = policy.lockVoucherToFirstMac;
  const lock = await configureFirstMacLock(session, wanted, profileNames);
  if (lock.enabled !== wanted || (wanted && lock.profilesWithHandler < lock.managedProfiles)) {
    throw new Error(FIRST_MAC_LOCK_NOT_CONFIRMED);
  }
  const check = { issues: antiTetheringCoverageIssues(policy, state), summary: antiTetheringCoverageSummary(state) };
  if (check.issues.length > 0) throw new AntiSharingCoverageError(check);
  return check;
}

/** Null outside strict mode, without a read; otherwise where the router falls short. Changes nothing. */
export async function checkAntiSharing(session: RouterSession, policy: RouterAccessPolicy): Promise<AntiSharingCheck | null> {
  if (policy.antiSharingMode !== "strict") return null;
  const state = await readAntiTetheringState(session);
  return { issues: antiTetheringCoverageIssues(policy, state), summary: antiTetheringCoverageSummary(state) };
}
