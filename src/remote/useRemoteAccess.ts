/*
 * Gives a caller one router's remote-access view together with the two operations that change it.
 * The view is derived from a cached cloud query, while both changes hand the promise of their
 * whole operation to the router-change hook, inside the activity tracker. Activation also holds
 * the health passes back and chooses between a typed and a remembered password before it starts.
 */
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";

import { kestrilonApi } from "@/cloud/api";
import { describeError } from "@/cloud/describeError";
import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { forgetRouterPassword, recallRouterPassword } from "@/routers/routerPasswords";
import { useRouterChange } from "@/routers/useRouterChange";
import { useSignedIn } from "@/session/useSignedIn";

import { disableRemoteAccess } from "./disableRemoteAccess";
import { enableRemoteAccess, type ActivationResult } from "./enableRemoteAccess";
import { trackRemoteAccessChange } from "./remoteAccessActivity";
import { remoteAccessDeps } from "./remoteAccessCloudDeps";
import { type RemoteAccessStep, type RemoteAccessView } from "./remoteAccessTexts";
import { canChangeRemoteAccess, toRemoteAccessView } from "./remoteAccessViews";

const REMOTE_ACCESS_STALE_MS = 30000;

// Under "routers": every invalidation of the router records reads the state again.
export function remoteAccessQueryKey(routerId: string) {
  return ["routers", routerId, "remote-access"] as const;
}

export type RemoteAccessHandle = {
  view: RemoteAccessView;
  canChange: boolean;
  enable(onStep: (step: RemoteAccessStep) => void, password?: string): Promise<ActivationResult>;
  disable(): Promise<void>;
  describeServerError(error: unknown): string;
  refetch(): Promise<unknown>;
};

/** One router's remote-access state from the cloud, and the changes that switch it on and off. */
export function useRemoteAccess(routerId: string): RemoteAccessHandle {
  const { token, account } = useSignedIn();
  const { pause } = useRouterHealth();
  const settled = useRouterChange();
  const query = useQuery({
    queryKey: remoteAccessQueryKey(routerId),
    queryFn: ({ signal }) => kestrilonApi.routers.getRemoteAccess(token, routerId, signal),
    enabled: routerId !== "",
    staleTime: REMOTE_ACCESS_STALE_MS,
    // One retry only: the card offers activation after a failed read, and a long wait hides that.
    retry: 1,
  });
  const { refetch } = query;

  // Memoised so that enable and disable are rebuilt only when the token, the router, pause or
  // settled changes, not on every render.
  const changes = useMemo(() => {
    const deps = remoteAccessDeps(token);
    // No background reachability pass may dial the router while the activation works on it.
    const activate = async (onStep: (step: RemoteAccessStep) => void, password: string) => {
      const release = pause();
      try {
        // A typed password wins; the default "" falls back to the one remembered for this router.
        const known = password !== "" ? password : recallRouterPassword(routerId);
        const result = await enableRemoteAccess(deps, routerId, { onStep, password: known });
        // Reached only once activation has resolved: when it throws, the remembered password stays
        // for another try.
        forgetRouterPassword(routerId);
        return result;
      } finally {
        release();
      }
    };
    return {
      enable: (onStep: (step: RemoteAccessStep) => void, password = "") => trackRemoteAccessChange(() => settled(activate(onStep, password))),
      disable: () => trackRemoteAccessChange(() => settled(disableRemoteAccess(deps, routerId))),
    };
  }, [token, routerId, pause, settled]);

  // Pending and error are ruled out first. An empty routerId disables the query, which then stays
  // pending, so the view is "loading"; a failed refetch gives "unknown" even while older data is
  // cached.
  const view: RemoteAccessView = query.isPending ? "loading" : query.isError ? "unknown" : toRemoteAccessView(query.data);
  return {
    view,
    canChange: canChangeRemoteAccess(account),
    ...changes,
    describeServerError: (error) => describeError(error).message,
    refetch: () => refetch(),
  };
}
