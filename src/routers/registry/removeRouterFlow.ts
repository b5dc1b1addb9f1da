import { RouterOsError } from "@/routeros/errors";

import { onRouter } from "../access/onRouter";
import { type RouterAccess } from "../access/routerAccess";
import { RouterActionError } from "../access/routerActionError";
import { cleanupReportBody, decommissionKestrilonVouchers, isDecommissionClean, type DecommissionProgress } from "../decommission/decommission";
import { messageFromError } from "../testMessages";

export type RemovalProgress = { message: string };
export type CleanupReportBody = ReturnType<typeof cleanupReportBody>;

export type RemoveRouterDeps = RouterAccess & {
  prepare(routerId: string): Promise<{ requiresRouterCleanup: boolean }>;
  reportFailure(routerId: string, errorCode: "ROUTEROS_UNREACHABLE" | "ROUTEROS_CLEANUP_FAILED"): Promise<unknown>;
  complete(routerId: string, cleanupReport: CleanupReportBody | null): Promise<unknown>;
};

export const NOT_CLEAN_MESSAGE =
  "Le routeur a conservé au moins un voucher ou une autorisation réseau. Il reste enregistré dans votre organisation. Réessayez lorsqu’il est joignable.";

function progressMessage({ phase, completed, total }: DecommissionProgress): string {
  if (phase === "inventory") return "Recherche des vouchers Kestrilon sur MikroTik…";
  if (phase === "verifying") return "Vérification finale des accès RouterOS…";
  return total > 0 ? `Neutralisation des vouchers : ${completed} / ${total}` : "Aucun voucher Kestrilon actif à neutraliser.";
}

function unreachableDetail(error: unknown): string {
  const offline = "router offline: ";
  if (error instanceof RouterOsError && error.message.startsWith(offline)) return error.message.slice(offline.length);
  return messageFromError(error);
}

async function cleanUp(deps: RemoveRouterDeps, routerId: string, onProgress: (progress: RemovalProgress) => void): Promise<CleanupReportBody> {
  try {
    const report = await onRouter(deps, routerId, (session) =>
      decommissionKestrilonVouchers(session, (progress) => onProgress({ message: progressMessage(progress) })),
    );
    if (!isDecommissionClean(report)) throw new RouterActionError("router", NOT_CLEAN_MESSAGE);
    return cleanupReportBody(report);
  } catch (error) {
    // best effort: the cloud learns why the removal stopped; its own failure must not hide that reason
    await deps.reportFailure(routerId, error instanceof RouterOsError ? "ROUTEROS_UNREACHABLE" : "ROUTEROS_CLEANUP_FAILED").catch(() => undefined);
    if (error instanceof RouterActionError) throw error;
    throw new RouterActionError("router", `Le routeur doit être joignable pour neutraliser ses vouchers (${unreachableDetail(error)}). Il reste enregistré.`);
  }
}

/**
 * Removes a router from the organisation. When the cloud asks for it, the router's vouchers are
 * neutralised and proven gone first; the router stays registered unless that proof is clean.
 */
export async function removeRouterFlow(deps: RemoveRouterDeps, routerId: string, onProgress: (progress: RemovalProgress) => void): Promise<void> {
  onProgress({ message: "Préparation du déclassement sécurisé…" });
  const { requiresRouterCleanup } = await deps.prepare(routerId);
  const report = requiresRouterCleanup ? await cleanUp(deps, routerId, onProgress) : null;
  onProgress({ message: "Révocation de l’accès distant et finalisation du retrait…" });
  await deps.complete(routerId, report);
}
