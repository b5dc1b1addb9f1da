/*
 * Makes a router send its hotspot logins to the cloud's RADIUS server, and undoes it later, with
 * RouterOS commands run in one session per step. Linking writes a single RADIUS entry whose
 * comment lists the profiles it had to switch on, so the router itself carries what unlinking
 * needs and nothing is stored here. Both steps first compare the router's serial with the expected
 * one, and linking makes its other refusals before its first write. That order is what makes the
 * "Rien n’a été modifié" in the messages true.
 */
import { type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { type RouterRunner } from "@/routers/runners";

import { commentWithProfiles, LINKED_RADIUS_COMMENT, profilesFromComment } from "./radiusComment";
import { NO_HOTSPOT_MESSAGE } from "./texts";

/** What the cloud gives a router for its link; the secret lives only for this step. */
export type RadiusGrant = { radiusAddress: string; routerAddress: string; secret: string };

/**
 * Both promises reject with a RouterOsError when the serial differs. apply can be repeated on a
 * linked router, and remove does nothing when the router holds no entry of ours.
 */
export type LinkedRouterConfigurator = {
  apply(grant: RadiusGrant): Promise<void>;
  remove(): Promise<void>;
};

const RADIUS = "/radius";
const PROFILES = "/ip/hotspot/profile";
const RADIUS_TIMEOUT = "3s";
const INTERIM_UPDATE = "5m";

// Recorded names are joined with "," after "|": a name holding either would read back as other names.
const UNRECORDABLE_NAME = /[,|]/;

const refused = (message: string) => new RouterOsError("rejected", message, message);

/**
 * Accepts both spellings of a RouterOS boolean. A row without the field counts as off.
 */
const usesRadius = (profile: RouterOsRow) => profile["use-radius"] === "true" || profile["use-radius"] === "yes";

/** Stops before any write when the router answering is not the one the record describes. */
async function checkIdentity(session: RouterSession, expectedSerial: string | null): Promise<void> {
  // Without a recorded serial there is nothing to compare, so any router passes.
  if (!expectedSerial) return;
  const [board] = await session.call({ command: "/system/routerboard/print" });
  // A missing row or field becomes "", which the test below lets through: only a serial that was
  // read and differs stops the step.
  const read = (board?.["serial-number"] ?? "").trim().toUpperCase();
  const expected = expectedSerial.trim().toUpperCase();
  if (read !== "" && read !== expected) {
    throw refused(`ce routeur n’est pas celui attendu (n° de série ${read} au lieu de ${expected}). Rien n’a été modifié.`);
  }
}

/** The profiles of the router's hotspot servers, in the profile menu's order. */
async function hotspotProfiles(session: RouterSession): Promise<RouterOsRow[]> {
  const servers = await session.call({ command: "/ip/hotspot/print" });
  // A set, so two servers sharing a profile yield it once. Empty names are dropped, or a profile
  // row without a name would match a server without a profile.
  const used = new Set(servers.map((server) => server.profile ?? "").filter((name) => name !== ""));
  const profiles = await session.call({ command: `${PROFILES}/print` });
  return profiles.filter((profile) => used.has(profile.name ?? ""));
}

async function ownEntry(session: RouterSession): Promise<RouterOsRow | null> {
  const entries = await session.call({ command: `${RADIUS}/print` });
  // Matched by prefix because the recorded profiles follow the fixed text. The first match wins,
  // and entries of other RADIUS clients are not touched.
  return entries.find((entry) => (entry.comment ?? "").startsWith(LINKED_RADIUS_COMMENT)) ?? null;
}

/**
 * Plain comparison of character codes, independent of the phone's language: "A" (65) comes before
 * "b" (98), and "Z" before "a".
 */
const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

async function applyLink(session: RouterSession, expectedSerial: string | null, grant: RadiusGrant): Promise<void> {
  await checkIdentity(session, expectedSerial);
  const profiles = await hotspotProfiles(session);
  if (profiles.length === 0) throw refused(NO_HOTSPOT_MESSAGE);
  // Read before writing, since its comment may name profiles that an earlier link switched on.
  const entry = await ownEntry(session);
  // Only profiles that are off now are ours to switch back later. One already on keeps its name
  // out of the record, so it may even hold a comma.
  const switched = profiles.filter((profile) => !usesRadius(profile)).map((profile) => profile.name ?? "");
  const unrecordable = switched.find((name) => UNRECORDABLE_NAME.test(name));
  if (unrecordable !== undefined) {
    throw refused(`Le profil HotSpot « ${unrecordable} » contient « , » ou « | » : renommez-le avant de lier ce routeur. Rien n’a été modifié.`);
  }
  // An entry recording "A" and a newly switched "b" give "A,b". The set keeps a name once when it
  // was recorded and has since been switched off again.
  const recorded = [...new Set([...profilesFromComment(entry?.comment), ...switched])].sort(byCharCode);
  const attributes = {
    address: grant.radiusAddress,
    comment: commentWithProfiles(recorded),
    disabled: "no",
    secret: grant.secret,
    service: "hotspot",
    "src-address": grant.routerAddress,
    timeout: RADIUS_TIMEOUT,
  };
  const entryId = entry?.[".id"];
  // Setting the existing entry on a relink avoids a second one, which a later unlink would leave
  // behind because it removes only the first match.
  if (entryId) await session.call({ command: `${RADIUS}/set`, params: { numbers: entryId, ...attributes } });
  else await session.call({ command: `${RADIUS}/add`, params: attributes });
  // Comes after the entry is written: if one of these commands fails, the comment already names
  // the profiles to switch back. Profiles already on RADIUS are set too, for accounting and the
  // interim update.
  for (const profile of profiles) {
    await session.call({
      command: `${PROFILES}/set`,
      params: { numbers: profile[".id"], "radius-accounting": "yes", "radius-interim-update": INTERIM_UPDATE, "use-radius": "yes" },
    });
  }
}

/**
 * Compares whole service names: "login,hotspot" serves the hotspot, while "login" or a missing
 * service does not.
 */
const servesHotspot = (entry: RouterOsRow) => (entry.service ?? "").split(",").some((service) => service.trim() === "hotspot");

async function removeLink(session: RouterSession, expectedSerial: string | null): Promise<void> {
  await checkIdentity(session, expectedSerial);
  const entry = await ownEntry(session);
  const entryId = entry?.[".id"];
  // No entry of ours means no link to undo, so an unlink can be repeated.
  if (!entry || !entryId) return;
  // Removed before the list is read again, or our own entry would count as a client still serving
  // the hotspot.
  await session.call({ command: `${RADIUS}/remove`, params: { numbers: entryId } });
  // Another RADIUS client still serving the hotspot needs the profiles as they are.
  if ((await session.call({ command: `${RADIUS}/print` })).some(servesHotspot)) return;
  // The names come from the row read before the removal, as the router no longer holds the
  // comment.
  const recorded = new Set(profilesFromComment(entry.comment));
  for (const profile of await session.call({ command: `${PROFILES}/print` })) {
    if (!recorded.has(profile.name ?? "") || !profile[".id"]) continue;
    // Switches only use-radius; the accounting and interim update values stay as the link set
    // them.
    await session.call({ command: `${PROFILES}/set`, params: { numbers: profile[".id"], "use-radius": "no" } });
  }
}

/** The router side of a link, each step in one run of the runner on one router. */
export function linkedRouterConfigurator(run: RouterRunner, expectedSerial: string | null): LinkedRouterConfigurator {
  return {
    apply: (grant) => run((session) => applyLink(session, expectedSerial, grant)),
    remove: () => run((session) => removeLink(session, expectedSerial)),
  };
}
