import { gridItemWidth, screenLayout, statGridLayout } from "./layout";

describe("screenLayout", () => {
  it.each([
    {
      name: "phone 360×800",
      window: { width: 360, height: 800, fontScale: 1 },
      expected: { padding: 16, contentWidth: 328, usableWidth: 328, statColumns: 2, statCardWidth: 158, compact: false, tablet: false, landscape: false },
    },
    {
      name: "phone 360×800 with large text",
      window: { width: 360, height: 800, fontScale: 1.3 },
      expected: { padding: 16, contentWidth: 328, statColumns: 1, statCardWidth: 328, compact: true },
    },
    {
      name: "tablet 800×960",
      window: { width: 800, height: 960, fontScale: 1 },
      expected: { padding: 24, contentWidth: 752, statColumns: 4, statCardWidth: 179, tablet: true, landscape: false },
    },
    {
      name: "tablet sideways 960×800",
      window: { width: 960, height: 800, fontScale: 1 },
      expected: { padding: 24, contentWidth: 792, statColumns: 4, statCardWidth: 189, tablet: true, landscape: true },
    },
    {
      name: "phone sideways 915×412",
      window: { width: 915, height: 412, fontScale: 1 },
      expected: { padding: 24, contentWidth: 792, statColumns: 4, tablet: false, landscape: true },
    },
    {
      name: "content exactly at the four-column threshold",
      window: { width: 768, height: 1024, fontScale: 1 },
      expected: { contentWidth: 720, statColumns: 4, statCardWidth: 171 },
    },
    {
      name: "empty window",
      window: { width: 0, height: 0, fontScale: 1 },
      expected: { contentWidth: 0, compact: true, statColumns: 1, statCardWidth: 0 },
    },
  ])("$name", ({ window, expected }) => {
    expect(screenLayout(window)).toMatchObject(expected);
  });

  it("counts large text at scale 1.3 as about 252.3 usable points", () => {
    expect(screenLayout({ width: 360, height: 800, fontScale: 1.3 }).usableWidth).toBeCloseTo(252.3, 1);
  });

  it.each([0, -1, Infinity, NaN])("reads a font scale of %p as 1", (fontScale) => {
    expect(screenLayout({ width: 360, height: 800, fontScale })).toMatchObject({ usableWidth: 328, statColumns: 2 });
  });
});

describe("gridItemWidth", () => {
  it.each([
    { name: "two columns", args: [328, 2, 12], expected: 158 },
    { name: "fractional columns count as whole", args: [328, 2.9, 12], expected: 158 },
    { name: "no columns count as one", args: [328, 0, 12], expected: 328 },
    { name: "gaps wider than the container", args: [10, 4, 12], expected: 0 },
  ])("$name", ({ args: [width, columns, gap], expected }) => {
    expect(gridItemWidth(width, columns, gap)).toBe(expected);
  });
});

describe("statGridLayout", () => {
  const wide = screenLayout({ width: 960, height: 800, fontScale: 1 });

  it.each([
    { name: "three items give three columns", items: 3, measured: undefined, expected: { columns: 3, itemWidth: 256, containerWidth: 792 } },
    { name: "no items give one column", items: 0, measured: undefined, expected: { columns: 1, itemWidth: 792, containerWidth: 792 } },
    { name: "a measured width within tolerance is used, rounded down", items: 4, measured: 780.6, expected: { columns: 4, itemWidth: 186, containerWidth: 780 } },
    { name: "a measured width 32 below is ignored", items: 4, measured: 760, expected: { containerWidth: 792, itemWidth: 189 } },
    { name: "a measured width above the content width is ignored", items: 4, measured: 800, expected: { containerWidth: 792, itemWidth: 189 } },
    { name: "an infinite measured width is ignored", items: 4, measured: Infinity, expected: { containerWidth: 792, itemWidth: 189 } },
  ])("$name", ({ items, measured, expected }) => {
    expect(statGridLayout(wide, items, measured)).toMatchObject(expected);
  });

  it("keeps the layout's columns when there are more items, so a fifth card starts a second line", () => {
    expect(statGridLayout(wide, 5)).toMatchObject({ columns: 4, itemWidth: 189 });
  });
});
