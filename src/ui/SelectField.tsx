import ChevronDown from "lucide-react-native/icons/chevron-down";
import ChevronUp from "lucide-react-native/icons/chevron-up";
import { useCallback, useRef, useState } from "react";
import { Keyboard, Modal, View } from "react-native";

import { mergeClasses } from "./classes";
import { DropdownList } from "./DropdownList";
import { type WindowRect } from "./dropdownPlacement";
import { Glyph } from "./glyph";
import { Pressable } from "./Pressable";
import { type SelectOption } from "./selectOption";
import { Text } from "./text";
import { SELECT_FIELD_TEXTS } from "./texts";

/** One choice; options are told apart by `value`. */
const KEYBOARD_WAIT_MS = 400;
const AFTER_KEYBOARD_MS = 50;

export type SelectFieldProps = {
  label: string;
  options: SelectOption[];
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  hint?: string;
  disabled?: boolean;
};

/** A labelled field that opens its choices in a list under or over it. */
export function SelectField({ label, options, value, onChange, placeholder = "Sélectionner…", hint, disabled = false }: SelectFieldProps) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<WindowRect | null>(null);
  const chosen = options.find((option) => option.value === value);
  const shown = chosen ? chosen.label : placeholder;
  const open = anchor !== null;

  const measureAndOpen = () =>
    button.current?.measureInWindow((x, y, width, height) => {
      if (width > 0) setAnchor({ x, y, width, height });
    });

  const press = () => {
    if (disabled || options.length === 0) return;
    // The platform may not tell whether the keyboard is up: then it counts as down.
    if (!Keyboard.isVisible?.()) {
      measureAndOpen();
      return;
    }
    // The field moves when the keyboard goes, so it is measured only once the keyboard is gone,
    // or at the latest after the wait, whichever comes first.
    let waiting = true;
    const proceed = () => {
      if (!waiting) return;
      waiting = false;
      subscription.remove();
      clearTimeout(timer);
      setTimeout(measureAndOpen, AFTER_KEYBOARD_MS);
    };
    const subscription = Keyboard.addListener("keyboardDidHide", proceed);
    const timer = setTimeout(proceed, KEYBOARD_WAIT_MS);
    Keyboard.dismiss();
  };

  const close = useCallback(() => setAnchor(null), []);
  const choose = (next: string) => {
    close();
    if (next !== value) onChange(next);
  };

  return (
    <View className="gap-1">
      <Text size="sm" bold>
        {label}
      </Text>
      <View ref={button} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} : ${shown}`}
          accessibilityHint={SELECT_FIELD_TEXTS.opensChoices}
          accessibilityState={{ disabled, expanded: open }}
          disabled={disabled}
          onPress={press}
          className={mergeClasses(
            "min-h-12 flex-row items-center gap-2 rounded-md border bg-background px-3",
            open ? "border-primary" : "border-border",
            disabled && "opacity-50",
          )}
        >
          <Text className={mergeClasses("flex-1", chosen ? "text-foreground" : "text-muted-foreground")}>{shown}</Text>
          <Glyph as={open ? ChevronUp : ChevronDown} size={16} className="text-muted-foreground" />
        </Pressable>
      </View>
      {hint ? (
        <Text size="xs" tone="muted">
          {hint}
        </Text>
      ) : null}
      <Modal transparent animationType="none" statusBarTranslucent navigationBarTranslucent visible={open} onRequestClose={close}>
        {anchor ? (
          <DropdownList anchor={anchor} label={label} options={options} value={value} onClose={close} onSelect={choose} />
        ) : null}
      </Modal>
    </View>
  );
}
