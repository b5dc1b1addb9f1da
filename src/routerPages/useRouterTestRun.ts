import { useCallback, useState } from "react";

import { describeError } from "@/cloud/describeError";
import { testRecord } from "@/routers/access/reachRouter";
import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { loadRouterRecord } from "@/routers/recordCache";
import { testMessage } from "@/routers/testMessages";
import { useSignedIn } from "@/session/useSignedIn";
import { useSingleFlight } from "@/ui/useSingleFlight";

import { ROUTER_HERO_TEXTS as TEXTS } from "./routerDetailTexts";

/**
 * The router page's test button: one test at a time under a pause of the health monitor, its
 * result handed to the monitor; the page's reading runs again afterwards whatever happened.
 */
export function useRouterTestRun(routerId: string, refresh: () => void) {
  const { token } = useSignedIn();
  const { pause, recordResult } = useRouterHealth();
  const { busy, run } = useSingleFlight();
  const [message, setMessage] = useState<string | null>(null);

  const start = useCallback(
    () =>
      run(async () => {
        setMessage(null);
        const release = pause();
        try {
          const record = await loadRouterRecord(token, routerId);
          if (!record) {
            setMessage(TEXTS.noRecord);
            return;
          }
          const result = await testRecord(record, false, token);
          recordResult(routerId, result);
          if (result.status !== "connected") setMessage(result.message || testMessage(result.status));
        } catch (error) {
          setMessage(describeError(error).message);
        } finally {
          release();
          refresh();
        }
      }),
    [run, pause, token, routerId, recordResult, refresh],
  );

  return { testing: busy, message, start };
}
