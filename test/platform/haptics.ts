import { type Haptics } from "@/platform/haptics";

export type RecordingHaptics = Haptics & { taps(): number };

/** Haptics that count the taps asked of them. */
export function createRecordingHaptics(): RecordingHaptics {
  let taps = 0;
  return {
    lightImpact: async () => {
      taps += 1;
    },
    taps: () => taps,
  } satisfies RecordingHaptics;
}
