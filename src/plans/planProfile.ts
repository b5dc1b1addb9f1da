import { type RouterOsRow } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { type PlanDescription } from "@/routers/lifecycle/planDescription";
import { planMetadata, readPlanQuotaMetadata } from "@/routers/lifecycle/planQuota";
import { rowText } from "@/routers/rowValues";

import { buildRateLimit, splitRateLimit } from "./rateLimit";

export const PROFILE_NOT_CONFIRMED_MESSAGE = "RouterOS n’a pas confirmé la modification du profil.";
export const QUOTA_NOT_CONFIRMED_MESSAGE = "RouterOS n’a pas confirmé le quota du plan.";
export const PROFILE_IDENTITY_MESSAGE =
  "Le profil RouterOS de ce plan ne correspond plus au catalogue (identifiant ou nom changé sur le routeur). Aucune modification n’a été faite. Actualisez le plan depuis Kestrilon Windows ou vérifiez le profil sur le routeur.";

export function profileConflictMessage(profileName: string): string {
  return `Le profil « ${profileName} » existe déjà sur le routeur. Choisissez un autre nom de plan.`;
}

/** The app's view of one hotspot user profile. */
export type PlanProfile = {
  id: string;
  profileName: string;
  /** The on-login text holds a readable quota header: the profile is a plan's. */
  kestrilon: boolean;
  dataLimitMb: number | null;
  durationMinutes: number | null;
  validityMinutes: number | null;
  rateLimit: string | null;
  downloadLimit: string | null;
  uploadLimit: string | null;
  sharedUsers: number;
};

/** How a stored plan points at its profile. */
export type PlanProfileRef = { mikrotikId: string | null; profileName: string | null };

export class PlanProfileIdentityError extends RouterOsError {
  constructor(detail: string) {
    super("rejected", `profile identity mismatch: ${detail}`, PROFILE_IDENTITY_MESSAGE);
    this.name = "PlanProfileIdentityError";
  }
}

export class PlanProfileInUseError extends RouterOsError {
  constructor(readonly users: number) {
    super(
      "rejected",
      `profile used by ${users} user(s)`,
      `Suppression protégée : ${users} ticket(s) du routeur utilisent encore ce profil.`,
    );
    this.name = "PlanProfileInUseError";
  }
}

export const profileRowId = (row: RouterOsRow): string | null => rowText(row, ".id", "id");

export function profileRowToPlanProfile(row: RouterOsRow): PlanProfile {
  let header;
  try {
    header = readPlanQuotaMetadata(rowText(row, "on-login"));
  } catch (error) {
    throw new RouterOsError("rejected", "unreadable plan quota", (error as Error).message);
  }
  const rateLimit = rowText(row, "rate-limit");
  const { download, upload } = splitRateLimit(rateLimit);
  const sharedUsers = Number.parseInt(rowText(row, "shared-users") ?? "", 10);
  return {
    id: profileRowId(row) ?? "",
    profileName: rowText(row, "name") ?? "",
    kestrilon: header !== null,
    dataLimitMb: header?.dataLimitMb ?? null,
    durationMinutes: header?.durationMinutes ?? null,
    validityMinutes: header ? (header.validityMinutes ?? header.durationMinutes ?? null) : null,
    rateLimit,
    downloadLimit: download,
    uploadLimit: upload,
    sharedUsers: Number.isFinite(sharedUsers) && sharedUsers > 0 ? sharedUsers : 1,
  };
}

/**
 * True when the profile holds the plan as the app would write it. A plan without limits matches
 * only a profile without a rate limit, so that clearing a plan's limits is written and checked.
 */
export function planProfileMatches(profile: PlanProfile, plan: PlanDescription): boolean {
  const metadata = planMetadata(plan);
  return (
    profile.kestrilon &&
    profile.profileName === plan.profileName &&
    profile.dataLimitMb === plan.dataLimitMb &&
    profile.durationMinutes === (metadata.durationMinutes ?? null) &&
    profile.validityMinutes === (metadata.validityMinutes ?? null) &&
    profile.sharedUsers === plan.sharedUsers &&
    profile.rateLimit === buildRateLimit(plan)
  );
}

const sameName = (row: RouterOsRow, name: string | null) => name !== null && name !== "" && rowText(row, "name") === name;

/** The profile of a stored plan, refusing when its id and name no longer agree. */
export function resolvePlanProfile(
  rows: readonly RouterOsRow[],
  ref: PlanProfileRef,
  allowedNames: readonly string[] = [],
): RouterOsRow | null {
  const byName = rows.find((row) => sameName(row, ref.profileName)) ?? null;
  if (!ref.mikrotikId) return byName;
  const byId = rows.find((row) => profileRowId(row) === ref.mikrotikId);
  if (!byId) {
    if (!byName) return null;
    throw new PlanProfileIdentityError(`name ${ref.profileName} now has another id`);
  }
  const name = rowText(byId, "name");
  if (!ref.profileName || name === ref.profileName || (name !== null && allowedNames.includes(name))) return byId;
  throw new PlanProfileIdentityError(`id ${ref.mikrotikId} is now named differently`);
}

/** The row with the reference's id, else its exact name; no identity test. */
export function findProfile(rows: readonly RouterOsRow[], ref: PlanProfileRef): RouterOsRow | null {
  return (
    (ref.mikrotikId ? rows.find((row) => profileRowId(row) === ref.mikrotikId) : undefined) ??
    rows.find((row) => sameName(row, ref.profileName)) ??
    null
  );
}
