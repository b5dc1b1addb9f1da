import { routerOsDurationToSeconds } from "../duration";
import { type RouterPlan } from "../routerPlan";
import { type RouterSummary } from "../summaries";
import { type ActiveUser, type HotspotUser } from "../userMappers";
import { formatClientDuration } from "./clientFormat";
import { type ClientDataQuotaState, type ClientTicketStatus, type DeviceLock } from "./clientStates";

/** One active hotspot session as the connected-clients screens show it. */
export type ConnectedClientView = {
  id: string;
  username: string;
  ipAddress: string;
  macAddress: string;
  routerId: string;
  routerName: string;
  planId: string | null;
  planName: string;
  profileName: string | null;
  currentSessionUptime: string;
  uptime: string;
  uptimeMinutes: number;
  sessionTimeLeft: string;
  downloadedBytes: number;
  uploadedBytes: number;
  totalBytes: number;
  dataLimitBytes: number | null;
  planDataLimitBytes: number | null;
  dataRemainingBytes: number | null;
  dataQuotaState: ClientDataQuotaState;
  consumptionPercent: number | null;
  expiresAt: string | null;
  deviceLock: DeviceLock;
  ticketStatus: ClientTicketStatus;
  downloadLimit: string | null;
  uploadLimit: string | null;
  sharedUsers: number | null;
};

/** The session the user chose in the list, as the detail route carries it. */
export type ClientSessionIdentity = { sessionId: string; username: string; macAddress: string };

export type ClientSessionMatch = { status: "present"; client: ConnectedClientView } | { status: "replaced" } | { status: "gone" };

export const UNIDENTIFIED_PLAN = "Plan non identifié";
const LIFECYCLE_COMMENT_PREFIX = "Kestrilon:v1;";
const MEGABYTE = 1048576;
const NANOSECOND_THRESHOLD = 10_000_000_000_000;

/** The form MACs are compared in: trimmed, "-" as ":", upper case. */
export const comparableMac = (mac: string | null | undefined) => (mac ?? "").trim().replace(/-/g, ":").toUpperCase();

/** The validity deadline a voucher comment carries, in nanoseconds or milliseconds, as ISO text. */
export function voucherExpiresAt(comment: string | null): string | null {
  const match = /;expires=(\d+);/.exec(comment ?? "");
  if (!match || match[1] === "0") return null;
  const value = Number(match[1]);
  const ms = value > NANOSECOND_THRESHOLD ? value / 1_000_000 : value;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

function deviceLockOf(session: ActiveUser, user: HotspotUser | null, verified: boolean): DeviceLock {
  if (!verified) return { state: "unverified", lockedMacAddress: user?.macAddress || null };
  if (user && (user.comment ?? "").startsWith(LIFECYCLE_COMMENT_PREFIX)) {
    const lock = comparableMac(user.macAddress);
    if (lock === "" || lock === "00:00:00:00:00:00") return { state: "unlocked", lockedMacAddress: null };
    return { state: lock === comparableMac(session.macAddress) ? "locked" : "mismatch", lockedMacAddress: lock };
  }
  return { state: "not_voucher", lockedMacAddress: user?.macAddress || null };
}

function ticketStatusOf(user: HotspotUser | null, deadlinePassed: boolean, usedUp: boolean): ClientTicketStatus {
  if (!user) return "unknown";
  if (user.status === "disabled" || user.status === "expired") return user.status;
  if (deadlinePassed) return "expired";
  if (usedUp || user.status === "exhausted") return "exhausted";
  return "active";
}

function viewOf(
  session: ActiveUser,
  users: ReadonlyMap<string, HotspotUser>,
  usersRead: boolean,
  plans: readonly RouterPlan[],
  router: Pick<RouterSummary, "id" | "name">,
  now: number,
  verifiedNames: ReadonlySet<string> | null,
): ConnectedClientView {
  const user = users.get(session.username) ?? null;
  const plan = user ? (plans.find((candidate) => [candidate.id, candidate.profileName, candidate.name].includes(user.profileName)) ?? null) : null;

  const usedSeconds = Math.max(routerOsDurationToSeconds(session.uptime), routerOsDurationToSeconds(user?.uptime));
  const userLimit = routerOsDurationToSeconds(user?.limitUptime);
  const limitSeconds = userLimit > 0 ? userLimit : Math.max(0, (plan?.durationMinutes ?? 0) * 60);

  const downloadedBytes = Math.max(session.downloadedBytes, user?.downloadedBytes ?? 0);
  const uploadedBytes = Math.max(session.uploadedBytes, user?.uploadedBytes ?? 0);
  const totalBytes = downloadedBytes + uploadedBytes;
  const dataLimitBytes = user?.limitBytesTotal && user.limitBytesTotal > 0 ? user.limitBytesTotal : null;
  const planDataLimitBytes = plan?.dataLimitMb && plan.dataLimitMb > 0 ? Math.round(plan.dataLimitMb * MEGABYTE) : null;
  const dataQuotaState: ClientDataQuotaState = !user
    ? "unavailable"
    : dataLimitBytes !== null
      ? "limited"
      : planDataLimitBytes === null
        ? "unlimited"
        : "missing_on_router";

  const expiresAt = user ? voucherExpiresAt(user.comment) : null;
  const timeUsedUp = limitSeconds > 0 && usedSeconds >= limitSeconds;
  const dataUsedUp = dataLimitBytes !== null && totalBytes >= dataLimitBytes;
  const deadlinePassed = expiresAt !== null && Date.parse(expiresAt) <= now;

  const ratios = [...(limitSeconds > 0 ? [usedSeconds / limitSeconds] : []), ...(dataLimitBytes !== null ? [totalBytes / dataLimitBytes] : [])];
  const consumptionPercent = ratios.length === 0 ? null : Math.min(100, Math.max(0, Math.round(Math.max(...ratios) * 100)));

  const verified = usersRead && (verifiedNames === null || verifiedNames.has(session.username));
  return {
    id: session.id,
    username: session.username,
    ipAddress: session.ipAddress,
    macAddress: session.macAddress,
    routerId: router.id,
    routerName: router.name,
    planId: plan?.id ?? (user?.profileName || null),
    planName: plan?.name ?? (user?.profileName || UNIDENTIFIED_PLAN),
    profileName: user ? user.profileName || null : null,
    currentSessionUptime: session.uptime || "0s",
    uptime: formatClientDuration(usedSeconds),
    uptimeMinutes: Math.floor(usedSeconds / 60),
    sessionTimeLeft: limitSeconds > 0 ? formatClientDuration(Math.max(0, limitSeconds - usedSeconds)) : session.sessionTimeLeft,
    downloadedBytes,
    uploadedBytes,
    totalBytes,
    dataLimitBytes,
    planDataLimitBytes,
    dataRemainingBytes: dataLimitBytes === null ? null : Math.max(0, dataLimitBytes - totalBytes),
    dataQuotaState,
    consumptionPercent,
    expiresAt,
    deviceLock: deviceLockOf(session, user, verified),
    ticketStatus: ticketStatusOf(user, deadlinePassed, timeUsedUp || dataUsedUp),
    downloadLimit: plan?.downloadLimit ?? null,
    uploadLimit: plan?.uploadLimit ?? null,
    sharedUsers: plan ? plan.sharedUsers : null,
  };
}

/**
 * One view per session, in the sessions' order. `users` is null while no user read has succeeded;
 * `verifiedNames` are the names the last user read covered (null counts every name as covered).
 */
export function buildConnectedClientViewModels(
  sessions: readonly ActiveUser[],
  users: readonly HotspotUser[] | null,
  plans: readonly RouterPlan[],
  router: Pick<RouterSummary, "id" | "name">,
  now: number = Date.now(),
  verifiedNames: ReadonlySet<string> | null = null,
): ConnectedClientView[] {
  // The later of two users with the same name counts.
  const byName = new Map((users ?? []).map((user) => [user.username, user] as const));
  return sessions.map((session) => viewOf(session, byName, users !== null, plans, router, now, verifiedNames));
}

/** Finds the chosen session again; it is "present" only while the id still names that one device and voucher. */
export function matchClientSession(views: readonly ConnectedClientView[], identity: ClientSessionIdentity): ClientSessionMatch {
  const same = views.filter((view) => view.id === identity.sessionId);
  if (same.length === 0) return { status: "gone" };
  const mac = comparableMac(identity.macAddress);
  const [view] = same;
  if (same.length === 1 && mac !== "" && view.username === identity.username && comparableMac(view.macAddress) === mac) {
    return { status: "present", client: view };
  }
  return { status: "replaced" };
}
