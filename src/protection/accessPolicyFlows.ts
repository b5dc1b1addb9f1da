/*
 * Applies changes to a router's access policy in two places, the router first and then the cloud,
 * under optimistic revision control. Each change goes through commitPolicyFlow, which compares
 * revisions, runs an optional router step and saves on the same base revision. The device flows
 * differ in the binding they write or remove and in the message built from its outcome, while the
 * whole-policy flow validates first and applies every part. The refresh runs the other way,
 * rebuilding a policy from the router's state before storing it. Callers must pass the revision
 * their screen was loaded with, and take the next one from the stored result.
 */
import { type RouterSession } from "@/routeros/commands";

import { type BlockedDevice, type InfrastructureDevice, type RouterAccessPolicy } from "./accessPolicy";
import { type AccessPolicyStore, type StoredAccessPolicy } from "./accessPolicyStore";
import { applyAntiSharingPolicy } from "./antiSharingPolicy";
import { type AntiSharingCheck } from "./antiTetheringState";
import { applyBlockedDevicesPolicy, applyInfrastructurePolicy } from "./bindingPolicy";
import { policyFromRouterState } from "./deviceCandidates";
import { readAntiTetheringState } from "./firewallRules";
import {
  BLOCKED_BINDING_PREFIX,
  blockedBinding,
  INFRASTRUCTURE_BINDING_PREFIX,
  infrastructureBinding,
  listManagedBindings,
  removeManagedBinding,
  upsertManagedBinding,
  type UpsertOutcome,
} from "./managedBindings";
import { DEVICE_MESSAGES, type BindingOutcome } from "./policyTexts";
import { validateRouterAccessPolicy } from "./policyValidation";

export const ACCESS_POLICY_CONFLICT_MESSAGE =
  "Conflit détecté avec un autre appareil. Rien n'a été appliqué : rouvrez cet écran pour repartir de la politique enregistrée.";

export const ACCESS_POLICY_MESSAGES = {
  saveFailed: "Impossible d'appliquer la politique d'accès.",
  reapplied: "Protection anti-partage réappliquée et vérifiée sur tous les réseaux hotspot.",
  reapplyFailed: "Impossible de réappliquer la protection anti-partage.",
} as const;

/**
 * Joins the policy store of one router with access to that router and a test for revision
 * conflicts. Keeping that test outside lets the flows stay unaware of how the cloud signals a
 * refusal.
 */
export type PolicyFlowContext = AccessPolicyStore & {
  onRouter<T>(step: (session: RouterSession) => Promise<T>): Promise<T>;
  isConflict(error: unknown): boolean;
};

type RouterStep<T> = (session: RouterSession) => Promise<T>;

/**
 * Compares the cloud's revision with the one the screen started from, runs the router step, then
 * saves on that base revision: a change made meanwhile on another phone is never overwritten.
 */
export async function commitPolicyFlow<T = undefined>(
  context: PolicyFlowContext,
  policy: RouterAccessPolicy,
  baseRevision: number,
  routerStep?: RouterStep<T>,
): Promise<{ stored: StoredAccessPolicy; result: T | undefined }> {
  // Checked before the router is touched, so that a screen already out of date changes nothing
  // there.
  const current = await context.loadPolicy();
  if (current.revision !== baseRevision) throw new Error(ACCESS_POLICY_CONFLICT_MESSAGE);
  // The router goes before the cloud: if the step throws, the save is never reached and the stored
  // revision keeps describing the last change that went through.
  const result = routerStep ? await context.onRouter(routerStep) : undefined;
  try {
    // Passing the base revision lets the cloud refuse if another save landed during the router
    // step, which the earlier comparison cannot see. For example, base 5 passes the check, the
    // cloud moves to 6 meanwhile, and this save is rejected.
    return { stored: await context.savePolicy(baseRevision, policy), result };
  } catch (error) {
    if (context.isConflict(error)) throw new Error(ACCESS_POLICY_CONFLICT_MESSAGE);
    throw error;
  }
}

/**
 * The validator returns null for a valid policy and otherwise a text, which becomes the error
 * message as it is.
 */
function validated(policy: RouterAccessPolicy): void {
  const problem = validateRouterAccessPolicy(policy);
  if (problem !== null) throw new Error(problem);
}

export async function saveAccessPolicyFlow(
  context: PolicyFlowContext,
  { policy, baseRevision, profileNames }: { policy: RouterAccessPolicy; baseRevision: number; profileNames: readonly string[] },
): Promise<{ stored: StoredAccessPolicy; check: AntiSharingCheck }> {
  validated(policy);
  const { stored, result } = await commitPolicyFlow(context, policy, baseRevision, async (session) => {
    // Anti-sharing comes first and throws when a network is left uncovered, so in that case no
    // binding is created or removed.
    const check = await applyAntiSharingPolicy(session, policy, profileNames);
    await applyInfrastructurePolicy(session, policy);
    await applyBlockedDevicesPolicy(session, policy);
    return check;
  });
  // The type allows undefined because the router step is optional; one is passed here and returns
  // the check, so the cast holds.
  return { stored, check: result as AntiSharingCheck };
}

/**
 * Anything other than the two named outcomes counts as "created", including the undefined left
 * when a device without bypass skips the router.
 */
const bindingOutcome = (outcome: UpsertOutcome | undefined): BindingOutcome =>
  outcome === "updated" || outcome === "already_present" ? outcome : "created";

/**
 * Matches on id alone and returns a new array, leaving the caller's policy unchanged.
 */
const without = <D extends { id: string }>(devices: readonly D[], device: D) => devices.filter((item) => item.id !== device.id);

/**
 * When adding, policy must already contain the device, since it is stored as given; when removing,
 * it may still list the device, which the flow filters out.
 */
export type DeviceFlowInput<D> = { device: D; policy: RouterAccessPolicy; baseRevision: number };

export async function addInfrastructureDeviceFlow(context: PolicyFlowContext, { device, policy, baseRevision }: DeviceFlowInput<InfrastructureDevice>) {
  const { stored, result } = await commitPolicyFlow(context, policy, baseRevision, async (session) =>
    device.internetBypass ? upsertManagedBinding(session, INFRASTRUCTURE_BINDING_PREFIX, "bypassed", infrastructureBinding(device), true) : undefined,
  );
  return { stored, message: DEVICE_MESSAGES.infrastructureAdded(device.name, bindingOutcome(result)) };
}

export async function removeInfrastructureDeviceFlow(context: PolicyFlowContext, { device, policy, baseRevision }: DeviceFlowInput<InfrastructureDevice>) {
  const next = { ...policy, infrastructureDevices: without(policy.infrastructureDevices, device) };
  const { stored, result } = await commitPolicyFlow(context, next, baseRevision, async (session) =>
    device.internetBypass ? removeManagedBinding(session, INFRASTRUCTURE_BINDING_PREFIX, device.id, device.macAddress) : undefined,
  );
  // Not finding the binding is a normal result, and the save has already gone through by this
  // point. A device without bypass yields undefined here and so is not reported as missing.
  const missing = result === "not_found";
  return { stored, missing, message: DEVICE_MESSAGES.infrastructureRemoved(device.name, missing) };
}

export async function addBlockedDeviceFlow(context: PolicyFlowContext, { device, policy, baseRevision }: DeviceFlowInput<BlockedDevice>) {
  const { stored, result } = await commitPolicyFlow(context, policy, baseRevision, (session) =>
    upsertManagedBinding(session, BLOCKED_BINDING_PREFIX, "blocked", blockedBinding(device), false),
  );
  return { stored, message: DEVICE_MESSAGES.blockedAdded(device.name, bindingOutcome(result)) };
}

export async function removeBlockedDeviceFlow(context: PolicyFlowContext, { device, policy, baseRevision }: DeviceFlowInput<BlockedDevice>) {
  const next = { ...policy, blockedDevices: without(policy.blockedDevices, device) };
  const { stored, result } = await commitPolicyFlow(context, next, baseRevision, (session) =>
    removeManagedBinding(session, BLOCKED_BINDING_PREFIX, device.id, device.macAddress),
  );
  const missing = result === "not_found";
  return { stored, missing, message: DEVICE_MESSAGES.blockedRemoved(device.name, missing) };
}

/** Rebuilds the policy from what the router carries and stores it; the revision is compared twice. */
export async function refreshPolicyFromRouterFlow(
  context: PolicyFlowContext,
  { policy, baseRevision }: { policy: RouterAccessPolicy; baseRevision: number },
): Promise<{ stored: StoredAccessPolicy }> {
  const current = await context.loadPolicy();
  if (current.revision !== baseRevision) throw new Error(ACCESS_POLICY_CONFLICT_MESSAGE);
  // The three reads share one session and run one after the other. The policy handed in is passed
  // along to fill in what the router does not hold, such as a device name absent from its binding
  // comment.
  const rebuilt = await context.onRouter(async (session) => {
    const state = await readAntiTetheringState(session);
    const infrastructure = await listManagedBindings(session, INFRASTRUCTURE_BINDING_PREFIX);
    const blocked = await listManagedBindings(session, BLOCKED_BINDING_PREFIX);
    return policyFromRouterState(policy, state, infrastructure, blocked);
  });
  // Bindings can be edited by hand on the router, so the result may break the policy's rules, for
  // instance with one IP on two rows. It must be checked before it is stored.
  validated(rebuilt);
  // Without a router step this only compares again and saves, which catches a change made while
  // the router was being read.
  const { stored } = await commitPolicyFlow(context, rebuilt, baseRevision);
  return { stored };
}
