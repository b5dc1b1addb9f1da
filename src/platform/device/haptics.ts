import * as ExpoHaptics from "expo-haptics";

import { type Haptics } from "../haptics";

export const deviceHaptics = {
  lightImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
} satisfies Haptics;
