import { activityOf } from "./appState";

describe("the foreground as the phone reports it", () => {
  it.each([
    { status: "active", expected: "active" },
    { status: "unknown", expected: "active" },
    { status: null, expected: "active" },
    { status: undefined, expected: "active" },
    { status: "background", expected: "background" },
    { status: "inactive", expected: "background" },
  ])("$status is $expected", ({ status, expected }) => {
    expect(activityOf(status)).toBe(expected);
  });
});
