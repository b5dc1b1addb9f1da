/*
 * Memoises both results on plain values, so effects and callbacks that depend on them rerun only
 * when the organisation, token or router changes.
 */
import { useCallback, useMemo } from "react";

import { useSignedIn } from "@/session/useSignedIn";

import { connectPortal, portalRouterAccess, type PortalConnection } from "./portalConnection";
import { portalFileStorage } from "./portalFileBackend";
import { PortalStorage } from "./portalStorage";

/** The organisation's portal records and a way to reach one router's portal operations. */
export function useCaptivePortal(routerId: string): { storage: PortalStorage; connect: () => Promise<PortalConnection> } {
  const { token, account } = useSignedIn();
  // The id is the dependency rather than the account object, so a refreshed account of the same
  // organisation keeps its storage.
  const organizationId = account.organization.id;
  const storage = useMemo(() => new PortalStorage(portalFileStorage(organizationId)), [organizationId]);
  const connect = useCallback(() => connectPortal(portalRouterAccess(token), routerId), [token, routerId]);
  return { storage, connect };
}
