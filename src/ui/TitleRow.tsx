import { type ReactNode } from "react";
import { View } from "react-native";

import { isEmptyNode } from "./children";
import { useScreenLayout } from "./useScreenLayout";

/** A title with badges beside it, or under it on a compact layout. */
export function TitleRow({ children, badge, gap = 8 }: { children: ReactNode; badge?: ReactNode; gap?: number }) {
  const { compact } = useScreenLayout();
  if (isEmptyNode(badge)) return <View className="min-w-0 shrink">{children}</View>;
  const badges = <View className="max-w-full flex-row flex-wrap gap-1">{badge}</View>;
  if (compact) {
    return (
      <View className="items-start" style={{ gap }}>
        <View className="self-stretch">{children}</View>
        {badges}
      </View>
    );
  }
  return (
    <View className="flex-row flex-wrap items-start" style={{ gap }}>
      <View className="min-w-0 max-w-full shrink grow">{children}</View>
      {badges}
    </View>
  );
}
