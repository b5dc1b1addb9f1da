import ArrowLeft from "lucide-react-native/icons/arrow-left";
import { type ColorValue } from "react-native";

import { Glyph } from "./glyph";
import { Pressable } from "./Pressable";
import { BACK_LABEL } from "./texts";

const BACK_GLYPH_SIZE = 24;
const BACK_TOUCH_MARGIN = 12;

/** The header's back arrow, named in French for screen readers (the stock one says "…, back"). */
export function HeaderBackControl({ tintColor, onPress }: { tintColor?: ColorValue; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={BACK_TOUCH_MARGIN}
      className="mr-4 p-1"
      onPress={onPress}
    >
      <Glyph as={ArrowLeft} size={BACK_GLYPH_SIZE} color={tintColor as string | undefined} />
    </Pressable>
  );
}

type HeaderLeftProps = { canGoBack?: boolean; tintColor?: ColorValue };

/** Header options of a stack whose screens go back through `HeaderBackControl`. */
export function backControlOptions(navigation: { goBack(): void }) {
  return {
    // the platform's own back button would stand beside ours
    headerBackVisible: false,
    headerLeft: ({ canGoBack, tintColor }: HeaderLeftProps) =>
      canGoBack ? <HeaderBackControl tintColor={tintColor} onPress={() => navigation.goBack()} /> : null,
  };
}
