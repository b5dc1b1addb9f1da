import { useMemo } from "react";

import { type Account } from "@/cloud/account";
import { isOrganizationOwner } from "@/session/roles";
import { useSignedIn } from "@/session/useSignedIn";

import { type Viewer } from "./team";

function viewerOf(account: Account): Viewer {
  return { isOwner: isOrganizationOwner(account), appRole: account.user?.app_role || null };
}

/** The signed-in account as the team rules see it; the same object while neither value changes. */
export function useViewer(): Viewer {
  const { account } = useSignedIn();
  const { isOwner, appRole } = viewerOf(account);
  return useMemo(() => ({ isOwner, appRole }), [isOwner, appRole]);
}
