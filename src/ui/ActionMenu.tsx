/*
 * Draws a three-dot button and, while open, a sheet at the bottom of the screen with one button
 * per action. A single boolean holds the whole state. Choosing an action, pressing the area behind
 * the sheet, cancelling and the system's own close request all end in the same close function.
 * Only choosing an action also runs the caller's callback.
 */
import EllipsisVertical from "lucide-react-native/icons/ellipsis-vertical";
import { useState } from "react";
import { Modal, Pressable as PlatformPressable, StyleSheet, View } from "react-native";

import { mergeClasses } from "./classes";
import { Glyph, type GlyphComponent } from "./glyph";
import { Pressable } from "./Pressable";
import { Text } from "./text";
import { ACTION_MENU_TEXTS, CANCEL_LABEL } from "./texts";

/**
 * The label is the visible text, the accessible name and the React key of its row, so two equal
 * labels would clash.
 */
export type MenuAction = {
  /** Unique within one menu. */
  label: string;
  icon: GlyphComponent;
  onSelect: () => void;
  /**
   * Changes only the colour. The menu asks for no confirmation, so an onSelect that needs one has
   * to ask for it itself.
   */
  destructive?: boolean;
};

/** The three-dot button of a row, opening a sheet of actions from the bottom of the screen. */
export function ActionMenu({ title, items, disabled = false }: { title: string; items: MenuAction[]; disabled?: boolean }) {
  const [open, setOpen] = useState(false);
  // Stands after useState because hooks must run in the same order on every render, even when the
  // list turns empty.
  if (items.length === 0) return null;
  const close = () => setOpen(false);
  const choose = (item: MenuAction) => {
    // Closing comes first, so the sheet is already on its way out if the action opens something of
    // its own, and it still closes if the action throws.
    close();
    item.onSelect();
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ACTION_MENU_TEXTS.openMenu(title)}
        disabled={disabled}
        hitSlop={8}
        onPress={() => setOpen(true)}
        className="h-10 w-10 items-center justify-center rounded-md"
      >
        <Glyph as={EllipsisVertical} size={18} className="text-muted-foreground" />
      </Pressable>
      <Modal transparent animationType="fade" statusBarTranslucent visible={open} onRequestClose={close}>
        <View className="flex-1 justify-end">
          <PlatformPressable
            style={StyleSheet.absoluteFill}
            className="bg-black/40"
            accessibilityRole="button"
            accessibilityLabel={ACTION_MENU_TEXTS.closeMenu}
            onPress={close}
          />
          <View className="w-full max-w-[840px] gap-1 self-center rounded-t-3xl border border-border bg-card px-4 pb-6 pt-4">
            <Text size="sm" bold tone="muted" className="mb-1">
              {title}
            </Text>
            {items.map((item) => {
              // An action that leaves destructive out gets the normal colour.
              const tone = item.destructive ? "text-destructive" : "text-foreground";
              return (
                <Pressable
                  key={item.label}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={() => choose(item)}
                  className="min-h-12 flex-row items-center gap-3 rounded-lg px-3 active:bg-accent/60"
                >
                  <Glyph as={item.icon} size={18} className={tone} />
                  <Text className={mergeClasses("shrink", tone)}>{item.label}</Text>
                </Pressable>
              );
            })}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CANCEL_LABEL}
              onPress={close}
              className="mt-2 min-h-12 items-center justify-center rounded-lg border border-border active:bg-accent/60"
            >
              <Text bold>{CANCEL_LABEL}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}
