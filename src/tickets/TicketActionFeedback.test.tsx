/*
 * Renders the feedback component with hand-made notices and checks what the user can see and
 * press. The first test covers the empty case; the second follows one retry button from idle to
 * busy.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { pendingDisablingFixture } from "./ticket.fixture";
import { type PendingTicketChange } from "./ticketActionErrors";
import { TicketActionFeedback } from "./TicketActionFeedback";

const pending = pendingDisablingFixture;

describe("TicketActionFeedback", () => {
  it("shows nothing without a notice", () => {
    render(<TicketActionFeedback busy={null} feedback={null} onRetry={() => undefined} />);
    expect(screen.toJSON()).toBeNull();
  });

  it("offers the retry of a pending change, held back while an action runs", () => {
    // Collects each change handed to onRetry, so the tests can check both what was passed and how
    // often.
    const retried: PendingTicketChange[] = [];
    const feedback = { tone: "danger" as const, message: "Catalogue non mis à jour.", retry: pending };
    const view = render(<TicketActionFeedback busy={null} feedback={feedback} onRetry={(change) => retried.push(change)} />);
    expect(screen.getByText("Catalogue non mis à jour.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Réessayer l’enregistrement"));
    expect(retried).toEqual([pending]);
    // The same notice stays while an action runs. The second press must not reach onRetry, so the
    // count stays at 1.
    view.rerender(<TicketActionFeedback busy={{ ticketId: "t1", kind: "retry" }} feedback={feedback} onRetry={(change) => retried.push(change)} />);
    fireEvent.press(screen.getByLabelText("Réessayer l’enregistrement"));
    expect(retried).toHaveLength(1);
  });
});
