/*
 * Serves both the add and the edit route with one form, and the routerId in the address decides
 * which of the two it is. An edit reads the saved router first and mounts RouterForm only once a
 * record is there, while an addition mounts it at once with a null record.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import { type ReactNode } from "react";

import { describeError } from "@/cloud/describeError";
import { ROUTER_FORM_TEXTS as TEXTS } from "@/routers/texts";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";

import { RouterForm } from "./RouterForm";
import { useRouterFormRecord } from "./useRouterFormRecord";

function EditRouterForm({ routerId }: { routerId: string }) {
  const { state, reload } = useRouterFormRecord(routerId);
  const page = (content: ReactNode) => <Screen>{content}</Screen>;
  if (state.status === "loading") return page(<LoadingState label={TEXTS.loading} />);
  if (state.status === "failed") return page(<ErrorState description={describeError(state.error)} onRetry={reload} />);
  // Loading and failure are ruled out by now, so an empty record means the read ended without
  // finding the router; a retry is not offered.
  if (!state.record) return page(<Notice tone="warning" message={TEXTS.missing} />);
  return <RouterForm record={state.record} />;
}

/** "/routers/edit?routerId=…" edits a router, "/routers/new" adds one. */
export function RouterFormScreen() {
  const params = useLocalSearchParams<{ routerId?: string }>();
  // A repeated parameter arrives as an array; like a missing one it becomes "" and opens the form
  // for a new router.
  const routerId = typeof params.routerId === "string" ? params.routerId : "";
  return (
    <>
      <Stack.Screen options={{ title: routerId ? TEXTS.editTitle : TEXTS.newTitle }} />
      {routerId ? <EditRouterForm key={routerId} routerId={routerId} /> : <RouterForm record={null} />}
    </>
  );
}
