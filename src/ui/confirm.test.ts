import { installNodePlatform } from "@test/platform/install";

import { confirmAction, confirmDestructive } from "./confirm";

const options = { title: "Supprimer le routeur ?", message: "Ses tickets seront retirés.", confirmLabel: "Supprimer" };

describe("confirmation dialogs", () => {
  it.each([
    { name: "the confirm button", answer: "press-confirm", expected: true },
    { name: "Annuler", answer: "press-cancel", expected: false },
    { name: "a dismissal with the back button", answer: "dismiss", expected: false },
  ])("confirmDestructive resolves $expected for $name", async ({ answer, expected }) => {
    const { dialogs } = installNodePlatform();
    const result = confirmDestructive(options);
    expect(dialogs.current()).toEqual({ ...options, cancelLabel: "Annuler", destructive: true });
    if (answer === "dismiss") dialogs.dismiss();
    else dialogs.press(answer === "press-confirm" ? "Supprimer" : "Annuler");
    await expect(result).resolves.toBe(expected);
    expect(dialogs.current()).toBeNull();
  });

  it("confirmAction shows the confirm button in the default style", async () => {
    const { dialogs } = installNodePlatform();
    const result = confirmAction({ ...options, confirmLabel: "Continuer" });
    expect(dialogs.current()).toMatchObject({ cancelLabel: "Annuler", confirmLabel: "Continuer", destructive: false });
    dialogs.press("Continuer");
    await expect(result).resolves.toBe(true);
  });
});
