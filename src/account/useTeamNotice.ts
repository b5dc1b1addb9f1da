import { useSyncExternalStore } from "react";

import { useSignedIn } from "@/session/useSignedIn";

import { teamNotices } from "./teamNotice";

/** The team notice of the current organisation, following every show and dismiss. */
export function useTeamNotice() {
  const organizationId = useSignedIn().account.organization.id;
  const store = teamNotices();
  const notice = useSyncExternalStore(store.subscribe, () => store.get(organizationId));
  return { notice, show: store.show, dismiss: store.dismiss };
}
