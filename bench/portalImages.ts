// The portal background of a 4000 × 3000 photo as the phone makes it (the loader's reduction to 1800 px,
// then processBackground), and the pipeline's resampling against jimp's resize on the same pixels, in one run.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";

import { Jimp } from "jimp";
import sharp from "sharp";

import { pureImageCodecs } from "@/platform/device/imageCodecs";
import { installFileBytes } from "@/platform/fileBytes";
import { installImageCodecs } from "@/platform/imageCodecs";
import { installImageLoader } from "@/platform/imageLoader";
import { decodeImage } from "@/portal/imageDecoding";
import { dataUriBytes, defaultEncoder, type Encoder } from "@/portal/imageEncoding";
import { processBackground } from "@/portal/imageProcessing";
import { imageBytes } from "@/portal/phoneImageTools";
import { resample } from "@/portal/pixels";

import { nodeFileBytes } from "@test/platform/fileBytes";
import { createCodecImageLoader } from "@test/platform/imageLoader";

import { bestMs, bestOfAwaited } from "./timing";

const BACKGROUND_ROUNDS = 3;
const RESAMPLE_ROUNDS = 5;

/** A detailed photo-like scene: gradients, a sun and many lit windows. */
function photoSvg(width: number, height: number): string {
  let seed = 5;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const windows = Array.from({ length: 1500 }, () => {
    const x = Math.floor(random() * width);
    const y = Math.floor(height * 0.45 + random() * height * 0.55);
    return `<rect x="${x}" y="${y}" width="14" height="20" fill="rgb(${200 + Math.floor(random() * 55)},${150 + Math.floor(random() * 80)},90)"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b1640"/><stop offset="1" stop-color="#d27a50"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#sky)"/>
    <circle cx="${width * 0.7}" cy="${height * 0.3}" r="${height * 0.1}" fill="#ffe6a0"/>
    <rect y="${height * 0.45}" width="100%" height="${height * 0.55}" fill="#1c2233"/>
    ${windows.join("")}
  </svg>`;
}

export async function printPortalImageBenchmarks(): Promise<void> {
  installImageCodecs(pureImageCodecs);
  installImageLoader(createCodecImageLoader());
  installFileBytes(nodeFileBytes);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "kestrilon-bench-"));
  try {
    const file = path.join(folder, "photo.jpg");
    fs.writeFileSync(file, await sharp(Buffer.from(photoSvg(4000, 3000))).jpeg({ quality: 90 }).toBuffer());
    const reduced = await imageBytes(pathToFileURL(file).href, 1800);
    let encodings = 0;
    const counting: Encoder = {
      jpeg: (image, quality) => {
        encodings += 1;
        return defaultEncoder.jpeg(image, quality);
      },
      png: defaultEncoder.png,
    };
    await processBackground(reduced, counting);
    const perRun = encodings;
    const { ms, result } = await bestOfAwaited(BACKGROUND_ROUNDS, () => processBackground(reduced, counting));
    const { width, height, dataUri } = result.image;
    console.log("Portal background of a 4000 × 3000 photo after the loader's reduction to 1800 px");
    console.log(`    ${ms.toFixed(0)} ms (best of ${BACKGROUND_ROUNDS}), ${perRun} encodings tried, ${width} × ${height}, ${dataUriBytes(dataUri)} bytes`);

    const source = decodeImage(new Uint8Array(await sharp(Buffer.from(photoSvg(1800, 1200))).png().toBuffer()));
    const ours = bestMs(RESAMPLE_ROUNDS, () => resample(source, 900, 600));
    const peer = bestMs(RESAMPLE_ROUNDS, () =>
      new Jimp({ width: source.width, height: source.height, data: Buffer.from(source.data) }).resize({ w: 900, h: 600 }),
    );
    console.log("Resampling 1800 × 1200 to 900 × 600: resample vs jimp's resize");
    console.log(`    ours ${ours.toFixed(1)} ms, jimp ${peer.toFixed(1)} ms, ratio ours/peer ${(ours / peer).toFixed(2)}`);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
