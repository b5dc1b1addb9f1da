import { endSignedInScope } from "@/session/userScope";

import { createTeamNoticeStore, invitationNotice, removalNotice, teamNotices, type TeamNotice } from "./teamNotice";

const DEMO = "org-demo";
const OTHER = "org-other";
const notice = (organizationId: string, message = "Invitation envoyée."): TeamNotice => ({ organizationId, tone: "success", message });

describe("the team notice store", () => {
  it("gives its notice only for the organisation it belongs to, and again after switching back", () => {
    const store = createTeamNoticeStore();
    store.show(notice(DEMO));
    expect(store.get(OTHER)).toBeNull();
    expect(store.snapshot()).toEqual(notice(DEMO));
    expect(store.get(DEMO)).toEqual(notice(DEMO));
  });

  it("keeps one notice: the next show replaces it", () => {
    const store = createTeamNoticeStore();
    store.show(notice(DEMO, "premier"));
    store.show(notice(OTHER, "second"));
    expect(store.get(DEMO)).toBeNull();
    expect(store.snapshot()?.message).toBe("second");
  });

  it("calls its listeners in subscription order at every show and dismiss", () => {
    const store = createTeamNoticeStore();
    const calls: string[] = [];
    store.subscribe(() => calls.push(`a:${store.snapshot()?.message ?? "none"}`));
    const stopB = store.subscribe(() => calls.push(`b:${store.snapshot()?.message ?? "none"}`));
    store.show(notice(DEMO, "x"));
    store.dismiss();
    stopB();
    store.show(notice(DEMO, "y"));
    expect(calls).toEqual(["a:x", "b:x", "a:none", "b:none", "a:y"]);
  });

  it("calls no listener when dismissing with nothing held", () => {
    const store = createTeamNoticeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dismiss();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("the application's notice", () => {
  it("is dropped when a session ends, so the next user of the phone never sees who was invited", () => {
    const shown = teamNotices();
    shown.show(notice(DEMO, "Invitation envoyée à hadiza@zinder.test."));
    endSignedInScope("session-end");
    // The screens still subscribed to it hear the notice go; the next user gets a store of their own.
    expect(shown.snapshot()).toBeNull();
    expect(teamNotices()).not.toBe(shown);
  });

  it("stays through an organisation switch, hidden in the other organisation and shown again back in its own", () => {
    teamNotices().show(notice(DEMO, "Employé supprimé."));
    endSignedInScope("organization-switch");
    expect(teamNotices().get("org-other")).toBeNull();
    expect(teamNotices().get(DEMO)).toMatchObject({ message: "Employé supprimé." });
    endSignedInScope("session-end");
    expect(teamNotices().get(DEMO)).toBeNull();
  });
});

describe("notices of team actions", () => {
  it.each([
    { delivery: "sent", tone: "success" },
    { delivery: "failed", tone: "warning" },
    { delivery: null, tone: "warning" },
  ])("an invitation with the delivery $delivery gives a $tone notice with the cloud's message", ({ delivery, tone }) => {
    const message = "Invitation envoyée à hadiza@zinder.test.";
    expect(invitationNotice(DEMO, { invitationDelivery: delivery, message })).toEqual({ organizationId: DEMO, tone, message });
  });

  it("a removal gives a success notice", () => {
    expect(removalNotice(DEMO)).toEqual({ organizationId: DEMO, tone: "success", message: "Employé supprimé." });
  });
});
