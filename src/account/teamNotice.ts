import { type InvitationResult } from "@/cloud/teamMembers";
import { registerSignOutHandler } from "@/session/signOutHandlers";

import { MEMBER_REMOVED_MESSAGE } from "./teamTexts";

/** The message a team action leaves for the team screen. */
export type TeamNotice = { organizationId: string; tone: "success" | "warning"; message: string };

export type TeamNoticeStore = {
  /** The held notice when it belongs to that organisation, else null. */
  get(organizationId: string): TeamNotice | null;
  snapshot(): TeamNotice | null;
  show(notice: TeamNotice): void;
  dismiss(): void;
  subscribe(listener: () => void): () => void;
};

/** A one-slot store; listeners are called synchronously, in the order they subscribed. */
export function createTeamNoticeStore(): TeamNoticeStore {
  let held: TeamNotice | null = null;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    get: (organizationId) => (held?.organizationId === organizationId ? held : null),
    snapshot: () => held,
    show(notice) {
      held = notice;
      notify();
    },
    dismiss() {
      if (held === null) return;
      held = null;
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The application's one store, serving every screen for the life of the process. */
export const teamNotices = createTeamNoticeStore();

// A notice may name an invitee: the next user of this phone must not find it. A switch keeps it
// for when its organisation is current again.
registerSignOutHandler((reason) => {
  if (reason === "session-end") teamNotices.dismiss();
});

export function invitationNotice(organizationId: string, result: InvitationResult): TeamNotice {
  return {
    organizationId,
    tone: result.invitationDelivery === "sent" ? "success" : "warning",
    message: result.message ?? "",
  };
}

export function removalNotice(organizationId: string): TeamNotice {
  return { organizationId, tone: "success", message: MEMBER_REMOVED_MESSAGE };
}
