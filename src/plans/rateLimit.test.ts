import { buildRateLimit, splitRateLimit } from "./rateLimit";

describe("buildRateLimit", () => {
  it.each([
    ["both limits, upload first", "1M", "4M", "1M/4M"],
    ["download only leaves upload unlimited", null, "4M", "0/4M"],
    ["upload only leaves download unlimited", "1M", null, "1M/0"],
    ["neither", null, null, null],
  ])("%s", (_name, uploadLimit, downloadLimit, expected) => {
    expect(buildRateLimit({ uploadLimit, downloadLimit })).toBe(expected);
  });
});

describe("splitRateLimit", () => {
  it.each([
    ["both", "1M/4M", { upload: "1M", download: "4M" }],
    ["a 0 side is no limit", "0/4M", { upload: null, download: "4M" }],
    ["RouterOS takes a lone value for both directions", "4M", { upload: "4M", download: "4M" }],
    ["an empty side", "/4M", { upload: null, download: "4M" }],
    ["no text", null, { upload: null, download: null }],
  ])("%s", (_name, text, expected) => {
    expect(splitRateLimit(text)).toEqual(expected);
  });
});
