import { useMemo } from "react";

import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

import { routerAccessFor } from "../access/onRouter";
import { disconnectSelectedClient, type DisconnectClientRequest } from "../connectedClients/disconnectClient";
import { useRouterChange } from "../useRouterChange";
import { removeRouterFlow, type RemovalProgress } from "./removeRouterFlow";
import { removeRouterDeps, saveRouterDeps } from "./routerFlowDeps";
import { saveRouterFlow, type SaveRouterInput } from "./saveRouterFlow";

export function useSaveRouter() {
  const { token } = useSignedIn();
  const settled = useRouterChange();
  return useMemo(() => {
    const deps = saveRouterDeps(token);
    return (input: SaveRouterInput) => settled(saveRouterFlow(deps, input));
  }, [token, settled]);
}

export function useRemoveRouter() {
  const { token } = useSignedIn();
  const settled = useRouterChange();
  return useMemo(() => {
    const deps = removeRouterDeps(token);
    return (routerId: string, onProgress: (progress: RemovalProgress) => void) => settled(removeRouterFlow(deps, routerId, onProgress));
  }, [token, settled]);
}

export function useDisconnectClient() {
  const { token, account } = useSignedIn();
  return useMemo(() => {
    const access = { ...routerAccessFor(token), canDisconnect: hasPermission(account, "router.clients.disconnect") };
    return (request: DisconnectClientRequest) => disconnectSelectedClient(access, request);
  }, [token, account]);
}
