import { dropdownPlacement } from "./dropdownPlacement";

const frame = { x: 0, y: 0, width: 400, height: 800 };
const noInsets = { top: 0, bottom: 0 };
const anchorAt = (y: number) => ({ x: 16, y, width: 368, height: 48 });

describe("dropdownPlacement", () => {
  it.each([
    {
      name: "a field near the bottom opens above",
      input: { anchor: anchorAt(700), frame, contentHeight: 200, insets: noInsets },
      expected: { side: "above", bottom: 104, maxHeight: 200 },
    },
    {
      name: "a field near the top opens below",
      input: { anchor: anchorAt(100), frame, contentHeight: 200, insets: noInsets },
      expected: { side: "below", top: 152, maxHeight: 200 },
    },
    {
      name: "content taller than two equal spaces opens below, capped",
      // 800 − 8 − 424 − 4 = 364 below and 376 − 4 − 8 = 364 above
      input: { anchor: anchorAt(376), frame, contentHeight: 1000, insets: noInsets },
      expected: { side: "below", top: 428, maxHeight: 364 },
    },
    {
      name: "the safe area narrows both spaces",
      input: { anchor: anchorAt(600), frame, contentHeight: 300, insets: { top: 24, bottom: 48 } },
      expected: { side: "above", bottom: 204, maxHeight: 300 },
    },
    {
      name: "a layer that starts lower in the window measures the anchor from its own top",
      input: { anchor: anchorAt(150), frame: { ...frame, y: 50 }, contentHeight: 200, insets: noInsets },
      expected: { side: "below", top: 152, maxHeight: 200 },
    },
    {
      name: "no room at all gives a zero height below",
      input: { anchor: { x: 0, y: 0, width: 400, height: 800 }, frame, contentHeight: 200, insets: noInsets },
      expected: { side: "below", top: 804, maxHeight: 0 },
    },
  ])("$name", ({ input, expected }) => {
    expect(dropdownPlacement(input)).toEqual(expected);
  });
});
