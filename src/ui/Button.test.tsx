import { render, screen, userEvent } from "@testing-library/react-native";
import RefreshCw from "lucide-react-native/icons/refresh-cw";

import { installNodePlatform } from "@test/platform/install";

import { Button, ButtonIcon, ButtonText } from "./Button";
import { HapticPressScale } from "./PressScale";

function renderButton(isDisabled: boolean, onPress: () => void) {
  render(
    <Button isDisabled={isDisabled} onPress={onPress} accessibilityLabel="Actualiser">
      <ButtonIcon as={RefreshCw} />
      <ButtonText>Actualiser</ButtonText>
    </Button>,
  );
  return screen.getByRole("button", { name: "Actualiser" });
}

describe("Button", () => {
  it("calls its action and gives one light tap when pressed", async () => {
    const { haptics } = installNodePlatform();
    const onPress = jest.fn();
    await userEvent.press(renderButton(false, onPress));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(haptics.taps()).toBe(1);
  });

  it("ignores presses and gives no haptic while disabled", async () => {
    const { haptics } = installNodePlatform();
    const onPress = jest.fn();
    const button = renderButton(true, onPress);
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(haptics.taps()).toBe(0);
    expect(button).toBeDisabled();
  });

  it("gives no haptic from a HapticPressScale told not to", async () => {
    const { haptics } = installNodePlatform();
    render(<HapticPressScale haptic={false} accessibilityRole="button" accessibilityLabel="Sans retour" />);
    await userEvent.press(screen.getByRole("button", { name: "Sans retour" }));
    expect(haptics.taps()).toBe(0);
  });
});
