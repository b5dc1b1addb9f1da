/*
 * Turns the two device lists of an access policy into hotspot bindings on a router: infrastructure
 * devices with bypass become bypassed bindings, blocked devices become blocked ones. The two
 * exported functions only build the wanted list and describe their kind, then hand over to one
 * shared synchronisation, which runs its router calls one after another on the given session.
 */
import { type RouterSession } from "@/routeros/commands";

import { type RouterAccessPolicy } from "./accessPolicy";
import { canonicalIpv4, normalizeMacAddress } from "./addresses";
import {
  BLOCKED_BINDING_PREFIX,
  blockedBinding,
  INFRASTRUCTURE_BINDING_PREFIX,
  infrastructureBinding,
  listManagedBindings,
  removeManagedBinding,
  upsertManagedBinding,
  type BindingType,
  type ManagedBinding,
} from "./managedBindings";
import { DEVICE_MESSAGES } from "./policyTexts";

type Kind = { prefix: string; type: BindingType; macRequired: boolean; notConfirmed: string };

/**
 * Brings every binding of one kind in line with the wanted devices: stale ones removed, the wanted
 * ones upserted in order, then the whole kind read again. The first failure ends the step and
 * leaves what was already written.
 */
async function applyBindings(session: RouterSession, kind: Kind, wanted: readonly ManagedBinding[]): Promise<void> {
  const wantedIds = new Set(wanted.map((binding) => binding.id));
  // With nothing wanted, this loop empties the kind. It runs before the upserts, so an address or
  // MAC held by a stale binding is free again.
  for (const binding of await listManagedBindings(session, kind.prefix)) {
    if (!wantedIds.has(binding.id)) await removeManagedBinding(session, kind.prefix, binding.id, binding.macAddress);
  }
  for (const binding of wanted) await upsertManagedBinding(session, kind.prefix, kind.type, binding, kind.macRequired);
  const found = await listManagedBindings(session, kind.prefix);
  // Equal lengths rule out leftovers, as the search alone would miss an extra binding.
  const confirmed =
    found.length === wanted.length &&
    wanted.every((binding) =>
      found.some(
        (item) =>
          item.id === binding.id &&
          canonicalIpv4(item.address) === canonicalIpv4(binding.address) &&
          normalizeMacAddress(item.macAddress) === normalizeMacAddress(binding.macAddress),
      ),
    );
  if (!confirmed) throw new Error(kind.notConfirmed);
}

export function applyInfrastructurePolicy(session: RouterSession, policy: RouterAccessPolicy): Promise<void> {
  // A device whose bypass was switched off drops out here, so its old binding counts as stale.
  const wanted = policy.infrastructureDevices.filter((device) => device.internetBypass).map(infrastructureBinding);
  const kind = { prefix: INFRASTRUCTURE_BINDING_PREFIX, type: "bypassed", macRequired: true, notConfirmed: DEVICE_MESSAGES.bypassNotConfirmed } as const;
  return applyBindings(session, kind, wanted);
}

export function applyBlockedDevicesPolicy(session: RouterSession, policy: RouterAccessPolicy): Promise<void> {
  const wanted = policy.blockedDevices.map(blockedBinding);
  // A device may be blocked by its IP alone.
  const kind = { prefix: BLOCKED_BINDING_PREFIX, type: "blocked", macRequired: false, notConfirmed: DEVICE_MESSAGES.blockedNotConfirmed } as const;
  return applyBindings(session, kind, wanted);
}
