import { type RouterSession } from "@/routeros/commands";

const ACTIVE = "/ip/hotspot/active";

/** Removes every hotspot session of the linked ticket; the query narrows the read, the exact comparison decides. */
export async function disconnectLinkedClient(session: RouterSession, code: string): Promise<number> {
  const rows = await session.call({ command: `${ACTIVE}/print`, queries: { user: code } });
  let removed = 0;
  for (const row of rows) {
    const id = row[".id"];
    if (row.user !== code || !id) continue;
    await session.call({ command: `${ACTIVE}/remove`, params: { numbers: id } });
    removed += 1;
  }
  return removed;
}
