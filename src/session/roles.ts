import { type Account } from "@/cloud/account";

export type AppRole = "admin" | "operator" | "agent" | "guest";

export const APP_ROLE_LABELS: Record<AppRole, string> = {
  admin: "Administrateur",
  operator: "Opérateur",
  agent: "Agent",
  guest: "Invité",
};

export const OWNER_LABEL = "Propriétaire";
const MEMBER_LABEL = "Membre";

/** The French label of an app role, or the role itself when it has none. */
export function appRoleLabel(appRole: string): string {
  return Object.prototype.hasOwnProperty.call(APP_ROLE_LABELS, appRole) ? APP_ROLE_LABELS[appRole as AppRole] : appRole;
}

export function isOrganizationOwner(account: Account | null | undefined): boolean {
  return account?.user?.role === "owner";
}

export function roleLabel(account: Account | null | undefined): string {
  if (!account) return "";
  if (isOrganizationOwner(account)) return OWNER_LABEL;
  const appRole = account.user?.app_role;
  return appRole ? appRoleLabel(appRole) : MEMBER_LABEL;
}
