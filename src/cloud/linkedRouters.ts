import { fieldsOf, invalidResponse, numberOrNull, parsedList, text } from "./fields";

// The linked-routers family of the cloud: which routers share the linked tickets, and the grant
// a router needs to send its hotspot logins to the cloud's RADIUS server.

export type LinkedRouterRow = { router_id: string; linked: boolean };

export type LinkedRoutersState = {
  available: boolean;
  /** null when the cloud gave none; screens take 2 then. */
  minimum: number | null;
  routers: LinkedRouterRow[];
};

/** Held in memory for one link step only: the secret goes to the router and nowhere else. */
export type LinkGrant = { radius_address: string; router_address: string; secret: string };

// A RADIUS address or secret is one RouterOS word; anything longer is not one the cloud meant.
const GRANT_FIELD_MAX_LENGTH = 256;

function parseRow(entry: unknown): LinkedRouterRow | null {
  const fields = fieldsOf(entry);
  const routerId = text(fields?.router_id);
  return routerId === "" ? null : { router_id: routerId, linked: fields?.linked === true };
}

export function parseLinkedRoutersState(answer: unknown): LinkedRoutersState {
  const fields = fieldsOf(answer);
  if (!fields) throw invalidResponse();
  const minimum = numberOrNull(fields.minimum);
  return {
    available: fields.available === true,
    minimum: minimum !== null && Number.isInteger(minimum) && minimum >= 1 ? minimum : null,
    routers: parsedList(answer, "routers", parseRow).filter((row): row is LinkedRouterRow => row !== null),
  };
}

/** A grant missing any of its three words cannot configure the router: refused whole. */
export function parseLinkGrant(answer: unknown): LinkGrant {
  const fields = fieldsOf(answer);
  const grant = {
    radius_address: text(fields?.radius_address).trim(),
    router_address: text(fields?.router_address).trim(),
    secret: text(fields?.secret),
  };
  const usable = (value: string) => value !== "" && value.length <= GRANT_FIELD_MAX_LENGTH;
  if (!usable(grant.radius_address) || !usable(grant.router_address) || !usable(grant.secret)) throw invalidResponse();
  return grant;
}
