import { breath, easeOut, exitDecision, OPENING, progress, waitDim } from "./openingTimeline";

describe("progress", () => {
  it.each([
    { time: 0, span: OPENING.ticket, expected: 0 },
    { time: 210, span: OPENING.ticket, expected: 0.5 },
    { time: 420, span: OPENING.ticket, expected: 1 },
    { time: 1000, span: OPENING.ticket, expected: 1 },
    { time: 1180, span: OPENING.breath, expected: 0 },
    { time: 1290, span: OPENING.breath, expected: 0.5 },
    { time: -5, span: OPENING.breath, expected: 0 },
  ])("at $time ms of [$span.start, $span.end] is $expected", ({ time, span, expected }) => {
    expect(progress(time, span)).toBeCloseTo(expected, 10);
  });
});

describe("easing", () => {
  it.each([
    { x: 0, eased: 0 },
    { x: 0.5, eased: 0.875 },
    { x: 1, eased: 1 },
  ])("easeOut($x) is $eased", ({ x, eased }) => {
    expect(easeOut(x)).toBeCloseTo(eased, 10);
  });

  it("breathes deepest at the middle of its span: 2.5 % at 1290 ms", () => {
    expect(breath(progress(1290, OPENING.breath))).toBeCloseTo(1, 10);
    expect(breath(0)).toBeCloseTo(0, 10);
    expect(breath(1)).toBeCloseTo(0, 10);
  });
});

describe("waitDim", () => {
  it.each([
    { cycle: 0.3, index: 0, dim: 0.55 },
    { cycle: 0.5, index: 1, dim: 0.55 },
    { cycle: 0.1, index: 1, dim: 0 },
    { cycle: 0.8, index: 0, dim: 0 },
    { cycle: 0.6, index: 0, dim: 0 },
    { cycle: 0.8, index: 1, dim: 0 },
    { cycle: 0, index: 0, dim: 0 },
  ])("wave $index at $cycle of the cycle is dimmed by $dim", ({ cycle, index, dim }) => {
    expect(waitDim(cycle, index)).toBeCloseTo(dim, 10);
  });
});

describe("exitDecision", () => {
  it.each([
    { ready: false, waitDone: false, decision: "wait-cycle" },
    { ready: false, waitDone: true, decision: "exit" },
    { ready: true, waitDone: false, decision: "exit" },
    { ready: true, waitDone: true, decision: "exit" },
  ])("ready $ready, wait done $waitDone: $decision", ({ ready, waitDone, decision }) => {
    expect(exitDecision(ready, waitDone)).toBe(decision);
  });
});
