import { fieldsOf, idOf, invalidResponse, parsedList, text, textOrNull } from "./fields";

/** One member of the organisation's team. */
export type TeamMember = {
  /** The member's user id: the route parameter of the member screen and the `user_id` of every action. */
  id: string;
  name: string;
  email: string;
  phone: string | null;
  /** "owner" marks the organisation's owner. */
  role: string;
  /** Kept as the cloud gives it: a role the app does not know is refused by the team rules, not dropped. */
  appRole: string;
  /** "active"; any other value counts as suspended. */
  status: string;
  invitationPending: boolean;
  routerAccess: { mode: string; routerIds: string[] };
};

/** The cloud's answer to a member creation and to an invitation resend. */
export type InvitationResult = { invitationDelivery: string | null; message: string | null };

/** A member without id could be neither opened nor changed: the answer is refused. */
export function parseTeamMember(value: unknown): TeamMember {
  const fields = fieldsOf(value);
  const id = idOf(fields);
  if (!fields || !id) throw invalidResponse();
  const access = fieldsOf(fields.router_access);
  const routerIds = access?.router_ids;
  return {
    id,
    name: text(fields.name),
    email: text(fields.email),
    phone: textOrNull(fields.phone),
    role: text(fields.role),
    appRole: text(fields.app_role),
    status: text(fields.status),
    invitationPending: fields.invitation_pending === true,
    routerAccess: {
      mode: text(access?.mode),
      routerIds: Array.isArray(routerIds) ? routerIds.filter((routerId) => typeof routerId === "string") : [],
    },
  };
}

export function parseTeamList(answer: unknown): TeamMember[] {
  return parsedList(answer, "members", parseTeamMember);
}

export function parseInvitationResult(answer: unknown): InvitationResult {
  const fields = fieldsOf(answer);
  return { invitationDelivery: textOrNull(fields?.invitation_delivery), message: textOrNull(fields?.message) };
}
