/** @jest-environment node */
import { createHash } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";

import sharp from "sharp";

import { imageLoader, installImageLoader, type ImageLoader } from "@/platform/imageLoader";
import { imagePicker } from "@/platform/imagePicker";

import { type AnsweringImagePicker } from "@test/platform/imagePicker";

import { BACKGROUND_LIBRARY, libraryThumbnail, loadLibraryBackground } from "./backgroundLibrary";
import { decodeImage } from "./imageDecoding";
import { BACKGROUND_MAX_BYTES } from "./imageProcessing";
import { imageBytes, newCacheKey, NO_TRANSPARENT_ICON_WARNING, phoneImageTools, pickImage } from "./phoneImageTools";

/**
 * Picked files are written here under distinct names, so no test overwrites the file of another,
 * and the whole folder goes once the tests have run.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), "kestrilon-picked-"));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** A picked file in the temporary folder; its "file://" address. */
function picked(name: string, bytes: Uint8Array): string {
  const file = path.join(folder, name);
  fs.writeFileSync(file, bytes);
  return pathToFileURL(file).href;
}

/**
 * A copy of the loader installed at the time of the call, with one step rejecting. The other steps
 * still work, so the failure is met exactly where imageBytes reaches that step.
 */
const failing = (step: keyof ImageLoader): ImageLoader => {
  const working = imageLoader();
  return { ...working, [step]: () => Promise.reject(new Error(`${step} failed`)) };
};

/**
 * The generator's state outlives a call, so the noise of a picture depends on the noisePng calls
 * before it. From 3, the first step gives 1163074432, whose bits 8 to 15 make a first red byte of
 * 27.
 */
let seed = 3;
function noisePng(side: number): Promise<Buffer> {
  const data = Buffer.alloc(side * side * 4);
  for (let at = 0; at < data.length; at++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // Every fourth byte is alpha and stays 255, so the noise is opaque and its detail lies in the
    // colours alone. The seed advances on those bytes too.
    data[at] = at % 4 === 3 ? 255 : (seed >> 8) & 255;
  }
  return sharp(data, { raw: { width: side, height: side, channels: 4 } }).png().toBuffer();
}

const plainJpeg = async (width: number, height: number) =>
  new Uint8Array(await sharp({ create: { width, height, channels: 3, background: "#3a6ea5" } }).jpeg().toBuffer());

describe("the first reduction", () => {
  let photo: string;
  let photoBytes: Uint8Array;
  beforeAll(async () => {
    photoBytes = await plainJpeg(1600, 1200);
    photo = picked("photo.jpg", photoBytes);
  });

  it("brings a 4000 × 3000 photo picked as a logo to 1200 pixels a side", async () => {
    // The longer side sets the scale: 1200 / 4000 = 0.3, and 3000 × 0.3 = 900. The fallback would
    // have given the full 4000 × 3000.
    const image = decodeImage(await imageBytes(picked("large.jpg", await plainJpeg(4000, 3000)), 1200));
    expect([image.width, image.height]).toEqual([1200, 900]);
  });

  it.each([
    ["a bare path", (cached: string) => cached],
    ["an address with its scheme", (cached: string) => pathToFileURL(cached).href],
  ])("reads the loader's reduction from %s", async (_case, address) => {
    // The earlier loader is held before the replacement is installed. Calling imageLoader() inside
    // the new cachedPath would find the replacement itself and recurse without end.
    const working = imageLoader();
    installImageLoader({ ...working, cachedPath: async (key) => address((await working.cachedPath(key)) ?? "") });
    const image = decodeImage(await imageBytes(photo, 600));
    // 1600 × 1200 at 600 / 1600 = 0.375. An address read wrongly would land in the fallback and
    // show as 1600 × 1200, so the size proves that the cached file was read.
    expect([image.width, image.height]).toEqual([600, 450]);
  });

  // The steps stand in the order imageBytes awaits them. A rejection at any of them is swallowed
  // by the same catch, and the byte comparison shows that the file comes back without being
  // encoded again.
  it.each(["load", "writeToCache", "cachedPath"] as const)("gives the picked file itself when the loader's %s fails", async (step) => {
    installImageLoader(failing(step));
    expect(Buffer.from(await imageBytes(photo, 1200)).equals(Buffer.from(photoBytes))).toBe(true);
  });

  it("gives the picked file itself when no cached path comes back", async () => {
    // Nothing is thrown here: a null path skips the return inside the try, and control runs on to
    // the same final read as after a failure.
    installImageLoader({ ...imageLoader(), cachedPath: async () => null });
    expect(Buffer.from(await imageBytes(photo, 1800)).equals(Buffer.from(photoBytes))).toBe(true);
  });

  it("fails with the file system when the picked file cannot be read", async () => {
    // With the loader out of the way, the error comes from the last read in imageBytes, which
    // stands outside the try and so reaches the caller.
    installImageLoader(failing("load"));
    await expect(imageBytes(pathToFileURL(path.join(folder, "gone.jpg")).href, 600)).rejects.toThrow(/ENOENT/u);
  });

  it("makes keys that differ within one millisecond", () => {
    // The same time is passed twice, leaving only the counter to differ. Its value depends on how
    // many keys earlier tests used, so the test compares the two numbers instead of expecting
    // fixed ones.
    const [first, second] = [newCacheKey(1767225600000), newCacheKey(1767225600000)];
    expect(first).toMatch(/^kestrilon-portal-1767225600000-\d+$/u);
    expect(Number(second.split("-").at(-1))).toBe(Number(first.split("-").at(-1)) + 1);
  });
});

describe("the designer's tools", () => {
  // Each row holds the tool, the side asked of the loader and the final size. The logo, for
  // example, is first held within 1200 a side and ends at 300 × 225, while the icon is a square
  // tile whatever the photo's shape.
  it.each([
    ["background", 1800, { width: 900, height: 675 }],
    ["logo", 1200, { width: 300, height: 225 }],
    ["paymentIcon", 600, { width: 96, height: 96 }],
  ] as const)("make a %s of a picked 2000 × 1500 photo first reduced to %i pixels a side", async (tool, side, size) => {
    const working = imageLoader();
    const asked: [number, number][] = [];
    // The comma expression notes the limits, then returns the promise of the real load, so the
    // reduction still takes place.
    installImageLoader({ ...working, load: (uri, maxWidth, maxHeight) => (asked.push([maxWidth, maxHeight]), working.load(uri, maxWidth, maxHeight)) });
    const made = await phoneImageTools[tool](picked(`${tool}.jpg`, await plainJpeg(2000, 1500)));
    expect(asked[0]).toEqual([side, side]);
    expect({ width: made.image.width, height: made.image.height }).toEqual(size);
  });
});

describe("picking", () => {
  it("asks for PNG and JPEG and gives the address, or null when cancelled", async () => {
    const picker = imagePicker() as AnsweringImagePicker;
    // No answer has been set yet, and the test picker then reports a cancelled pick. That request
    // is recorded as well, hence two entries in asked below.
    expect(await pickImage()).toBeNull();
    picker.answer({ cancelled: false, uri: "file:///cache/a.png" });
    expect(await pickImage()).toBe("file:///cache/a.png");
    expect(picker.asked).toEqual([
      ["image/png", "image/jpeg"],
      ["image/png", "image/jpeg"],
    ]);
  });
});

describe("payment icons from a picked file", () => {
  it("makes a white and a transparent tile of a simple mark, without warning", async () => {
    const side = 120;
    const data = Buffer.alloc(side * side * 4);
    // An opaque square of 60 pixels a side in the middle. The rest of the buffer keeps its zeros,
    // which means fully transparent.
    for (let y = 30; y < 90; y++) for (let x = 30; x < 90; x++) data.set([0, 120, 60, 255], (y * side + x) * 4);
    const icon = await phoneImageTools.paymentIcon(picked("mark.png", await sharp(data, { raw: { width: side, height: side, channels: 4 } }).png().toBuffer()));
    // Decodes the part after the comma and takes the first four bytes: the top left pixel, which
    // lies outside the mark and shows the tile's background.
    const corner = (dataUri: string) => [...decodeImage(new Uint8Array(Buffer.from(dataUri.split(",")[1], "base64"))).data.subarray(0, 4)];
    expect(corner(icon.image.dataUri)).toEqual([255, 255, 255, 255]);
    expect(corner(icon.transparentImage.dataUri)).toEqual([0, 0, 0, 0]);
    expect(icon.warning).toBeNull();
  });

  it("keeps the white tile for both when the transparent one cannot be made", async () => {
    const icon = await phoneImageTools.paymentIcon(picked("noise.png", await noisePng(73)));
    expect(icon.image.dataUri.startsWith("data:image/jpeg;base64,")).toBe(true);
    // The same object, not an equal copy: paymentIcon turns the rejected transparent tile into
    // null and reuses white.image. Its warning appears only because the white tile brought none.
    expect(icon.transparentImage).toBe(icon.image);
    expect(icon.warning).toBe(NO_TRANSPARENT_ICON_WARNING);
  });

  it("carries only the small-picture warning of a 40-pixel picture", async () => {
    const icon = await phoneImageTools.paymentIcon(picked("small.png", await noisePng(40)));
    expect(icon.transparentImage).toBe(icon.image);
    // The transparent tile is missing here too, but the white tile's own warning comes first in
    // the ?? chain and hides the other.
    expect(icon.warning).toBe("Image de moins de 48 px : l'icône risque d'être floue.");
  });
});

describe("the background library", () => {
  it("lists ville and plage first, in that order", () => {
    expect(BACKGROUND_LIBRARY.slice(0, 2).map(({ id, name }) => [id, name])).toEqual([
      ["ville", "Ville la nuit"],
      ["plage", "Plage au couchant"],
    ]);
  });

  // The id is put before the row so that %s prints it in the test's name.
  it.each(BACKGROUND_LIBRARY.map((row) => [row.id, row] as const))("holds %s as a 600 × 900 JPEG within budget, with its digest", async (id, row) => {
    const image = await phoneImageTools.library(id);
    expect(image).toEqual({ dataUri: libraryThumbnail(id), width: 600, height: 900 });
    const file = Buffer.from(image.dataUri.slice("data:image/jpeg;base64,".length), "base64");
    expect(file.length).toBeLessThanOrEqual(BACKGROUND_MAX_BYTES);
    // The digest ties the stored picture to its row: replacing a picture means changing its sha256
    // as well.
    expect(createHash("sha256").update(file).digest("hex")).toBe(row.sha256);
    const metadata = await sharp(file).metadata();
    expect([metadata.format, metadata.width, metadata.height, metadata.channels, metadata.isProgressive]).toEqual(["jpeg", 600, 900, 3, true]);
  });

  it("has no picture for an unknown id", async () => {
    expect(libraryThumbnail("montagne")).toBeNull();
    // A bare property lookup on an ordinary object would find its prototype under this name
    // instead of nothing.
    expect(libraryThumbnail("__proto__")).toBeNull();
    await expect(loadLibraryBackground("montagne")).rejects.toThrow("Image introuvable dans la bibliothèque.");
  });
});
