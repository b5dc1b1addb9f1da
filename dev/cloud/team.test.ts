/** @jest-environment node */
import { standInPeer } from "@test/standInApi";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "./server";

const peer = standInPeer();

const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
const owner = () => peer.cloud.signIn(DEMO_ACCOUNT.email);
const admin = () => peer.cloud.signIn(DEMO_MEMBERS.admin.email);

async function entryOf(token: string, userId: string) {
  const members = await peer.api.team.list(token);
  return members.find((member) => member.id === userId);
}

const invitee = { name: " Hadiza Issa ", email: " Hadiza@Zinder.test ", phone: "+22790123456", appRole: "agent", routerAccessMode: "selected", routerIds: [DEMO_ROUTER_IDS.direct] };

describe("the team list", () => {
  it("lists every member of the organisation in the phone's shape", async () => {
    const members = await peer.api.team.list(owner());
    expect(members).toHaveLength(6);
    expect(members).toContainEqual({
      id: DEMO_MEMBERS.agent.userId,
      name: "Ibrahima Fall",
      email: DEMO_MEMBERS.agent.email,
      phone: "+221 77 100 00 04",
      role: "member",
      appRole: "agent",
      status: "active",
      invitationPending: false,
      routerAccess: { mode: "selected", routerIds: [DEMO_ROUTER_IDS.direct] },
    });
    expect(members.find((member) => member.id === DEMO_ACCOUNT.userId)).toMatchObject({ role: "owner", appRole: "admin" });
  });

  it.each(["operator", "agent", "guest"] as const)("is refused to the %s", async (role) => {
    const token = peer.cloud.signIn(DEMO_MEMBERS[role].email);
    expect(await failureOf(peer.api.team.list(token))).toMatchObject({ status: 403, code: "TEAM_FORBIDDEN" });
  });
});

describe("inviting", () => {
  it("adds a pending member, mails the invitation and says so", async () => {
    const token = owner();
    const answer = await peer.api.team.create(token, invitee);
    expect(answer).toEqual({ invitationDelivery: "sent", message: "Invitation envoyée à hadiza@zinder.test." });
    expect(peer.cloud.mailsTo("hadiza@zinder.test")).toMatchObject([{ kind: "team-invitation" }]);
    const members = await peer.api.team.list(token);
    expect(members.find((member) => member.email === "hadiza@zinder.test")).toMatchObject({
      name: "Hadiza Issa",
      phone: "+22790123456",
      appRole: "agent",
      status: "active",
      invitationPending: true,
      routerAccess: { mode: "selected", routerIds: [DEMO_ROUTER_IDS.direct] },
    });
  });

  it("gives a known identity a membership here too", async () => {
    const token = peer.cloud.signIn(DEMO_MEMBERS.multi.email, "mem-teranga-owner");
    await peer.api.team.create(token, { ...invitee, email: DEMO_MEMBERS.operator.email, routerAccessMode: "all", routerIds: [] });
    const members = await peer.api.team.list(token);
    expect(members.map((member) => member.id)).toContain(DEMO_MEMBERS.operator.userId);
  });

  it.each([
    { name: "an administrator giving the admin role", token: admin, change: { appRole: "admin" }, status: 403, code: "ADMIN_OWNER_ONLY" },
    { name: "an e-mail already in the team", token: owner, change: { email: DEMO_MEMBERS.guest.email }, status: 409, code: "MEMBER_ALREADY_EXISTS" },
    { name: "an invalid e-mail", token: owner, change: { email: "hadiza@zinder" }, status: 400, code: "INVALID_REQUEST" },
    { name: "no router for selected routers", token: owner, change: { routerIds: [] }, status: 400, code: "INVALID_REQUEST" },
    { name: "a router of another organisation", token: owner, change: { routerIds: ["router-ailleurs"] }, status: 400, code: "INVALID_REQUEST" },
  ])("refuses $name", async ({ token, change, status, code }) => {
    expect(await failureOf(peer.api.team.create(token(), { ...invitee, ...change }))).toMatchObject({ status, code });
  });
});

describe("changing a member", () => {
  const access = { appRole: "guest", status: "active", routerAccessMode: "all", routerIds: [] };

  it("applies the new access and ends the member's sessions in the organisation", async () => {
    const memberToken = peer.cloud.signIn(DEMO_MEMBERS.operator.email);
    const token = admin();
    await peer.api.team.update(token, { ...access, userId: DEMO_MEMBERS.operator.userId, status: "disabled" });
    expect(await entryOf(token, DEMO_MEMBERS.operator.userId)).toMatchObject({ appRole: "guest", status: "disabled" });
    expect(await failureOf(peer.api.account.get(memberToken))).toMatchObject({ status: 401, code: "SESSION_REVOKED" });
  });

  it("gives an administrator every router whatever the request says", async () => {
    const token = owner();
    await peer.api.team.update(token, { ...access, userId: DEMO_MEMBERS.agent.userId, appRole: "admin", routerAccessMode: "selected", routerIds: [DEMO_ROUTER_IDS.direct] });
    expect(await entryOf(token, DEMO_MEMBERS.agent.userId)).toMatchObject({ routerAccess: { mode: "all", routerIds: [] } });
  });

  it.each([
    { name: "the owner's entry, by the owner", token: owner, userId: DEMO_ACCOUNT.userId, code: "OWNER_PROTECTED" },
    { name: "the owner's entry, by an administrator", token: admin, userId: DEMO_ACCOUNT.userId, code: "OWNER_PROTECTED" },
    { name: "an administrator, by an administrator", token: admin, userId: DEMO_MEMBERS.admin.userId, code: "ADMIN_OWNER_ONLY" },
  ])("refuses to change $name", async ({ token, userId, code }) => {
    const before = await entryOf(owner(), userId);
    expect(await failureOf(peer.api.team.update(token(), { ...access, userId }))).toMatchObject({ status: 403, code });
    expect(await failureOf(peer.api.team.remove(token(), userId))).toMatchObject({ status: 403, code });
    expect(await entryOf(owner(), userId)).toEqual(before);
  });

  it("refuses a member who left the organisation", async () => {
    const change = peer.api.team.update(owner(), { ...access, userId: "user-parti" });
    expect(await failureOf(change)).toMatchObject({ status: 404, code: "MEMBER_NOT_FOUND" });
  });

  it("refuses an operator's change of another member", async () => {
    const token = peer.cloud.signIn(DEMO_MEMBERS.operator.email);
    const change = peer.api.team.update(token, { ...access, userId: DEMO_MEMBERS.guest.userId });
    expect(await failureOf(change)).toMatchObject({ status: 403, code: "TEAM_FORBIDDEN" });
  });
});

describe("invitations and removal", () => {
  async function invited(token: string): Promise<string> {
    await peer.api.team.create(token, invitee);
    const members = await peer.api.team.list(token);
    return members.find((member) => member.email === "hadiza@zinder.test")?.id ?? "";
  }

  it("mails a pending invitation again", async () => {
    const token = owner();
    const userId = await invited(token);
    expect(await peer.api.team.resendInvitation(token, userId)).toEqual({ invitationDelivery: "sent", message: "Invitation renvoyée à hadiza@zinder.test." });
    expect(peer.cloud.mailsTo("hadiza@zinder.test")).toHaveLength(2);
  });

  it.each([
    { name: "an accepted invitation", suspend: false, member: true, code: "INVITATION_NOT_PENDING" },
    { name: "a suspended invitee", suspend: true, member: false, code: "MEMBER_SUSPENDED" },
  ])("refuses to mail again $name", async ({ suspend, member, code }) => {
    const token = owner();
    const userId = member ? DEMO_MEMBERS.guest.userId : await invited(token);
    if (suspend) await peer.api.team.update(token, { userId, appRole: "agent", status: "disabled", routerAccessMode: "all", routerIds: [] });
    expect(await failureOf(peer.api.team.resendInvitation(token, userId))).toMatchObject({ status: 409, code });
  });

  it("removes the membership, ends its sessions and keeps the identity", async () => {
    const memberToken = peer.cloud.signIn(DEMO_MEMBERS.guest.email);
    const token = owner();
    await peer.api.team.remove(token, DEMO_MEMBERS.guest.userId);
    expect(await entryOf(token, DEMO_MEMBERS.guest.userId)).toBeUndefined();
    expect(await failureOf(peer.api.account.get(memberToken))).toMatchObject({ status: 401, code: "SESSION_REVOKED" });
    expect(peer.cloud.state.users.some((user) => user.id === DEMO_MEMBERS.guest.userId)).toBe(true);
  });
});
