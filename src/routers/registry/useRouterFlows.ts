import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { disconnectSelectedClient, type DisconnectClientRequest } from "@/clients/disconnectClient";
import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

import { routerAccessFor } from "../access/onRouter";
import { forgetRouterRecords } from "../recordCache";
import { removeRouterFlow, type RemovalProgress } from "./removeRouterFlow";
import { removeRouterDeps, saveRouterDeps } from "./routerFlowDeps";
import { saveRouterFlow, type SaveRouterInput } from "./saveRouterFlow";

/** However a registry change ends, the records are read afresh and the router lists refetched before the caller goes on. */
function useRegistryChange() {
  const queryClient = useQueryClient();
  return useMemo(
    () =>
      async function settled<T>(work: Promise<T>): Promise<T> {
        try {
          return await work;
        } finally {
          forgetRouterRecords();
          await queryClient.invalidateQueries({ queryKey: ["routers"] });
        }
      },
    [queryClient],
  );
}

export function useSaveRouter() {
  const { token } = useSignedIn();
  const settled = useRegistryChange();
  return useMemo(() => {
    const deps = saveRouterDeps(token);
    return (input: SaveRouterInput) => settled(saveRouterFlow(deps, input));
  }, [token, settled]);
}

export function useRemoveRouter() {
  const { token } = useSignedIn();
  const settled = useRegistryChange();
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
