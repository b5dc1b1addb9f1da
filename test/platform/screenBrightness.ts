import { type ScreenBrightness } from "@/platform/screenBrightness";

export type RecordingScreenBrightness = ScreenBrightness & {
  /** Every call, oldest first: "maximum" or "system". */
  calls: ("maximum" | "system")[];
  /** Makes every later call fail. */
  failing: boolean;
};

/** Brightness that records what it is asked. */
export function createRecordingScreenBrightness(): RecordingScreenBrightness {
  const brightness: RecordingScreenBrightness = {
    calls: [],
    failing: false,
    async setMaximum() {
      brightness.calls.push("maximum");
      if (brightness.failing) throw new Error("brightness refused");
    },
    async restoreSystem() {
      brightness.calls.push("system");
      if (brightness.failing) throw new Error("brightness refused");
    },
  };
  return brightness;
}
