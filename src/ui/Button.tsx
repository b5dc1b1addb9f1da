import { type ComponentPropsWithRef, createContext, useContext } from "react";
import { ActivityIndicator, type ActivityIndicatorProps, type Text as PlatformText } from "react-native";

import {
  BUTTON_GLYPH_SIZE,
  type ButtonSize,
  type ButtonVariant,
  buttonIconStyle,
  buttonStyle,
  buttonTextStyle,
} from "./buttonStyle";
import { Glyph, type GlyphProps } from "./glyph";
import { InterText } from "./inter";
import { HapticPressScale, type PressScaleProps } from "./PressScale";

type ButtonLook = { variant: ButtonVariant; size: ButtonSize };

const ButtonContext = createContext<ButtonLook>({ variant: "default", size: "default" });

export type ButtonProps = Omit<PressScaleProps, "disabled"> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  isDisabled?: boolean;
};

/**
 * A button: scales and taps on press-in. While its action runs the screen sets `isDisabled`,
 * puts a ButtonSpinner in place of the ButtonIcon and a label ending in "…".
 */
export function Button({ variant = "default", size = "default", isDisabled = false, className, ...props }: ButtonProps) {
  return (
    <ButtonContext value={{ variant, size }}>
      <HapticPressScale
        accessibilityRole="button"
        {...props}
        disabled={isDisabled}
        className={buttonStyle({ variant, size, disabled: isDisabled, className })}
      />
    </ButtonContext>
  );
}

export function ButtonText({ className, ...props }: ComponentPropsWithRef<typeof PlatformText>) {
  const look = useContext(ButtonContext);
  return <InterText {...props} className={buttonTextStyle({ ...look, className })} />;
}

export function ButtonIcon({ size, height, width, className, ...props }: GlyphProps) {
  const look = useContext(ButtonContext);
  // A glyph given its own dimensions keeps them and the caller's colour.
  if (typeof size === "number" || (size === undefined && (height !== undefined || width !== undefined))) {
    return <Glyph {...props} size={size} height={height} width={width} className={buttonIconStyle({ className })} />;
  }
  return <Glyph {...props} size={BUTTON_GLYPH_SIZE[look.size]} className={buttonIconStyle({ ...look, className })} />;
}

export function ButtonSpinner(props: ActivityIndicatorProps) {
  const { size } = useContext(ButtonContext);
  return <ActivityIndicator size={BUTTON_GLYPH_SIZE[size]} {...props} />;
}
