import { QueryClientProvider } from "@tanstack/react-query";
import { type ReactNode } from "react";

import { createQueryClient } from "@/cloud/queryClient";
import { SessionProvider } from "@/session/SessionProvider";
import { type SessionValue, useSession } from "@/session/useSession";

/**
 * Renders screens inside a query cache and the app's session, as the root layout does; `session()`
 * reads the latest session value they saw.
 */
export function sessionWrapper() {
  const queryClient = createQueryClient();
  let latest: SessionValue | null = null;
  function Probe() {
    latest = useSession();
    return null;
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <SessionProvider>
        <Probe />
        {children}
      </SessionProvider>
    </QueryClientProvider>
  );
  return {
    wrapper,
    session(): SessionValue {
      if (!latest) throw new Error("the session has not rendered yet");
      return latest;
    },
    close: () => queryClient.clear(),
  };
}
