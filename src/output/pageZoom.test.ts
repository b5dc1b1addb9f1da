/*
 * Pins the zoom steps and page geometry of the viewer with worked numbers, so a changed step, gap
 * or minimum width shows as a failed row.
 */
import { clampZoom, currentPageAt, doubleTapZoom, nextZoom, pageRowLength, pageWidthFor } from "./pageZoom";

describe("the zoom rules", () => {
  it.each([
    ["a pinch to 0.5 stays at 100 %", 0.5, 1],
    ["a pinch to 4.26 stops at 400 %", 4.26, 4],
    ["a pinch to 1.26 rounds to 1.3", 1.26, 1.3],
    ["a half rounds up", 1.25, 1.3],
  ])("%s", (_name, pinched, zoom) => {
    expect(clampZoom(pinched)).toBe(zoom);
  });

  it.each([
    // [zoom, Agrandir, Réduire, double tap]
    [1, 1.5, 1, 2],
    [1.3, 1.5, 1, 1],
    [1.5, 2, 1, 1],
    [4, 4, 3, 1],
  ])("at %p: Agrandir gives %p, Réduire %p, double tap %p", (zoom, up, down, tap) => {
    // Only the sign of the direction counts, and at the last step the zoom stays put: 4 gives 4.
    expect(nextZoom(zoom, 1)).toBe(up);
    expect(nextZoom(zoom, -1)).toBe(down);
    expect(doubleTapZoom(zoom)).toBe(tap);
  });
});

describe("the viewer geometry", () => {
  it.each([
    [360, 1, 344],
    [360, 2, 688],
    [200, 1, 200],
  ])("a window %p wide at zoom %p draws pages %p wide", (windowWidth, zoom, width) => {
    // 360 − 2 × 8 = 344, doubled at zoom 2; 200 − 16 = 184 is raised to the minimum of 200.
    expect(pageWidthFor(windowWidth, zoom)).toBe(width);
  });

  it("takes every row at the first page's ratio, or the A4 ratio without pages", () => {
    // 344 × 50 / 100 + 12 = 184.
    expect(pageRowLength(344, { width: 100, height: 50 })).toBe(184);
    expect(pageRowLength(100, undefined)).toBeCloseTo(141.43 + 12, 2);
  });

  it.each([
    [0, 1],
    [0.49, 1],
    [0.6, 2],
    [1.6, 3],
  ])("%p of a row scrolled shows page %p", (rows, page) => {
    // 0.6 rows: floor(0.6 + 0.5) + 1 = 2.
    expect(currentPageAt(rows * 500, 500)).toBe(page);
  });
});
