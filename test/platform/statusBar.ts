import { type StatusBar } from "@/platform/statusBar";

export type RecordingStatusBar = StatusBar & { style(): "default" | "light" };

/** A status bar that remembers the look it was given. */
export function createRecordingStatusBar(): RecordingStatusBar {
  let style: "default" | "light" = "default";
  return {
    setLightContent: () => {
      style = "light";
    },
    style: () => style,
  } satisfies RecordingStatusBar;
}
