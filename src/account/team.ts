import { type BadgeVariant } from "@/ui/Badge";
import { type AppRole, appRoleLabel, OWNER_LABEL } from "@/session/roles";

/** The signed-in user as the team rules see it. */
export type Viewer = {
  isOwner: boolean;
  /** Kept as the cloud gives it: a role the app does not know is refused by the rules, not dropped. */
  appRole: string | null;
};

export type RouterAccessMode = "all" | "selected";

/** One member of the organisation's team, in the cloud's shape. */
export type TeamMember = {
  /** The member's user id: the route parameter of the member screen and the `user_id` of every action. */
  id: string;
  name: string;
  email: string;
  phone?: string | null;
  /** "owner" marks the organisation's owner. */
  role: string;
  app_role: string;
  /** "active"; any other value counts as suspended. */
  status: string;
  invitation_pending: boolean;
  router_access: { mode: string; router_ids: string[] };
};

const OWNER_ASSIGNABLE_ROLES: readonly AppRole[] = ["admin", "operator", "agent", "guest"];
const ADMIN_ASSIGNABLE_ROLES: readonly AppRole[] = ["operator", "agent", "guest"];

const isOwnerEntry = (member: TeamMember) => member.role === "owner";
const isActive = (member: TeamMember) => member.status === "active";

export function canManageTeam(viewer: Viewer): boolean {
  return viewer.isOwner || viewer.appRole === "admin";
}

/** Nobody manages their own entry: the owner's carries "owner", an administrator's the app role "admin". */
export function canManageMember(viewer: Viewer, member: TeamMember): boolean {
  if (!canManageTeam(viewer) || isOwnerEntry(member)) return false;
  return viewer.isOwner || member.app_role !== "admin";
}

export function assignableRoles(viewer: Viewer): readonly AppRole[] {
  return viewer.isOwner ? OWNER_ASSIGNABLE_ROLES : ADMIN_ASSIGNABLE_ROLES;
}

export function memberRoleLabel(member: TeamMember): string {
  return isOwnerEntry(member) ? OWNER_LABEL : appRoleLabel(member.app_role);
}

export function memberStatusLabel(member: TeamMember): string {
  if (member.invitation_pending) return isActive(member) ? "Invitation en attente" : "Invitation suspendue";
  return isActive(member) ? "Actif" : "Suspendu";
}

export function routerAccessLabel(member: TeamMember): string {
  if (member.router_access.mode === "all") return "Tous les routeurs";
  const count = member.router_access.router_ids.length;
  return `${count} ${count > 1 ? "routeurs" : "routeur"}`;
}

export function memberBadgeVariant(member: TeamMember): BadgeVariant {
  return isActive(member) ? "success" : "offline";
}

const frenchCollator = new Intl.Collator("fr");

/** The owner, administrators, other active members, pending invitations, then suspended members. */
function memberRank(member: TeamMember): number {
  if (isOwnerEntry(member)) return 0;
  if (!isActive(member)) return 4;
  if (member.invitation_pending) return 3;
  return member.app_role === "admin" ? 1 : 2;
}

export function sortMembers(members: readonly TeamMember[]): TeamMember[] {
  return [...members].sort((a, b) => memberRank(a) - memberRank(b) || frenchCollator.compare(a.name, b.name));
}
