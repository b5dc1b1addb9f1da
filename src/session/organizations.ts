import { type SignInAnswer } from "@/cloud/account";

import { appRoleLabel, OWNER_LABEL } from "./roles";

/** One organisation of the user, as the choice and account screens list it. */
export type OrganizationChoice = {
  membershipId: string;
  name: string;
  role: string;
  current: boolean;
  suspended: boolean;
};

export const SUSPENDED_ORGANIZATION_LABEL = "Organisation suspendue";

export function organizationChoices(account: Pick<SignInAnswer, "organizations">): OrganizationChoice[] {
  return (account.organizations ?? []).map((membership) => ({
    membershipId: membership.membership_id,
    name: membership.organization_name,
    role: membership.authority_role === "owner" ? OWNER_LABEL : appRoleLabel(membership.app_role ?? ""),
    current: membership.is_current === true,
    suspended: membership.suspended === true,
  }));
}

export function canOpenOrganization(choice: OrganizationChoice): boolean {
  return !choice.suspended && !choice.current;
}

export function needsOrganizationChoice(
  account: Pick<SignInAnswer, "organizations" | "requires_organization_selection">,
): boolean {
  return account.requires_organization_selection === true && (account.organizations?.length ?? 0) > 1;
}
