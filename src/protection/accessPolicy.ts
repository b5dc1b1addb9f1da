import { randomSource } from "@/platform/random";

import { canonicalIpv4, normalizeMacAddress } from "./addresses";

export type AntiSharingMode = "disabled" | "observe" | "strict";
export type InfrastructureMode = "bridge" | "router_nat" | "unknown";
export type InfrastructureType = "access_point" | "antenna" | "repeater" | "other";

export type InfrastructureDevice = {
  id: string;
  internetBypass: boolean;
  ipAddress: string;
  macAddress: string;
  mode: InfrastructureMode;
  name: string;
  type: InfrastructureType;
};

export type BlockedDevice = { id: string; ipAddress: string; macAddress: string; name: string };

/** The policy object the cloud keeps under `policy`, field names as stored. */
export type RouterAccessPolicy = {
  antiSharingMode: AntiSharingMode;
  blockedDevices: BlockedDevice[];
  infrastructureDevices: InfrastructureDevice[];
  lockVoucherToFirstMac: boolean;
  /** Only ever true in strict mode. */
  monitorIpv4Ttl: boolean;
  /** Only ever true in strict mode. */
  monitorIpv6HopLimit: boolean;
};

/** A cloud entry read into the app's form; the store adds the identity it was read under. */
export type StoredPolicyState = { exists: boolean; policy: RouterAccessPolicy; revision: number };

export type InfrastructureDraft = Omit<InfrastructureDevice, "id">;
export type BlockedDraft = Omit<BlockedDevice, "id">;

export const defaultRouterAccessPolicy: Readonly<RouterAccessPolicy> = Object.freeze({
  antiSharingMode: "disabled",
  blockedDevices: [],
  infrastructureDevices: [],
  lockVoucherToFirstMac: false,
  monitorIpv4Ttl: false,
  monitorIpv6HopLimit: false,
});

export const emptyInfrastructureDraft: Readonly<InfrastructureDraft> = Object.freeze({
  internetBypass: true,
  ipAddress: "",
  macAddress: "",
  mode: "bridge",
  name: "",
  type: "antenna",
});

export const emptyBlockedDraft: Readonly<BlockedDraft> = Object.freeze({ ipAddress: "", macAddress: "", name: "" });

export function newDeviceId(): string {
  try {
    return randomSource().uuidV4();
  } catch {
    // No cryptographic source on this platform: the id only has to be unique within one policy.
    return `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  }
}

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === "object" && value !== null && !Array.isArray(value);

/** A stored text or number as text, else "". */
const textOf = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

const objectsOf = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isObject) : []);

function deviceBase(raw: Fields): BlockedDevice {
  return {
    id: textOf(raw.id).trim() || newDeviceId(),
    ipAddress: canonicalIpv4(textOf(raw.ipAddress)),
    macAddress: normalizeMacAddress(textOf(raw.macAddress)),
    name: textOf(raw.name).trim(),
  };
}

const INFRASTRUCTURE_MODES: readonly InfrastructureMode[] = ["bridge", "router_nat"];
const INFRASTRUCTURE_TYPES: readonly InfrastructureType[] = ["access_point", "antenna", "repeater"];

function infrastructureDevice(raw: Fields): InfrastructureDevice {
  const { id, ipAddress, macAddress, name } = deviceBase(raw);
  return {
    id,
    internetBypass: raw.internetBypass === true,
    ipAddress,
    macAddress,
    mode: INFRASTRUCTURE_MODES.find((mode) => mode === raw.mode) ?? "unknown",
    name,
    type: INFRASTRUCTURE_TYPES.find((type) => type === raw.type) ?? "other",
  };
}

/** Whatever the cloud holds as a policy; nothing is refused here, validation reports what is wrong. */
export function normalizeAccessPolicy(value: unknown): RouterAccessPolicy {
  const raw = isObject(value) ? value : {};
  const antiSharingMode: AntiSharingMode = raw.antiSharingMode === "observe" || raw.antiSharingMode === "strict" ? raw.antiSharingMode : "disabled";
  const strict = antiSharingMode === "strict";
  return {
    antiSharingMode,
    blockedDevices: objectsOf(raw.blockedDevices).map(deviceBase),
    infrastructureDevices: objectsOf(raw.infrastructureDevices).map(infrastructureDevice),
    lockVoucherToFirstMac: raw.lockVoucherToFirstMac === true,
    monitorIpv4Ttl: strict && raw.monitorIpv4Ttl === true,
    monitorIpv6HopLimit: strict && raw.monitorIpv6HopLimit === true,
  };
}

export function copyOfDefaultPolicy(): RouterAccessPolicy {
  return { ...defaultRouterAccessPolicy, blockedDevices: [], infrastructureDevices: [] };
}

/** The cloud's entry ({ revision, policy }) or null when it holds none for the router. */
export function storedAccessPolicy(entry: unknown): StoredPolicyState {
  if (entry === null || entry === undefined) return { exists: false, policy: copyOfDefaultPolicy(), revision: 0 };
  const raw = isObject(entry) ? entry : {};
  const revision = Number(raw.revision);
  return {
    exists: true,
    policy: normalizeAccessPolicy(raw.policy),
    revision: Number.isInteger(revision) && revision >= 0 ? revision : 0,
  };
}

/** Leaving strict mode clears both network protections, so coming back starts with both off. */
export function withAntiSharingMode(policy: RouterAccessPolicy, mode: AntiSharingMode): RouterAccessPolicy {
  return mode === "strict"
    ? { ...policy, antiSharingMode: mode }
    : { ...policy, antiSharingMode: mode, monitorIpv4Ttl: false, monitorIpv6HopLimit: false };
}

export function hasDraftContent(form: { name: string; macAddress: string; ipAddress: string }): boolean {
  return [form.name, form.macAddress, form.ipAddress].some((text) => text.trim() !== "");
}
