/** @jest-environment node */
import sharp from "sharp";

import { pureImageCodecs } from "@/platform/device/imageCodecs";
import { type ImageCodecs, installImageCodecs, installImageCodecsLoader } from "@/platform/imageCodecs";

import { decodeImage, UNREADABLE_IMAGE } from "./imageDecoding";
import { dataUriBytes, defaultEncoder, type Encoder } from "./imageEncoding";
import {
  BACKGROUND_MAX_BYTES,
  ICON_MAX_BYTES,
  LOGO_MAX_BYTES,
  processBackground,
  processLogo,
  processPaymentIcon,
  type ProcessedImage,
} from "./imageProcessing";

/**
 * Red, green, blue and alpha, each from 0 to 255, in the order in which the raw buffers store
 * them.
 */
type Rgba = readonly [number, number, number, number];

/** Raw RGBA of width × height from a pixel function. */
function raw(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const data = Buffer.alloc(width * height * 4);
  // Pixels are stored row by row, four bytes each: at width 40, pixel (5, 10) starts at (10 × 40 +
  // 5) × 4 = 1620.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return data;
}

/**
 * Sharp writes the file, so the codecs under test read a PNG that they did not produce themselves.
 */
const png = async (width: number, height: number, pixel: (x: number, y: number) => Rgba) =>
  new Uint8Array(await sharp(raw(width, height, pixel), { raw: { width, height, channels: 4 } }).png().toBuffer());

/** A smooth photo-like picture: soft waves of colour. */
const photo = (x: number, y: number): Rgba => [
  Math.round(128 + 100 * Math.sin(x / 90)),
  Math.round(128 + 100 * Math.cos(y / 70)),
  Math.round((x + y) / 12) % 256,
  255,
];

/** A large photo-like picture drawn by sharp from SVG: two gradients and a few soft shapes. */
async function scene(width: number, height: number, format: "png" | "jpeg" = "png", orientation?: number): Promise<Uint8Array> {
  // Shapes scale with the picture: at 1800 × 1200 the circle is centred on (1260, 420) with radius
  // 144, and the lower band starts at row 840.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d3b6e"/><stop offset="1" stop-color="#f0a060"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#sky)"/>
    <circle cx="${width * 0.7}" cy="${height * 0.35}" r="${height * 0.12}" fill="#ffe8a0" opacity="0.9"/>
    <rect x="0" y="${height * 0.7}" width="${width}" height="${height * 0.3}" fill="#2a5a7a" opacity="0.8"/>
  </svg>`;
  const image = sharp(Buffer.from(svg));
  // The orientation is written as a tag and the pixels stay unturned, so the reader has to turn
  // them. It applies to JPEG alone; a PNG ignores the argument.
  const file = format === "png" ? image.png() : image.jpeg().withMetadata(orientation ? { orientation } : {});
  return new Uint8Array(await file.toBuffer());
}

/** Random colours: no PNG depth makes them small. */
let seed = 7;
/**
 * Starts from a fixed seed, so a run gives the same colours each time. The seed is shared and
 * moves on with every call, so a picture depends on how much noise was drawn before it. Alpha
 * stays 255, which keeps the picture opaque.
 */
const noise = (): Rgba => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return [seed & 255, (seed >> 8) & 255, (seed >> 16) & 255, 255];
};

/**
 * Takes what follows the comma; without a comma `indexOf` gives -1, and the slice from 0 keeps the
 * whole text.
 */
const fileBytes = (dataUri: string) => Buffer.from(dataUri.slice(dataUri.indexOf(",") + 1), "base64");

/** The output is within budget, of the announced type, and sharp reads it at the announced size. */
async function expectDecodes(result: ProcessedImage, type: "jpeg" | "png", budget: number) {
  const { dataUri, width, height } = result.image;
  expect(dataUri.startsWith(`data:image/${type};base64,`)).toBe(true);
  // Checks the arithmetic of `dataUriBytes` against a real base64 decoding before the budget check
  // relies on it.
  expect(dataUriBytes(dataUri)).toBe(fileBytes(dataUri).length);
  expect(dataUriBytes(dataUri)).toBeLessThanOrEqual(budget);
  const metadata = await sharp(fileBytes(dataUri)).metadata();
  expect([metadata.format, metadata.width, metadata.height]).toEqual([type, width, height]);
}

/**
 * Notes each call before passing it on, so an attempt that then fails is counted too. `data` is
 * kept by reference, not copied: it shows the samples as they were handed over as long as nobody
 * writes into them afterwards.
 */
function recordingEncoder(base: Encoder = defaultEncoder) {
  const calls: { kind: "jpeg" | "png"; width: number; height: number; quality?: number; data: Uint8Array }[] = [];
  const encoder: Encoder = {
    jpeg: (image, quality) => {
      calls.push({ kind: "jpeg", width: image.width, height: image.height, quality, data: image.data });
      return base.jpeg(image, quality);
    },
    png: (image) => {
      calls.push({ kind: "png", width: image.width, height: image.height, data: image.data });
      return base.png(image);
    },
  };
  return { encoder, calls };
}

/** The processed picture read back: its RGBA samples at (x, y). */
function pixelsOf(result: ProcessedImage): (x: number, y: number) => number[] {
  const { data, width } = decodeImage(new Uint8Array(fileBytes(result.image.dataUri)));
  // Spreading the view gives a plain array, which can be compared with a literal list of four
  // numbers.
  return (x, y) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
}

/** The largest power of two that divides every colour sample of the picture (256 when all are 0). */
function colourStep(data: Uint8Array): number {
  // Halving ends at 1 at the latest, since every integer divides by 1. A sample of 12 brings 256
  // down to 4, a later 8 leaves it there, and an odd sample brings it to 1.
  let step = 256;
  for (let at = 0; at < data.length; at++) {
    // Alpha is left out: an opaque 255 is odd and would bring the step down to 1 in any opaque
    // picture.
    if (at % 4 === 3) continue;
    while (data[at] % step !== 0) step /= 2;
  }
  return step;
}

describe("backgrounds", () => {
  it("brings a 1800 × 1200 photo to 900 × 600 without warning", async () => {
    const result = await processBackground(await scene(1800, 1200));
    expect(result.warning).toBeNull();
    await expectDecodes(result, "jpeg", BACKGROUND_MAX_BYTES);
    expect([result.image.width, result.image.height]).toEqual([900, 600]);
  });

  it("shrinks to 738 × 492 with a warning when the first size never fits", async () => {
    // 60100 characters without padding count as 3 × 60100 / 4 = 45075 bytes, just over the budget.
    const tooHeavy = `data:image/jpeg;base64,${"A".repeat(60100)}`;
    const { encoder, calls } = recordingEncoder({
      ...defaultEncoder,
      // Refuses the first size alone; the next one goes through the real encoder, so the result
      // can be decoded.
      jpeg: (image, quality) => (image.width === 900 ? Promise.resolve(tooHeavy) : defaultEncoder.jpeg(image, quality)),
    });
    const result = await processBackground(await scene(1800, 1200), encoder);
    // The second size is 0.82 of the first: 900 × 0.82 = 738 and 600 × 0.82 = 492.
    expect(result.warning).toBe("Image très détaillée : résolution réduite à 738 × 492 px pour rester sous 45 Ko.");
    await expectDecodes(result, "jpeg", BACKGROUND_MAX_BYTES);
    // The whole quality ladder is used up at one size before the picture is made smaller.
    expect(calls.filter((call) => call.width === 900).map((call) => call.quality)).toEqual([85, 78, 70, 62, 55, 48, 42, 35]);
  });

  it("turns a 4000 × 3000 JPEG of EXIF orientation 6 into a 675 × 900 portrait", async () => {
    const result = await processBackground(await scene(4000, 3000, "jpeg", 6));
    // Orientation 6 is a quarter turn, so the picture becomes 3000 × 4000 before it is scaled.
    // Bringing 4000 to 900 is a factor of 0.225, and 3000 becomes 675. Scaling without the turn
    // would give 900 × 675.
    expect([result.image.width, result.image.height]).toEqual([675, 900]);
    await expectDecodes(result, "jpeg", BACKGROUND_MAX_BYTES);
  });

  it("encodes a small background at its own size, from the decoded pixels untouched", async () => {
    const bytes = await png(300, 200, photo);
    const { encoder, calls } = recordingEncoder();
    const result = await processBackground(bytes, encoder);
    expect([result.image.width, result.image.height]).toEqual([300, 200]);
    // Compared as buffers: a deep equality of 240000 numbers takes seconds.
    expect(Buffer.from(calls[0].data).equals(Buffer.from(decodeImage(bytes).data))).toBe(true);
  });

  it("lays the transparent parts of a picture on white in its JPEG", async () => {
    // Left half transparent black, right half opaque blue.
    const result = await processBackground(await png(40, 20, (x) => (x < 20 ? [0, 0, 0, 0] : [20, 40, 200, 255])));
    const { data, width } = decodeImage(new Uint8Array(fileBytes(result.image.dataUri)));
    // Reads three samples and leaves alpha out, as a decoded JPEG is opaque throughout.
    const at = (x: number, y: number) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)];
    // JPEG is lossy, so near-white is accepted. The source colour there is black, and dropping
    // alpha without mixing in white would give values near 0.
    for (const channel of at(5, 10)) expect(channel).toBeGreaterThan(245);
    expect(at(35, 10)[2]).toBeGreaterThan(180);
  });

  it("keeps the first quality whose JPEG is exactly the budget", async () => {
    // Zero bytes as many as the budget allows, so the file size equals the limit. The comparison
    // must accept equality, or the ladder would go on to 78.
    const atBudget = `data:image/jpeg;base64,${Buffer.alloc(BACKGROUND_MAX_BYTES).toString("base64")}`;
    const { encoder, calls } = recordingEncoder({ ...defaultEncoder, jpeg: () => Promise.resolve(atBudget) });
    const result = await processBackground(await png(20, 20, photo), encoder);
    expect(result.image.dataUri).toBe(atBudget);
    expect(calls.map((call) => call.quality)).toEqual([85]);
  });

  it("stops at the encoder's first failure", async () => {
    const failure = new Error("encoder down");
    const jpeg = jest.fn(() => Promise.reject(failure));
    // The same error object must come out, neither wrapped nor replaced by the message for
    // pictures that are too heavy.
    await expect(processBackground(await png(20, 20, photo), { ...defaultEncoder, jpeg })).rejects.toBe(failure);
    // A rejection ends the work at the first quality; just a result over budget leads to another
    // try.
    expect(jpeg).toHaveBeenCalledTimes(1);
  });

  it("fails after six sizes of eight qualities", async () => {
    const jpeg = jest.fn(() => Promise.resolve(`data:image/jpeg;base64,${"A".repeat(60100)}`));
    await expect(processBackground(await png(20, 20, photo), { ...defaultEncoder, jpeg })).rejects.toThrow(
      "Cette image reste trop lourde même réduite : choisissez une image moins détaillée.",
    );
    // Six sizes times eight qualities are 48 calls, after which the loop gives up instead of
    // shrinking further.
    expect(jpeg).toHaveBeenCalledTimes(48);
  });
});

describe("logos", () => {
  // The centre lies between pixels 199 and 200. Column 180 is 19.5 away and inside the radius of
  // 20, column 179 is 20.5 away and outside, so the mark covers 180 to 219, which is 40 pixels.
  const inCircle = (x: number, y: number) => (x - 199.5) ** 2 + (y - 199.5) ** 2 <= 20 ** 2;

  it("trims a round mark on a transparent picture to a 40 × 40 PNG with transparent corners", async () => {
    const result = await processLogo(await png(400, 400, (x, y) => (inCircle(x, y) ? [200, 30, 30, 255] : [0, 0, 0, 0])));
    expect(result.warning).toBeNull();
    await expectDecodes(result, "png", LOGO_MAX_BYTES);
    expect([result.image.width, result.image.height]).toEqual([40, 40]);
    const decoded = decodeImage(new Uint8Array(fileBytes(result.image.dataUri)));
    // Byte 3 is the alpha of the top-left pixel. The circle does not reach the corner of its own
    // bounding box, so the trimmed logo still has transparency and must be a PNG.
    expect(decoded.data[3]).toBe(0);
    expect(decoded.data[(20 * 40 + 20) * 4 + 3]).toBe(255);
  });

  it("gives an opaque square mark as a 40 × 40 JPEG", async () => {
    // This mark fills its bounding box from 180 to 219. Trimming removes every transparent pixel,
    // and what is left can be a JPEG although the source had alpha.
    const square = (x: number, y: number): Rgba => (x >= 180 && x < 220 && y >= 180 && y < 220 ? [20, 60, 200, 255] : [0, 0, 0, 0]);
    const result = await processLogo(await png(400, 400, square));
    await expectDecodes(result, "jpeg", LOGO_MAX_BYTES);
    expect([result.image.width, result.image.height]).toEqual([40, 40]);
  });

  it("warns about an opaque 100 × 50 logo, kept whole", async () => {
    const result = await processLogo(await png(100, 50, photo));
    expect(result.warning).toBe("Logo de petite taille : il risque d'être flou sur les grands écrans.");
    await expectDecodes(result, "jpeg", LOGO_MAX_BYTES);
    expect([result.image.width, result.image.height]).toEqual([100, 50]);
  });

  it.each([
    [119, "Logo de petite taille : il risque d'être flou sur les grands écrans."],
    [120, null],
  ])("a logo picture %i pixels wide is warned about only below 120", async (width, warning) => {
    const result = await processLogo(await png(width, 60, photo));
    // The limit itself is accepted: 119 is warned about and 120 is not.
    expect(result.warning).toBe(warning);
  });

  it("keeps a logo one pixel high when narrowing a thin bar", async () => {
    const result = await processLogo(await png(1000, 1, () => [30, 30, 120, 255]));
    // Scaling 1000 to 300 would make the height 0.3, which rounds to 0; it is held at one pixel,
    // because a picture without rows cannot be encoded.
    expect([result.image.width, result.image.height]).toEqual([300, 1]);
    await expectDecodes(result, "jpeg", LOGO_MAX_BYTES);
  });

  it("narrows a wide logo to 300 pixels, its height following", async () => {
    const result = await processLogo(await png(1200, 400, photo));
    expect([result.image.width, result.image.height]).toEqual([300, 100]);
    await expectDecodes(result, "jpeg", LOGO_MAX_BYTES);
  });

  it("tries widths 300, 240, 192, 154, 123 and 98 before failing", async () => {
    const { encoder, calls } = recordingEncoder({
      // 40000 characters stand for 30000 bytes, over the logo budget in either format, so every
      // attempt is turned down.
      jpeg: () => Promise.resolve(`data:image/jpeg;base64,${"A".repeat(40000)}`),
      png: () => Promise.resolve(`data:image/png;base64,${"A".repeat(40000)}`),
    });
    await expect(processLogo(await png(600, 200, photo), encoder)).rejects.toThrow("Ce logo reste trop lourd : utilisez une image plus simple.");
    // A set keeps the order of first insertion, so this also checks the order of the passes. Each
    // width is 300 times a power of 0.8, rounded: 153.6 gives 154, 122.88 gives 123 and 98.3 gives
    // 98.
    expect([...new Set(calls.map((call) => call.width))]).toEqual([300, 240, 192, 154, 123, 98]);
  });

  it.each([
    ["a 30-pixel mark: its own width first, then the 40-pixel floor", 30, [30, 40, 40, 40, 40, 40]],
    ["a 60-pixel mark: shrunk down to the floor, never below", 60, [60, 48, 40, 40, 40, 40]],
  ])("never narrows a logo below 40 pixels: %s", async (_name, side, widths) => {
    const { encoder, calls } = recordingEncoder({
      jpeg: () => Promise.resolve(`data:image/jpeg;base64,${"A".repeat(40000)}`),
      png: () => Promise.resolve(`data:image/png;base64,${"A".repeat(40000)}`),
    });
    // An opaque mark in the middle of a white picture: the logo is the mark.
    const mark = (x: number, y: number): Rgba => (x >= 20 && x < 20 + side && y >= 20 && y < 20 + side ? [20, 60, 160, 255] : [255, 255, 255, 255]);
    // The white margin of 20 pixels on every side is trimmed, so the starting width is `side` and
    // not `side + 40`. From 60 the passes give 48, then 38.4, which the floor raises to 40; a mark
    // of 30 keeps its own width in the first pass.
    await expect(processLogo(await png(side + 40, side + 40, mark), encoder)).rejects.toThrow("Ce logo reste trop lourd : utilisez une image plus simple.");
    // Every pass tries the same qualities on one drawing: the calls fall into six equal runs.
    const perPass = calls.length / widths.length;
    // A fraction here would mean that the passes made different numbers of calls, and the slices
    // below would mix two passes.
    expect(Number.isInteger(perPass)).toBe(true);
    // Cuts the calls into runs of `perPass` and gathers the widths of each run. A plain list of
    // distinct widths would hide the repeated passes at 40.
    const passes = widths.map((_, pass) => new Set(calls.slice(pass * perPass, (pass + 1) * perPass).map((call) => call.width)));
    expect(passes).toEqual(widths.map((width) => new Set([width])));
  });

  it("lowers a transparent logo too heavy as it is to 6, 5 then 4 bits a colour before narrowing it", async () => {
    const { encoder, calls } = recordingEncoder({
      // An attempt at JPEG would reject with this message instead of the expected one, so the test
      // also proves that none is made.
      jpeg: () => Promise.reject(new Error("no JPEG for a transparent logo")),
      png: () => Promise.resolve(`data:image/png;base64,${"A".repeat(40000)}`),
    });
    // The constant 101 is odd, so the untouched picture has a step of 1. Every third column has
    // alpha 200, which makes the logo transparent and rules out JPEG.
    const soft = (x: number, y: number): Rgba => [(x * 7 + 1) % 256, (y * 5 + 3) % 256, 101, x % 3 === 0 ? 200 : 255];
    await expect(processLogo(await png(200, 100, soft), encoder)).rejects.toThrow("Ce logo reste trop lourd : utilisez une image plus simple.");
    const firstPass = calls.filter((call) => call.width === calls[0].width);
    // Keeping n bits of a sample leaves multiples of 2 to the power 8 − n: 6 bits give 4, 5 give 8
    // and 4 give 16. The first call carries the colours unreduced.
    expect(firstPass.map((call) => [call.kind, colourStep(call.data)])).toEqual([
      ["png", 1],
      ["png", 4],
      ["png", 8],
      ["png", 16],
    ]);
    // Six widths with four depths each: the reductions are tried again at every width.
    expect(calls).toHaveLength(6 * 4);
  });

  it("refuses what is no picture", async () => {
    // The text starts with neither signature, so no codec is asked and decoding ends in the common
    // message.
    await expect(processLogo(new TextEncoder().encode("<svg/>"))).rejects.toThrow(UNREADABLE_IMAGE);
  });
});

describe("payment icons", () => {
  it("centres a logo on white and on a transparent tile, each a 96 × 96 PNG", async () => {
    const bytes = await png(200, 100, (x, y) => (x > 20 && x < 180 && y > 30 && y < 70 ? [0, 120, 60, 255] : [0, 0, 0, 0]));
    for (const tile of ["white", "transparent"] as const) {
      const result = await processPaymentIcon(bytes, tile);
      expect(result.warning).toBeNull();
      await expectDecodes(result, "png", ICON_MAX_BYTES);
      // The first four bytes are the top-left pixel, which lies outside the placed logo and so
      // shows the tile itself.
      const corner = decodeImage(new Uint8Array(fileBytes(result.image.dataUri))).data.subarray(0, 4);
      expect([...corner]).toEqual(tile === "white" ? [255, 255, 255, 255] : [0, 0, 0, 0]);
    }
  });

  it("trims a mark off-centre in its picture and fills the tile's middle with it", async () => {
    // A 40 × 40 green square in the top-left corner of a 200 × 200 transparent picture.
    const bytes = await png(200, 200, (x, y) => (x >= 10 && x < 50 && y >= 10 && y < 50 ? [0, 120, 60, 255] : [0, 0, 0, 0]));
    const at = pixelsOf(await processPaymentIcon(bytes, "transparent"));
    const alpha = (x: number, y: number) => at(x, y)[3];
    // The square is drawn 73 pixels a side from (12, 12): its corners and middle are opaque, the margin clear.
    expect([alpha(13, 13), alpha(48, 48), alpha(83, 83)]).toEqual([255, 255, 255]);
    // The drawn square covers 12 to 84 in both directions, so 10 and 86 lie just outside it.
    // Without trimming, the mark would sit small in the upper left instead.
    expect([alpha(10, 10), alpha(86, 86)]).toEqual([0, 0]);
  });

  it.each([
    ["40 × 40", 40, 40, true],
    ["47 × 47", 47, 47, true],
    ["48 × 48", 48, 48, false],
    ["100 × 30, its longer side over 48", 100, 30, false],
    ["30 × 100, its longer side over 48", 30, 100, false],
  ])("a source of %s is warned about only when both sides are below 48 pixels", async (_name, width, height, warned) => {
    // An opaque single colour is used, so the size is the one thing that differs between the
    // cases.
    const result = await processPaymentIcon(await png(width, height, () => [10, 10, 200, 255]), "white");
    expect(result.warning).toBe(warned ? "Image de moins de 48 px : l'icône risque d'être floue." : null);
  });

  it("lays half-transparent content on the white tile opaque, its colour mixed with the white", async () => {
    const bytes = await png(200, 100, (x, y) => (x > 20 && x < 180 && y > 30 && y < 70 ? [0, 0, 0, 128] : [0, 0, 0, 0]));
    const result = await processPaymentIcon(bytes, "white");
    const { data } = decodeImage(new Uint8Array(fileBytes(result.image.dataUri)));
    // Gathers the alpha of every pixel into a set; a single entry of 255 means that no pixel of
    // the tile is left partly clear.
    const alphas = new Set(Array.from({ length: data.length / 4 }, (_, index) => data[index * 4 + 3]));
    expect([...alphas]).toEqual([255]);
    // The middle of the tile: black at half strength on white is mid-grey.
    const middle = (48 * 96 + 48) * 4;
    // Alpha 128 of 255 leaves 255 − 128 = 127 of the white. The margin of 4 allows for colours
    // stored with fewer bits.
    for (const channel of [0, 1, 2]) expect(Math.abs(data[middle + channel] - 127)).toBeLessThanOrEqual(4);
  });

  it("keeps half-transparent content as it is on the transparent tile, the tile clear around it", async () => {
    const bytes = await png(200, 100, (x, y) => (x > 20 && x < 180 && y > 30 && y < 70 ? [200, 40, 0, 128] : [0, 0, 0, 0]));
    const at = pixelsOf(await processPaymentIcon(bytes, "transparent"));
    // Stored on six bits at most: each sample within 4 of the source's.
    at(48, 48).forEach((sample, channel) => expect(Math.abs(sample - [200, 40, 0, 128][channel])).toBeLessThanOrEqual(4));
    // Row 5 is above the content, so the pixel must be fully clear, its colour samples zero as
    // well.
    expect(at(48, 5)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ["white", [255, 255, 255, 255]],
    ["transparent", [0, 0, 0, 0]],
  ] as const)("leaves the %s tile untouched around the placed content", async (tile, clear) => {
    // 160 × 40 of content is placed 73 × 18 from (12, 39).
    const bytes = await png(200, 100, (x, y) => (x > 20 && x < 181 && y > 30 && y < 71 ? [0, 120, 60, 255] : [0, 0, 0, 0]));
    const at = pixelsOf(await processPaymentIcon(bytes, tile));
    // The content covers columns 12 to 84 and rows 39 to 56. The four points lie one pixel beyond
    // its top, bottom, left and right edges, where a placement off by one or a blurred edge would
    // show.
    expect([at(48, 38), at(48, 57), at(11, 48), at(85, 48)]).toEqual([clear, clear, clear, clear]);
    expect(at(48, 48)[3]).toBe(255);
  });

  it("keeps the content's left on the tile's left", async () => {
    // A mark red on its left half, blue on its right, opaque: placed 73 × 73 from (12, 12).
    const bytes = await png(80, 80, (x) => (x < 40 ? [220, 0, 0, 255] : [0, 0, 220, 255]));
    const at = pixelsOf(await processPaymentIcon(bytes, "white"));
    const colour = (x: number, y: number) => (at(x, y)[0] > at(x, y)[2] ? "red" : "blue");
    // Four points near the corners tell a mirrored picture from a turned one: mirroring swaps the
    // colours in each pair, and a quarter turn makes the two upper points alike.
    expect([colour(20, 13), colour(76, 13), colour(20, 80), colour(76, 80)]).toEqual(["red", "blue", "red", "blue"]);
  });

  it("says the icon is too heavy when neither PNG nor JPEG fits on the white tile", async () => {
    // 8000 characters count as 6000 bytes, more than the 5 KiB (5120 bytes) of an icon.
    const heavy = (type: string) => () => Promise.resolve(`data:image/${type};base64,${"A".repeat(8000)}`);
    await expect(processPaymentIcon(await png(60, 60, photo), "white", { jpeg: heavy("jpeg"), png: heavy("png") })).rejects.toThrow(
      "Cette icône reste trop lourde (plus de 5 Ko) : utilisez un logo plus simple.",
    );
  });

  it("keeps a PNG of exactly the 5 KiB budget as it is", async () => {
    const atBudget = `data:image/png;base64,${Buffer.alloc(ICON_MAX_BYTES).toString("base64")}`;
    const { encoder, calls } = recordingEncoder({ jpeg: () => Promise.reject(new Error("no JPEG")), png: () => Promise.resolve(atBudget) });
    const result = await processPaymentIcon(await png(60, 60, () => [10, 10, 200, 255]), "transparent", encoder);
    expect(result.image.dataUri).toBe(atBudget);
    // A single call shows that neither the colours are reduced nor another format tried once the
    // size equals the budget.
    expect(calls).toHaveLength(1);
  });

  it.each([
    ["white", ["png", "png", "png", "png", "png", "jpeg"]],
    ["transparent", ["png", "png", "png", "png", "png"]],
  ] as const)("lowers a heavy icon on the %s tile to 6, 5, 4 then 3 bits a colour before any JPEG", async (tile, kinds) => {
    // PNG results are always too heavy while JPEG goes through the real encoder, so the white tile
    // can still succeed.
    const { encoder, calls } = recordingEncoder({
      ...defaultEncoder,
      png: () => Promise.resolve(`data:image/png;base64,${"A".repeat(8000)}`),
    });
    const made = processPaymentIcon(await png(60, 60, photo), tile, encoder);
    // On white the picture is opaque and may end as a JPEG. The transparent tile has no such way
    // out, as JPEG stores no alpha, so it fails after its last PNG.
    if (tile === "white") await expectDecodes(await made, "jpeg", ICON_MAX_BYTES);
    else await expect(made).rejects.toThrow("Cette icône reste trop lourde (plus de 5 Ko) : utilisez un logo plus simple.");
    // Cut to the expected length, since the JPEG step may need several qualities before one fits.
    expect(calls.map((call) => call.kind).slice(0, kinds.length)).toEqual(kinds);
    // Skips the unreduced first call. The steps 4, 8, 16 and 32 belong to 6, 5, 4 and 3 bits.
    expect(calls.slice(1, 5).map((call) => colourStep(call.data))).toEqual([4, 8, 16, 32]);
  });

  it("falls back to JPEG on white where the transparent tile fails", async () => {
    // 73 pixels is the side at which square content is placed on the tile, so the noise is not
    // smoothed by a change of size and stays hard to compress as PNG.
    const bytes = await png(73, 73, noise);
    const white = await processPaymentIcon(bytes, "white");
    await expectDecodes(white, "jpeg", ICON_MAX_BYTES);
    await expect(processPaymentIcon(bytes, "transparent")).rejects.toThrow(
      "Cette icône reste trop lourde (plus de 5 Ko) : utilisez un logo plus simple.",
    );
  });
});

describe("codecs loaded with the first picture", () => {
  const notLoaded = () => {
    throw new Error("codecs not loaded");
  };
  // Every codec method throws, so a picture that gets processed proves that the loaded codecs took
  // the place of these.
  const absent: ImageCodecs = { decodePng: notLoaded, expandIndexedPng: notLoaded, encodePng: notLoaded, decodeJpeg: notLoaded, encodeJpeg: notLoaded };

  // The installed codecs are shared by the whole module; without this the throwing ones could
  // outlive a failed test.
  afterEach(() => installImageCodecs(pureImageCodecs));

  it("loads deferred codecs once, before the first picture is read, and tries again after a failed load", async () => {
    // Sharp draws this one, so it needs none of the codecs that are about to be replaced.
    const logo = await png(120, 60, photo);
    let loads = 0;
    let available = false;
    installImageCodecs(absent);
    installImageCodecsLoader(async () => {
      loads++;
      if (!available) throw new Error("chunk unavailable");
      return pureImageCodecs;
    });

    // The loader's own message comes through and not the one for unreadable pictures: a failed
    // load says nothing about the file.
    await expect(processLogo(logo)).rejects.toThrow("chunk unavailable");
    available = true;
    // Both start before the load has finished and must share it; one load for each would bring the
    // count to 3.
    const [first, second] = await Promise.all([processLogo(logo), processBackground(logo)]);
    await expectDecodes(first, "jpeg", LOGO_MAX_BYTES);
    await expectDecodes(second, "jpeg", BACKGROUND_MAX_BYTES);
    await processPaymentIcon(logo, "white");
    // One failed load and one successful load. The icon made afterwards adds none, as the codecs
    // are in place by then.
    expect(loads).toBe(2);
  });
});
