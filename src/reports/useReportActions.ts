/*
 * Builds the report's actions for one router from the signed-in session and the shared query
 * client.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { type RouterSummary } from "@/routers/summaries";
import { useSignedIn } from "@/session/useSignedIn";

import { createReportActions, type ReportActions } from "./reportActions";

export function useReportActions(router: Pick<RouterSummary, "id" | "name" | "plans">): ReportActions {
  const { token, account } = useSignedIn();
  const queryClient = useQueryClient();
  const { id, name, plans } = router;
  // Depends on the router's fields rather than the object, so a new router object with the same
  // id, name and plans keeps the same actions.
  return useMemo(() => createReportActions({ token, account, queryClient, router: { id, name, plans } }), [token, account, queryClient, id, name, plans]);
}
