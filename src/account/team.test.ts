import { type TeamMember } from "@/cloud/teamMembers";

import {
  assignableRoles,
  canManageMember,
  canManageTeam,
  memberBadgeVariant,
  memberRoleLabel,
  memberStatusLabel,
  routerAccessLabel,
  sortMembers,
  type Viewer,
} from "./team";

function member(overrides: Partial<TeamMember> = {}): TeamMember {
  return {
    id: "user-1",
    name: "Fatou Diop",
    email: "fatou@example.test",
    role: "member",
    phone: null,
    appRole: "operator",
    status: "active",
    invitationPending: false,
    routerAccess: { mode: "all", routerIds: [] },
    ...overrides,
  };
}

const VIEWERS: Record<string, Viewer> = {
  owner: { isOwner: true, appRole: "admin" },
  admin: { isOwner: false, appRole: "admin" },
  operator: { isOwner: false, appRole: "operator" },
  agent: { isOwner: false, appRole: "agent" },
  guest: { isOwner: false, appRole: "guest" },
  "no role": { isOwner: false, appRole: null },
};

const TARGETS: Record<string, TeamMember> = {
  owner: member({ role: "owner", appRole: "admin" }),
  admin: member({ appRole: "admin" }),
  operator: member({ appRole: "operator" }),
  agent: member({ appRole: "agent" }),
  guest: member({ appRole: "guest" }),
  "unknown role": member({ appRole: "auditor" }),
};

describe("canManageTeam", () => {
  it.each([
    ["owner", true],
    ["admin", true],
    ["operator", false],
    ["agent", false],
    ["guest", false],
    ["no role", false],
  ])("%s → %s", (viewer, allowed) => {
    expect(canManageTeam(VIEWERS[viewer])).toBe(allowed);
  });

  it("opens the team to an owner whatever the app role says", () => {
    expect(canManageTeam({ isOwner: true, appRole: null })).toBe(true);
  });
});

describe("canManageMember", () => {
  // viewer → the targets it may manage
  const matrix: [string, string[]][] = [
    ["owner", ["admin", "operator", "agent", "guest", "unknown role"]],
    ["admin", ["operator", "agent", "guest", "unknown role"]],
    ["operator", []],
    ["agent", []],
    ["guest", []],
    ["no role", []],
  ];
  const cases = matrix.flatMap(([viewer, allowed]) =>
    Object.keys(TARGETS).map((target) => ({ viewer, target, expected: allowed.includes(target) })),
  );

  it.each(cases)("$viewer managing $target → $expected", ({ viewer, target, expected }) => {
    expect(canManageMember(VIEWERS[viewer], TARGETS[target])).toBe(expected);
  });
});

describe("assignableRoles", () => {
  it.each([
    { viewer: "owner", roles: ["admin", "operator", "agent", "guest"] },
    { viewer: "admin", roles: ["operator", "agent", "guest"] },
    { viewer: "operator", roles: ["operator", "agent", "guest"] },
    { viewer: "no role", roles: ["operator", "agent", "guest"] },
  ])("$viewer may hand out $roles", ({ viewer, roles }) => {
    expect(assignableRoles(VIEWERS[viewer])).toEqual(roles);
  });
});

describe("labels", () => {
  it.each([
    { name: "the owner", target: member({ role: "owner", appRole: "admin" }), label: "Propriétaire" },
    { name: "an administrator", target: member({ appRole: "admin" }), label: "Administrateur" },
    { name: "a guest", target: member({ appRole: "guest" }), label: "Invité" },
    { name: "an unknown role, raw", target: member({ appRole: "auditor" }), label: "auditor" },
  ])("memberRoleLabel of $name is “$label”", ({ target, label }) => {
    expect(memberRoleLabel(target)).toBe(label);
  });

  it.each([
    { status: "active", pending: false, label: "Actif", variant: "success" },
    { status: "disabled", pending: false, label: "Suspendu", variant: "offline" },
    { status: "active", pending: true, label: "Invitation en attente", variant: "success" },
    { status: "disabled", pending: true, label: "Invitation suspendue", variant: "offline" },
    { status: "locked", pending: false, label: "Suspendu", variant: "offline" },
  ])("status $status, pending $pending reads “$label” with the badge $variant", ({ status, pending, label, variant }) => {
    const target = member({ status, invitationPending: pending });
    expect(memberStatusLabel(target)).toBe(label);
    expect(memberBadgeVariant(target)).toBe(variant);
  });
});

describe("routerAccessLabel", () => {
  it.each([
    { mode: "selected", ids: [], label: "0 routeur" },
    { mode: "selected", ids: ["r1"], label: "1 routeur" },
    { mode: "selected", ids: ["r1", "r2"], label: "2 routeurs" },
    { mode: "selected", ids: ["r1", "r2", "r3"], label: "3 routeurs" },
    { mode: "all", ids: [], label: "Tous les routeurs" },
    { mode: "all", ids: ["r1", "r2"], label: "Tous les routeurs" },
  ])("$mode with $ids.length ids reads “$label”", ({ mode, ids, label }) => {
    expect(routerAccessLabel(member({ routerAccess: { mode, routerIds: ids } }))).toBe(label);
  });
});

describe("sortMembers", () => {
  it("orders the owner, administrators, active members, pending invitations, then suspended members", () => {
    const team = [
      member({ id: "suspended-pending", name: "Aïcha", status: "disabled", invitationPending: true }),
      member({ id: "pending", name: "Binta", invitationPending: true }),
      member({ id: "operator", name: "Awa", appRole: "operator" }),
      member({ id: "suspended", name: "Zeynab", status: "disabled" }),
      member({ id: "admin", name: "Yacine", appRole: "admin" }),
      member({ id: "owner", name: "Zakaria", role: "owner", appRole: "admin" }),
      member({ id: "pending-admin", name: "Adama", appRole: "admin", invitationPending: true }),
    ];
    expect(sortMembers(team).map((entry) => entry.id)).toEqual([
      "owner",
      "admin",
      "operator",
      "pending-admin",
      "pending",
      "suspended-pending",
      "suspended",
    ]);
  });

  it("orders a rank by French collation, an accented initial beside its plain letter", () => {
    const names = ["Fatou", "Éric", "Emma", "élodie", "Zoé", "Amadou"];
    const sorted = sortMembers(names.map((name, index) => member({ id: `u${index}`, name })));
    expect(sorted.map((entry) => entry.name)).toEqual(["Amadou", "élodie", "Emma", "Éric", "Fatou", "Zoé"]);
  });

  it("leaves its input as it was", () => {
    const team = [member({ id: "b", name: "B" }), member({ id: "a", name: "A" })];
    sortMembers(team);
    expect(team.map((entry) => entry.id)).toEqual(["b", "a"]);
  });
});
