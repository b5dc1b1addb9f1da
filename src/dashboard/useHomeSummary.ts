/*
 * Loads what the home dashboard shows and keeps it fresh. The router list comes first; for each
 * router in it, separate queries read the ticket catalog, the files and the activity logs,
 * switched on by the viewer's permissions and polled on one shared interval. Their answers are
 * flattened across routers and reduced to figures by the pure functions of homeSummary, while
 * router health feeds the availability count. A figure the viewer may not read is null, which is
 * distinct from a count of 0.
 */
import { useQueries, type UseQueryResult } from "@tanstack/react-query";
import { useMemo } from "react";

import { kestrilonApi } from "@/cloud/api";
import { type RouterFile } from "@/cloud/routerFiles";
import { type TicketCatalog } from "@/cloud/ticketCatalog";
import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { type RouterSummary } from "@/routers/summaries";
import { useRouters } from "@/routers/useRouters";
import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";
import { ticketCacheScope, ticketReadScope, ticketsQueryKey } from "@/tickets/ticketScope";

import {
  countGeneratedFiles,
  countTicketsCreatedToday,
  HOME_SUMMARY_REFRESH_MS,
  parseActivityLog,
  recentActivity,
  summarizeRouterAvailability,
  type ActivityLog,
} from "./homeSummary";

/**
 * One shared empty array keeps the list identical between renders while there is no data; a new []
 * each time would rebuild routerNames on each render.
 */
const NO_ROUTERS: RouterSummary[] = [];

// The home summary's own reads: one entry per viewer and router, apart from the files and activity screens.
export const homeFilesQueryKey = (organizationId: string, userId: string, routerId: string) =>
  ["router-files", organizationId, userId, routerId] as const;
export const homeActivityQueryKey = (organizationId: string, userId: string, routerId: string) =>
  ["router-activity-logs", organizationId, userId, routerId] as const;

/**
 * Groups are searched in argument order, so a ticket error is returned before a file error, and a
 * file error before a log error.
 */
const firstError = (...groups: UseQueryResult[][]) => groups.flat().find((query) => query.isError)?.error ?? null;

export function useHomeSummary() {
  const { token, account } = useSignedIn();
  const routers = useRouters();
  const health = useRouterHealth();
  const list = routers.data?.routers ?? NO_ROUTERS;
  const organizationId = account.organization.id;
  const userId = account.user.id;
  const cacheScope = ticketCacheScope(account);
  const readsTickets = ticketReadScope(account) !== null;
  const readsFiles = hasPermission(account, "router.files.read") || hasPermission(account, "router.files.own");
  const readsLogs = hasPermission(account, "router.logs.read");

  const tickets = useQueries({
    queries: list.map((router) => ({
      queryKey: ticketsQueryKey(cacheScope, router.id),
      queryFn: ({ signal }: { signal: AbortSignal }): Promise<TicketCatalog> => kestrilonApi.tickets.catalog(token, router.id, signal),
      enabled: readsTickets,
      refetchInterval: HOME_SUMMARY_REFRESH_MS,
    })),
  });
  const files = useQueries({
    queries: list.map((router) => ({
      queryKey: homeFilesQueryKey(organizationId, userId, router.id),
      queryFn: ({ signal }: { signal: AbortSignal }): Promise<RouterFile[]> => kestrilonApi.files.list(token, router.id, signal),
      enabled: readsFiles,
      refetchInterval: HOME_SUMMARY_REFRESH_MS,
    })),
  });
  const logs = useQueries({
    queries: list.map((router) => ({
      queryKey: homeActivityQueryKey(organizationId, userId, router.id),
      // Rows without an id are dropped before the answer is cached, so what the cache holds is
      // already parsed.
      queryFn: async ({ signal }: { signal: AbortSignal }): Promise<ActivityLog[]> =>
        (await kestrilonApi.routers.activityLogs(token, router.id, signal)).map(parseActivityLog).filter((log): log is ActivityLog => log !== null),
      enabled: readsLogs,
      refetchInterval: HOME_SUMMARY_REFRESH_MS,
    })),
  });

  // A list that failed, or that the viewer may not read, is an answer: the figures then count no router.
  const listLoading = routers.allowed && routers.isPending;
  // Groups the viewer may not read are left out, so their disabled queries have no say in loading.
  const running = [...(readsTickets ? tickets : []), ...(readsFiles ? files : []), ...(readsLogs ? logs : [])];
  // Pending means no data yet, so a poll over data already shown does not bring loading back. The
  // idle check leaves out a query that is pending but not fetching, which would otherwise load
  // without end.
  const loading = listLoading || running.some((query) => query.isPending && query.fetchStatus !== "idle");
  const error = firstError(readsTickets ? tickets : [], readsFiles ? files : [], readsLogs ? logs : []);

  const ticketsToday = readsTickets ? countTicketsCreatedToday(tickets.flatMap((query) => query.data?.tickets ?? [])) : null;
  const filesCount = readsFiles ? countGeneratedFiles(files.flatMap((query) => query.data ?? [])) : null;
  // Grouped again only when a log read brings new data.
  const logsUpdatedAt = logs.map((query) => query.dataUpdatedAt).join(",");
  const activity = useMemo(
    () => (readsLogs ? recentActivity(logs.flatMap((query) => query.data ?? [])) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the update times stand for the data.
    [readsLogs, logsUpdatedAt],
  );
  const availability = summarizeRouterAvailability(list, health.availability);
  const routerNames = useMemo(() => new Map(list.map((router) => [router.id, router.name])), [list]);

  // allSettled waits for the refetches whatever their outcome, so a resolved refresh does not mean
  // that they succeeded. The health check is started first and is not awaited.
  const refresh = async () => {
    health.checkNow();
    await Promise.allSettled([routers.refetch(), ...[...tickets, ...files, ...logs].map((query) => query.refetch())]);
  };

  return {
    routers,
    list,
    listLoading,
    loading,
    error,
    refreshing: routers.isRefetching,
    refresh,
    availability,
    ticketsToday,
    filesCount,
    activity,
    routerNames,
  };
}
