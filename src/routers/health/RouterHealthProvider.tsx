/*
 * Runs one health scheduler for as long as the provider is mounted and hands its state to the
 * screens below. Effects push the session, the router list and the foreground state into the
 * scheduler and drive its clock; its state comes back through a store subscription and is merged
 * with its functions into the context value.
 */
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from "react";

import { useAppActive } from "@/platform/useAppActive";
import { useSignedIn } from "@/session/useSignedIn";

import { testRecord } from "../access/reachRouter";
import { rememberRouterModel } from "../models/observedModels";
import { loadRouterRecords } from "../recordCache";
import { useRouters } from "../useRouters";
import { createHealthScheduler, type HealthScheduler } from "./healthScheduler";
import { RouterHealthContext, type RouterHealthContextValue } from "./useRouterHealth";

export const HEALTH_CLOCK_TICK_MS = 15000;

function createLiveScheduler(): HealthScheduler {
  return createHealthScheduler({
    loadRecords: (token) => loadRouterRecords(token),
    // The monitor never assumes the phone's tunnel: local endpoints come first.
    test: (record, token) => testRecord(record, false, token),
    rememberModel: rememberRouterModel,
    now: () => Date.now(),
  });
}

/** The router health monitor of the signed-in frame: background passes over the organisation's routers. */
export function RouterHealthProvider({ children }: { children: ReactNode }) {
  const { token } = useSignedIn();
  const { allowed, data } = useRouters();
  const foreground = useAppActive();
  // Passing the function itself lets React create the scheduler once and keep it across renders.
  const [scheduler] = useState(createLiveScheduler);
  const routers = data?.routers ?? null;

  useEffect(() => {
    // `routers` is null until the list has loaded, which is distinct from an empty list.
    scheduler.setConditions({ allowed, routers, token, foreground });
  }, [scheduler, allowed, routers, token, foreground]);
  // Kept apart from the conditions effect, whose cleanup would otherwise stop the scheduler at
  // every change.
  useEffect(() => () => scheduler.stop(), [scheduler]);
  useEffect(() => {
    const clock = setInterval(scheduler.tick, HEALTH_CLOCK_TICK_MS);
    return () => clearInterval(clock);
  }, [scheduler]);

  const state = useSyncExternalStore(scheduler.subscribe, scheduler.getState);
  // Memoized so that readers render again only when the state or the permission changes.
  const value = useMemo<RouterHealthContextValue>(
    () => ({
      ...state,
      checkNow: scheduler.checkNow,
      recordResult: scheduler.recordResult,
      pause: scheduler.pause,
      enabled: allowed,
    }),
    [state, scheduler, allowed],
  );
  return <RouterHealthContext.Provider value={value}>{children}</RouterHealthContext.Provider>;
}
