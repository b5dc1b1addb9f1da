/*
 * Turns the signed-in account into its report scope and a plain read flag, handing back the same
 * object until the account changes.
 */
import { useMemo } from "react";

import { useSignedIn } from "@/session/useSignedIn";

import { reportReadScope, type ReportReadScope } from "./reportTickets";

export type ReportPermissions = { canReadReport: boolean; scope: ReportReadScope };

export function useReportPermissions(): ReportPermissions {
  const { account } = useSignedIn();
  return useMemo(() => {
    const scope = reportReadScope(account);
    return { canReadReport: scope !== null, scope };
  }, [account]);
}
