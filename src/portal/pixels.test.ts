/*
 * Runs the pixel functions on pictures of a few pixels, small enough for the results to be worked
 * out by hand. A picture is built from a function of position, passed through resampling,
 * trimming, posterising, flattening or turning, and read back one pixel at a time as red, green,
 * blue and alpha. The size and placement functions, and the byte count of a data URI, are checked
 * on plain values. Many cases sit on either side of a threshold or on a rounding half, so a
 * changed comparison or rounding rule shows at once. The few pictures shared between tests are
 * only read.
 */
import { dataUriBytes } from "./imageEncoding";
import { contentBox, fitWithin, flattenOnWhite, hasTransparency, iconPlacement, orient, posterize, resample, type PixelImage } from "./pixels";

/** A picture whose pixel (x, y) is given by the function. */
function picture(width: number, height: number, pixel: (x: number, y: number) => readonly number[]): PixelImage {
  const data = new Uint8Array(width * height * 4);
  // Rows are laid from the top, four bytes a pixel. The function must give four values from 0 to
  // 255: a missing one stays 0 and a larger one wraps.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { data, width, height };
}

/**
 * Copied into a plain array so that toEqual can compare it with a literal. There is no bounds
 * check: an x past the width reads from the next row.
 */
const pixelAt = (image: PixelImage, x: number, y: number) => [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];

describe("resampling", () => {
  // Each target row covers 21 / 19 ≈ 1.105 source rows. Rounding can push the end of the last one
  // just past 21, and areaAxis then has to stop at row 20: a row beyond the data would read
  // undefined and spoil the alpha.
  it("keeps every row of a 21-row picture reduced to 19 opaque, the last included", () => {
    const source = picture(3, 21, (x, y) => [10 * y, 100, 200, 255]);
    const out = resample(source, 3, 19);
    for (let y = 0; y < 19; y++) expect(pixelAt(out, 1, y)[3]).toBe(255);
    expect(pixelAt(out, 0, 18)[0]).toBeGreaterThan(pixelAt(out, 0, 17)[0]);
  });

  it("copies a box drawn at its own size, fully transparent pixels becoming (0, 0, 0, 0)", () => {
    const source = picture(4, 3, (x, y) => (x === 2 && y === 1 ? [90, 80, 70, 0] : [x * 60, y * 80, 7, 128 + x]));
    // At scale 1 the bilinear branch is taken with fractions of 0, so one source pixel carries the
    // whole weight and its values come back exactly.
    const out = resample(source, 3, 2, { left: 1, top: 1, width: 3, height: 2 });
    expect(pixelAt(out, 0, 0)).toEqual(pixelAt(source, 1, 1));
    expect(pixelAt(out, 1, 0)).toEqual([0, 0, 0, 0]);
    expect(pixelAt(out, 2, 1)).toEqual(pixelAt(source, 3, 2));
  });

  // The right target pixel covers only transparent green, so its alpha sum is 0 and its colour
  // bytes are never written. Flattening then gives 0 + 255 × (1 - 0) = 255 per channel, not black.
  it("brings no colour from transparent neighbours, and a transparent target flattens to white", () => {
    const source = picture(4, 2, (x) => (x < 2 ? [255, 0, 0, 255] : [0, 255, 0, 0]));
    const out = resample(source, 2, 1);
    expect(pixelAt(out, 0, 0)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(out, 1, 0)).toEqual([0, 0, 0, 0]);
    expect(pixelAt(flattenOnWhite(out), 1, 0)).toEqual([255, 255, 255, 255]);
  });

  it("averages by area when reducing and samples bilinearly when enlarging", () => {
    const source = picture(2, 1, (x) => [x * 200, 0, 0, 255]);
    expect(pixelAt(resample(source, 1, 1), 0, 0)).toEqual([100, 0, 0, 255]);
    // Target centres fall at -0.25, 0.25, 0.75 and 1.25 in source pixels. The outer two are held
    // to 0 and 1, the inner two give 200 × 0.25 = 50 and 200 × 0.75 = 150.
    const enlarged = resample(source, 4, 1);
    expect([0, 1, 2, 3].map((x) => pixelAt(enlarged, x, 0))).toEqual([
      [0, 0, 0, 255],
      [50, 0, 0, 255],
      [150, 0, 0, 255],
      [200, 0, 0, 255],
    ]);
  });

  it("averages by area when only one side is reduced", () => {
    // 1 × 4 to 2 × 1: wider, but four rows into one.
    const source = picture(1, 4, (_x, y) => [y === 3 ? 200 : 0, 0, 0, 255]);
    // One reduced side is enough to choose area averaging for both: 200 / 4 = 50. Bilinear
    // sampling would look at rows 1 and 2 alone and miss the red in row 3.
    const out = resample(source, 2, 1);
    expect([pixelAt(out, 0, 0), pixelAt(out, 1, 0)]).toEqual([
      [50, 0, 0, 255],
      [50, 0, 0, 255],
    ]);
  });
});

describe("resampling a box along either axis", () => {
  // The same four reds laid as a row or as a column; the box takes the middle of the picture.
  const reds = [99, 0, 90, 180, 77];
  const row = picture(5, 1, (x) => [reds[x], 0, 0, 255]);
  const column = picture(1, 5, (_x, y) => [reds[y], 0, 0, 255]);
  // Reads the reds along the longer side, so a row and a column can share the same expected
  // numbers.
  const along = (image: PixelImage, count: number) =>
    Array.from({ length: count }, (_, at) => (image.width > 1 ? pixelAt(image, at, 0) : pixelAt(image, 0, at))[0]);

  // Each target covers 1.5 pixels: (0 × 1 + 90 × 0.5) / 1.5 = 30 and (90 × 0.5 + 180 × 1) / 1.5 =
  // 150. The box starts at 1, so a lost offset would bring in the 99.
  it.each([
    ["a row", row, { left: 1, top: 0, width: 3, height: 1 }, [2, 1]],
    ["a column", column, { left: 0, top: 1, width: 1, height: 3 }, [1, 2]],
  ] as const)("reduces three pixels of %s to two by the share each covers", (_case, source, box, [width, height]) => {
    // The first target pixel covers all of 0 and half of 90, the second half of 90 and all of 180.
    expect(along(resample(source, width, height, box), 2)).toEqual([30, 150]);
  });

  it.each([
    ["a row", row, { left: 1, top: 0, width: 2, height: 1 }, [4, 1]],
    ["a column", column, { left: 0, top: 1, width: 1, height: 2 }, [1, 4]],
  ] as const)("enlarges two pixels of %s to four, never reading past the box", (_case, source, box, [width, height]) => {
    // The inner targets are 90 × 0.25 = 22.5 and 90 × 0.75 = 67.5, both rounded up. The ends are
    // clamped to the box: otherwise 99 would leak into the first and 180 into the last.
    expect(along(resample(source, width, height, box), 4)).toEqual([0, 23, 68, 90]);
  });

  it("weights colours by alpha when reducing, the alpha itself averaged", () => {
    const source = picture(2, 1, (x) => (x === 0 ? [255, 0, 0, 255] : [0, 0, 255, 85]));
    // Alpha is (255 + 85) / 2 = 170. Red keeps 255 / 340 of its 255, which is 191.25, and blue 85
    // / 340, which is 63.75.
    expect(pixelAt(resample(source, 1, 1), 0, 0)).toEqual([191, 0, 64, 170]);
  });

  // Alpha is 191.25 + 21.25 = 212.5, giving 213. Red is 255 × 191.25 / 212.5 = 229.5 and blue
  // 25.5, both halves going up.
  it("weights colours by alpha when enlarging", () => {
    const source = picture(2, 1, (x) => (x === 0 ? [255, 0, 0, 255] : [0, 0, 255, 85]));
    // The second of four targets: three quarters of the red pixel, a quarter of the blue one.
    expect(pixelAt(resample(source, 4, 1), 1, 0)).toEqual([230, 0, 26, 213]);
  });
});

describe("sizes and boxes", () => {
  // The scale is capped at 1, so 600 × 400 stays as it is. For 5000 × 1 the height comes to 0.18
  // and is raised to 1, since a side of 0 would leave no picture.
  it.each([
    [1800, 1200, 900, { width: 900, height: 600 }],
    [4000, 3000, 900, { width: 900, height: 675 }],
    [600, 400, 900, { width: 600, height: 400 }],
    [5000, 1, 900, { width: 900, height: 1 }],
  ])("fits %i × %i within %i", (width, height, largest, fitted) => {
    expect(fitWithin(width, height, largest)).toEqual(fitted);
  });

  // The longer side gets 96 × 0.76 = 72.96, rounded to 73, and the offset 11.5 rounds to 12.
  // Unlike fitWithin this also enlarges, as 20 × 20 shows, and a thin side is held at 1 pixel.
  it.each([
    [200, 100, { left: 12, top: 30, width: 73, height: 36 }],
    [50, 50, { left: 12, top: 12, width: 73, height: 73 }],
    [20, 20, { left: 12, top: 12, width: 73, height: 73 }],
    [500, 2, { left: 12, top: 48, width: 73, height: 1 }],
    [2, 500, { left: 48, top: 12, width: 1, height: 73 }],
  ])("places content of %i × %i on the icon tile", (width, height, placement) => {
    expect(iconPlacement(width, height)).toEqual(placement);
  });

  it.each([
    ["all white", [255, 255, 255, 255]],
    ["all transparent", [0, 0, 0, 0]],
  ])("keeps the whole of a picture %s as its content", (_case, pixel) => {
    expect(contentBox(picture(5, 4, () => pixel))).toEqual({ left: 0, top: 0, width: 5, height: 4 });
  });

  // Rows pair up around each limit. A pixel is empty below alpha 16, or when alpha is above 240
  // and all three colours are above 244, so one darker channel or a fainter white makes it
  // content.
  it.each([
    ["alpha 15", [0, 0, 0, 15], false],
    ["alpha 16", [0, 0, 0, 16], true],
    ["white at alpha 241", [255, 255, 255, 241], false],
    ["white at alpha 240", [255, 255, 255, 240], true],
    ["245, 245, 245", [245, 245, 245, 255], false],
    ["244 in red", [244, 245, 245, 255], true],
    ["244 in green", [245, 244, 245, 255], true],
    ["244 in blue", [245, 245, 244, 255], true],
  ])("takes a pixel of %s as content: %j", (_name, pixel, content) => {
    // A single pixel at (2, 1) of a transparent 5 × 4 picture; none found gives the whole picture.
    const image = picture(5, 4, (x, y) => (x === 2 && y === 1 ? pixel : [0, 0, 0, 0]));
    expect(contentBox(image)).toEqual(content ? { left: 2, top: 1, width: 1, height: 1 } : { left: 0, top: 0, width: 5, height: 4 });
  });

  // Content at index 0 leaves right at 0, which must not be taken for the -1 that means nothing
  // was found.
  it("trims to content in the first column and row", () => {
    const image = picture(5, 4, (x, y) => (x === 0 && y === 0 ? [0, 0, 0, 255] : [0, 0, 0, 0]));
    expect(contentBox(image)).toEqual({ left: 0, top: 0, width: 1, height: 1 });
  });

  it("trims transparent and near-white margins", () => {
    const mark = picture(6, 5, (x, y) => (y === 0 ? [250, 250, 250, 250] : x >= 2 && x <= 3 && y >= 1 && y <= 3 ? [0, 0, 0, 255] : [0, 0, 0, 15]));
    expect(contentBox(mark)).toEqual({ left: 2, top: 1, width: 2, height: 3 });
  });
});

describe("colour depth and transparency", () => {
  // Four bits give the mask 240: 200 becomes 192, and 255 only 240. Alpha 250 snaps to 255
  // instead, so opaque areas do not turn slightly see-through.
  it("posterises colours and snaps alpha near its ends", () => {
    const source = picture(3, 1, (x) => [[200, 100, 50, 100], [1, 2, 3, 5], [255, 255, 255, 250]][x]);
    const out = posterize(source, 4);
    expect([0, 1, 2].map((x) => pixelAt(out, x, 0))).toEqual([
      [192, 96, 48, 96],
      [0, 0, 0, 0],
      [240, 240, 240, 255],
    ]);
    // The result goes into a new array; the source must keep its values.
    expect(pixelAt(source, 0, 0)).toEqual([200, 100, 50, 100]);
  });

  // The mask for five bits is 248. Alpha 247 is still masked, to 240, while 248 is the first to
  // snap to 255.
  it.each([
    [7, 0],
    [8, 8],
    [247, 240],
    [248, 255],
  ])("posterises an alpha of %i to %i on five bits", (alpha, expected) => {
    expect(pixelAt(posterize(picture(1, 1, () => [0, 0, 0, alpha]), 5), 0, 0)[3]).toBe(expected);
  });

  it.each([
    [250, false],
    [249, true],
  ])("an alpha of %i counts as transparent: %j", (alpha, transparent) => {
    // Only the last pixel differs, so the scan has to reach the end of the data.
    expect(hasTransparency(picture(2, 2, (x, y) => [0, 0, 0, x === 1 && y === 1 ? alpha : 255]))).toBe(transparent);
  });
});

describe("orientation", () => {
  // Pixel (x, y) of a 3 × 2 source carries x and y in its red and green.
  const source = picture(3, 2, (x, y) => [x, y, 0, 255]);
  // The last two columns name the source pixels that land top left and bottom right. For 6, source
  // (0, 1) goes to (0, 0) and (2, 0) to (1, 2). Values 1 and 5 share their corners, and only the
  // swapped sides tell them apart; 9 is out of range and returns the picture unchanged.
  it.each([
    [1, 3, 2, [0, 0], [2, 1]],
    [2, 3, 2, [2, 0], [0, 1]],
    [3, 3, 2, [2, 1], [0, 0]],
    [4, 3, 2, [0, 1], [2, 0]],
    [5, 2, 3, [0, 0], [2, 1]],
    [6, 2, 3, [0, 1], [2, 0]],
    [7, 2, 3, [2, 1], [0, 0]],
    [8, 2, 3, [2, 0], [0, 1]],
    [9, 3, 2, [0, 0], [2, 1]],
  ])("orientation %i gives %i × %i, its corners from the source pixels named", (orientation, width, height, first, last) => {
    const out = orient(source, orientation);
    expect([out.width, out.height]).toEqual([width, height]);
    expect(pixelAt(out, 0, 0).slice(0, 2)).toEqual(first);
    expect(pixelAt(out, width - 1, height - 1).slice(0, 2)).toEqual(last);
  });
});

describe("encoded sizes", () => {
  // Four characters carry three bytes, less one for each = at the end. The last row has no prefix,
  // so the whole string is counted: 8 characters, 6 bytes.
  it.each([
    ["data:image/png;base64,AAAA", 3],
    ["data:image/png;base64,AAA=", 2],
    ["data:image/png;base64,AA==", 1],
    ["AAAAAAAA", 6],
  ])("%j encodes %i bytes", (dataUri, bytes) => {
    expect(dataUriBytes(dataUri)).toBe(bytes);
  });
});
