import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { describeError } from "@/cloud/describeError";
import { loadRouterRecord } from "@/routers/recordCache";
import { toRouterPlan } from "@/routers/routerPlan";
import { type CatalogPlan } from "@/routers/vouchers/catalogPlan";
import { hasPermission } from "@/session/permissions";

import { GENERATE_PERMISSION } from "./generationChoices";
import { onGenerationRouter } from "./generationRouter";
import { type GenerationServices } from "./generationServices";
import { securePendingBatchStore } from "./pendingBatchStore";
import { newBatchId, secureRandomInt } from "./secureRandom";

/** The batch flows for this signed-in user: records read afresh, the pending store of the user's organisation. */
export function generationServicesFor(token: string, account: Account): GenerationServices {
  const loadRecord = (routerId: string) => loadRouterRecord(token, routerId, { force: true });
  return {
    canGenerate: hasPermission(account, GENERATE_PERMISSION),
    loadRecord,
    loadPlans: async (routerId) => {
      const record = await loadRecord(routerId);
      return record ? (record.plans as CatalogPlan[]).map(toRouterPlan) : [];
    },
    onRouter: (record, fn) => onGenerationRouter(token, record, fn),
    publishCatalog: (payload) => kestrilonApi.tickets.save(token, payload),
    newBatchId,
    randomInt: secureRandomInt,
    now: () => new Date(),
    describeServerError: (error) => describeError(error).message,
    pending: securePendingBatchStore({ organizationId: account.organization.id, userId: account.user.id }),
  };
}
