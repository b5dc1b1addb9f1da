import { type SplashScreen } from "@/platform/splashScreen";

export type RecordingSplashScreen = SplashScreen & {
  /** How often the splash screen was asked to go. */
  hides(): number;
  /** Later requests fail, as on a phone whose splash screen is already gone. */
  failRequests(): void;
};

/** A splash screen that counts the requests made of it. */
export function createRecordingSplashScreen(): RecordingSplashScreen {
  let hides = 0;
  let failing = false;
  const settle = () => (failing ? Promise.reject(new Error("no splash screen")) : Promise.resolve());
  return {
    preventAutoHide: settle,
    hide() {
      hides += 1;
      return settle();
    },
    hides: () => hides,
    failRequests() {
      failing = true;
    },
  } satisfies RecordingSplashScreen;
}
