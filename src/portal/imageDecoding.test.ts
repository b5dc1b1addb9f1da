/** @jest-environment node */
import { encode as encodePng } from "fast-png";
import { encode as encodeJpeg } from "jpeg-js";

import { decodeImage, exifOrientation, loadPixels, UNREADABLE_IMAGE } from "./imageDecoding";

/** A TIFF block with one directory of the given entries (tag, 16-bit value), in either byte order. */
function tiffBlock(order: "II" | "MM", entries: readonly [number, number][], withHeader = false): Uint8Array {
  // Eight bytes of header, two for the entry count, twelve per entry and four for the offset of a
  // next directory, left at zero for none. One entry makes 26 bytes.
  const bytes = new Uint8Array(8 + 2 + entries.length * 12 + 4);
  const view = new DataView(bytes.buffer);
  const little = order === "II";
  bytes.set([order.charCodeAt(0), order.charCodeAt(1)]);
  view.setUint16(2, 42, little);
  // The directory starts right behind the header, at offset 8.
  view.setUint32(4, 8, little);
  view.setUint16(8, entries.length, little);
  entries.forEach(([tag, value], index) => {
    // Entries follow the count at offset 10, so the second starts at 22. Each holds tag, type 3
    // for a 16-bit number, a count of 1 and the value in the first two of its last four bytes.
    const at = 10 + index * 12;
    view.setUint16(at, tag, little);
    view.setUint16(at + 2, 3, little);
    view.setUint32(at + 4, 1, little);
    view.setUint16(at + 8, value, little);
  });
  // Offsets inside the block still count from the TIFF start, so a reader has to skip these six
  // bytes before using them.
  return withHeader ? new Uint8Array([0x45, 0x78, 0x69, 0x66, 0, 0, ...bytes]) : bytes;
}

describe("EXIF orientation", () => {
  // Anything unreadable or outside 1 to 8 means 1, no turn. The first block has another tag in
  // front, so the directory must be searched. The block cut to 20 bytes still holds the value at
  // 18, but its entry would run to 22 and is not used.
  it.each([
    ["little-endian behind its Exif header", tiffBlock("II", [[256, 10], [274, 6]], true), 6],
    ["big-endian without header", tiffBlock("MM", [[274, 8]]), 8],
    ["without tag 274", tiffBlock("II", [[256, 6]]), 1],
    ["with the value 9", tiffBlock("MM", [[274, 9]]), 1],
    ["shorter than 14 bytes", new Uint8Array(13), 1],
    ["with a directory past its end", new Uint8Array([0x49, 0x49, 42, 0, 0xff, 0, 0, 0, 0, 0, 0, 0, 0, 0]), 1],
    ["with more entries counted than it holds", tiffBlock("II", [[274, 6]]).subarray(0, 20), 1],
    ["missing", null, 1],
  ])("of a block %s is %i", (_case, block, orientation) => {
    expect(exifOrientation(block)).toBe(orientation);
  });
});

const pixels = (bytes: Uint8Array) => [...decodeImage(bytes).data];

describe("decoding", () => {
  it("scales 16-bit PNG samples to 8 bits", () => {
    const png = encodePng({ width: 1, height: 1, depth: 16, channels: 3, data: new Uint16Array([32768, 0, 65535]) });
    // 32768 of 65535 comes out as 128, and the alpha the file lacks is added as 255.
    expect(pixels(png)).toEqual([128, 0, 255, 255]);
  });

  it.each([
    ["8-bit colour", 8, 3, [10, 20, 30, 40, 50, 60], [10, 20, 30, 255, 40, 50, 60, 255]],
    ["8-bit grey", 8, 1, [90, 200], [90, 90, 90, 255, 200, 200, 200, 255]],
    ["16-bit colour with alpha", 16, 4, [65535, 0, 32768, 32768, 0, 65535, 0, 65535], [255, 0, 128, 128, 0, 255, 0, 255]],
    ["16-bit grey with alpha", 16, 2, [65535, 0, 0, 65535], [255, 255, 255, 0, 0, 0, 0, 255]],
  ])("reads a two-pixel %s PNG pixel by pixel, opaque where it has no alpha", (_case, depth, channels, samples, rgba) => {
    // The encoder needs an array type that matches the depth, 16-bit numbers for 16-bit samples.
    const data = depth === 16 ? new Uint16Array(samples) : new Uint8Array(samples);
    const png = encodePng({ width: 2, height: 1, depth: depth as 8 | 16, channels, data });
    expect(pixels(png)).toEqual(rgba);
  });

  it("takes grey with alpha into all three colours", () => {
    const png = encodePng({ width: 1, height: 1, depth: 8, channels: 2, data: new Uint8Array([77, 10]) });
    expect(pixels(png)).toEqual([77, 77, 77, 10]);
  });

  it("expands a 2-bit indexed PNG and refuses a 2-bit grey one", () => {
    // Four 2-bit samples in one byte, 0, 1, 2 and 3, so each palette entry is used once and in
    // order.
    const data = new Uint8Array([0b00011011]);
    // Translucent entries first: fast-png's encoder writes the alphas of the others only.
    const palette = [[255, 0, 0, 128], [0, 255, 0, 0], [0, 0, 255, 255], [9, 9, 9, 255]];
    const indexed = encodePng({ width: 4, height: 1, depth: 2, channels: 1, data, palette });
    expect(pixels(indexed)).toEqual([255, 0, 0, 128, 0, 255, 0, 0, 0, 0, 255, 255, 9, 9, 9, 255]);
    // The same data without a palette is grey, which is refused rather than shown with wrong
    // tones.
    const grey = encodePng({ width: 4, height: 1, depth: 2, channels: 1, data });
    expect(() => decodeImage(grey)).toThrow(UNREADABLE_IMAGE);
  });

  // 6 and 8 are quarter turns and swap the 3 × 2 picture to 2 × 3; 3 is a half turn and keeps its
  // size.
  it.each([
    [6, 2, 3],
    [8, 2, 3],
    [3, 3, 2],
  ])("turns a JPEG by its EXIF orientation %i", (orientation, width, height) => {
    // One even grey, so this test proves the swapped sides and not where single pixels land.
    const rgba = new Uint8Array(3 * 2 * 4).fill(200);
    const exifBuffer = tiffBlock(orientation === 8 ? "MM" : "II", [[274, orientation]], true);
    const jpeg = encodeJpeg({ data: rgba, width: 3, height: 2, exifBuffer } as Parameters<typeof encodeJpeg>[0], 90).data;
    const image = decodeImage(new Uint8Array(jpeg));
    expect([image.width, image.height]).toEqual([width, height]);
  });

  // The cut files begin with a valid signature, so they get as far as a decoder; its failure must
  // surface as the same message as an unknown format.
  it.each([
    ["a GIF", new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])],
    ["a cut PNG", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0])],
    ["a cut JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ["nothing", new Uint8Array(0)],
  ])("refuses %s", (_case, bytes) => {
    expect(() => loadPixels(bytes)).toThrow(UNREADABLE_IMAGE);
  });

  it("draws the decoded picture itself at its own size, and resamples any box", () => {
    const png = encodePng({ width: 2, height: 1, depth: 8, channels: 4, data: new Uint8Array([1, 2, 3, 0, 5, 6, 7, 255]) });
    const picture = loadPixels(png);
    // At its own size and without a box the pixels come back untouched, even the colour under a
    // fully transparent one. Giving a box, though it covers the whole picture, goes through
    // resampling, which leaves zeros there.
    expect([...picture.draw(2, 1).data]).toEqual([1, 2, 3, 0, 5, 6, 7, 255]);
    expect([...picture.draw(2, 1, { left: 0, top: 0, width: 2, height: 1 }).data]).toEqual([0, 0, 0, 0, 5, 6, 7, 255]);
  });

  it.each([
    ["as high, twice as wide", 4, 1],
    ["as wide, twice as high", 2, 2],
  ])("draws the picture %s at the size asked", (_case, width, height) => {
    const png = encodePng({ width: 2, height: 1, depth: 8, channels: 4, data: new Uint8Array([200, 0, 0, 255, 0, 0, 200, 255]) });
    const drawn = loadPixels(png).draw(width, height);
    expect([drawn.width, drawn.height, drawn.data.length]).toEqual([width, height, width * height * 4]);
    // The first column keeps the first pixel's red, the last the second's blue.
    expect([...drawn.data.subarray(0, 4)]).toEqual([200, 0, 0, 255]);
    // Reads the last pixel of the first row: for a width of 4 these are bytes 12 to 15.
    expect([...drawn.data.subarray((width - 1) * 4, width * 4)]).toEqual([0, 0, 200, 255]);
  });
});
