import { useQueryClient } from "@tanstack/react-query";
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from "react";

import { kestrilonApi, onKestrilonUnauthorized } from "@/cloud/api";

import { createSessionController } from "./sessionController";
import { createSignOutHandlers } from "./signOutHandlers";
import { SessionContext, type SessionValue } from "./useSession";

/** Holds the one session of the application; mounted inside the query cache. */
export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [{ controller, signOutHandlers }] = useState(() => {
    // Screens register what they hold here; per-user stores end with the user's scope instead.
    const handlers = createSignOutHandlers();
    const session = createSessionController({
      api: kestrilonApi,
      onUnauthorized: onKestrilonUnauthorized,
      signOutHandlers: handlers,
      clearCache: () => queryClient.clear(),
    });
    return { controller: session, signOutHandlers: handlers };
  });
  useEffect(() => controller.start(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  const value = useMemo<SessionValue>(
    () => ({
      state,
      signIn: controller.signIn,
      adoptSession: controller.adoptSession,
      signOut: controller.signOut,
      refreshAccount: controller.refreshAccount,
      retryBoot: controller.retryBoot,
      switchOrganization: controller.switchOrganization,
      cancelOrganizationChoice: controller.cancelOrganizationChoice,
      registerSignOutHandler: signOutHandlers.register,
    }),
    [state, controller, signOutHandlers],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
