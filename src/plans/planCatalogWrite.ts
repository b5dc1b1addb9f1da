import { KestrilonApiError } from "@/cloud/errors";
import { type RouterRecord } from "@/cloud/routerRecords";
import { routerNotFound } from "@/routers/access/routerAccess";
import { RouterActionError } from "@/routers/access/routerActionError";
import { type RouterSnapshot } from "@/routers/routerRecord";
import { type CatalogPlan } from "@/routers/vouchers/catalogPlan";

import { catalogPlans, findCatalogPlan, plansOnlySnapshot } from "./catalogRecords";
import { SNAPSHOT_CONFLICT_CODE } from "./planFlowErrors";

/** What the catalog write needs of the cloud. */
export type CatalogWriteDeps = {
  loadRecord(routerId: string): Promise<RouterRecord | null>;
  saveSnapshot(snapshot: RouterSnapshot, expectedUpdatedAt: string): Promise<unknown>;
  describeServerError(error: unknown): string;
};

/** "le plan" for saves and status changes, "la suppression du profil" for deletions. */
export type CatalogWriteSubject = "le plan" | "la suppression du profil";

export function concurrentChangeMessage(subject: CatalogWriteSubject): string {
  return `RouterOS a confirmé ${subject}, mais ce plan a été modifié depuis un autre poste (Windows ou un autre téléphone) pendant l’opération. Le catalogue Kestrilon n’a pas été écrasé. Actualisez la liste, vérifiez le plan puis recommencez.`;
}

function notUpdated(deps: CatalogWriteDeps, subject: CatalogWriteSubject, error: unknown): RouterActionError {
  return new RouterActionError(
    "cloud",
    `RouterOS a confirmé ${subject}, mais le catalogue Kestrilon n’a pas été mis à jour : ${deps.describeServerError(error)} Réessayez : le routeur ne sera pas modifié une seconde fois.`,
  );
}

function sameCatalogVersion(current: CatalogPlan | null, base: CatalogPlan | null): boolean {
  if (!current || !base) return !current && !base;
  return current.revision === base.revision && current.updated_at === base.updated_at;
}

/**
 * Writes the plan list after the router step: read afresh, refused when this plan moved since the
 * flow read it, and applied to the list just read so that other plans changed meanwhile are kept.
 */
export async function saveCatalog(
  deps: CatalogWriteDeps,
  target: { routerId: string; planId: string; base: CatalogPlan | null },
  change: (plans: CatalogPlan[]) => CatalogPlan[],
  subject: CatalogWriteSubject,
): Promise<void> {
  let record: RouterRecord | null;
  try {
    record = await deps.loadRecord(target.routerId);
  } catch (error) {
    throw notUpdated(deps, subject, error);
  }
  if (!record) throw routerNotFound();
  if (!sameCatalogVersion(findCatalogPlan(record, target.planId), target.base)) {
    throw new RouterActionError("cloud", concurrentChangeMessage(subject));
  }
  try {
    await deps.saveSnapshot(plansOnlySnapshot(record, change(catalogPlans(record))), record.updated_at);
  } catch (error) {
    if (error instanceof KestrilonApiError && error.code === SNAPSHOT_CONFLICT_CODE) {
      throw new RouterActionError("cloud", concurrentChangeMessage(subject));
    }
    throw notUpdated(deps, subject, error);
  }
}
