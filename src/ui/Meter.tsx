import { View } from "react-native";

import { mergeClasses } from "./classes";
import { Text } from "./text";

export type MeterFill = "primary" | "warning" | "destructive";

const FILL_CLASSES: Record<MeterFill, string> = { primary: "bg-primary", warning: "bg-warning", destructive: "bg-destructive" };

/** The drawn percentage (whole, 0 to 100) and its colour: warning from 65, destructive from 85. */
export function meterReading(percent: number): { percent: number; fill: MeterFill } {
  const drawn = Math.min(100, Math.max(0, Math.round(percent)));
  return { percent: drawn, fill: drawn >= 85 ? "destructive" : drawn >= 65 ? "warning" : "primary" };
}

/** A labelled percentage bar. */
export function Meter({ label, percent, value }: { label: string; percent: number; value: string }) {
  const reading = meterReading(percent);
  return (
    <View accessible accessibilityLabel={`${label} ${value}`} className="gap-1">
      <View className="flex-row items-baseline justify-between">
        <Text size="sm" tone="muted">
          {label}
        </Text>
        <Text size="sm" bold className="tabular-nums">
          {value}
        </Text>
      </View>
      <View className="h-2 overflow-hidden rounded-full bg-muted">
        <View className={mergeClasses("h-2 rounded-full", FILL_CLASSES[reading.fill])} style={{ width: `${reading.percent}%` }} />
      </View>
    </View>
  );
}
