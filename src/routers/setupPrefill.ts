// What the router form typed, handed to the setup wizard. It holds a router password, so it goes
// with the user's scope at sign-out and lapses like any remembered router password.
import { signedInScope, type UserStoreKind } from "@/session/userScope";

import { type RouterFormValues } from "./formModel";
import { ROUTER_PASSWORD_TTL_MS } from "./routerPasswords";

export type SetupPrefill = { host: string; password: string; username: string };

type PrefillSlot = { prefill: SetupPrefill; expiresAt: number } | null;

const prefillKind: UserStoreKind<{ slot: PrefillSlot }> = ({ onEnd }) => {
  const holder = { slot: null as PrefillSlot };
  onEnd(() => {
    holder.slot = null;
  });
  return holder;
};

const holder = () => signedInScope().get(prefillKind);

export function setupPrefillFrom(values: RouterFormValues): SetupPrefill {
  return { host: values.ipAddress.trim(), password: values.password, username: values.username.trim() };
}

/** Keeps the prefill for the wizard, replacing any earlier one. */
export function handOverSetupPrefill(prefill: SetupPrefill, now = Date.now()): void {
  holder().slot = { prefill, expiresAt: now + ROUTER_PASSWORD_TTL_MS };
}

/** The prefill once, or null when none was handed over or it lapsed; the slot is empty afterwards. */
export function takeSetupPrefill(now = Date.now()): SetupPrefill | null {
  const store = holder();
  const { slot } = store;
  store.slot = null;
  return slot && slot.expiresAt > now ? slot.prefill : null;
}
