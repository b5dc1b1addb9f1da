/*
 * Shows a router's availability as a small indicator beside a coloured label. The display's tone
 * drives everything visual: it picks the spinner, pulsing dot or plain dot, and through two
 * lookups the label's text class. The row tiles' glyphs and colours are kept here as well, keyed
 * by the same tones, so a new tone has to be given a look in each full table before the code
 * type-checks.
 */
import Activity from "lucide-react-native/icons/activity";
import CircleCheck from "lucide-react-native/icons/circle-check";
import CircleHelp from "lucide-react-native/icons/circle-help";
import TriangleAlert from "lucide-react-native/icons/triangle-alert";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { ActivityIndicator, View } from "react-native";

import { type AvailabilityDisplay, type AvailabilityTone } from "@/routers/health/availability";
import { type GlyphComponent } from "@/ui/glyph";
import { PulseDot } from "@/ui/PulseDot";
import { Text } from "@/ui/text";
import { useThemeColors } from "@/ui/theme";
import { TONE_TEXT, type TextTone } from "@/ui/toneText";

/** The row tile of each availability tone: its glyph and, in one class list, the tile and glyph colours. */
export const AVAILABILITY_ICON: Readonly<Record<AvailabilityTone, { icon: GlyphComponent; iconClassName: string }>> = {
  online: { icon: CircleCheck, iconClassName: "bg-success/10 text-success" },
  warning: { icon: TriangleAlert, iconClassName: "bg-warning/10 text-warning" },
  offline: { icon: WifiOff, iconClassName: "bg-destructive/10 text-destructive" },
  checking: { icon: Activity, iconClassName: "bg-primary/10 text-primary" },
  unknown: { icon: CircleHelp, iconClassName: "bg-muted text-muted-foreground" },
};

/**
 * Side of the square that holds the indicator. It is the same for the spinner and for the smaller
 * dots, so the label does not shift when the tone changes.
 */
export const AVAILABILITY_INDICATOR_SIZE = 20;
const DOT_SIZE = 10;

/**
 * Translates availability into the text tones of the UI, whose names differ: "offline" becomes
 * "danger", which TONE_TEXT then turns into a class.
 */
const LABEL_TONES: Readonly<Record<AvailabilityTone, TextTone>> = {
  online: "success",
  warning: "warning",
  offline: "danger",
  checking: "primary",
  unknown: "muted",
};

/**
 * Covers only the tones Indicator draws as a plain dot; "checking" and "online" have returned
 * before this table is read.
 */
const DOT_CLASSES: Readonly<Record<"warning" | "offline" | "unknown", string>> = {
  warning: "bg-warning",
  offline: "bg-destructive",
  unknown: "bg-muted-foreground/50",
};

function Indicator({ tone }: { tone: AvailabilityTone }) {
  const colors = useThemeColors();
  if (tone === "checking") return <ActivityIndicator size="small" color={colors.primary} />;
  if (tone === "online") return <PulseDot size={DOT_SIZE} className="bg-success" />;
  // The two returns above narrow the tone to the keys of DOT_CLASSES. Moving this line before them
  // would break the typing of the lookup.
  return <View className={`rounded-full ${DOT_CLASSES[tone]}`} style={{ width: DOT_SIZE, height: DOT_SIZE }} />;
}

/** What this phone last observed of a router: an indicator and its label, the detail read out with it. */
export function AvailabilityBadge({ display }: { display: AvailabilityDisplay }) {
  // `accessible` makes the group one element for screen readers, so the label and the otherwise
  // invisible detail are read together.
  return (
    <View accessible accessibilityLabel={`${display.label}. ${display.detail}`} className="flex-row items-center gap-1">
      <View className="items-center justify-center" style={{ width: AVAILABILITY_INDICATOR_SIZE, height: AVAILABILITY_INDICATOR_SIZE }}>
        <Indicator tone={display.tone} />
      </View>
      <Text size="sm" bold className={TONE_TEXT[LABEL_TONES[display.tone]]}>
        {display.label}
      </Text>
    </View>
  );
}
