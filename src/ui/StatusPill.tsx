import { View } from "react-native";

import { mergeClasses } from "./classes";
import { PulseDot } from "./PulseDot";
import { Text } from "./text";

export type PillTone = "success" | "warning" | "danger" | "info" | "neutral";

export const PILL_TONES: Record<PillTone, { pill: string; label: string; dot: string }> = {
  success: { pill: "bg-success/10", label: "text-success-600", dot: "bg-success" },
  warning: { pill: "bg-warning/10", label: "text-warning-600", dot: "bg-warning" },
  danger: { pill: "bg-destructive/10", label: "text-destructive-600", dot: "bg-destructive" },
  info: { pill: "bg-secondary", label: "text-secondary-foreground", dot: "bg-primary" },
  neutral: { pill: "bg-offline/15", label: "text-offline-600", dot: "bg-offline" },
};

const DOT_SIZE = 8;

/** A state pill with a dot; only a success pill pulses. */
export function StatusPill({ label, tone, pulse = false }: { label: string; tone: PillTone; pulse?: boolean }) {
  const look = PILL_TONES[tone];
  return (
    <View
      accessible
      accessibilityLabel={label}
      className={mergeClasses("min-h-[22px] max-w-full flex-row items-center gap-1 self-start rounded-[11px] px-2", look.pill)}
    >
      {pulse && tone === "success" ? (
        <PulseDot size={DOT_SIZE} className={look.dot} />
      ) : (
        <View className={mergeClasses("h-2 w-2 rounded-full", look.dot)} />
      )}
      <Text size="xs" className={mergeClasses("shrink font-extrabold", look.label)}>
        {label}
      </Text>
    </View>
  );
}
