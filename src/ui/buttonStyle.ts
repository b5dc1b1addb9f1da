import { mergeClasses } from "./classes";

export type ButtonVariant = "default" | "destructive" | "outline" | "secondary" | "ghost" | "link";
export type ButtonSize = "default" | "sm" | "lg" | "icon";

// "group" lets the label and the glyph follow the pressed state of the button.
const BASE = "group flex-row items-center justify-center gap-2 rounded-md";

const CONTAINER: Record<ButtonVariant, string> = {
  default: "bg-primary active:bg-primary/90",
  destructive: "bg-destructive dark:bg-destructive/60 active:bg-destructive/90",
  outline:
    "bg-background border border-border shadow-xs dark:bg-input/[0.045] dark:border-border/90 " +
    "active:bg-accent dark:active:bg-input/[0.075]",
  secondary: "bg-secondary active:bg-secondary/80",
  ghost: "active:bg-accent dark:active:bg-accent/50",
  link: "",
};

const CONTAINER_SIZE: Record<ButtonSize, string> = {
  default: "px-4 py-2",
  sm: "min-h-8 px-3",
  lg: "min-h-10 px-5 py-2",
  icon: "min-h-9 min-w-9",
};

const LABEL: Record<ButtonVariant, string> = {
  default: "text-primary-foreground",
  destructive: "text-destructive-foreground",
  outline: "text-foreground group-active:text-accent-foreground",
  secondary: "text-secondary-foreground",
  ghost: "text-foreground",
  link: "text-primary underline-offset-4 group-active:underline",
};

const LABEL_SIZE: Record<ButtonSize, string> = { default: "text-sm", sm: "text-xs", lg: "text-sm", icon: "text-sm" };

const GLYPH: Record<ButtonVariant, string> = {
  default: "text-primary-foreground",
  destructive: "text-destructive-foreground",
  outline: "text-foreground group-active:text-accent-foreground",
  secondary: "text-secondary-foreground",
  ghost: "text-foreground group-active:text-accent-foreground",
  link: "text-primary",
};

/** Side of the glyph and of the spinner. */
export const BUTTON_GLYPH_SIZE: Record<ButtonSize, number> = { default: 16, sm: 12, lg: 20, icon: 16 };

type Look = { variant?: ButtonVariant; size?: ButtonSize; className?: string };

export function buttonStyle({ variant = "default", size = "default", disabled, className }: Look & { disabled?: boolean }) {
  return mergeClasses(BASE, CONTAINER[variant], CONTAINER_SIZE[size], disabled ? "opacity-40" : "", className);
}

export function buttonTextStyle({ variant = "default", size = "default", className }: Look): string {
  return mergeClasses("font-body text-center shrink", LABEL[variant], LABEL_SIZE[size], className);
}

/** Without a variant the glyph keeps only its base look and the caller's classes. */
export function buttonIconStyle({ variant, className }: Look): string {
  return mergeClasses("shrink-0", variant ? GLYPH[variant] : "", className);
}
