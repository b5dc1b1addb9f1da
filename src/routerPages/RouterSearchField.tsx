/*
 * Draws the search box of the routers list. It holds no text itself: the caller owns the value,
 * gets each edit through onChange and passes the new text back.
 */
import Search from "lucide-react-native/icons/search";
import X from "lucide-react-native/icons/x";
import { View } from "react-native";

import { ROUTERS_SCREEN_TEXTS as TEXTS } from "@/routers/texts";
import { Glyph } from "@/ui/glyph";
import { InterTextInput } from "@/ui/inter";
import { Pressable } from "@/ui/Pressable";

/**
 * Widens the touch area on each side of the 18-point cross, to about 42 points across.
 */
const CLEAR_HIT_SLOP = 12;

/**
 * The cross appears only while there is text and clears it by sending an empty string through the
 * same onChange as typing.
 */
export function RouterSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <View className="min-h-12 flex-row items-center gap-2 rounded-xl border border-border bg-card px-3">
      <Glyph as={Search} size={18} className="text-muted-foreground" />
      <InterTextInput
        accessibilityLabel={TEXTS.search}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={TEXTS.searchPlaceholder}
        returnKeyType="search"
        className="flex-1 py-3 text-base text-foreground"
        value={value}
        onChangeText={onChange}
      />
      {value !== "" ? (
        <Pressable hitSlop={CLEAR_HIT_SLOP} accessibilityRole="button" accessibilityLabel={TEXTS.clearSearch} onPress={() => onChange("")}>
          <Glyph as={X} size={18} className="text-muted-foreground" />
        </Pressable>
      ) : null}
    </View>
  );
}
