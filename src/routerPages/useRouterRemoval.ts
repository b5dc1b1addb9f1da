import { useRouter as useNavigation } from "expo-router";
import { useCallback, useState } from "react";

import { describeError } from "@/cloud/describeError";
import { RouterActionError } from "@/routers/access/routerActionError";
import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { useRemoveRouter } from "@/routers/registry/useRouterFlows";
import { type RouterSummary } from "@/routers/summaries";
import { confirmDestructive } from "@/ui/confirm";

import { removeConfirmTitle, ROUTER_MANAGE_TEXTS as TEXTS } from "./routerDetailTexts";

/**
 * The page's removal of its router after a confirmation, under a pause of the health monitor that
 * is released however the run ends; success goes back to the previous screen.
 */
export function useRouterRemoval(router: Pick<RouterSummary, "id" | "name">) {
  const navigation = useNavigation();
  const remove = useRemoveRouter();
  const { pause } = useRouterHealth();
  const [progress, setProgress] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const start = useCallback(async () => {
    const confirmed = await confirmDestructive({
      title: removeConfirmTitle(router.name),
      confirmLabel: TEXTS.remove,
      message: TEXTS.confirmMessage,
    });
    if (!confirmed) return;
    setError(null);
    const release = pause();
    try {
      await remove(router.id, ({ message }) => setProgress(message));
      // Opened as the first screen of its stack, the page gives way to the router list.
      if (navigation.canGoBack()) navigation.back();
      else navigation.replace("/routers");
    } catch (failure) {
      setError(failure instanceof RouterActionError ? failure.message : describeError(failure).message);
    } finally {
      release();
      setProgress(null);
    }
  }, [router.id, router.name, pause, remove, navigation]);

  return { progress, error, start };
}
