import { useSyncExternalStore } from "react";

import { useSignedIn } from "@/session/useSignedIn";

import { teamNotices } from "./teamNotice";

/** The team notice of the current organisation, following every show and dismiss. */
export function useTeamNotice() {
  const organizationId = useSignedIn().account.organization.id;
  const notice = useSyncExternalStore(teamNotices.subscribe, () => teamNotices.get(organizationId));
  return { notice, show: teamNotices.show, dismiss: teamNotices.dismiss };
}
