import { type TeamMember } from "@/cloud/teamMembers";
import { type AppRole, appRoleLabel, OWNER_LABEL } from "@/session/roles";
import { type BadgeVariant } from "@/ui/Badge";

/** The signed-in user as the team rules see it. */
export type Viewer = {
  isOwner: boolean;
  /** Kept as the cloud gives it: a role the app does not know is refused by the rules, not dropped. */
  appRole: string | null;
};

export type RouterAccessMode = "all" | "selected";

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
  return viewer.isOwner || member.appRole !== "admin";
}

export function assignableRoles(viewer: Viewer): readonly AppRole[] {
  return viewer.isOwner ? OWNER_ASSIGNABLE_ROLES : ADMIN_ASSIGNABLE_ROLES;
}

export function memberRoleLabel(member: TeamMember): string {
  return isOwnerEntry(member) ? OWNER_LABEL : appRoleLabel(member.appRole);
}

export function memberStatusLabel(member: TeamMember): string {
  if (member.invitationPending) return isActive(member) ? "Invitation en attente" : "Invitation suspendue";
  return isActive(member) ? "Actif" : "Suspendu";
}

export function routerAccessLabel(member: TeamMember): string {
  if (member.routerAccess.mode === "all") return "Tous les routeurs";
  const count = member.routerAccess.routerIds.length;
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
  if (member.invitationPending) return 3;
  return member.appRole === "admin" ? 1 : 2;
}

export function sortMembers(members: readonly TeamMember[]): TeamMember[] {
  return [...members].sort((a, b) => memberRank(a) - memberRank(b) || frenchCollator.compare(a.name, b.name));
}
