import { type ComponentPropsWithRef } from "react";
import { View } from "react-native";

import { mergeClasses } from "./classes";

export type CardSize = "default" | "sm";

export function cardStyle({ size = "default", className }: { size?: CardSize; className?: string }): string {
  return mergeClasses(
    "flex-col rounded-[10px] border border-border bg-card shadow-sm",
    size === "sm" ? "gap-3 p-3" : "gap-4 p-[14px]",
    className,
  );
}

/** The bordered panel. */
export function Card({ size, className, ...props }: ComponentPropsWithRef<typeof View> & { size?: CardSize; className?: string }) {
  return <View {...props} className={cardStyle({ size, className })} />;
}
