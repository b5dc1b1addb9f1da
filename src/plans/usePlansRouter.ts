import { useRouter } from "@/routers/useRouters";
import { useSignedIn } from "@/session/useSignedIn";

import { canReadPlans } from "./planPermissions";

/** The router of a plans screen from the router list, and whether the account may read its plans. */
export function usePlansRouter(routerId: string) {
  const { account } = useSignedIn();
  const routers = useRouter(routerId);
  return { ...routers, canRead: canReadPlans(account) };
}
