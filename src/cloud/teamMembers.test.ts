/*
 * Fixes how the team parsers treat incomplete answers: a member gets defaults for what is missing
 * except its id, which is required, while an invitation answer is read without any refusal.
 */
import { parseInvitationResult, parseTeamList } from "./teamMembers";

describe("the team list as the cloud sends it", () => {
  it("gives each member the app's field names and declared types", () => {
    const [member] = parseTeamList({
      members: [{ id: "u1", name: "Awa", email: "a@b.c", role: "member", app_role: "agent", status: "active", invitation_pending: "yes", router_access: { mode: "selected", router_ids: ["r1", 7] } }],
    });
    // The number in router_ids is filtered out, leaving ["r1"], and the phone missing from the
    // input comes back as null.
    expect(member).toEqual({
      id: "u1",
      name: "Awa",
      email: "a@b.c",
      phone: null,
      role: "member",
      appRole: "agent",
      status: "active",
      // Only a plain true: "yes" would show an invitation the cloud never sent.
      invitationPending: false,
      routerAccess: { mode: "selected", routerIds: ["r1"] },
    });
  });

  it("reads a member without router access as one with no router", () => {
    // The access object is there even when the cloud sends none, so readers can use mode and
    // routerIds without a null check.
    expect(parseTeamList({ members: [{ id: "u1" }] })[0].routerAccess).toEqual({ mode: "", routerIds: [] });
  });

  it.each([
    ["a member without id", { members: [{ name: "Awa" }] }],
    ["a member that is a text", { members: ["u1"] }],
  ])("refuses %s as an unreadable answer", (_name, answer) => {
    expect(() => parseTeamList(answer)).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });

  it("reads an invitation answer without delivery as not sent", () => {
    // A message that is a number becomes null just like the absent delivery.
    expect(parseInvitationResult({ message: 5 })).toEqual({ invitationDelivery: null, message: null });
  });
});
