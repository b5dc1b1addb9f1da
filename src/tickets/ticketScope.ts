import { type QueryClient } from "@tanstack/react-query";

import { type Account } from "@/cloud/account";
import { hasPermission } from "@/session/permissions";

/** Which tickets a viewer may see: every ticket of the router, only its own, or none. */
export type TicketReadScope = "all" | "own" | null;

/** What a router reading may look at: the whole user table, or only the sessions of the viewer's codes. */
export type TicketObservationMode = "vouchers_and_sessions" | "sessions_only";

/** The text key that keeps one viewer's cached tickets, files and reports apart from another's. */
export type TicketCacheScope = string;

export function ticketReadScope(account: Account | null | undefined): TicketReadScope {
  if (hasPermission(account, "router.tickets.read")) return "all";
  if (hasPermission(account, "router.tickets.own")) return "own";
  return null;
}

export function ticketObservationMode(scope: TicketReadScope): TicketObservationMode {
  return scope === "all" ? "vouchers_and_sessions" : "sessions_only";
}

/** Any change of organisation, membership, role or permissions gives another scope. */
export function ticketCacheScope(account: Account): TicketCacheScope {
  const permissions = [...(account.user.permissions ?? [])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [
    account.organization.id,
    account.user.id,
    account.user.membership_id ?? "",
    account.user.app_role ?? "",
    ticketReadScope(account) ?? "none",
    permissions.join(","),
  ].join("|");
}

/** Every ticket query of every router: what a change of tickets anywhere refreshes. */
export const TICKETS_QUERY_PREFIX = ["tickets"] as const;

export const ticketsQueryKey = (cacheScope: TicketCacheScope, routerId: string) => [...TICKETS_QUERY_PREFIX, cacheScope, routerId] as const;

export const ticketsFeedKey = (token: string, cacheScope: TicketCacheScope, routerId: string): string =>
  `${token}|tickets|${cacheScope}|${routerId}`;

const TICKETS_FEED_MARK = "|tickets|";

/** A ticket feed key of another viewer's scope. */
export function isOtherTicketScopeFeed(key: string, cacheScope: TicketCacheScope): boolean {
  const at = key.indexOf(TICKETS_FEED_MARK);
  if (at < 0) return false;
  return !key.slice(at + TICKETS_FEED_MARK.length).startsWith(`${cacheScope}|`);
}

/** Drops the cached tickets of every other viewer scope. */
export function forgetOtherTicketQueries(queryClient: QueryClient, cacheScope: TicketCacheScope): void {
  queryClient.removeQueries({
    predicate: (query) => query.queryKey[0] === "tickets" && query.queryKey[1] !== cacheScope,
  });
}

/**
 * The codes each ticket feed observes. The feed's reader runs on a timer outside any screen, so it
 * reads here the list a screen last handed over.
 */
export class TicketCodeMemory {
  private readonly codes = new Map<string, string[]>();

  get(key: string): string[] | undefined {
    return this.codes.get(key);
  }

  set(key: string, codes: string[]): void {
    this.codes.set(key, codes);
  }

  forgetOtherScopes(cacheScope: TicketCacheScope): void {
    for (const key of [...this.codes.keys()]) {
      if (isOtherTicketScopeFeed(key, cacheScope)) this.codes.delete(key);
    }
  }

  clear(): void {
    this.codes.clear();
  }

  get size(): number {
    return this.codes.size;
  }
}
