import { useCallback } from "react";

import { describeError } from "@/cloud/describeError";
import { testRecord } from "@/routers/access/reachRouter";
import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { loadRouterRecord } from "@/routers/recordCache";
import { testMessage } from "@/routers/testMessages";
import { useSignedIn } from "@/session/useSignedIn";
import { useAction } from "@/ui/useAction";

import { ROUTER_HERO_TEXTS as TEXTS } from "./routerDetailTexts";

/**
 * The router page's test button: one test at a time under a pause of the health monitor, its
 * result handed to the monitor; the page's reading runs again afterwards whatever happened.
 */
export function useRouterTestRun(routerId: string, refresh: () => void) {
  const { token } = useSignedIn();
  const { pause, recordResult } = useRouterHealth();
  const { busy, notice, run } = useAction((error) => describeError(error).message);

  const start = useCallback(
    () =>
      run(async () => {
        const release = pause();
        try {
          const record = await loadRouterRecord(token, routerId);
          if (!record) return { tone: "danger", message: TEXTS.noRecord };
          const result = await testRecord(record, false, token);
          recordResult(routerId, result);
          if (result.status !== "connected") return { tone: "danger", message: result.message || testMessage(result.status) };
        } finally {
          release();
          refresh();
        }
      }),
    [run, pause, token, routerId, recordResult, refresh],
  );

  return { testing: busy, message: notice?.message ?? null, start };
}
