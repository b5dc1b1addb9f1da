/*
 * Checks the progress helpers and the preview dialog together, because the dialog's button, bar
 * and step list all derive from the same GenerationProgress value. The first group calls the pure
 * functions with a table of phases and counts. The second renders the dialog through renderDialog,
 * which supplies a ready state that each test patches, then looks at what is shown and which
 * callbacks run in the preparing, creating and failed phases.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Modal } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { type GenerationProgress } from "./createTicketBatch";
import { creationPercent, creationProgressLabel, currentCreationStep } from "./creationProgressLabel";
import { GenerationPreviewDialog, type GenerationPreviewDialogProps, previewConfirmLabel } from "./GenerationPreviewDialog";

/**
 * The total defaults to 120, which is not a divisor of 100, so the percentages in the table also
 * check rounding.
 */
const at = (phase: GenerationProgress["phase"], completed: number, total = 120): GenerationProgress => ({ phase, completed, total });

describe("creation progress", () => {
  // Each row gives the progress, the step index counted from 0, the percentage, the progress text
  // and the confirm label. 50/120 is 41.67 %, rounded to 42; 118/120 is 98.33 %, rounded to 98. A
  // null progress reads like the router phase, and a total of 0 must give 0 % instead of a
  // division by zero.
  it.each([
    [null, 0, 0, "Vérification du routeur…", "Création en cours…"],
    [at("router", 0), 0, 0, "Vérification du routeur…", "Création en cours…"],
    [at("creating", 50), 1, 42, "Création : 50/120 tickets envoyés", "Création… 50/120"],
    [at("verifying", 118), 2, 98, "Vérification : 118/120 tickets confirmés", "Création… 118/120"],
    [at("publishing", 120), 3, 100, "Enregistrement au catalogue Kestrilon…", "Création… 120/120"],
    [at("creating", 0, 0), 1, 0, "Création : 0/0 tickets envoyés", "Création… 0/0"],
  ])("%j: step %i, %i %%, %s", (progress, step, percent, text, confirm) => {
    expect(currentCreationStep(progress)).toBe(step);
    expect(creationPercent(progress)).toBe(percent);
    expect(creationProgressLabel(progress)).toBe(text);
    expect(previewConfirmLabel("creating", progress, "Créer les tickets")).toBe(confirm);
  });

  it("never counts past the total on the confirm button", () => {
    // 130 completed out of 120 is capped by Math.min, so the label reads 120/120.
    expect(previewConfirmLabel("creating", at("creating", 130, 120), "x")).toBe("Création… 120/120");
  });

  it.each([
    ["preparing", "Vérification du routeur…"],
    ["failed", "Réessayer"],
    ["ready", "Créer les tickets"],
  ] as const)("labels the confirm button %s", (phase, label) => {
    // Progress is null here: outside the creating phase the label depends on the phase alone, and
    // the caller's own text appears only when ready.
    expect(previewConfirmLabel(phase, null, "Créer les tickets")).toBe(label);
  });
});

/**
 * The patch is spread last, so it overrides any default, the two mocks included. The safe area
 * provider gets fixed metrics because the dialog reads its insets.
 */
function renderDialog(patch: Partial<GenerationPreviewDialogProps>) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={{ insets: { top: 24, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
      <GenerationPreviewDialog
      visible
      cardNote="Le vrai code remplacera XXXX à la création."
      confirmLabel="Créer les tickets"
      error={null}
      lines={[{ label: "Forfait", value: "Pass Jour" }]}
      phase="ready"
      progress={null}
      subtitle="Pass Jour · 120 tickets · Fichier PDF au format A4"
      onCancel={onCancel}
      onConfirm={onConfirm}
      {...patch}
      />
    </SafeAreaProvider>,
  );
  // Calls the Modal's onRequestClose directly, which is what Android's back button triggers.
  const back = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();
  return { onCancel, onConfirm, back };
}

describe("GenerationPreviewDialog", () => {
  it("shows 50 of 120 as step 2 with the bar at 42 %, and ignores back and cancel while creating", () => {
    const { onCancel, back } = renderDialog({ phase: "creating", progress: at("creating", 50) });
    expect(screen.getByText("Création : 50/120 tickets envoyés")).toBeOnTheScreen();
    // The accessibility value and the bar's width come from the same percentage, so both must say
    // 42.
    expect(screen.getByRole("progressbar")).toHaveProp("accessibilityValue", { min: 0, max: 100, now: 42 });
    expect(screen.getByTestId("creation-bar")).toHaveStyle({ width: "42%" });
    // One step done: its number gives way to the check mark.
    expect(screen.queryByText("1.")).toBeNull();
    expect(screen.getByText("2.")).toBeOnTheScreen();
    const confirm = screen.getByRole("button", { name: "Création… 50/120" });
    // Disabled stops a second creation from being started; busy tells a screen reader that work is
    // going on.
    expect(confirm).toBeDisabled();
    expect(confirm).toBeBusy();
    back();
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    // One assertion covers both ways out: back is refused by the handler's own test on the phase,
    // and Annuler by being disabled.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("closes on back while preparing, and hides the error until it can be acted on", () => {
    const { onCancel, back } = renderDialog({ phase: "preparing", error: "Le routeur ne répond pas." });
    // While preparing, the confirm button is disabled, so an error shown now would offer no way to
    // retry.
    expect(screen.queryByText("Le routeur ne répond pas.")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Preparing disables confirming but still lets the user leave, unlike creating.
    back();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("offers Réessayer with the error once a step failed", () => {
    const { onConfirm } = renderDialog({ phase: "failed", error: "Le routeur ne répond pas." });
    expect(screen.getByText("Le routeur ne répond pas.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    // The dialog has no separate retry callback: Réessayer calls onConfirm, and the caller decides
    // what to run again.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
