/*
 * Turns the user's checked routers into a plan of links and unlinks, or into a French refusal
 * ready to be shown. The router list and the cloud records are first merged into plain rows, and
 * the cloud's answer is reduced to a set of linked ids. The planner then compares the rows with
 * the linked and checked sets. Nothing here sends a request or keeps state, so the same inputs
 * give the same plan.
 */
import { type LinkedRoutersState } from "@/cloud/linkedRouters";
import { type RouterRecord } from "@/cloud/routerRecords";
import { reachedThroughGateway } from "@/routers/access/routerAccess";
import { type RouterSummary } from "@/routers/summaries";

export type LinkableRouter = {
  id: string;
  /** The router's VPN peer is registered under the router id. */
  vpnResourceId: string;
  name: string;
  /** Remote access is active: the record reaches the router through the cloud gateway. */
  remoteAccess: boolean;
  serialNumber: string | null;
};

export type LinkPlan = { toLink: LinkableRouter[]; toUnlink: LinkableRouter[] } | { error: string };

export const DEFAULT_LINK_MINIMUM = 2;

/**
 * Both anchors matter: without the last one, "HC0123456-B" would pass on its first nine
 * characters.
 */
const CHECKABLE_SERIAL = /^[A-Za-z0-9]{6,}$/;

/** A serial worth comparing with the router's: 6 letters or digits at least, nothing else. */
export function checkableSerial(serial: string | null | undefined): string | null {
  const trimmed = (serial ?? "").trim();
  return CHECKABLE_SERIAL.test(trimmed) ? trimmed : null;
}

export function linkableRouters(routers: readonly RouterSummary[], records: readonly RouterRecord[]): LinkableRouter[] {
  return routers.map((router) => {
    // A router without a record stays in the list, with no remote access and only its own serial
    // to offer.
    const record = records.find((candidate) => candidate.id === router.id);
    return {
      id: router.id,
      vpnResourceId: router.id,
      name: router.name,
      remoteAccess: record ? reachedThroughGateway(record) : false,
      serialNumber: checkableSerial(record?.serial_number) ?? checkableSerial(router.serialNumber),
    };
  });
}

export function linkedRouterIds(state: LinkedRoutersState | null | undefined): Set<string> {
  return new Set((state?.routers ?? []).filter((row) => row.linked).map((row) => row.router_id));
}

export function planLinkChanges(
  rows: readonly LinkableRouter[],
  linkedIds: ReadonlySet<string>,
  checkedIds: ReadonlySet<string>,
  minimum: number,
): LinkPlan {
  const checked = rows.filter((row) => checkedIds.has(row.id));
  // Zero checked is allowed and unlinks every linked row. With a minimum of 2, one checked router
  // is refused, while none or two go on.
  if (checked.length > 0 && checked.length < minimum) {
    return { error: `Cochez au moins ${minimum} routeurs pour les lier, ou aucun pour tout délier.` };
  }
  // A router that is already linked needs no new setting, so it may stay checked after losing its
  // remote access.
  const unreachable = checked.filter((row) => !row.remoteAccess && !linkedIds.has(row.id));
  if (unreachable.length > 0) {
    return { error: `Activez d’abord l’accès à distance de : ${unreachable.map((row) => row.name).join(", ")}.` };
  }
  // The lists can't overlap, since one needs a checked id and the other an unchecked one. A linked
  // id that has no row is left alone.
  return {
    toLink: checked.filter((row) => !linkedIds.has(row.id)),
    toUnlink: rows.filter((row) => linkedIds.has(row.id) && !checkedIds.has(row.id)),
  };
}

export function isEmptyPlan(plan: LinkPlan | null | undefined): boolean {
  // A refusal and a missing plan both give false, so true means a valid plan that has nothing to
  // do.
  return !!plan && !("error" in plan) && plan.toLink.length === 0 && plan.toUnlink.length === 0;
}
