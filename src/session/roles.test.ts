import { type Account } from "@/cloud/account";

import { isOrganizationOwner, roleLabel } from "./roles";

const withUser = (user: Partial<Account["user"]>): Account => ({
  session: { token: "t" },
  user: { id: "u", name: "U", email: "u@example.test", ...user },
  organization: { id: "o", name: "O" },
});

describe("roleLabel", () => {
  it.each([
    { name: "no account", account: null, label: "" },
    { name: "the owner whatever the app role", account: withUser({ role: "owner", app_role: "guest" }), label: "Propriétaire" },
    { name: "an administrator", account: withUser({ role: "member", app_role: "admin" }), label: "Administrateur" },
    { name: "an operator", account: withUser({ app_role: "operator" }), label: "Opérateur" },
    { name: "an agent", account: withUser({ app_role: "agent" }), label: "Agent" },
    { name: "a guest", account: withUser({ app_role: "guest" }), label: "Invité" },
    { name: "an unknown role as it comes", account: withUser({ app_role: "auditor" }), label: "auditor" },
    { name: "a role named like an object key", account: withUser({ app_role: "constructor" }), label: "constructor" },
    { name: "no app role", account: withUser({}), label: "Membre" },
    { name: "an empty app role", account: withUser({ app_role: "" }), label: "Membre" },
  ])("$name", ({ account, label }) => {
    expect(roleLabel(account)).toBe(label);
  });
});

describe("isOrganizationOwner", () => {
  it.each([
    { name: "the owner", account: withUser({ role: "owner" }), owner: true },
    { name: "a member", account: withUser({ role: "member", app_role: "admin" }), owner: false },
    { name: "no account", account: undefined, owner: false },
  ])("$name", ({ account, owner }) => {
    expect(isOrganizationOwner(account)).toBe(owner);
  });
});
