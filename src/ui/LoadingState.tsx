import { ActivityIndicator, View } from "react-native";

import { ListSkeleton, StatsSkeleton } from "./Skeleton";
import { Text } from "./text";
import { useThemeColors } from "./theme";

export type SkeletonKind = "list" | "stats";

/** A wait: a spinner card, or a skeleton that announces the label without drawing it. */
export function LoadingState({ label, skeleton }: { label: string; skeleton?: SkeletonKind }) {
  const colors = useThemeColors();
  if (skeleton) {
    return (
      <View accessible accessibilityRole="progressbar" accessibilityLabel={label}>
        {skeleton === "list" ? <ListSkeleton /> : <StatsSkeleton />}
      </View>
    );
  }
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      className="min-h-24 flex-row items-center gap-3 rounded-2xl border border-primary/20 bg-primary/5 p-4"
    >
      <ActivityIndicator color={colors.primary} />
      <Text size="sm" className="flex-1 font-semibold">
        {label}
      </Text>
    </View>
  );
}
