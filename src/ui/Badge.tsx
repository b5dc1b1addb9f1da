import { type ComponentPropsWithRef, createContext, useContext } from "react";
import { type Text as PlatformText, View, type ViewProps } from "react-native";

import { mergeClasses } from "./classes";
import { InterText } from "./inter";

export type BadgeVariant =
  | "default"
  | "secondary"
  | "destructive"
  | "outline"
  | "active"
  | "success"
  | "warning"
  | "error"
  | "offline";

const FILL: Record<BadgeVariant, string> = {
  default: "bg-primary",
  secondary: "bg-secondary",
  destructive: "bg-destructive/10",
  outline: "border border-border",
  active: "bg-secondary",
  success: "bg-success/10",
  warning: "bg-warning/10",
  error: "bg-destructive/10",
  offline: "bg-offline/15",
};

const LABEL: Record<BadgeVariant, string> = {
  default: "text-primary-foreground",
  secondary: "text-secondary-foreground",
  destructive: "text-destructive-600",
  outline: "text-foreground",
  active: "text-secondary-foreground",
  success: "text-success-600",
  warning: "text-warning-600",
  error: "text-destructive-600",
  offline: "text-offline-600",
};

const BadgeContext = createContext<BadgeVariant>("default");

export function badgeStyle({ variant = "default", className }: { variant?: BadgeVariant; className?: string }): string {
  return mergeClasses("min-h-[22px] flex-row items-center justify-center gap-1.5 self-start rounded-[11px] px-2", FILL[variant], className);
}

export function badgeTextStyle({ variant = "default", className }: { variant?: BadgeVariant; className?: string }): string {
  return mergeClasses("font-body text-xs font-extrabold tracking-normal", LABEL[variant], className);
}

export type BadgeProps = ViewProps & { variant?: BadgeVariant; className?: string };

/** A pill that sizes to its content and never stretches across its container. */
export function Badge({ variant = "default", className, ...props }: BadgeProps) {
  return (
    <BadgeContext value={variant}>
      <View {...props} className={badgeStyle({ variant, className })} />
    </BadgeContext>
  );
}

export function BadgeText({ className, ...props }: ComponentPropsWithRef<typeof PlatformText>) {
  const variant = useContext(BadgeContext);
  return <InterText {...props} className={badgeTextStyle({ variant, className })} />;
}
