import { type RouterOsRow, type RouterSession } from "@/routeros/commands";

import { systemInfoFromRows, type SystemInfo } from "./systemMappers";
import { activeRowToUser, type ActiveUser } from "./userMappers";

/** `resource`: the row read, for the system read that follows. */
export type ConnectionCheck = { ok: true; latencyMs: number; checkedAt: string; resource: RouterOsRow };

/** One resource read, timed. */
export async function testConnection(session: RouterSession, clock: () => number = Date.now): Promise<ConnectionCheck> {
  const started = clock();
  const [resource = {}] = await session.call({ command: "/system/resource/print" });
  const answered = clock();
  return { ok: true, latencyMs: answered - started, checkedAt: new Date(answered).toISOString(), resource };
}

async function firstRowOf(session: RouterSession, command: string): Promise<RouterOsRow> {
  return (await session.call({ command }))[0] ?? {};
}

/** Unlike the home snapshot, any failed read fails the whole operation. A resource row already read is not read again. */
export async function getSystemInfo(session: RouterSession, host: string, resourceRead?: RouterOsRow): Promise<SystemInfo> {
  const resource = resourceRead ?? (await firstRowOf(session, "/system/resource/print"));
  const routerboard = await firstRowOf(session, "/system/routerboard/print");
  const identity = await firstRowOf(session, "/system/identity/print");
  return systemInfoFromRows({ resource, routerboard, identity }, host);
}

export async function listActiveUsers(session: RouterSession): Promise<ActiveUser[]> {
  return (await session.call({ command: "/ip/hotspot/active/print" })).map(activeRowToUser);
}
