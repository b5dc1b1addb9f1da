/*
 * Reads a router's state in a single batch and throws a `RouterActionError` at the first condition
 * that keeps vouchers from being created. `preflightCommands` fixes the order of the reads and
 * `verifyRouter` takes the replies apart by position, so the two must change together. The rows
 * then go through the profile, server and engine checks and last the clock; a check that passes
 * returns nothing, and one that fails throws through `refuse`.
 */
import { profileRowToPlanProfile } from "@/plans/planProfile";
import { buildRateLimit } from "@/plans/rateLimit";
import { type RouterCommand, type RouterOsRow } from "@/routeros/commands";
import { type RouterBatchSession } from "@/routers/access/routerAccess";
import { RouterActionError } from "@/routers/access/routerActionError";
import { isPlausibleRouterDate } from "@/routers/lifecycle/engineRules";
import { VOUCHER_EXPIRATION_SCRIPT } from "@/routers/lifecycle/expirationScript";
import { VOUCHER_EXPIRATION_SCHEDULER } from "@/routers/lifecycle/managedScripts";
import { VOUCHER_PROFILE_HANDLER_BEGIN, VOUCHER_PROFILE_HANDLER_END } from "@/routers/lifecycle/onLoginHandler";
import { type RouterPlan } from "@/routers/routerPlan";

import { rowsOf } from "./commandRows";
import { planProfileName } from "./generationChoices";
import {
  CLOCK_NOT_SET_MESSAGE,
  ENGINE_MISSING_MESSAGE,
  NO_ACTIVE_SERVER_MESSAGE,
  PROFILE_NOT_READY_MESSAGE,
  profileChangedMessage,
  profileMissingMessage,
  SERVER_GONE_MESSAGE,
} from "./generationMessages";
import { ALL_HOTSPOT_SERVERS, hotspotServersFromRows } from "./hotspotServers";

/**
 * Replies 0 to 4 are the fixed reads. The optional user names come last, so leaving them out
 * shifts no other position.
 */
export function preflightCommands(withUserNames: boolean): RouterCommand[] {
  return [
    { command: "/ip/hotspot/user/profile/print" },
    { command: "/ip/hotspot/print" },
    { command: "/system/script/print", params: { ".proplist": "name" }, queries: { name: VOUCHER_EXPIRATION_SCRIPT } },
    {
      command: "/system/scheduler/print",
      params: { ".proplist": "name,disabled" },
      queries: { name: VOUCHER_EXPIRATION_SCHEDULER },
    },
    { command: "/system/clock/print" },
    ...(withUserNames ? [{ command: "/ip/hotspot/user/print", params: { ".proplist": "name" } }] : []),
  ];
}

const refuse = (message: string): never => {
  throw new RouterActionError("router", message);
};

function checkProfile(rows: readonly RouterOsRow[], plan: RouterPlan): void {
  const name = planProfileName(plan);
  const row = rows.find((candidate) => candidate.name === name);
  // The `return` lets TypeScript treat `row` as present below: a call to an arrow constant that
  // has no type annotation of its own does not end the control flow, even when it returns never.
  if (!row) return refuse(profileMissingMessage(plan.name));
  const profile = profileRowToPlanProfile(row);
  const onLogin = row["on-login"] ?? "";
  if (!profile.kestrilon || !onLogin.includes(VOUCHER_PROFILE_HANDLER_BEGIN) || !onLogin.includes(VOUCHER_PROFILE_HANDLER_END)) {
    refuse(PROFILE_NOT_READY_MESSAGE);
  }
  const rateLimit = buildRateLimit(plan);
  // For a plan of 90 minutes without a validity, the profile must carry 90 as both duration and
  // validity. A profile without a rate limit counts as an empty string, so it differs from a plan
  // that sets one.
  const same =
    profile.durationMinutes === plan.durationMinutes &&
    profile.validityMinutes === (plan.validityMinutes ?? plan.durationMinutes) &&
    profile.dataLimitMb === plan.dataLimitMb &&
    profile.sharedUsers === plan.sharedUsers &&
    // A plan without limits leaves the profile's rate limit alone.
    (rateLimit === null || (profile.rateLimit ?? "") === rateLimit);
  if (!same) refuse(profileChangedMessage(name));
}

/**
 * For "all" servers a single enabled one is enough. A named server must itself be enabled, so a
 * disabled one is refused with the same message as an absent one.
 */
function checkServer(rows: readonly RouterOsRow[], serverName: string): void {
  const enabled = hotspotServersFromRows(rows).filter((server) => server.enabled);
  if (serverName === ALL_HOTSPOT_SERVERS) {
    if (enabled.length === 0) refuse(NO_ACTIVE_SERVER_MESSAGE);
  } else if (!enabled.some((server) => server.name === serverName)) {
    refuse(SERVER_GONE_MESSAGE);
  }
}

/**
 * RouterOS flags are accepted in both spellings; an absent value counts as enabled.
 */
const isDisabled = (value: string | undefined) => value === "true" || value === "yes";

function checkEngine(scripts: readonly RouterOsRow[], schedulers: readonly RouterOsRow[]): void {
  const script = scripts.some((row) => row.name === VOUCHER_EXPIRATION_SCRIPT);
  const scheduler = schedulers.some((row) => row.name === VOUCHER_EXPIRATION_SCHEDULER && !isDisabled(row.disabled));
  if (!script || !scheduler) refuse(ENGINE_MISSING_MESSAGE);
}

/**
 * Checks in one batch that the router can take vouchers of the plan: its profile as the plan says,
 * the hotspot server, the lifecycle engine and a set clock. With `withUserNames`, gives the names
 * of the router's hotspot users.
 */
export async function verifyRouter(
  session: RouterBatchSession,
  plan: RouterPlan,
  serverName: string,
  withUserNames: boolean,
): Promise<string[]> {
  const results = await session.batch(preflightCommands(withUserNames));
  // Every read must have answered before any content is judged.
  const [profiles, servers, scripts, schedulers, clock] = [0, 1, 2, 3, 4].map((index) => rowsOf(results[index]));
  checkProfile(profiles, plan);
  checkServer(servers, serverName);
  checkEngine(scripts, schedulers);
  if (!isPlausibleRouterDate(clock[0]?.date)) refuse(CLOCK_NOT_SET_MESSAGE);
  // Reply 5 exists only when the names were asked for.
  if (!withUserNames) return [];
  // `prepareTicketBatch` hands these names to the code generator as the existing ones; rows
  // without a name are dropped.
  return rowsOf(results[5])
    .map((row) => row.name ?? "")
    .filter((name) => name !== "");
}
