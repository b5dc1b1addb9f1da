import { signedInScope, type UserStoreKind } from "@/session/userScope";

import { type TicketFilters } from "./ticketFilters";
import { type TicketCacheScope } from "./ticketScope";

/** How one tickets list was last left: its filters, how many rows it showed, where it was scrolled. */
export type TicketsViewState = { filters?: TicketFilters; mounted: number; scrollOffset: number };

export const TICKETS_VIEW_MEMORY_MAX = 8;

// The signed-in user's, in memory only, oldest write first; nothing of it reaches the phone's storage.
const viewsKind: UserStoreKind<Map<string, TicketsViewState>> = () => new Map();
const viewMemory = () => signedInScope().get(viewsKind);

export const ticketsViewKey = (cacheScope: TicketCacheScope, routerId: string) => `${cacheScope}#${routerId}`;

export function readTicketsView(key: string): TicketsViewState | null {
  return viewMemory().get(key) ?? null;
}

/** Merges the patch into the entry and makes it the newest; the oldest entries make room. */
export function rememberTicketsView(key: string, patch: Partial<TicketsViewState>): void {
  const views = viewMemory();
  const existing = views.get(key);
  views.delete(key);
  views.set(key, { mounted: 0, scrollOffset: 0, ...existing, ...patch });
  while (views.size > TICKETS_VIEW_MEMORY_MAX) views.delete(views.keys().next().value as string);
}

export function forgetOtherTicketViews(cacheScope: TicketCacheScope): void {
  const views = viewMemory();
  for (const key of [...views.keys()]) if (!key.startsWith(`${cacheScope}#`)) views.delete(key);
}
