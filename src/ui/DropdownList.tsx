import Check from "lucide-react-native/icons/check";
import { useContext, useEffect, useRef, useState } from "react";
import { Dimensions, Pressable as PlatformPressable, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { mergeClasses } from "./classes";
import { type DropdownPlacement, dropdownPlacement, type WindowRect } from "./dropdownPlacement";
import { Glyph } from "./glyph";
import { PressScale } from "./PressScale";
import { type SelectOption } from "./selectOption";
import { Text } from "./text";
import { DROPDOWN_LIST_TEXTS } from "./texts";

export type DropdownListProps = {
  anchor: WindowRect;
  label: string;
  options: SelectOption[];
  value: string;
  onClose: () => void;
  onSelect: (value: string) => void;
};

function panelPosition(placement: DropdownPlacement | null) {
  // Until the content is measured the panel is laid out, invisible, at the top.
  if (placement === null) return { top: 0, opacity: 0 };
  if (placement.side === "below") return { top: placement.top, maxHeight: placement.maxHeight };
  return { bottom: placement.bottom, maxHeight: placement.maxHeight };
}

/** The list layer of SelectField, placed under or over its field. */
export function DropdownList({ anchor, label, options, value, onClose, onSelect }: DropdownListProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const layer = useRef<View>(null);
  const [frame, setFrame] = useState<WindowRect | null>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  // The anchor was measured for the old window: after a rotation the list would float elsewhere.
  useEffect(() => {
    const subscription = Dimensions.addEventListener("change", onClose);
    return () => subscription.remove();
  }, [onClose]);

  const measureFrame = () =>
    layer.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));

  const placement =
    frame !== null && contentHeight !== null
      ? dropdownPlacement({ anchor, frame, contentHeight, insets: { top: insets.top, bottom: insets.bottom } })
      : null;

  return (
    <View ref={layer} collapsable={false} className="flex-1" onLayout={measureFrame}>
      <PlatformPressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={DROPDOWN_LIST_TEXTS.closeList}
        onPress={onClose}
      />
      {frame !== null ? (
        <View
          accessibilityViewIsModal
          aria-modal
          accessibilityLabel={label}
          className="absolute overflow-hidden rounded-md border border-border bg-background"
          style={[styles.panel, { left: anchor.x - frame.x, width: anchor.width }, panelPosition(placement)]}
        >
          <ScrollView bounces={false} showsVerticalScrollIndicator onContentSizeChange={(_, height) => setContentHeight(height)}>
            {options.map((option, index) => {
              const selected = option.value === value;
              return (
                <PressScale
                  key={option.value}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected, disabled: Boolean(option.disabled) }}
                  disabled={option.disabled}
                  onPress={() => onSelect(option.value)}
                  className={mergeClasses(
                    "min-h-12 flex-row items-center gap-2 px-3",
                    index > 0 && "border-t border-border",
                    selected && "bg-primary/10",
                  )}
                >
                  <Text
                    className={mergeClasses(
                      "flex-1",
                      selected && "font-bold",
                      option.disabled ? "text-muted-foreground opacity-60" : "text-foreground",
                    )}
                  >
                    {option.label}
                  </Text>
                  {selected ? <Glyph as={Check} size={16} className="text-primary" /> : <View className="w-4" />}
                </PressScale>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { elevation: 8, boxShadow: "0px 4px 8px rgba(0, 0, 0, 0.2)" },
});
