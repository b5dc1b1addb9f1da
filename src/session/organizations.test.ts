import { type Account, type Membership } from "@/cloud/account";

import { canOpenOrganization, needsOrganizationChoice, organizationChoices } from "./organizations";

const membership = (id: string, extra: Partial<Membership> = {}): Membership => ({
  membership_id: id,
  organization_name: `Org ${id}`,
  app_role: "agent",
  is_current: false,
  suspended: false,
  ...extra,
});

const withMemberships = (organizations: Membership[] | undefined, requires?: unknown): Account =>
  ({
    session: { token: "t" },
    user: { id: "u", name: "U", email: "u@example.test" },
    organization: { id: "o", name: "O" },
    organizations,
    requires_organization_selection: requires,
  }) as Account;

describe("organizationChoices", () => {
  it("is empty without memberships", () => {
    expect(organizationChoices(withMemberships(undefined))).toEqual([]);
  });

  it("maps each membership in the list's order", () => {
    const account = withMemberships([
      membership("m1", { authority_role: "owner", app_role: "agent", is_current: true }),
      membership("m2", { app_role: "guest", suspended: true }),
      membership("m3", { app_role: "auditor" }),
      membership("m4", { app_role: null, suspended: "true" as unknown as boolean }),
    ]);
    expect(organizationChoices(account)).toEqual([
      { membershipId: "m1", name: "Org m1", role: "Propriétaire", current: true, suspended: false },
      { membershipId: "m2", name: "Org m2", role: "Invité", current: false, suspended: true },
      { membershipId: "m3", name: "Org m3", role: "auditor", current: false, suspended: false },
      { membershipId: "m4", name: "Org m4", role: "", current: false, suspended: false },
    ]);
  });
});

describe("canOpenOrganization", () => {
  it.each([
    { name: "another active organisation", current: false, suspended: false, open: true },
    { name: "the current one", current: true, suspended: false, open: false },
    { name: "a suspended one", current: false, suspended: true, open: false },
  ])("$name", ({ current, suspended, open }) => {
    expect(canOpenOrganization({ membershipId: "m", name: "O", role: "Agent", current, suspended })).toBe(open);
  });
});

describe("needsOrganizationChoice", () => {
  it.each([
    { name: "flagged with two memberships", memberships: 2, requires: true, needs: true },
    { name: "flagged with one membership", memberships: 1, requires: true, needs: false },
    { name: "flagged without memberships", memberships: 0, requires: true, needs: false },
    { name: "not flagged with two memberships", memberships: 2, requires: false, needs: false },
    { name: "flagged with the text true", memberships: 2, requires: "true", needs: false },
  ])("$name", ({ memberships, requires, needs }) => {
    const list = Array.from({ length: memberships }, (_, index) => membership(`m${index}`));
    expect(needsOrganizationChoice(withMemberships(list, requires))).toBe(needs);
  });
});
