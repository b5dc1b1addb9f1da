/*
 * Manages a temporary hotspot voucher through the frame's router calls: it creates or repairs the
 * voucher, looks up a session opened with it, and removes it. The state lives on the router and
 * not in this module. A fixed comment lets a later call find the voucher again, and a fixed name
 * does the same for its profile.
 */
import { randomSource } from "@/platform/random";

import { type ProvisionerFrame } from "./provisionerFrame";
import { TEST_PROFILE_NAME, TEST_TICKET_COMMENT } from "./wizardNames";

const USERS = "/ip/hotspot/user";
const ACTIVE = "/ip/hotspot/active";
const PROFILES = "/ip/hotspot/user/profile";

/** A six-digit test voucher; a repeated call keeps the code it made first. */
export async function createTestTicket(frame: ProvisionerFrame): Promise<{ code: string }> {
  // The profile comes first because the user written below refers to it by name.
  await frame.upsert(PROFILES, { name: TEST_PROFILE_NAME }, { name: TEST_PROFILE_NAME, "shared-users": "1" });
  const existing = await frame.findOne(USERS, { comment: TEST_TICKET_COMMENT });
  // The remainder lies between 0 and 899999, so the code runs from 100000 to 999999 and has six
  // digits with no leading zero. A draw of 1900005, for example, leaves 100005 and gives 200005.
  const code = existing?.name ?? String(100000 + (randomSource().uint32() % 900000));
  const values = { comment: TEST_TICKET_COMMENT, disabled: "no", "limit-uptime": "15m", name: code, password: code, profile: TEST_PROFILE_NAME };
  // An existing user gets the full set of values again, which restores a disabled voucher or a
  // changed limit.
  if (existing?.[".id"]) await frame.call(`${USERS}/set`, { ...values, numbers: existing[".id"] });
  else await frame.call(`${USERS}/add`, values);
  return { code };
}

export async function testTicketSession(frame: ProvisionerFrame, code: string): Promise<{ address: string; mac: string } | null> {
  const [row] = await frame.call(`${ACTIVE}/print`, undefined, { user: code });
  // A session row that lacks an address or a MAC gives empty strings; null is kept for no session
  // at all.
  return row ? { address: row.address ?? "", mac: row["mac-address"] ?? "" } : null;
}

/** The test users and their sessions, then the test profile when no other user keeps it. */
export async function removeTestTicket(frame: ProvisionerFrame): Promise<void> {
  for (const user of await frame.call(`${USERS}/print`, undefined, { comment: TEST_TICKET_COMMENT })) {
    for (const session of await frame.call(`${ACTIVE}/print`, undefined, { user: user.name ?? "" })) {
      if (session[".id"]) await frame.call(`${ACTIVE}/remove`, { numbers: session[".id"] });
    }
    if (user[".id"]) await frame.call(`${USERS}/remove`, { numbers: user[".id"] });
  }
  const profile = await frame.findOne(PROFILES, { name: TEST_PROFILE_NAME });
  // Checked after the test users are removed, or they would themselves count as holding the
  // profile.
  if (profile?.[".id"] && (await frame.call(`${USERS}/print`, undefined, { profile: TEST_PROFILE_NAME })).length === 0) {
    await frame.call(`${PROFILES}/remove`, { numbers: profile[".id"] });
  }
}
