import {
  CURRENT_PASSWORD_REQUIRED_MESSAGE,
  NEW_PASSWORD_TOO_SHORT_MESSAGE,
  PASSWORD_UNCHANGED_MESSAGE,
  PASSWORDS_DIFFER_MESSAGE,
  validatePasswordChange,
} from "./passwordForm";

describe("validatePasswordChange", () => {
  it.each([
    { name: "a sound change", current: "Ancien-2024", next: "Nouveau-2025", confirm: "Nouveau-2025", message: null },
    { name: "no current password", current: "", next: "Nouveau-2025", confirm: "Nouveau-2025", message: CURRENT_PASSWORD_REQUIRED_MESSAGE },
    { name: "7 characters, even with a different confirmation", current: "Ancien-2024", next: "1234567", confirm: "autre", message: NEW_PASSWORD_TOO_SHORT_MESSAGE },
    { name: "exactly 8 characters", current: "Ancien-2024", next: "12345678", confirm: "12345678", message: null },
    { name: "8 blanks, never trimmed", current: "Ancien-2024", next: "        ", confirm: "        ", message: null },
    { name: "a confirmation that differs", current: "Ancien-2024", next: "Nouveau-2025", confirm: "Nouveau-2026", message: PASSWORDS_DIFFER_MESSAGE },
    { name: "a confirmation with a trailing blank", current: "Ancien-2024", next: "Nouveau-2025", confirm: "Nouveau-2025 ", message: PASSWORDS_DIFFER_MESSAGE },
    { name: "the current password again", current: "Ancien-2024", next: "Ancien-2024", confirm: "Ancien-2024", message: PASSWORD_UNCHANGED_MESSAGE },
    { name: "the current password with a different confirmation: the mismatch first", current: "Ancien-2024", next: "Ancien-2024", confirm: "x", message: PASSWORDS_DIFFER_MESSAGE },
    // Four emoji are eight UTF-16 code units.
    { name: "four emoji", current: "Ancien-2024", next: "🔑🔑🔑🔑", confirm: "🔑🔑🔑🔑", message: null },
    { name: "three emoji and a letter", current: "Ancien-2024", next: "🔑🔑🔑a", confirm: "🔑🔑🔑a", message: NEW_PASSWORD_TOO_SHORT_MESSAGE },
  ])("$name → $message", ({ current, next, confirm, message }) => {
    expect(validatePasswordChange({ currentPassword: current, newPassword: next, confirmPassword: confirm })).toBe(message);
  });

  it("says the least length in its message", () => {
    expect(NEW_PASSWORD_TOO_SHORT_MESSAGE).toBe("Le nouveau mot de passe doit contenir au moins 8 caractères.");
  });
});
