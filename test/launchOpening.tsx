import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { LaunchOpening } from "@/frame/LaunchOpening";

import { sessionWrapper } from "./sessionWrapper";

// Engine animations end on a frame tick: a boundary is checked this many milliseconds either side.
const FRAME_SLACK_MS = 40;
const FRAME_MS = 16;

export const overlayShown = () => screen.queryByLabelText("Kestrilon") !== null;

/** Runs the fake clock frame by frame, so that React commits what each frame hands back. */
export async function advance(ms: number) {
  for (let left = ms; left > 0; left -= FRAME_MS) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(FRAME_MS, left));
    });
  }
}

/** The overlay still shows just before `ms` from now and is gone just after. */
export async function expectGoneIn(ms: number) {
  await advance(ms - FRAME_SLACK_MS);
  expect(overlayShown()).toBe(true);
  await advance(2 * FRAME_SLACK_MS);
  expect(overlayShown()).toBe(false);
}

/** Fake time and normal motion for a test of the overlay. */
export function onOpeningClock() {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/**
 * Mounts the host of the overlay in the app's session, as the root layout does, and lays it out:
 * the clock then runs from the drawing's start. The overlay plays once per process, so a test
 * file mounts it once.
 */
export async function startLaunchOpening(fontsReady: boolean) {
  const session = sessionWrapper();
  const view = render(<LaunchOpening fontsReady={fontsReady} />, { wrapper: session.wrapper });
  await act(async () => undefined);
  fireEvent(screen.getByLabelText("Kestrilon"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
  await act(async () => undefined);
  return {
    status: () => session.session().state.status,
    setFontsReady: (next: boolean) => view.rerender(<LaunchOpening fontsReady={next} />),
    close: () => session.close(),
  };
}
