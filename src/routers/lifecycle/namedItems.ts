import { type RouterOsRow, type RouterSession } from "@/routeros/commands";

/** The items of a menu with exactly this name, in reply order (the query alone might compare loosely). */
export async function findByName(session: RouterSession, menu: string, name: string, proplist: string): Promise<RouterOsRow[]> {
  const rows = await session.call({ command: `${menu}/print`, params: { ".proplist": proplist }, queries: { name } });
  return rows.filter((row) => row.name === name);
}

const MAX_SCRIPT_NAME_LENGTH = 200;

/** Which of the candidate texts name an existing system script; one read per plausible name, in turn. */
export async function existingScriptNames(session: RouterSession, candidates: Iterable<string>): Promise<Set<string>> {
  const found = new Set<string>();
  const names = new Set([...candidates].map((candidate) => candidate.trim()));
  for (const name of names) {
    if (name === "" || /[\r\n;]/.test(name) || name.length > MAX_SCRIPT_NAME_LENGTH) continue;
    if ((await findByName(session, "/system/script", name, ".id,name")).length > 0) found.add(name);
  }
  return found;
}
