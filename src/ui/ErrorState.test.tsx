import { fireEvent, render, screen } from "@testing-library/react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { describeError } from "@/cloud/describeError";
import { KestrilonApiError } from "@/cloud/errors";

import { ErrorState } from "./ErrorState";

const offline = new KestrilonApiError(
  "Impossible de joindre le service Kestrilon. Verifiez votre connexion Internet.",
  0,
  "NETWORK_ERROR",
);

// The block is an alert container, not one accessibility element: its retry button stays reachable.
function announcingRole(element: ReactTestInstance): string | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.accessibilityRole) return node.props.accessibilityRole;
  }
  return undefined;
}

describe("ErrorState", () => {
  it("shows the description's title and message, announced as an alert", () => {
    render(<ErrorState description={describeError(offline)} />);
    expect(announcingRole(screen.getByText("Connexion impossible"))).toBe("alert");
    expect(screen.getByText("Impossible de joindre le service Kestrilon. Verifiez votre connexion Internet.")).toBeOnTheScreen();
  });

  it("offers “Réessayer” for a retryable error with a retry, and calls it", () => {
    const onRetry = jest.fn();
    render(<ErrorState description={describeError(offline)} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "a refused session", error: new KestrilonApiError("Session invalide.", 401) },
    { name: "refused access", error: new KestrilonApiError("Accès interdit.", 403) },
    { name: "a missing record", error: new KestrilonApiError("Routeur inconnu.", 404) },
  ])("offers no retry for $name", ({ error }) => {
    render(<ErrorState description={describeError(error)} onRetry={jest.fn()} />);
    expect(screen.getByText(error.message)).toBeOnTheScreen();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("offers no retry without a retry callback", () => {
    render(<ErrorState description={describeError(offline)} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows “Nouvel essai…” on a disabled button while retrying, then “Réessayer” again", () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorState description={describeError(offline)} onRetry={onRetry} retrying />);
    const busy = screen.getByRole("button", { name: "Nouvel essai…" });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(onRetry).not.toHaveBeenCalled();
    rerender(<ErrorState description={describeError(offline)} onRetry={onRetry} retrying={false} />);
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeEnabled();
  });

  it("describes a thrown value that is no error object in general words", () => {
    render(<ErrorState description={describeError("boom")} onRetry={jest.fn()} />);
    expect(screen.getByText("Erreur inattendue")).toBeOnTheScreen();
    expect(screen.getByText("Une erreur inattendue est survenue.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeOnTheScreen();
  });
});
