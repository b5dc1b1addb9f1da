import { cssInterop } from "nativewind";
import { type ComponentPropsWithRef, type ComponentType, createContext, useContext, useMemo } from "react";
import {
  type StyleProp,
  StyleSheet,
  Text as PlatformText,
  TextInput as PlatformTextInput,
  type TextStyle,
} from "react-native";

import { interOverride } from "./fonts";
import { useThemeColors } from "./theme";

const InsideInter = createContext(false);

function useInterStyle(style: StyleProp<TextStyle>, nested: boolean): StyleProp<TextStyle> {
  return useMemo(() => {
    const flat: TextStyle & { $$css?: unknown } = StyleSheet.flatten(style) ?? {};
    // Class rules left to the browser's style sheet: there the faces come from installInterOnWeb.
    if ("$$css" in flat) return style;
    // A nested run that names no face inherits the outer run's.
    if (nested && flat.fontWeight === undefined && flat.fontFamily === undefined) return style;
    const override = interOverride(flat);
    return override ? [style, override] : style;
  }, [style, nested]);
}

type StyledProps = { style?: StyleProp<TextStyle> };

/** Wraps a text-drawing component so that its style is drawn in one of the Inter faces. */
export function withInter<C extends ComponentType<StyledProps>>(Inner: C): ComponentType<ComponentPropsWithRef<C>> {
  const Drawn = Inner as ComponentType<StyledProps>;
  function WithInter(props: ComponentPropsWithRef<C>) {
    const style = useInterStyle((props as StyledProps).style, useContext(InsideInter));
    return (
      <InsideInter value>
        <Drawn {...props} style={style} />
      </InsideInter>
    );
  }
  WithInter.displayName = `WithInter(${Inner.displayName ?? Inner.name ?? "Component"})`;
  return WithInter;
}

// Class names become a style before withInter reads it.
export const InterText = withInter(PlatformText);
cssInterop(InterText, { className: "style" });

const InterInput = withInter(PlatformTextInput);
cssInterop(InterInput, { className: { target: "style", nativeStyleToProp: { textAlign: true } } });

/** The platform text input in Inter, its placeholder muted unless the caller gives a colour. */
export function InterTextInput({ placeholderTextColor, ...props }: ComponentPropsWithRef<typeof PlatformTextInput>) {
  const colors = useThemeColors();
  return <InterInput placeholderTextColor={placeholderTextColor ?? colors.mutedForeground} {...props} />;
}
