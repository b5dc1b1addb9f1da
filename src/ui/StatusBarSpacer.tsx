import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

/** The empty band at the top of a page without a header: the status-bar band covers it. */
export function StatusBarSpacer() {
  const { top } = useSafeAreaInsets();
  if (top <= 0) return null;
  return <View style={{ height: top }} />;
}
