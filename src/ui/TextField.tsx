import Eye from "lucide-react-native/icons/eye";
import EyeOff from "lucide-react-native/icons/eye-off";
import { type ComponentPropsWithRef, useId, useState } from "react";
import { type TextInput as PlatformTextInput, View } from "react-native";

import { mergeClasses } from "./classes";
import { Glyph, type GlyphComponent } from "./glyph";
import { InterTextInput } from "./inter";
import { Pressable } from "./Pressable";
import { Text } from "./text";

export type TextFieldProps = ComponentPropsWithRef<typeof PlatformTextInput> & {
  label: string;
  hint?: string;
  error?: string;
  icon?: GlyphComponent;
  /** Hides the text behind an eye button that reveals it. */
  secret?: boolean;
  className?: string;
};

export function textFieldBoxStyle({ invalid, readOnly = false }: { invalid: boolean; readOnly?: boolean }): string {
  return mergeClasses(
    "min-h-12 flex-row items-center gap-2 rounded-md border border-input bg-background px-3",
    // a field that takes no typing must not look like one that does
    readOnly ? "border-border bg-muted" : "",
    invalid ? "border-destructive/60" : "",
  );
}

export function textFieldInputStyle({ readOnly = false, className }: { readOnly?: boolean; className?: string }): string {
  return mergeClasses("min-h-12 min-w-0 flex-1 py-2 font-body text-base text-foreground", readOnly ? "text-muted-foreground" : "", className);
}

/** A labelled input with its hint or error line under it. */
export function TextField({ label, hint, error, icon, secret = false, className, ...inputProps }: TextFieldProps) {
  const labelId = `${useId()}-label`;
  const [revealed, setRevealed] = useState(false);
  const invalid = Boolean(error);
  const readOnly = inputProps.editable === false;
  return (
    <View className="gap-1">
      <Text nativeID={labelId} size="sm" bold>
        {label}
      </Text>
      <View className={textFieldBoxStyle({ invalid, readOnly })}>
        {icon ? <Glyph as={icon} size={16} className="text-muted-foreground" /> : null}
        <InterTextInput
          aria-labelledby={labelId}
          accessibilityLabel={label}
          accessibilityHint={error || hint}
          secureTextEntry={secret && !revealed}
          {...{ "aria-invalid": invalid }}
          className={textFieldInputStyle({ readOnly, className })}
          {...inputProps}
        />
        {secret ? (
          <Pressable
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={revealed ? "Masquer le mot de passe" : "Afficher le mot de passe"}
            onPress={() => setRevealed((shown) => !shown)}
          >
            <Glyph as={revealed ? EyeOff : Eye} size={18} className="text-muted-foreground" />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text size="xs" className="text-destructive" accessibilityLiveRegion="polite" aria-live="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text size="xs" tone="muted">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}
