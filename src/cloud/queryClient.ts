import { focusManager, QueryClient } from "@tanstack/react-query";

import { appState } from "@/platform/appState";

import { KestrilonApiError } from "./errors";

const QUERY_STALE_TIME_MS = 30000;
const QUERY_CACHE_TIME_MS = 300000;
/** Attempts of one query read, the first included. */
const QUERY_MAX_ATTEMPTS = 3;

// Asking again cannot change these answers: a bad request, a refused session or right,
// a missing record, a version conflict.
const FINAL_STATUSES = new Set([400, 401, 403, 404, 409]);

/** `failureCount` is the number of failures before this one, as the query cache counts them. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (failureCount + 1 >= QUERY_MAX_ATTEMPTS) return false;
  return !(error instanceof KestrilonApiError && FINAL_STATUSES.has(error.status));
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_STALE_TIME_MS,
        gcTime: QUERY_CACHE_TIME_MS,
        retry: shouldRetryQuery,
        refetchOnWindowFocus: true,
      },
      mutations: { retry: false },
    },
  });
}

/** Ties the query cache's focus flag to the app being in the foreground. */
export function subscribeAppFocus(): () => void {
  return appState().subscribe((activity) => focusManager.setFocused(activity === "active"));
}
