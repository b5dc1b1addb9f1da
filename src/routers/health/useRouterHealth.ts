import { createContext, useContext } from "react";

import { type RouterTestResult } from "../testResult";
import { type RouterAvailability } from "./availability";

/** What router screens read of the health monitor. */
export type RouterHealthContextValue = {
  availability: ReadonlyMap<string, RouterAvailability>;
  checking: ReadonlySet<string>;
  /** A pass at once over that router, or over every router. */
  checkNow(routerId?: string): void;
  /** A test made elsewhere, shown at once. */
  recordResult(routerId: string, result: RouterTestResult): void;
  /** No pass runs until the returned release is called; flows that work on a router hold one. */
  pause(): () => void;
  /** Whether the user may list routers. */
  enabled: boolean;
  now: number;
};

export const RouterHealthContext = createContext<RouterHealthContextValue | null>(null);

export function useRouterHealth(): RouterHealthContextValue {
  const value = useContext(RouterHealthContext);
  if (!value) throw new Error("useRouterHealth doit être utilisé dans <RouterHealthProvider>.");
  return value;
}
