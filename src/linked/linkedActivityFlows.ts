// The disconnection of a linked client, with the optional disabling of its ticket sent first.
import { actionErrorText } from "@/cloud/describeError";
import { type LinkedSession } from "@/cloud/linkedTickets";
import { type ActionNotice } from "@/ui/useAction";

import { asSentence, disconnectMessage } from "./linkedFormatters";

export type DisconnectActions = {
  setDisabled(code: string, disabled: boolean): Promise<void>;
  disconnect(session: LinkedSession): Promise<number>;
};

/** Each step reports its own result; the disconnection's message comes first, and one failure makes the notice a danger. */
export async function runLinkedDisconnect(session: LinkedSession, disableToo: boolean, actions: DisconnectActions): Promise<ActionNotice> {
  const messages: string[] = [];
  let failed = false;
  if (disableToo) {
    try {
      await actions.setDisabled(session.code, true);
      messages.push("Ticket désactivé : il ne pourra plus se reconnecter.");
    } catch (error) {
      failed = true;
      messages.push(`Le ticket n’a pas pu être désactivé : ${asSentence(actionErrorText(error, "erreur du serveur"))}`);
    }
  }
  const outcome = { code: session.code, routerName: session.router_name };
  try {
    const closed = await actions.disconnect(session);
    messages.unshift(disconnectMessage({ ...outcome, closed, error: null }));
  } catch (error) {
    failed = true;
    messages.unshift(disconnectMessage({ ...outcome, closed: null, error: actionErrorText(error, "routeur injoignable") }));
  }
  return { tone: failed ? "danger" : "success", message: messages.join(" ") };
}
