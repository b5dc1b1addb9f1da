import { useMemo } from "react";

import { type Account } from "@/cloud/account";
import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

export type RouterPermissions = {
  canAdd: boolean;
  canEdit: boolean;
  canDelete: boolean;
  canReadClients: boolean;
  canDisconnectClients: boolean;
};

export function routerPermissions(account: Account): RouterPermissions {
  return {
    canAdd: hasPermission(account, "global.routers.add"),
    canEdit: hasPermission(account, "global.routers.edit"),
    canDelete: hasPermission(account, "global.routers.delete"),
    canReadClients: hasPermission(account, "router.clients.read"),
    canDisconnectClients: hasPermission(account, "router.clients.disconnect"),
  };
}

export function useRouterPermissions(): RouterPermissions {
  const { account } = useSignedIn();
  return useMemo(() => routerPermissions(account), [account]);
}
