import { type Haptics } from "../haptics";

// A browser gives no touch feedback worth the name: presses simply go on without it.
export const webHaptics = {
  lightImpact: async () => undefined,
} satisfies Haptics;
