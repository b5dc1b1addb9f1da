import { mergeClasses } from "./classes";
import { PressScale, type PressScaleProps } from "./PressScale";

export function pressableStyle({ disabled, className }: { disabled?: boolean | null; className?: string }): string {
  return mergeClasses(
    "web:focus-visible:outline-none web:focus-visible:ring-2 web:focus-visible:ring-indicator-info",
    disabled ? "opacity-40" : "",
    className,
  );
}

/**
 * The kit's pressable: scales on press without a haptic unless told, shows a focus ring for
 * the keyboard and dims when disabled. Pressed looks go in the caller's "active:" classes.
 */
export function Pressable({ className, ...props }: PressScaleProps) {
  return <PressScale {...props} className={pressableStyle({ disabled: props.disabled, className })} />;
}
