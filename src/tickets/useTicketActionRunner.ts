/*
 * Turns a press on disable, enable, delete or retry into one run of useAction and words its
 * outcome as a notice. The first three go through act, which picks the flow, while retry hands its
 * pending change straight to run. There a ticket changed elsewhere becomes a warning, and other
 * errors are rethrown for ticketFailure to word. On the way, onVersion tells the caller the
 * ticket's latest version, on which its next action can be based.
 */
import { useCallback, useMemo } from "react";

import { actionErrorText } from "@/cloud/describeError";
import { confirmDestructive } from "@/ui/confirm";
import { type ActionNotice, useAction } from "@/ui/useAction";

import { TicketCatalogNotSavedError, TicketChangedSinceOpenedError, type PendingTicketChange } from "./ticketActionErrors";
import {
  CATALOG_UPDATED_MESSAGE,
  CHANGED_ELSEWHERE_TITLE,
  DELETE_CONFIRM_LABEL,
  DELETE_CONFIRM_MESSAGE,
  deleteConfirmTitle,
  TICKET_ACTION_FAILED_MESSAGE,
  TICKET_CHANGED_SINCE_LISTED_MESSAGE,
  TICKET_CHANGED_SINCE_OPENED_MESSAGE,
} from "./ticketActionTexts";
import { canDeleteTicket, canDisableTicket, canEnableTicket, type TicketRecord } from "./ticketRecord";
import { useTicketActionPermissions, useTicketActions } from "./useTicketActions";

/**
 * "retry" repeats only the catalog write of an earlier action, so act does not accept it.
 */
export type TicketActionKind = "disable" | "enable" | "delete" | "retry";

/** A ticket action's notice; a catalog write that failed offers its retry. */
export type TicketActionNotice = ActionNotice & { retry?: PendingTicketChange };

/**
 * Has the same shape as the key that run serialises, because busy is parsed straight from that
 * key. Change the two together.
 */
export type TicketActionBusy = { ticketId: string; kind: TicketActionKind } | null;

type OnVersion = (version: string) => void;

const ticketFailure = (error: unknown): TicketActionNotice => {
  // Only this error carries a pending change. For other failures the retry field is left out
  // entirely, so a screen can test for its presence.
  const retry = error instanceof TicketCatalogNotSavedError ? error.pending : undefined;
  return { tone: "danger", message: actionErrorText(error, TICKET_ACTION_FAILED_MESSAGE), ...(retry ? { retry } : {}) };
};

/** One action at a time per screen, each ending in a notice; "fiche" is the ticket detail, "liste" the list. */
export function useTicketActionRunner(routerId: string, origin: "fiche" | "liste") {
  const actions = useTicketActions(routerId);
  const { canDisable, canDelete } = useTicketActionPermissions();
  const { running, notice: feedback, setNotice: setFeedback, run: runAction } = useAction<TicketActionNotice>(ticketFailure);
  // The running action's key names its ticket and kind, which the buttons and the list rows read back.
  const busy = useMemo<TicketActionBusy>(() => (running ? (JSON.parse(running) as TicketActionBusy) : null), [running]);

  const run = useCallback(
    (ticketId: string, kind: TicketActionKind, work: () => Promise<TicketActionNotice | null>, onVersion?: OnVersion, ask?: () => Promise<boolean>) =>
      runAction(
        async () => {
          // Caught inside the work, so that a conflict ends as a returned warning and does not
          // pass through ticketFailure as a danger notice.
          try {
            return await work();
          } catch (error) {
            if (!(error instanceof TicketChangedSinceOpenedError)) throw error;
            // The field of the stored row is not known to be a string, so a version is handed on
            // only after this check.
            if (typeof error.current.updated_at === "string") onVersion?.(error.current.updated_at);
            const text = origin === "fiche" ? TICKET_CHANGED_SINCE_OPENED_MESSAGE : TICKET_CHANGED_SINCE_LISTED_MESSAGE;
            return { tone: "warning", title: CHANGED_ELSEWHERE_TITLE, message: text };
          }
        },
        // A deletion asks first: the ticket shows its action running only once the user agreed.
        { key: JSON.stringify({ ticketId, kind }), ask },
      ),
    [origin, runAction],
  );

  const act = useCallback(
    (kind: "disable" | "enable" | "delete", ticket: TicketRecord, basedOn: string, onVersion?: OnVersion) =>
      run(
        ticket.id,
        kind,
        async () => {
          const flow = kind === "disable" ? actions.disable : kind === "enable" ? actions.enable : actions.remove;
          const result = await flow({ routerId, ticket, basedOn });
          // A flow may end without a new version. The caller then keeps the one it has.
          if (result.updatedAt) onVersion?.(result.updatedAt);
          return { tone: "success", message: result.message };
        },
        onVersion,
        kind === "delete"
          ? () => confirmDestructive({ title: deleteConfirmTitle(ticket.code), message: DELETE_CONFIRM_MESSAGE, confirmLabel: DELETE_CONFIRM_LABEL })
          : undefined,
      ),
    [actions, routerId, run],
  );

  return {
    busy,
    feedback,
    clearFeedback: useCallback(() => setFeedback(null), [setFeedback]),
    available: useCallback(
      (ticket: TicketRecord) => ({
        disable: canDisable && canDisableTicket(ticket),
        enable: canDisable && canEnableTicket(ticket),
        delete: canDelete && canDeleteTicket(ticket),
      }),
      [canDisable, canDelete],
    ),
    disable: (ticket: TicketRecord, basedOn: string, onVersion?: OnVersion) => act("disable", ticket, basedOn, onVersion),
    enable: (ticket: TicketRecord, basedOn: string, onVersion?: OnVersion) => act("enable", ticket, basedOn, onVersion),
    remove: (ticket: TicketRecord, basedOn: string, onVersion?: OnVersion) => act("delete", ticket, basedOn, onVersion),
    // Calls retryPublish and none of the router flows, so the router is not changed a second time.
    // The ticket id comes from the pending change, so busy marks the same ticket as before.
    retry: (pending: PendingTicketChange, onVersion?: OnVersion) =>
      run(
        pending.ticketId,
        "retry",
        async () => {
          const version = await actions.retryPublish(pending);
          if (version) onVersion?.(version);
          return { tone: "success", message: CATALOG_UPDATED_MESSAGE };
        },
        onVersion,
      ),
  };
}
