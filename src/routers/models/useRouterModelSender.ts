import { useEffect } from "react";

import { kestrilonApi } from "@/cloud/api";

import { setRouterModelSender } from "./observedModels";

/** While the session holds this token, observed models go to the cloud with it; none without a token. */
export function useRouterModelSender(token: string | null): void {
  useEffect(() => {
    if (!token) return;
    setRouterModelSender((report) => kestrilonApi.models.report(token, report));
    // Unset before the next token's sender is set, and when the signed-in frame goes away.
    return () => setRouterModelSender(null);
  }, [token]);
}
