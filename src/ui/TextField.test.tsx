import { fireEvent, render, screen } from "@testing-library/react-native";

import { TextField } from "./TextField";

describe("TextField", () => {
  it("shows the error over the hint and announces it as the input's hint", () => {
    render(<TextField label="E-mail" hint="Celui de votre compte" error="Adresse e-mail invalide." />);
    expect(screen.getByText("Adresse e-mail invalide.")).toBeOnTheScreen();
    expect(screen.queryByText("Celui de votre compte")).toBeNull();
    const input = screen.getByLabelText("E-mail");
    expect(input.props.accessibilityHint).toBe("Adresse e-mail invalide.");
    expect(input.props["aria-invalid"]).toBe(true);
  });

  it("shows the hint when the error is the empty text, and marks nothing invalid", () => {
    render(<TextField label="E-mail" hint="Celui de votre compte" error="" />);
    expect(screen.getByText("Celui de votre compte")).toBeOnTheScreen();
    expect(screen.getByLabelText("E-mail").props["aria-invalid"]).toBe(false);
  });

  it("names its label element as the one that labels the input", () => {
    render(<TextField label="Nom" />);
    const labelId = screen.getByText("Nom").props.nativeID;
    expect(labelId).toMatch(/-label$/);
    expect(screen.getByLabelText("Nom").props["aria-labelledby"]).toBe(labelId);
  });

  it("hides a secret until the eye is pressed, and hides it again on the second press", () => {
    render(<TextField label="Mot de passe" secret value="s3cret" />);
    const input = () => screen.getByLabelText("Mot de passe");
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "Masquer le mot de passe" }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it("lets the caller's own properties win over the field's", () => {
    render(<TextField label="Code" hint="Six chiffres" accessibilityHint="Code reçu par SMS" secureTextEntry />);
    expect(screen.getByLabelText("Code").props).toMatchObject({ accessibilityHint: "Code reçu par SMS", secureTextEntry: true });
  });
});
