/*
 * Prepares changes to an access policy without touching the router or the policy passed in. One
 * path turns a form draft into a cleaned device, looks for a duplicate and validates a copy of the
 * policy with the device appended, giving back either both or an error text. The other goes the
 * opposite way and rebuilds a policy from the rules and bindings read on the router.
 */
import {
  newDeviceId,
  type BlockedDevice,
  type BlockedDraft,
  type InfrastructureDevice,
  type InfrastructureDraft,
  type RouterAccessPolicy,
} from "./accessPolicy";
import { canonicalIpv4, normalizeMacAddress } from "./addresses";
import { type AntiTetheringState } from "./antiTetheringState";
import { type ManagedBinding } from "./managedBindings";
import { validateRouterAccessPolicy } from "./policyValidation";

/**
 * A refusal carries no policy, so a caller has to rule out the error before it can reach one.
 */
export type Candidate<T> = { error: string } | { device: T; policy: RouterAccessPolicy };

function checked<T>(device: T, policy: RouterAccessPolicy): Candidate<T> {
  // Validation gets the extended policy rather than the device alone, which lets it find clashes
  // between the infrastructure and blocked lists.
  const error = validateRouterAccessPolicy(policy);
  return error === null ? { device, policy } : { error };
}

export function infrastructureCandidate(policy: RouterAccessPolicy, draft: InfrastructureDraft, id?: string): Candidate<InfrastructureDevice> {
  const device: InfrastructureDevice = {
    id: id ?? newDeviceId(),
    internetBypass: draft.internetBypass,
    ipAddress: canonicalIpv4(draft.ipAddress),
    macAddress: normalizeMacAddress(draft.macAddress),
    mode: "bridge",
    name: draft.name.trim(),
    type: draft.type,
  };
  // One match among id, MAC and IP is enough. The stored side is normalized as well, since it may
  // be written differently.
  const existing = policy.infrastructureDevices.find(
    (other) =>
      other.id === device.id ||
      normalizeMacAddress(other.macAddress) === device.macAddress ||
      canonicalIpv4(other.ipAddress) === device.ipAddress,
  );
  if (existing) return { error: `Équipement déjà présent : ${existing.name}.` };
  return checked(device, { ...policy, infrastructureDevices: [...policy.infrastructureDevices, device] });
}

export function blockedCandidate(policy: RouterAccessPolicy, draft: BlockedDraft, id?: string): Candidate<BlockedDevice> {
  const device: BlockedDevice = {
    id: id ?? newDeviceId(),
    ipAddress: canonicalIpv4(draft.ipAddress),
    macAddress: normalizeMacAddress(draft.macAddress),
    name: draft.name.trim(),
  };
  // Clashes with infrastructure devices are the validation's to report.
  const existing = policy.blockedDevices.find(
    (other) =>
      (device.ipAddress !== "" && canonicalIpv4(other.ipAddress) === device.ipAddress) ||
      (device.macAddress !== "" && normalizeMacAddress(other.macAddress) === device.macAddress),
  );
  if (existing) return { error: `Équipement déjà présent dans les blocages : ${existing.name}.` };
  return checked(device, { ...policy, blockedDevices: [...policy.blockedDevices, device] });
}

/** The policy as the router really carries it; names the router does not hold come from the given policy. */
export function policyFromRouterState(
  policy: RouterAccessPolicy,
  state: AntiTetheringState,
  infrastructureBindings: readonly ManagedBinding[],
  blockedBindings: readonly ManagedBinding[],
): RouterAccessPolicy {
  const blockedNames = new Map(policy.blockedDevices.map((device) => [device.id, device.name]));
  const known = new Map(policy.infrastructureDevices.map((device) => [device.id, device]));
  // Observe has no trace on the router, so it is kept from the policy, but only when no blocking
  // rule is found. Devices without bypass are kept too, as they have no binding to be read from; a
  // bypassed device whose binding is gone is dropped.
  return {
    antiSharingMode: state.blockIpv4Ttl || state.blockIpv6 ? "strict" : policy.antiSharingMode === "observe" ? "observe" : "disabled",
    monitorIpv4Ttl: state.blockIpv4Ttl,
    monitorIpv6HopLimit: state.blockIpv6,
    lockVoucherToFirstMac: policy.lockVoucherToFirstMac,
    blockedDevices: blockedBindings.map((binding) => ({
      id: binding.id,
      ipAddress: binding.address,
      macAddress: binding.macAddress,
      name: blockedNames.get(binding.id) || binding.comment || "Appareil bloqué",
    })),
    infrastructureDevices: [
      ...policy.infrastructureDevices.filter((device) => !device.internetBypass),
      ...infrastructureBindings.map((binding): InfrastructureDevice => {
        const device = known.get(binding.id);
        // A known device keeps its name, mode and type, while the addresses come from the binding,
        // whose existence also proves the bypass.
        return device
          ? { ...device, internetBypass: true, ipAddress: binding.address, macAddress: binding.macAddress }
          : {
              id: binding.id,
              internetBypass: true,
              ipAddress: binding.address,
              macAddress: binding.macAddress,
              mode: "bridge",
              name: binding.comment || "Équipement RouterOS",
              type: "other",
            };
      }),
    ],
  };
}
