import { type AppRole } from "@/session/roles";
import { type TeamMember } from "@/cloud/teamMembers";

import { assignableRoles, type RouterAccessMode, type Viewer } from "./team";

/** What the member editor holds while the user types. */
export type MemberForm = {
  name: string;
  email: string;
  phone: string;
  appRole: string;
  routerAccessMode: RouterAccessMode;
  routerIds: string[];
};

/** What every save of the editor sends about the member's access. */
export type MemberAccess = { appRole: string; routerAccessMode: RouterAccessMode; routerIds: string[] };

export const EMPTY_MEMBER_FORM: MemberForm = {
  name: "",
  email: "",
  phone: "",
  appRole: "operator",
  routerAccessMode: "selected",
  routerIds: [],
};

export const NAME_REQUIRED_MESSAGE = "Renseignez le nom complet.";
export const EMAIL_INVALID_MESSAGE = "Renseignez un email valide.";
export const ADMIN_ROLE_OWNER_ONLY_MESSAGE = "Seul le propriétaire peut attribuer le rôle administrateur.";
export const ROUTERS_REQUIRED_MESSAGE = "Sélectionnez au moins un routeur, ou donnez accès à tous les routeurs.";

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const asRouterAccessMode = (mode: string): RouterAccessMode => (mode === "all" ? "all" : "selected");

/** The form an existing member's editor starts from. */
export function memberFormOf(member: TeamMember): MemberForm {
  return {
    name: member.name,
    email: member.email,
    phone: member.phone ?? "",
    appRole: member.appRole,
    routerAccessMode: asRouterAccessMode(member.routerAccess.mode),
    routerIds: [...member.routerAccess.routerIds],
  };
}

/** The first failing check, or null when the form may be sent; an existing member's name and e-mail are not checked. */
export function validateMemberForm(form: MemberForm, viewer: Viewer, creating: boolean): string | null {
  if (creating && form.name.trim() === "") return NAME_REQUIRED_MESSAGE;
  if (creating && !EMAIL_PATTERN.test(form.email.trim())) return EMAIL_INVALID_MESSAGE;
  if (!(assignableRoles(viewer) as readonly string[]).includes(form.appRole)) return ADMIN_ROLE_OWNER_ONLY_MESSAGE;
  if (form.appRole !== "admin" && form.routerAccessMode === "selected" && form.routerIds.length === 0) {
    return ROUTERS_REQUIRED_MESSAGE;
  }
  return null;
}

/** An administrator always reaches every router, and a scope of every router needs no list. */
export function memberAccess(form: Pick<MemberForm, "appRole" | "routerAccessMode" | "routerIds">): MemberAccess {
  const everyRouter = form.appRole === "admin" || form.routerAccessMode === "all";
  return {
    appRole: form.appRole,
    routerAccessMode: form.appRole === "admin" ? "all" : form.routerAccessMode,
    routerIds: everyRouter ? [] : form.routerIds,
  };
}

/** Choosing the administrator role also widens the scope; leaving it keeps the wider scope. */
export function withRole(form: MemberForm, role: AppRole): MemberForm {
  return { ...form, appRole: role, routerAccessMode: role === "admin" ? "all" : form.routerAccessMode };
}
