import { type RouterOsRow, type RouterSession } from "@/routeros/commands";

import { rowFlag, rowText } from "../rowValues";
import { VOUCHER_EXPIRATION_SCRIPT } from "./expirationScript";
import { findByName } from "./namedItems";

export const VOUCHER_LIFECYCLE_ENGINE_VERSION = 6;
export const VOUCHER_EXPIRATION_SCHEDULER = VOUCHER_EXPIRATION_SCRIPT;
export const MANAGED_COMMENT = `Kestrilon managed voucher lifecycle v${VOUCHER_LIFECYCLE_ENGINE_VERSION}`;
export const MANAGED_POLICY = "read,write,policy,test";

const SCRIPT_PROPERTIES = ".id,name,source,comment,policy";
const SCHEDULER_PROPERTIES = ".id,name,disabled,interval,on-event,comment,policy,start-time";

const rowId = (row: RouterOsRow) => rowText(row, ".id", "id");

/**
 * Makes the one item of this name hold `wanted`: adds it, sets the first one when `isCurrent`
 * says it differs, and removes every further item of the same name.
 */
async function upsertNamedItem(
  session: RouterSession,
  menu: string,
  proplist: string,
  wanted: Record<string, string>,
  isCurrent: (row: RouterOsRow) => boolean,
): Promise<void> {
  const [first, ...duplicates] = await findByName(session, menu, wanted.name, proplist);
  const firstId = first ? rowId(first) : null;
  if (firstId === null) await session.call({ command: `${menu}/add`, params: wanted });
  else if (!isCurrent(first)) await session.call({ command: `${menu}/set`, params: { ...wanted, numbers: firstId } });
  for (const duplicate of duplicates) {
    const id = rowId(duplicate);
    if (id !== null) await session.call({ command: `${menu}/remove`, params: { numbers: id } });
  }
}

const holds = (row: RouterOsRow, wanted: Record<string, string>, fields: readonly string[]) =>
  fields.every((field) => rowText(row, field) === wanted[field]);

/** Creates or updates the system script of exactly this name, with the engine's comment and policy. */
export function upsertSystemScript(session: RouterSession, name: string, source: string): Promise<void> {
  const wanted = { comment: MANAGED_COMMENT, name, policy: MANAGED_POLICY, source };
  return upsertNamedItem(session, "/system/script", SCRIPT_PROPERTIES, wanted, (row) =>
    holds(row, wanted, ["source", "comment", "policy"]),
  );
}

/** The scheduler that runs the expiration script every minute from start-up. */
export function upsertLifecycleScheduler(session: RouterSession): Promise<void> {
  const wanted = {
    comment: MANAGED_COMMENT,
    disabled: "no",
    interval: "1m",
    name: VOUCHER_EXPIRATION_SCHEDULER,
    "on-event": VOUCHER_EXPIRATION_SCRIPT,
    policy: MANAGED_POLICY,
    "start-time": "startup",
  };
  return upsertNamedItem(
    session,
    "/system/scheduler",
    SCHEDULER_PROPERTIES,
    wanted,
    (row) => !rowFlag(row, "disabled") && holds(row, wanted, ["interval", "on-event", "comment", "policy", "start-time"]),
  );
}
