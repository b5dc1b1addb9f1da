import { act, render, screen, userEvent } from "@testing-library/react-native";
import { AccessibilityInfo, NativeModules, StyleSheet, Text } from "react-native";

import { installNodePlatform } from "@test/platform/install";

import { Button, ButtonText } from "./Button";
import { LIST_FADE_MS, ListGroup } from "./ListGroup";
import { PRESS_IN_MS, PRESS_OUT_MS, PRESS_SCALE } from "./PressScale";
import { ListSkeleton, StatsSkeleton } from "./Skeleton";

// The phone runs these animations on the native driver: what it is asked to play is what shows.
type NativeAnimation = { type: string; frames: number[]; toValue: number };
const FRAME_MS = 1000 / 60;

const nativeAnimations = (): NativeAnimation[] =>
  NativeModules.NativeAnimatedModule.startAnimatingNode.mock.calls.map((call: unknown[]) => call[2] as NativeAnimation);

function reducedMotion(enabled: boolean) {
  jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(enabled);
}

const sineInOut = (t: number) => (1 - Math.cos(Math.PI * t)) / 2;
const quadOut = (t: number) => 1 - (1 - t) ** 2;

/** The animation goes to `toValue` over `duration` ms (to the nearest frame) along `easing`. */
function expectAnimation(animation: NativeAnimation, toValue: number, duration: number, easing: (t: number) => number) {
  const frames = animation.frames.length - 1;
  expect(animation.toValue).toBeCloseTo(toValue);
  expect(Math.abs(frames * FRAME_MS - duration)).toBeLessThanOrEqual(FRAME_MS / 2);
  for (const at of [Math.floor(frames / 3), Math.floor(frames / 2)]) {
    expect(animation.frames[at]).toBeCloseTo(easing(at / frames), 3);
  }
}

/** Lets the engine play for a while: a running loop asks the native driver for its next legs. */
async function play(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const opacities = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === "string")
    .map((node) => StyleSheet.flatten(node.props.style)?.opacity)
    .filter((opacity) => opacity !== undefined);

beforeEach(() => {
  installNodePlatform();
  NativeModules.NativeAnimatedModule.startAnimatingNode.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ["ListSkeleton", () => <ListSkeleton />],
  ["StatsSkeleton", () => <StatsSkeleton />],
])("%s pulse", (_name, skeleton) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("dims its bones to 0.45 over 750 ms with a sine ease-in-out, and back, without end", async () => {
    reducedMotion(false);
    render(skeleton());
    await act(async () => undefined);
    expectAnimation(nativeAnimations()[0], 0.45, 750, sineInOut);
    await play(2000);
    const legs = nativeAnimations().map((animation) => animation.toValue);
    expect(legs.slice(0, 4)).toEqual([0.45, 1, 0.45, 1]);
  });

  it("stays still at full opacity under reduced motion", async () => {
    reducedMotion(true);
    render(skeleton());
    await act(async () => undefined);
    NativeModules.NativeAnimatedModule.startAnimatingNode.mockClear();
    await play(2000);
    expect(nativeAnimations()).toEqual([]);
    expect(opacities().length).toBeGreaterThan(0);
    expect(new Set(opacities())).toEqual(new Set([1]));
  });
});

describe("Press scale", () => {
  async function pressButton() {
    render(
      <Button onPress={() => undefined} accessibilityLabel="Enregistrer">
        <ButtonText>Enregistrer</ButtonText>
      </Button>,
    );
    await act(async () => undefined);
    await userEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
  }

  it("shrinks on press-in over 90 ms and comes back over 160 ms, both with a quadratic ease-out", async () => {
    reducedMotion(false);
    await pressButton();
    const [pressIn, pressOut] = nativeAnimations();
    expectAnimation(pressIn, PRESS_SCALE, PRESS_IN_MS, quadOut);
    expectAnimation(pressOut, 1, PRESS_OUT_MS, quadOut);
  });

  it("does not shrink under reduced motion, and the button's haptic is still given", async () => {
    const { haptics } = installNodePlatform();
    reducedMotion(true);
    await pressButton();
    expect(nativeAnimations().map((animation) => animation.toValue)).toEqual([1]);
    expect(haptics.taps()).toBe(1);
  });
});

describe("ListGroup fade", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const rows = (count: number) => (
    <ListGroup>
      {Array.from({ length: count }, (_, index) => (
        <Text key={index}>{`Ligne ${index + 1}`}</Text>
      ))}
    </ListGroup>
  );

  it("fades each row in over 150 ms, one after another, the seventh on together at 90 ms", async () => {
    reducedMotion(false);
    render(rows(9));
    await act(async () => undefined);
    // delays 0, 15, 30 and 45 ms have passed, not 60
    await play(50);
    expect(nativeAnimations()).toHaveLength(4);
    await play(40);
    const fades = nativeAnimations();
    expect(fades).toHaveLength(9);
    for (const fade of fades) expectAnimation(fade, 1, LIST_FADE_MS, (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2));
  });

  it("shows the rows at once under reduced motion", async () => {
    reducedMotion(true);
    // Something on screen has asked the platform already, as the app has by the time a list shows.
    const Page = ({ withRows }: { withRows: boolean }) => (
      <>
        <ListSkeleton />
        {withRows ? rows(3) : null}
      </>
    );
    const view = render(<Page withRows={false} />);
    await act(async () => undefined);
    NativeModules.NativeAnimatedModule.startAnimatingNode.mockClear();
    view.rerender(<Page withRows />);
    await play(200);
    expect(nativeAnimations()).toEqual([]);
    expect(screen.getByText("Ligne 3")).toBeOnTheScreen();
    // the skeleton's twelve bones and the three rows
    expect(opacities()).toEqual(Array.from({ length: 15 }, () => 1));
  });
});
