/*
 * Prepares a connected router to expire hotspot vouchers: it checks the RouterOS version and
 * Device Mode, gets the clock right, installs the expiration script with its scheduler, then
 * adjusts the hotspot profiles. The exported function passes one session through the helpers in
 * sequence, and they share no other state. Helpers that change settings first read the current
 * rows and write where these differ from what is wanted. A refusal is a thrown error that ends the
 * pass, so the steps after it do not run. User profiles are chosen by the caller, server profiles
 * by the hotspot servers that use them.
 */
import { buildSettings } from "@/config";
import { type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { rejectedError } from "@/routeros/errors";

import { rowFlag, rowText } from "../rowValues";
import { isPlausibleRouterDate, isRouterOsVersionAtLeast, mergeHotspotLoginBy, resolveMacCookieTimeout } from "./engineRules";
import { buildVoucherExpirationScript, VOUCHER_EXPIRATION_SCRIPT } from "./expirationScript";
import { upsertLifecycleScheduler, upsertSystemScript, VOUCHER_LIFECYCLE_ENGINE_VERSION } from "./managedScripts";
import { existingScriptNames } from "./namedItems";
import { mergeVoucherLifecycleOnLogin, onLoginScriptCandidate } from "./onLoginHandler";
import { readPlanQuotaMetadata, writePlanQuotaMetadata } from "./planQuota";

export type LifecycleEngineResult = { clockReady: boolean; engineVersion: number; schedulerEnabled: true };
export type LifecycleEngineOptions = { managedProfileNames?: readonly string[] };

/**
 * An empty reply becomes an empty row, so the checks that follow see missing fields instead of
 * failing on undefined.
 */
const first = (rows: readonly RouterOsRow[]): RouterOsRow => rows[0] ?? {};
const rowId = (row: RouterOsRow) => rowText(row, ".id", "id");
/**
 * A missing field is not off, so a router that does not report a feature is not refused for it.
 */
const isOff = (value: string | undefined) => value === "false" || value === "no";

async function assertVoucherAutomationAllowedByDeviceMode(session: RouterSession, version: string): Promise<void> {
  if (!isRouterOsVersionAtLeast(version, 7, 17)) return;
  const mode = first(await session.call({ command: "/system/device-mode/print" }));
  if (rowFlag(mode, "flagged")) throw rejectedError("RouterOS Device Mode is flagged");
  // With scheduler "no" and hotspot "yes" the list is ["scheduler"], and the error names that
  // feature alone.
  const blocked = ["scheduler", "hotspot"].filter((feature) => isOff(mode[feature]));
  if (blocked.length > 0) throw rejectedError(`RouterOS Device Mode blocks: ${blocked.join(", ")}`);
}

/** NTP on, with the build's servers when the router has none; then the clock must show a real year. */
async function ensureRouterClock(session: RouterSession): Promise<void> {
  const client = first(await session.call({ command: "/system/ntp/client/print" }));
  if (!rowFlag(client, "enabled")) await session.call({ command: "/system/ntp/client/set", params: { enabled: "yes" } });
  const servers = await session.call({ command: "/system/ntp/client/servers/print" });
  if (servers.length === 0) {
    for (const address of buildSettings().ntpServers) {
      await session.call({ command: "/system/ntp/client/servers/add", params: { address } });
    }
  }
  // Read after the NTP settings were written. A refusal here leaves those settings in place, so a
  // retry can pass once the time has synchronized.
  const clock = first(await session.call({ command: "/system/clock/print" }));
  if (!isPlausibleRouterDate(rowText(clock, "date"))) {
    throw rejectedError("RouterOS clock is invalid; NTP was enabled, wait for synchronization and retry");
  }
}

/** The merged on-login with the quota header and line of the previous text put back on top. */
function withPlanQuotaEnforcement(merged: string, previous: string): string {
  let metadata;
  try {
    metadata = readPlanQuotaMetadata(previous);
  } catch {
    // An unreadable header stays in the text untouched, for the plan form to report.
    return merged;
  }
  // Null means the previous text had no quota header, so there is nothing to put back.
  return metadata === null ? merged : writePlanQuotaMetadata(merged, metadata);
}

/**
 * [" gold ", "gold", "Default", ""] gives {"gold"}. The built-in profile is excluded in any letter
 * case, while kept names retain their case and must match a profile exactly.
 */
function managedNames(names: readonly string[]): Set<string> {
  return new Set(names.map((name) => name.trim()).filter((name) => name !== "" && name.toLowerCase() !== "default"));
}

async function refreshManagedProfiles(session: RouterSession, names: Set<string>): Promise<void> {
  const rows = (await session.call({ command: "/ip/hotspot/user/profile/print" })).filter((row) => names.has(row.name));
  const scripts = await existingScriptNames(
    session,
    rows.map((row) => onLoginScriptCandidate(rowText(row, "on-login") ?? "")),
  );
  // This script was installed earlier in the same pass, so its name counts as existing without a
  // look-up.
  scripts.add(VOUCHER_EXPIRATION_SCRIPT);
  for (const row of rows) {
    const id = rowId(row);
    if (id === null || rowText(row, "name") === null) continue;
    const old = rowText(row, "on-login") ?? "";
    // The quota comes from the old text, because the merge result is not relied on to carry it.
    const onLogin = withPlanQuotaEnforcement(mergeVoucherLifecycleOnLogin(old, scripts), old);
    const timeout = resolveMacCookieTimeout(rowText(row, "mac-cookie-timeout"), rowText(row, "session-timeout"));
    // One difference is enough to send all three settings together. A missing timeout compares as
    // an empty text.
    if (onLogin !== old || !rowFlag(row, "add-mac-cookie") || timeout !== (row["mac-cookie-timeout"] ?? "")) {
      await session.call({
        command: "/ip/hotspot/user/profile/set",
        params: { "add-mac-cookie": "yes", "mac-cookie-timeout": timeout, numbers: id, "on-login": onLogin },
      });
    }
  }
}

async function ensureCookieLogins(session: RouterSession): Promise<void> {
  const servers = await session.call({ command: "/ip/hotspot/print" });
  const profiles = await session.call({ command: "/ip/hotspot/profile/print" });
  const inUse = new Set(servers.map((server) => rowText(server, "profile")).filter((name) => name !== null));
  for (const profile of profiles) {
    const id = rowId(profile);
    const name = rowText(profile, "name");
    // Profiles that no hotspot server uses are left as they are.
    if (id === null || name === null || !inUse.has(name)) continue;
    const merged = mergeHotspotLoginBy(profile["login-by"]);
    if (merged !== (profile["login-by"] ?? "")) {
      await session.call({ command: "/ip/hotspot/profile/set", params: { "login-by": merged, numbers: id } });
    }
  }
}

/**
 * Installs or upgrades the voucher lifecycle engine in one idempotent pass, strictly in this order:
 * refusals come before any write, and a pass after a complete one sends only reads.
 */
export async function ensureVoucherLifecycleEngine(
  session: RouterSession,
  options: LifecycleEngineOptions = {},
): Promise<LifecycleEngineResult> {
  // A missing version becomes an empty text, which has no leading digits and is refused like
  // "6.49"; "7.16.2" yields 7 and passes.
  const version = first(await session.call({ command: "/system/resource/print" })).version ?? "";
  const major = /^\d+/.exec(version);
  if (!major || Number(major[0]) < 7) throw rejectedError("Kestrilon voucher lifecycle requires RouterOS 7 or newer");
  await assertVoucherAutomationAllowedByDeviceMode(session, version);
  await ensureRouterClock(session);
  // The script goes in before the scheduler, whose event runs it by name.
  await upsertSystemScript(session, VOUCHER_EXPIRATION_SCRIPT, buildVoucherExpirationScript());
  await upsertLifecycleScheduler(session);
  const names = managedNames(options.managedProfileNames ?? []);
  if (names.size > 0) await refreshManagedProfiles(session, names);
  await ensureCookieLogins(session);
  // Read again because the steps above take time and NTP may have moved the clock meanwhile.
  const clock = first(await session.call({ command: "/system/clock/print" }));
  return { clockReady: isPlausibleRouterDate(rowText(clock, "date")), engineVersion: VOUCHER_LIFECYCLE_ENGINE_VERSION, schedulerEnabled: true };
}
