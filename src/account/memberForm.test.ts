import {
  ADMIN_ROLE_OWNER_ONLY_MESSAGE,
  EMAIL_INVALID_MESSAGE,
  EMPTY_MEMBER_FORM,
  memberAccess,
  memberFormOf,
  type MemberForm,
  NAME_REQUIRED_MESSAGE,
  ROUTERS_REQUIRED_MESSAGE,
  validateMemberForm,
  withRole,
} from "./memberForm";
import { type Viewer } from "./team";

const OWNER: Viewer = { isOwner: true, appRole: "admin" };
const ADMIN: Viewer = { isOwner: false, appRole: "admin" };

const form = (overrides: Partial<MemberForm>): MemberForm => ({
  ...EMPTY_MEMBER_FORM,
  name: "Hadiza Issa",
  email: "hadiza@zinder.test",
  routerIds: ["r1"],
  ...overrides,
});

describe("validateMemberForm", () => {
  it.each([
    { name: "a complete new operator", values: {}, viewer: OWNER, creating: true, message: null },
    { name: "a blank name, before a wrong e-mail", values: { name: "   ", email: "pas-un-email" }, viewer: OWNER, creating: true, message: NAME_REQUIRED_MESSAGE },
    { name: "an e-mail without a dot in its domain", values: { email: "hadiza@zinder" }, viewer: OWNER, creating: true, message: EMAIL_INVALID_MESSAGE },
    { name: "an e-mail with a dot at the domain's end", values: { email: "hadiza@zinder." }, viewer: OWNER, creating: true, message: EMAIL_INVALID_MESSAGE },
    { name: "an e-mail with two at signs", values: { email: "ha@diza@zinder.test" }, viewer: OWNER, creating: true, message: EMAIL_INVALID_MESSAGE },
    { name: "an e-mail with a blank inside", values: { email: "hadiza issa@zinder.test" }, viewer: OWNER, creating: true, message: EMAIL_INVALID_MESSAGE },
    { name: "the shortest dotted domain", values: { email: "h@z.t" }, viewer: OWNER, creating: true, message: null },
    { name: "an e-mail in blanks", values: { email: "  hadiza@zinder.test \n" }, viewer: OWNER, creating: true, message: null },
    { name: "an administrator giving the admin role", values: { appRole: "admin" }, viewer: ADMIN, creating: true, message: ADMIN_ROLE_OWNER_ONLY_MESSAGE },
    { name: "the owner giving the admin role", values: { appRole: "admin" }, viewer: OWNER, creating: true, message: null },
    { name: "a role the app does not know", values: { appRole: "auditor" }, viewer: OWNER, creating: true, message: ADMIN_ROLE_OWNER_ONLY_MESSAGE },
    { name: "selected routers and none chosen", values: { routerIds: [] }, viewer: OWNER, creating: true, message: ROUTERS_REQUIRED_MESSAGE },
    { name: "every router and none chosen", values: { routerAccessMode: "all" as const, routerIds: [] }, viewer: OWNER, creating: true, message: null },
    { name: "an administrator with selected routers and none chosen", values: { appRole: "admin", routerIds: [] }, viewer: OWNER, creating: true, message: null },
    { name: "an existing member with an empty name and e-mail", values: { name: "", email: "" }, viewer: ADMIN, creating: false, message: null },
    { name: "an existing member with the admin role, asked by an administrator", values: { name: "", appRole: "admin" }, viewer: ADMIN, creating: false, message: ADMIN_ROLE_OWNER_ONLY_MESSAGE },
  ])("$name → $message", ({ values, viewer, creating, message }) => {
    expect(validateMemberForm(form(values), viewer, creating)).toBe(message);
  });
});

describe("memberAccess", () => {
  it.each([
    { name: "selected routers", values: { appRole: "agent", routerAccessMode: "selected" as const, routerIds: ["r1", "r2"] }, access: { appRole: "agent", routerAccessMode: "selected", routerIds: ["r1", "r2"] } },
    { name: "every router drops the list", values: { appRole: "agent", routerAccessMode: "all" as const, routerIds: ["r1"] }, access: { appRole: "agent", routerAccessMode: "all", routerIds: [] } },
    { name: "an administrator reaches every router", values: { appRole: "admin", routerAccessMode: "selected" as const, routerIds: ["r1"] }, access: { appRole: "admin", routerAccessMode: "all", routerIds: [] } },
  ])("$name", ({ values, access }) => {
    expect(memberAccess(values)).toEqual(access);
  });
});

describe("withRole", () => {
  it("widens the scope for an administrator and keeps it wide after another role", () => {
    const admin = withRole(form({ routerAccessMode: "selected" }), "admin");
    expect(admin).toMatchObject({ appRole: "admin", routerAccessMode: "all" });
    expect(withRole(admin, "operator")).toMatchObject({ appRole: "operator", routerAccessMode: "all" });
  });

  it("leaves the scope of another role alone", () => {
    expect(withRole(form({ routerAccessMode: "selected" }), "guest")).toMatchObject({ appRole: "guest", routerAccessMode: "selected" });
  });
});

describe("memberFormOf", () => {
  it("starts from the member's entry, an absent phone as empty", () => {
    const entry = {
      id: "u",
      name: "Fatou",
      email: "fatou@example.test",
      phone: null,
      role: "member",
      appRole: "agent",
      status: "active",
      invitationPending: false,
      routerAccess: { mode: "selected", routerIds: ["r1"] },
    };
    const start = memberFormOf(entry);
    expect(start).toEqual({ name: "Fatou", email: "fatou@example.test", phone: "", appRole: "agent", routerAccessMode: "selected", routerIds: ["r1"] });
    start.routerIds.push("r2");
    expect(entry.routerAccess.routerIds).toEqual(["r1"]);
  });
});
