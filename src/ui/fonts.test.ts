import { interOverride, interWeight } from "./fonts";

describe("interWeight", () => {
  it.each([
    { weight: undefined, expected: 400 },
    { weight: "normal", expected: 400 },
    { weight: "regular", expected: 400 },
    { weight: "bold", expected: 700 },
    { weight: 450, expected: 400 },
    { weight: 451, expected: 500 },
    { weight: 550, expected: 500 },
    { weight: 650, expected: 600 },
    { weight: 750, expected: 700 },
    { weight: 300, expected: 400 },
    { weight: 900, expected: 800 },
    { weight: "600", expected: 600 },
    { weight: "light", expected: 400 },
    { weight: NaN, expected: 400 },
  ])("$weight gives $expected", ({ weight, expected }) => {
    expect(interWeight(weight)).toBe(expected);
  });
});

describe("interOverride", () => {
  it.each([
    { name: "another typeface is kept", style: { fontFamily: "monospace", fontWeight: "700" as const }, expected: null },
    { name: "a concrete face is left alone", style: { fontFamily: "Inter_600SemiBold" }, expected: null },
    { name: "Inter in bold becomes the bold face", style: { fontFamily: "Inter", fontWeight: "bold" as const }, expected: { fontFamily: "Inter_700Bold", fontWeight: "normal" } },
    { name: "the system family is drawn in Inter", style: { fontFamily: "System", fontWeight: "500" as const }, expected: { fontFamily: "Inter_500Medium", fontWeight: "normal" } },
    { name: "no family and no weight give the regular face", style: {}, expected: { fontFamily: "Inter_400Regular", fontWeight: "normal" } },
  ])("$name", ({ style, expected }) => {
    expect(interOverride(style)).toEqual(expected);
  });
});
