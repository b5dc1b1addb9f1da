/*
 * Presentational pieces for a setup wizard: hints, bullet lists, a countdown card, a progress
 * line, result notices and a large action button. None of them holds state or starts work on its
 * own, so whatever renders them owns the data and passes in finished texts, flags and a press
 * handler. The countdown and the progress line are polite live regions, so a screen reader can
 * announce a change without cutting off current speech.
 */
import { type ReactNode } from "react";
import { ActivityIndicator, View } from "react-native";

import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { type GlyphComponent } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { Text } from "@/ui/text";

import { formatCountdown } from "./flowTypes";

export function Hint({ children }: { children: ReactNode }) {
  return (
    <Text size="sm" tone="muted">
      {children}
    </Text>
  );
}

/**
 * The text of an item is also its React key, so two equal strings in one list would clash.
 * Numbering starts at 1: index 0 shows "1.".
 */
export function Bullets({ items, numbered = false }: { items: readonly string[]; numbered?: boolean }) {
  return (
    <View className="gap-2">
      {items.map((item, index) => (
        <View key={item} className="flex-row gap-2">
          <Text size="sm" bold className="w-5 text-primary">
            {numbered ? `${index + 1}.` : "•"}
          </Text>
          <Text size="sm" className="min-w-0 flex-1">
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Null seconds shows an ellipsis, while 0 is still formatted as a time. Tabular digits keep the
 * text from shifting as the number changes.
 */
export function Countdown({ seconds, title, detail }: { seconds: number | null; title: string; detail?: string }) {
  return (
    <Card size="sm" className="flex-row items-center gap-4" accessibilityLiveRegion="polite" aria-live="polite">
      <Text size="3xl" bold className="text-primary" style={{ fontVariant: ["tabular-nums"] }}>
        {seconds === null ? "…" : formatCountdown(seconds)}
      </Text>
      <View className="min-w-0 flex-1 gap-1">
        <Text size="sm" bold>
          {title}
        </Text>
        {detail ? (
          <Text size="xs" tone="muted">
            {detail}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

export function Running({ label }: { label: string }) {
  return (
    <View className="flex-row items-center gap-2" accessibilityLiveRegion="polite" aria-live="polite">
      <ActivityIndicator size="small" />
      <Text size="sm" tone="muted" className="min-w-0 flex-1">
        {label}
      </Text>
    </View>
  );
}

export function Done({ message }: { message: string }) {
  return <Notice tone="success" message={message} />;
}

/**
 * Null, undefined and an empty message all render nothing, so an error state can be passed in
 * unconditionally.
 */
export function ErrorText({ message }: { message: string | null | undefined }) {
  return message ? <Notice tone="danger" message={message} /> : null;
}

export function ActionButton({
  label,
  busyLabel,
  busy = false,
  disabled = false,
  icon,
  onPress,
  variant = "default",
}: {
  label: string;
  busyLabel?: string;
  busy?: boolean;
  disabled?: boolean;
  icon?: GlyphComponent;
  onPress: () => void;
  variant?: "default" | "outline";
}) {
  // One text serves as both the visible and the spoken label, so the two cannot drift apart.
  // Without a busyLabel the normal label stays beside the spinner.
  const shown = busy ? (busyLabel ?? label) : label;
  return (
    <Button
      variant={variant}
      size="lg"
      className="min-h-12"
      isDisabled={busy || disabled}
      accessibilityLabel={shown}
      accessibilityState={{ disabled: busy || disabled, busy }}
      onPress={onPress}
    >
      {busy ? <ButtonSpinner /> : icon ? <ButtonIcon as={icon} /> : null}
      <ButtonText>{shown}</ButtonText>
    </Button>
  );
}
