/*
 * Turns the outcome of the last ticket action into a notice, with a retry button when the outcome
 * carries a pending change. It keeps no state: the notice and the busy flag come in as props, and
 * the pending change goes back out through onRetry.
 */
import RefreshCw from "lucide-react-native/icons/refresh-cw";

import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";

import { type PendingTicketChange } from "./ticketActionErrors";
import { RETRY_SAVE_LABEL } from "./ticketActionTexts";
import { type TicketActionBusy, type TicketActionNotice } from "./useTicketActionRunner";

/** The last action's notice; a catalog write that failed after the router step offers its retry. */
export function TicketActionFeedback({
  busy,
  feedback,
  onRetry,
}: {
  busy: TicketActionBusy;
  feedback: TicketActionNotice | null;
  onRetry: (pending: PendingTicketChange) => void;
}) {
  if (!feedback) return null;
  const { retry } = feedback;
  // Any running action, not just a retry, disables this button and shows the spinner, so a retry
  // cannot overlap another change.
  const action = retry ? (
    <Button variant="outline" size="sm" className="self-start" isDisabled={busy !== null} accessibilityLabel={RETRY_SAVE_LABEL} onPress={() => onRetry(retry)}>
      {busy ? <ButtonSpinner /> : <ButtonIcon as={RefreshCw} />}
      <ButtonText>{RETRY_SAVE_LABEL}</ButtonText>
    </Button>
  ) : undefined;
  return <Notice tone={feedback.tone} title={feedback.title} message={feedback.message} action={action} />;
}
