import { type InvitationResult } from "@/cloud/teamMembers";
import { createStore } from "@/platform/store";
import { signedInScope, type UserStoreKind } from "@/session/userScope";
import { type ActionNotice } from "@/ui/useAction";

import { MEMBER_REMOVED_MESSAGE } from "./teamTexts";

/**
 * The notice a team action leaves for the team screen: an action's notice held for its organisation, and
 * only ever a success or a warning (a failure stays on the screen that acted).
 */
export type TeamNotice = ActionNotice & { organizationId: string; tone: "success" | "warning" };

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
  const held = createStore<TeamNotice | null>(null);
  return {
    get(organizationId) {
      const notice = held.getState();
      return notice?.organizationId === organizationId ? notice : null;
    },
    snapshot: held.getState,
    show: held.set,
    dismiss: () => held.set(null),
    subscribe: held.subscribe,
  };
}

const teamNoticeKind: UserStoreKind<TeamNoticeStore> = ({ onEnd }) => {
  const store = createTeamNoticeStore();
  // A notice may name an invitee: the next user of this phone must not find it. A switch keeps it
  // for when its organisation is current again.
  onEnd((reason) => {
    if (reason === "session-end") store.dismiss();
  });
  return store;
};

/** The signed-in user's notice store, serving every team screen. */
export const teamNotices = (): TeamNoticeStore => signedInScope().get(teamNoticeKind);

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
