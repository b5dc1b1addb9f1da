import CircleCheck from "lucide-react-native/icons/circle-check";
import Info from "lucide-react-native/icons/info";
import TriangleAlert from "lucide-react-native/icons/triangle-exclamation-point";
import { type ReactNode } from "react";
import { View } from "react-native";

import { mergeClasses } from "./classes";
import { Glyph, type GlyphComponent } from "./glyph";
import { Text } from "./text";

export type NoticeTone = "info" | "success" | "warning" | "danger";

export const NOTICE_TONES: Record<NoticeTone, { text: string; box: string; glyph: GlyphComponent }> = {
  info: { text: "text-primary-600", box: "border-primary/25 bg-primary/10", glyph: Info },
  success: { text: "text-success-600", box: "border-success/25 bg-success/10", glyph: CircleCheck },
  warning: { text: "text-warning-600", box: "border-warning/30 bg-warning/10", glyph: TriangleAlert },
  danger: { text: "text-destructive-600", box: "border-destructive/25 bg-destructive/10", glyph: TriangleAlert },
};

/** A toned banner; a danger notice is announced as an alert. */
export function Notice({ message, tone = "info", title, action }: { message: string; tone?: NoticeTone; title?: string; action?: ReactNode }) {
  const look = NOTICE_TONES[tone];
  return (
    <View
      accessibilityRole={tone === "danger" ? "alert" : undefined}
      className={mergeClasses("flex-row items-start gap-2 rounded-lg border px-3 py-2.5", look.box)}
    >
      <Glyph as={look.glyph} size={16} className={mergeClasses("mt-0.5", look.text)} />
      <View className="flex-1 gap-1">
        {title ? (
          <Text size="sm" bold className={look.text}>
            {title}
          </Text>
        ) : null}
        <Text size="sm" className={mergeClasses("font-semibold", look.text)}>
          {message}
        </Text>
        {action}
      </View>
    </View>
  );
}
