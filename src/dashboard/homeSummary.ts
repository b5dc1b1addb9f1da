// The home dashboard's figures: tickets of the day, files, router availability, network state and recent activity.
import { fieldsOf, text, textOrNull } from "@/cloud/fields";
import { type RouterFile } from "@/cloud/routerFiles";
import { type CatalogRow } from "@/cloud/ticketCatalog";
import { type RouterAvailability } from "@/routers/health/availability";
import { type RouterSummary } from "@/routers/summaries";
import { isRouterOsDefaultTrialEntry } from "@/tickets/ticketRecord";

/**
 * Polling interval of the home queries: 30000 ms is one read every 30 seconds for a router's
 * tickets, files and logs.
 */
export const HOME_SUMMARY_REFRESH_MS = 30000;
const RECENT_GROUPS = 5;
/**
 * Cuts an action read from the versioned JSON; a plain action name is returned uncut.
 */
const ACTION_MAX_LENGTH = 120;
// Sentences and names longer than this are not what the cloud meant to show.
const LOG_TEXT_MAX_LENGTH = 2000;

export type ActivityLevel = "info" | "warning" | "error";
export type ActivityLog = {
  id: string;
  router_id: string;
  category: string;
  level: ActivityLevel;
  user_message: string;
  technical_message: string | null;
  created_at: string;
};
/**
 * The log kept is the first of its run, so after the newest-first sort it is the latest one; count
 * includes it.
 */
export type ActivityGroup = { count: number; log: ActivityLog };
export type RouterAvailabilityCount = { checking: number; online: number; total: number };

// Stryker disable StringLiteral,ArrayDeclaration: no write action here begins with a routine-read prefix, so today the set changes no shown log; it guards names added later.
export const ROUTER_WRITE_ACTIONS: ReadonlySet<string> = new Set([
  "applyManagementServicePolicy", "applyPlanToHotspotUsers", "bindHotspotUserToMac", "clearHotspotUserMac",
  "configureHotspotAntiTethering", "configureHotspotUserLifecycle", "configureVoucherFirstMacLock", "createHotspotPlan",
  "createHotspotUser", "createHotspotUsersBatch", "createHotspotUsersExactBatch", "decommissionKestrilonVouchers",
  "deleteHotspotPlan", "disableHotspotUser", "disconnectActiveUser", "enableHotspotUser", "ensureVoucherLifecycleEngine",
  "provisionWireGuard", "removeHotspotBlockedDevice", "removeHotspotBypass", "removeHotspotUser", "removeHotspotUsersBatch",
  "removeWireGuardPeer", "setHotspotUserQuota", "updateHotspotPlan", "updateHotspotUser", "upsertHotspotBlockedDevice",
  "upsertHotspotBypass", "upsertHotspotDns", "upsertManagementAccount", "upsertReadOnlyAccount",
]);
// Stryker restore StringLiteral,ArrayDeclaration
export const ROUTINE_READ_PREFIXES = ["check", "compare", "find", "get", "inspect", "list", "read", "resolve", "scan", "test"] as const;

const CATEGORY_LABELS: Record<string, string> = {
  clients_connectes: "Clients",
  fichiers: "Fichiers",
  monitoring: "Réseau",
  plans: "Plans",
  rapport: "Rapport",
  routeur: "Routeur",
  synchronisation: "Synchronisation",
  tickets: "Tickets",
};

const bounded = (value: unknown) => text(value).slice(0, LOG_TEXT_MAX_LENGTH);

/** A log row as the cloud sent it, in a known shape; a row without id is left out. */
export function parseActivityLog(entry: unknown): ActivityLog | null {
  const fields = fieldsOf(entry);
  const id = bounded(fields?.id);
  if (!fields || id === "") return null;
  // An absent or unknown level falls back to info, which also makes the row a candidate for the
  // routine-read filter.
  const level = fields.level === "warning" || fields.level === "error" ? fields.level : "info";
  const technical = textOrNull(fields.technical_message);
  return {
    id,
    router_id: bounded(fields.router_id),
    category: bounded(fields.category),
    level,
    user_message: bounded(fields.user_message),
    technical_message: technical === null ? null : technical.slice(0, LOG_TEXT_MAX_LENGTH),
    created_at: bounded(fields.created_at),
  };
}

/**
 * Compares in the device's time zone. Year and month are needed too, or 5 January would match 5
 * February.
 */
const sameLocalDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function countTicketsCreatedToday(rows: readonly CatalogRow[], now: Date = new Date()): number {
  return rows.filter((row) => {
    if (isRouterOsDefaultTrialEntry(text(row.username), textOrNull(row.mikrotik_id))) return false;
    // An unreadable date has NaN as its time, so its row is left out of the count.
    const created = new Date(text(row.created_at));
    return !Number.isNaN(created.getTime()) && sameLocalDay(created, now);
  }).length;
}

export const countGeneratedFiles = (files: readonly RouterFile[]): number => files.filter((file) => !file.deletedAt).length;

/**
 * A router with no health entry counts as checking, and also as online when its stored status is
 * active, so the two figures can overlap. One active router without an entry, one degraded and one
 * in some other state give checking 1, online 2, total 3.
 */
export function summarizeRouterAvailability(routers: readonly RouterSummary[], availability: ReadonlyMap<string, RouterAvailability>): RouterAvailabilityCount {
  let checking = 0;
  let online = 0;
  for (const router of routers) {
    const state = availability.get(router.id)?.state;
    if (state === undefined) {
      checking += 1;
      if (router.status === "active") online += 1;
    } else if (state === "online" || state === "degraded") online += 1;
  }
  return { checking, online, total: routers.length };
}

export const routersHint = (count: RouterAvailabilityCount): string =>
  count.checking > 0 ? `${count.online} en ligne · vérification…` : `${count.online} en ligne maintenant`;

export type NetworkState = { title: string; description: string; badge: { tone: "success" | "warning" | "offline"; label: string } };

export function networkState(count: RouterAvailabilityCount): NetworkState {
  // Must come before the online test: with no router, online is 0 too and the network would read
  // as offline instead of not set up.
  if (count.total === 0) {
    return { title: "Aucun routeur configuré", description: "Ajoutez votre premier MikroTik pour commencer.", badge: { tone: "warning", label: "À configurer" } };
  }
  const badge = count.online > 0 ? { tone: "success" as const, label: "Opérationnel" } : { tone: "offline" as const, label: "Hors ligne" };
  const description =
    count.checking > 0
      ? `Vérification en direct… ${count.online} en ligne sur ${count.total} pour l'instant.`
      : `${count.online} routeur(s) en ligne sur ${count.total}, vérifié(s) à l'instant.`;
  return { title: "Réseau enregistré", description, badge };
}

const ACTION_NAME = /^[A-Za-z][A-Za-z0-9_.-]*$/;
// Stryker disable next-line Regex: every variant needs a colon, which an action name never holds, so the answer stays null.
const NAME_THEN_TEXT = /^[A-Za-z][A-Za-z0-9_.-]*:\s+/;

/**
 * Two forms give an action: JSON with version 1 and a string action, or a lone name. An action of
 * " getUsers " in such JSON gives getUsers, and so does the bare word, while "Router restarted"
 * gives null because of its space. JSON of another shape falls through to the name test.
 */
export function technicalAction(message: string | null | undefined): string | null {
  if (!message) return null;
  try {
    const parsed = fieldsOf(JSON.parse(message));
    if (parsed && parsed.version === 1 && typeof parsed.action === "string") {
      // A blank action becomes null rather than an empty name.
      return parsed.action.trim().slice(0, ACTION_MAX_LENGTH) || null;
    }
  } catch {
    // Not JSON: a plain message.
  }
  if (NAME_THEN_TEXT.test(message)) return null;
  const trimmed = message.trim();
  return ACTION_NAME.test(trimmed) ? trimmed : null;
}

/**
 * A log is hidden when three things hold together: level info, a readable action, and a read
 * prefix on a name outside the write set. A read logged as warning or error stays visible, and so
 * does a log without a recognised action.
 */
function isRoutineRead(log: ActivityLog): boolean {
  if (log.level !== "info") return false;
  const action = technicalAction(log.technical_message);
  return action !== null && !ROUTER_WRITE_ACTIONS.has(action) && ROUTINE_READ_PREFIXES.some((prefix) => action.startsWith(prefix));
}

/**
 * Merges neighbours in time that share router, level and message: A, A, B, A gives three groups
 * counted 2, 1 and 1. The merge is tried before the limit, so repeats of the last group still
 * count once the list is full; the next different log ends the loop.
 */
export function recentActivity(logs: readonly ActivityLog[], limit: number = RECENT_GROUPS): ActivityGroup[] {
  // filter returns a new array, so the sort leaves the caller's logs in place. Dates are compared
  // as strings, which follows time as long as they share one ISO format; equal dates give 0 and
  // keep their incoming order.
  const shown = logs.filter((log) => !isRoutineRead(log)).sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
  const groups: ActivityGroup[] = [];
  for (const log of shown) {
    const last = groups.at(-1);
    if (last && last.log.router_id === log.router_id && last.log.level === log.level && last.log.user_message === log.user_message) last.count += 1;
    else if (groups.length < limit) groups.push({ count: 1, log });
    else break;
  }
  return groups;
}

export const categoryLabel = (category: string): string => CATEGORY_LABELS[category] ?? category;

/**
 * Levels besides error and warning read as success; error takes the offline tone.
 */
export function activityTone(level: string): "success" | "warning" | "offline" {
  if (level === "error") return "offline";
  return level === "warning" ? "warning" : "success";
}

const pad = (value: number) => String(value).padStart(2, "0");

function shortDateTime(iso: string): string {
  const date = new Date(iso);
  // Without this, an empty or unreadable date would print NaN in each part.
  if (iso === "" || Number.isNaN(date.getTime())) return "Date inconnue";
  // getMonth counts from 0, hence the + 1. On a device set to UTC, 2026-03-10T10:00:00.000Z prints
  // 10/03/2026 10:00.
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function activityDescription(group: ActivityGroup, routerNames: ReadonlyMap<string, string>): string {
  // With || an empty id, an unknown id and an empty name all end in the generic word.
  const name = (group.log.router_id && routerNames.get(group.log.router_id)) || "Routeur";
  const parts = [name, shortDateTime(group.log.created_at)];
  if (group.count > 1) parts.push(`${group.count} fois`);
  return parts.join(" · ");
}
