import { type ReactNode, type Ref } from "react";
import { RefreshControl, ScrollView } from "react-native";

import { CONTENT_MAX_WIDTH } from "./layout";
import { useThemeColors } from "./theme";
import { useScreenLayout } from "./useScreenLayout";

export type ScreenProps = {
  children: ReactNode;
  onRefresh?: () => unknown;
  refreshing?: boolean;
  scrollRef?: Ref<ScrollView>;
};

/** The page scroller: one centred column, with pull-to-refresh when the page can reload. */
export function Screen({ children, onRefresh, refreshing = false, scrollRef }: ScreenProps) {
  const { padding } = useScreenLayout();
  const colors = useThemeColors();
  return (
    <ScrollView
      ref={scrollRef}
      className="flex-1 bg-background"
      contentContainerClassName="w-full self-center gap-5 pb-16 pt-4"
      contentContainerStyle={{ maxWidth: CONTENT_MAX_WIDTH, paddingHorizontal: padding }}
      // A tap that no control takes closes the keyboard; a control's tap still reaches it.
      keyboardShouldPersistTaps="handled"
      contentInsetAdjustmentBehavior="automatic"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}
