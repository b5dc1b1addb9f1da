import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { installNodePlatform } from "@test/platform/install";

import { createOpeningAnimation } from "./OpeningAnimation";

// Engine animations end on a frame tick: a boundary is checked this many milliseconds either side.
const FRAME_SLACK_MS = 40;

type Platform = ReturnType<typeof installNodePlatform>;
let platform: Platform;

function reducedMotion(enabled: boolean) {
  jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(enabled);
}

beforeEach(() => {
  platform = installNodePlatform();
  jest.useFakeTimers();
  reducedMotion(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const overlayShown = () => screen.queryByLabelText("Kestrilon") !== null;

const FRAME_MS = 16;

/** Runs the clock frame by frame, so that React commits what each frame hands back as it would on a phone. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= FRAME_MS) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(FRAME_MS, left));
    });
  }
}

/** Mounts a first overlay of a new process and lays it out; the clock then runs from the drawing's start. */
async function startOverlay({ ready = false, fontsReady = true } = {}) {
  const Opening = createOpeningAnimation();
  const view = render(<Opening ready={ready} fontsReady={fontsReady} />);
  await act(async () => undefined);
  fireEvent(screen.getByLabelText("Kestrilon"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
  // The splash screen's answer settles, then the drawing starts.
  await act(async () => undefined);
  return {
    Opening,
    setReady: (next: boolean) => view.rerender(<Opening ready={next} fontsReady={fontsReady} />),
  };
}

/** Runs the clock to just before `goneAt` (the overlay still shows) and just after it (it is gone). */
async function expectGoneAt(goneAt: number, elapsed: number) {
  await advance(goneAt - FRAME_SLACK_MS - elapsed);
  expect(overlayShown()).toBe(true);
  await advance(2 * FRAME_SLACK_MS);
  expect(overlayShown()).toBe(false);
}

describe("OpeningAnimation exit", () => {
  it("ready from the start: draws for 1400 ms, fades out, and is gone at 1600 ms", async () => {
    await startOverlay({ ready: true });
    expect(platform.splash.hides()).toBe(1);
    await expectGoneAt(1600, 0);
    expect(platform.splash.hides()).toBe(2);
  });

  it("ready at 300 ms: the drawing still completes, gone at 1600 ms", async () => {
    const { setReady } = await startOverlay();
    await advance(300);
    setReady(true);
    await expectGoneAt(1600, 300);
  });

  it("ready 500 ms after the drawing ended: leaves at once, inside the wait cycle", async () => {
    const { setReady } = await startOverlay();
    await advance(1900);
    expect(overlayShown()).toBe(true);
    setReady(true);
    await expectGoneAt(2100, 1900);
  });

  it("laid out again midway (a turn of the phone), keeps its pace: gone at 1600 ms", async () => {
    await startOverlay({ ready: true });
    await advance(700);
    fireEvent(screen.getByLabelText("Kestrilon"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 915, height: 412 } } });
    await act(async () => undefined);
    expect(platform.splash.hides()).toBe(1);
    await expectGoneAt(1600, 700);
  });

  it("ready just before the wait cycle ends: the fade runs its 200 ms once, gone at 2450 ms", async () => {
    const { setReady } = await startOverlay();
    await advance(2250);
    setReady(true);
    await expectGoneAt(2450, 2250);
  });

  it("never ready: one wait cycle, then gone at 2500 ms", async () => {
    await startOverlay();
    await expectGoneAt(2500, 0);
  });

  it("starts the drawing when the splash screen refuses to go", async () => {
    platform.splash.failRequests();
    await startOverlay({ ready: true });
    await expectGoneAt(1600, 0);
  });

  it("never shows the wordmark while the fonts are loading", async () => {
    await startOverlay({ ready: true, fontsReady: false });
    for (let elapsed = 0; elapsed < 1600; elapsed += 200) {
      expect(screen.queryByText(/trilon/)).toBeNull();
      await advance(200);
    }
  });

  it("shows the product name once the fonts are ready", async () => {
    await startOverlay({ ready: true });
    await advance(1400);
    expect(screen.getByText("trilon")).toBeOnTheScreen();
  });
});

describe("OpeningAnimation under reduced motion", () => {
  beforeEach(() => reducedMotion(true));

  it("ready: drawn at 500 ms, gone at 700 ms", async () => {
    await startOverlay({ ready: true });
    await expectGoneAt(700, 0);
  });

  it("never ready: waits from 500 to 1400 ms, gone at 1600 ms", async () => {
    await startOverlay();
    await advance(1400 - FRAME_SLACK_MS);
    expect(overlayShown()).toBe(true);
    await expectGoneAt(1600, 1400 - FRAME_SLACK_MS);
  });
});

describe("OpeningAnimation once per process", () => {
  it("a second mount draws nothing and only asks the splash screen to go", async () => {
    const { Opening } = await startOverlay({ ready: true });
    await advance(2000);
    const hidesBefore = platform.splash.hides();
    screen.unmount();
    render(<Opening ready fontsReady />);
    await act(async () => undefined);
    expect(overlayShown()).toBe(false);
    expect(platform.splash.hides()).toBe(hidesBefore + 1);
  });

  it("a second mount while the first is still drawing draws nothing either", async () => {
    const { Opening } = await startOverlay({ ready: true });
    await advance(100);
    render(<Opening ready fontsReady />);
    await act(async () => undefined);
    expect(overlayShown()).toBe(false);
  });
});
