// Router passwords the user typed, kept in memory only and briefly, for flows that need them again;
// they go with the user's scope at sign-out and at an organisation switch.
import { signedInScope, type UserStoreKind } from "@/session/userScope";

export const ROUTER_PASSWORD_TTL_MS = 15 * 60 * 1000;

type KeptPasswords = Map<string, { password: string; expiresAt: number }>;

const keptPasswordsKind: UserStoreKind<KeptPasswords> = ({ onEnd }) => {
  const kept: KeptPasswords = new Map();
  onEnd(() => kept.clear());
  return kept;
};

const kept = () => signedInScope().get(keptPasswordsKind);

/** Keeps a non-empty password for a while, replacing an earlier one; an empty one changes nothing. */
export function rememberRouterPassword(routerId: string, password: string, now = Date.now()): void {
  if (password === "") return;
  kept().set(routerId, { password, expiresAt: now + ROUTER_PASSWORD_TTL_MS });
}

/** The kept password, or "" when none is kept or it has expired. */
export function recallRouterPassword(routerId: string, now = Date.now()): string {
  const passwords = kept();
  const entry = passwords.get(routerId);
  if (!entry) return "";
  if (entry.expiresAt <= now) {
    passwords.delete(routerId);
    return "";
  }
  return entry.password;
}

export function forgetRouterPassword(routerId: string): void {
  kept().delete(routerId);
}
