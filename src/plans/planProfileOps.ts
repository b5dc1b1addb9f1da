import { type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { existingScriptNames } from "@/routers/lifecycle/namedItems";
import { mergeVoucherLifecycleOnLogin, onLoginScriptCandidate } from "@/routers/lifecycle/onLoginHandler";
import { type PlanDescription } from "@/routers/lifecycle/planDescription";
import { planMetadata, writePlanQuotaMetadata } from "@/routers/lifecycle/planQuota";
import { rowText } from "@/routers/rowValues";

import {
  findProfile,
  type PlanProfile,
  planProfileMatches,
  PlanProfileInUseError,
  type PlanProfileRef,
  profileConflictMessage,
  profileRowId,
  profileRowToPlanProfile,
  PROFILE_NOT_CONFIRMED_MESSAGE,
  QUOTA_NOT_CONFIRMED_MESSAGE,
  resolvePlanProfile,
} from "./planProfile";
import { buildRateLimit } from "./rateLimit";

const PROFILE_MENU = "/ip/hotspot/user/profile";
const NEW_PROFILE_MAC_COOKIE_TIMEOUT = "3d";

export type ProfileWriteResult = { outcome: "created" | "updated" | "already_applied"; profile: PlanProfile };
export type ProfileDeleteOutcome = "deleted" | "already_absent";

export function listPlanProfiles(session: RouterSession): Promise<RouterOsRow[]> {
  return session.call({ command: `${PROFILE_MENU}/print` });
}

export async function countProfileUsers(session: RouterSession, profileName: string): Promise<number> {
  const rows = await session.call({
    command: "/ip/hotspot/user/print",
    params: { ".proplist": ".id,profile" },
    queries: { profile: profileName },
  });
  return rows.filter((row) => row.profile === profileName).length;
}

const folded = (name: string) => name.trim().toLowerCase();

/** The plan's profile as the router holds it after a write, or the refusal that says what did not stick. */
function confirmed(rows: readonly RouterOsRow[], ref: PlanProfileRef, plan: PlanDescription): PlanProfile {
  const row = findProfile(rows, ref);
  if (!row) throw new RouterOsError("rejected", "profile missing after write", PROFILE_NOT_CONFIRMED_MESSAGE);
  const profile = profileRowToPlanProfile(row);
  if (!profile.kestrilon || profile.dataLimitMb !== plan.dataLimitMb) {
    throw new RouterOsError("rejected", "quota not confirmed", QUOTA_NOT_CONFIRMED_MESSAGE);
  }
  if (!planProfileMatches(profile, plan)) throw new RouterOsError("rejected", "profile not confirmed", PROFILE_NOT_CONFIRMED_MESSAGE);
  return profile;
}

/** An existing profile of the plan's name is adopted when it already holds the plan, refused otherwise. */
function adoption(rows: readonly RouterOsRow[], plan: PlanDescription): ProfileWriteResult | null {
  const row = rows.find((item) => folded(rowText(item, "name") ?? "") === folded(plan.profileName));
  if (!row) return null;
  const profile = profileRowToPlanProfile(row);
  if (planProfileMatches(profile, plan)) return { outcome: "already_applied", profile };
  throw new RouterOsError("duplicate", "profile name in use", profileConflictMessage(rowText(row, "name") ?? plan.profileName));
}

export async function createPlanProfile(session: RouterSession, plan: PlanDescription): Promise<ProfileWriteResult> {
  const adopted = adoption(await listPlanProfiles(session), plan);
  if (adopted) return adopted;
  try {
    await session.call({
      command: `${PROFILE_MENU}/add`,
      params: {
        "add-mac-cookie": "yes",
        "mac-cookie-timeout": NEW_PROFILE_MAC_COOKIE_TIMEOUT,
        name: plan.profileName,
        "on-login": writePlanQuotaMetadata(mergeVoucherLifecycleOnLogin(""), planMetadata(plan)),
        "rate-limit": buildRateLimit(plan),
        "shared-users": String(plan.sharedUsers),
      },
    });
  } catch (error) {
    if (!(error instanceof RouterOsError) || error.kind !== "duplicate") throw error;
    // Someone added the name meanwhile: adopt it when it holds the plan.
    const raced = adoption(await listPlanProfiles(session), plan);
    if (!raced) throw error;
    return raced;
  }
  const profile = confirmed(await listPlanProfiles(session), { mikrotikId: null, profileName: plan.profileName }, plan);
  return { outcome: "created", profile };
}

export async function updatePlanProfile(session: RouterSession, ref: PlanProfileRef, plan: PlanDescription): Promise<ProfileWriteResult> {
  const rows = await listPlanProfiles(session);
  // A rename that an earlier attempt already made is accepted.
  const row = resolvePlanProfile(rows, ref, [plan.profileName]);
  if (!row) return createPlanProfile(session, plan);
  const id = profileRowId(row);
  const other = rows.find((item) => profileRowId(item) !== id && folded(rowText(item, "name") ?? "") === folded(plan.profileName));
  if (other) throw new RouterOsError("duplicate", "profile name in use", profileConflictMessage(rowText(other, "name") ?? plan.profileName));

  const oldOnLogin = rowText(row, "on-login") ?? "";
  const scripts = await existingScriptNames(session, [onLoginScriptCandidate(oldOnLogin)]);
  const onLogin = writePlanQuotaMetadata(mergeVoucherLifecycleOnLogin(oldOnLogin, scripts), planMetadata(plan));
  if (onLogin === oldOnLogin && planProfileMatches(profileRowToPlanProfile(row), plan)) {
    return { outcome: "already_applied", profile: profileRowToPlanProfile(row) };
  }
  // A plan whose limits were cleared clears them on the router too; an empty value unsets the field.
  const rateLimit = buildRateLimit(plan) ?? (rowText(row, "rate-limit") !== null ? "" : null);
  await session.call({
    command: `${PROFILE_MENU}/set`,
    params: {
      name: plan.profileName,
      numbers: id,
      "on-login": onLogin,
      "rate-limit": rateLimit,
      "shared-users": String(plan.sharedUsers),
    },
  });
  const profile = confirmed(await listPlanProfiles(session), { mikrotikId: id, profileName: plan.profileName }, plan);
  return { outcome: "updated", profile };
}

export async function deletePlanProfile(session: RouterSession, ref: PlanProfileRef): Promise<ProfileDeleteOutcome> {
  const row = resolvePlanProfile(await listPlanProfiles(session), ref);
  if (!row) return "already_absent";
  const id = profileRowId(row);
  const name = rowText(row, "name");
  const users = name === null ? 0 : await countProfileUsers(session, name);
  if (users > 0) throw new PlanProfileInUseError(users);
  try {
    await session.call({ command: `${PROFILE_MENU}/remove`, params: { numbers: id } });
  } catch (error) {
    if (error instanceof RouterOsError && error.kind === "not-found") return "already_absent";
    throw error;
  }
  if (findProfile(await listPlanProfiles(session), { mikrotikId: id, profileName: name })) {
    throw new RouterOsError("rejected", "profile kept", "RouterOS a conservé le profil Hotspot après la suppression.");
  }
  return "deleted";
}
