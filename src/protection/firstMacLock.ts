import { type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { ensureVoucherLifecycleEngine } from "@/routers/lifecycle/lifecycleEngine";
import { upsertSystemScript } from "@/routers/lifecycle/managedScripts";
import { findByName } from "@/routers/lifecycle/namedItems";
import { VOUCHER_FIRST_MAC_LOCK_MARKER, VOUCHER_FIRST_MAC_LOCK_SCRIPT } from "@/routers/lifecycle/onLoginHandler";
import { SCRIPT_LINE_END } from "@/routers/lifecycle/routerOsScript";
import { rowText } from "@/routers/rowValues";

import { managedProfileNames } from "./antiSharingControls";

export type FirstMacLockState = { enabled: boolean; managedProfiles: number; profilesWithHandler: number };

/** The flag scripts of exactly that name; their presence alone switches the on-login lock on. */
export function firstMacLockScripts(session: RouterSession): Promise<RouterOsRow[]> {
  return findByName(session, "/system/script", VOUCHER_FIRST_MAC_LOCK_SCRIPT, ".id,name");
}

export async function readFirstMacLockState(session: RouterSession, profileNames: Iterable<string>): Promise<FirstMacLockState> {
  const scripts = await firstMacLockScripts(session);
  const managed = managedProfileNames(profileNames);
  const profiles = (await session.call({ command: "/ip/hotspot/user/profile/print" })).filter((row) => managed.has(row.name ?? ""));
  return {
    enabled: scripts.length > 0,
    managedProfiles: profiles.length,
    profilesWithHandler: profiles.filter((row) => (row["on-login"] ?? "").includes(VOUCHER_FIRST_MAC_LOCK_MARKER)).length,
  };
}

/**
 * On: the flag script, then the engine puts its on-login block (which holds the lock's handler)
 * into the plans' profiles. Off: the flag script goes; the handlers stay and no longer lock.
 */
export async function configureFirstMacLock(session: RouterSession, on: boolean, profileNames: Iterable<string>): Promise<FirstMacLockState> {
  const names = [...profileNames];
  if (on) {
    await upsertSystemScript(session, VOUCHER_FIRST_MAC_LOCK_SCRIPT, [VOUCHER_FIRST_MAC_LOCK_MARKER, ":return true"].join(SCRIPT_LINE_END));
    await ensureVoucherLifecycleEngine(session, { managedProfileNames: [...managedProfileNames(names)] });
  } else {
    for (const row of await firstMacLockScripts(session)) {
      const id = rowText(row, ".id", "id");
      if (id !== null) await session.call({ command: "/system/script/remove", params: { numbers: id } });
    }
  }
  return readFirstMacLockState(session, names);
}
