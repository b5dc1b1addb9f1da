// Router passwords the user typed, kept in memory only and briefly, for flows that need them again.

export const ROUTER_PASSWORD_TTL_MS = 15 * 60 * 1000;

const kept = new Map<string, { password: string; expiresAt: number }>();

/** Keeps a non-empty password for a while, replacing an earlier one; an empty one changes nothing. */
export function rememberRouterPassword(routerId: string, password: string, now = Date.now()): void {
  if (password === "") return;
  kept.set(routerId, { password, expiresAt: now + ROUTER_PASSWORD_TTL_MS });
}

/** The kept password, or "" when none is kept or it has expired. */
export function recallRouterPassword(routerId: string, now = Date.now()): string {
  const entry = kept.get(routerId);
  if (!entry) return "";
  if (entry.expiresAt <= now) {
    kept.delete(routerId);
    return "";
  }
  return entry.password;
}

export function forgetRouterPassword(routerId: string): void {
  kept.delete(routerId);
}

/** Drops every kept password; the signed-in frame runs it when the session ends. */
export function forgetRouterPasswords(): void {
  kept.clear();
}
