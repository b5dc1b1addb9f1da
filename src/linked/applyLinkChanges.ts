import { actionErrorText } from "@/cloud/describeError";

import { type LinkedRouterConfigurator, type RadiusGrant } from "./linkedRouterConfigurator";
import { type LinkableRouter, type LinkPlan } from "./linkPlan";

export type LinkChangeResult = { action: "link" | "unlink"; ok: boolean; message: string; routerId: string };

export type LinkOperations = {
  link(router: LinkableRouter): Promise<RadiusGrant>;
  unlink(router: LinkableRouter): Promise<void>;
  configure(router: LinkableRouter): LinkedRouterConfigurator;
};

const LINKED_MESSAGE = "Lié : accepte maintenant les tickets liés.";
const UNLINKED_MESSAGE = "Délié.";
const UNLINKED_ON_SERVER_MESSAGE =
  "Délié sur le serveur. Le routeur n’a pas pu être joint pour retirer son réglage : il refusera quand même les tickets liés.";
const CLOUD_REFUSED = "le serveur Kestrilon a refusé.";
const ROUTER_NOT_SET = "le routeur n’a pas pu être réglé.";
const SECRET_MASK = "•••";

/** An error's own message, or the fallback; the secret never survives into a text the screen shows. */
function reasonOf(error: unknown, fallback: string, secret?: string): string {
  const message = actionErrorText(error, fallback);
  return secret ? message.split(secret).join(SECRET_MASK) : message;
}

async function linkOne(router: LinkableRouter, operations: LinkOperations): Promise<LinkChangeResult> {
  const result = (ok: boolean, message: string): LinkChangeResult => ({ action: "link", ok, message, routerId: router.id });
  let grant: RadiusGrant;
  try {
    grant = await operations.link(router);
  } catch (error) {
    return result(false, `Non lié : ${reasonOf(error, CLOUD_REFUSED)}`);
  }
  const configurator = operations.configure(router);
  try {
    await configurator.apply(grant);
    return result(true, LINKED_MESSAGE);
  } catch (error) {
    // A run that failed after its first write must not leave the secret and switched profiles on a router called unlinked.
    await configurator.remove().catch(() => undefined); // best effort: the cloud unlink below still refuses linked tickets
    await operations.unlink(router).catch(() => undefined); // best effort: the result already says the link failed
    return result(false, `Non lié : ${reasonOf(error, ROUTER_NOT_SET, grant.secret)}`);
  }
}

async function unlinkOne(router: LinkableRouter, operations: LinkOperations): Promise<LinkChangeResult> {
  const result = (ok: boolean, message: string): LinkChangeResult => ({ action: "unlink", ok, message, routerId: router.id });
  const cleaned = await operations
    .configure(router)
    .remove()
    .then(
      () => true,
      () => false,
    );
  try {
    await operations.unlink(router);
    return result(true, cleaned ? UNLINKED_MESSAGE : UNLINKED_ON_SERVER_MESSAGE);
  } catch (error) {
    return result(false, `Toujours lié : ${reasonOf(error, CLOUD_REFUSED)}`);
  }
}

/** One router at a time, every link before every unlink; each router gets exactly one result. */
export async function applyLinkChanges(plan: LinkPlan, operations: LinkOperations): Promise<LinkChangeResult[]> {
  if ("error" in plan) return [];
  const results: LinkChangeResult[] = [];
  for (const router of plan.toLink) results.push(await linkOne(router, operations));
  for (const router of plan.toUnlink) results.push(await unlinkOne(router, operations));
  return results;
}
