import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { installNodePlatform } from "@test/platform/install";

import { meterReading } from "./Meter";
import { StatusPill } from "./StatusPill";

describe("Meter thresholds", () => {
  it.each([
    { percent: 64.4, drawn: 64, fill: "primary" },
    { percent: 64.5, drawn: 65, fill: "warning" },
    { percent: 84.4, drawn: 84, fill: "warning" },
    { percent: 84.5, drawn: 85, fill: "destructive" },
    { percent: 120, drawn: 100, fill: "destructive" },
    { percent: -5, drawn: 0, fill: "primary" },
  ])("$percent % draws $drawn % in $fill", ({ percent, drawn, fill }) => {
    expect(meterReading(percent)).toEqual({ percent: drawn, fill });
  });
});

describe("StatusPill pulse", () => {
  // The halo is the one part of a pill that lets touches through.
  const haloCount = () =>
    screen.UNSAFE_queryAllByProps({ pointerEvents: "none" }).filter((node) => typeof node.type === "string").length;
  let reduceMotionChanged: (enabled: boolean) => void = () => undefined;

  function reducedMotion(enabled: boolean) {
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(enabled);
    jest.spyOn(AccessibilityInfo, "addEventListener").mockImplementation((_event, handler) => {
      reduceMotionChanged = handler as unknown as (enabled: boolean) => void;
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
  }

  afterEach(() => jest.restoreAllMocks());

  it("pulses a success pill while motion is allowed", async () => {
    reducedMotion(false);
    render(<StatusPill label="En direct" tone="success" pulse />);
    await act(async () => undefined);
    expect(screen.getByLabelText("En direct")).toBeOnTheScreen();
    expect(haloCount()).toBe(1);
  });

  it("draws a plain dot for any other tone, whatever pulse says", async () => {
    reducedMotion(false);
    render(<StatusPill label="Mode dégradé" tone="warning" pulse />);
    await act(async () => undefined);
    expect(haloCount()).toBe(0);
  });

  it("keeps the dot still under reduced motion and starts the halo when the setting is turned off", async () => {
    reducedMotion(true);
    render(<StatusPill label="En direct" tone="success" pulse />);
    await act(async () => undefined);
    expect(haloCount()).toBe(0);
    act(() => reduceMotionChanged(false));
    expect(haloCount()).toBe(1);
  });

  it("stops the halo while the app is in the background", async () => {
    const { appState } = installNodePlatform();
    reducedMotion(false);
    render(<StatusPill label="En direct" tone="success" pulse />);
    await act(async () => undefined);
    act(() => appState.set("background"));
    expect(haloCount()).toBe(0);
    act(() => appState.set("active"));
    expect(haloCount()).toBe(1);
  });
});
