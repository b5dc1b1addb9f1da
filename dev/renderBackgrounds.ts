// Renders the built-in portal backgrounds (600 × 900 progressive JPEGs) from scenes drawn here, and
// writes them with their SHA-256 into src/portal/backgroundPictures.ts. Nothing is downloaded.
// Run: npx tsx dev/renderBackgrounds.ts
import { createHash } from "node:crypto";
import { writeFileSync } from "node:fs";
import path from "node:path";

import sharp from "sharp";

/**
 * Both scenes draw in these pixel units and render resizes to them, but the scenes also hold fixed
 * coordinates such as the moon at 450,150, so a new size means moving those by hand.
 */
const WIDTH = 600;
const HEIGHT = 900;
/** Under the portal's 44 KiB background budget with room to spare, as the designer's pictures are. */
const TARGET_BYTES = 36864;
/**
 * Resolved from this script's own folder, so the working directory of the run doesn't matter.
 */
const OUTPUT = path.join(__dirname, "..", "src", "portal", "backgroundPictures.ts");

/** The same scene on every run: a small linear congruential generator. */
function seeded(seed: number): () => number {
  // Each call replaces the state, so the order of calls decides the picture: one extra draw shifts
  // every value after it. From seed 11 the first state is 1401261800, which gives about 0.6525.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    // Dividing by the modulus keeps the value at 0 or above and below 1, so floor(random() * 70)
    // is at most 69.
    return state / 2147483648;
  };
}

/**
 * Buildings are placed from left to right, then the stars draw from what follows in the same
 * sequence. Changing a building or its windows therefore moves the stars too.
 */
function cityAtNight(): string {
  const random = seeded(11);
  const shapes: string[] = [];
  let x = -10;
  // The first building starts left of the picture and the last may run past the right edge, where
  // the SVG clips it, so no strip of sky is left at either side. With seed 11 the first is 85
  // wide, so the second starts at -10 + 85 + 4 = 79.
  while (x < WIDTH) {
    const width = 40 + Math.floor(random() * 70);
    // Roofs lie between 330 and 629, and each wall reaches down to the bottom edge.
    const top = 330 + Math.floor(random() * 300);
    const shade = 20 + Math.floor(random() * 25);
    shapes.push(`<rect x="${x}" y="${top}" width="${width}" height="${HEIGHT - top}" fill="rgb(${shade},${shade + 4},${shade + 22})"/>`);
    for (let wy = top + 12; wy < HEIGHT - 20; wy += 18) {
      // A window is 7 wide and starts more than 10 before the wall's right edge, so it stays
      // inside the building.
      for (let wx = x + 6; wx < x + width - 10; wx += 14) {
        // Every window position uses one draw, and a lit one uses two more for its colour and
        // opacity.
        if (random() < 0.42) {
          const warm = 180 + Math.floor(random() * 70);
          shapes.push(`<rect x="${wx}" y="${wy}" width="7" height="9" fill="rgb(${warm},${warm - 40},90)" opacity="${(0.55 + random() * 0.45).toFixed(2)}"/>`);
        }
      }
    }
    x += width + 4;
  }
  // Stars stay above y 320 and the highest roof is at 330, so buildings hide none of them.
  const stars = Array.from({ length: 90 }, () => {
    const r = (0.6 + random() * 1.2).toFixed(1);
    return `<circle cx="${Math.floor(random() * WIDTH)}" cy="${Math.floor(random() * 320)}" r="${r}" fill="#fff" opacity="${(0.3 + random() * 0.7).toFixed(2)}"/>`;
  });
  // SVG paints in document order: sky, stars, moon glow, moon, then buildings in front.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#070b24"/><stop offset="0.6" stop-color="#1c2a5e"/><stop offset="1" stop-color="#6a3d6e"/>
    </linearGradient>
    <radialGradient id="moon"><stop offset="0" stop-color="#fffbe6"/><stop offset="1" stop-color="#fffbe6" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="100%" height="100%" fill="url(#sky)"/>
  ${stars.join("")}
  <circle cx="450" cy="150" r="90" fill="url(#moon)" opacity="0.5"/>
  <circle cx="450" cy="150" r="38" fill="#f6f1d8"/>
  ${shapes.join("")}
</svg>`;
}

function beachAtSunset(): string {
  const random = seeded(23);
  const waves = Array.from({ length: 40 }, (_, index) => {
    // Rows are 6 apart, shifted by at most 3 and 2 high, so two waves never overlap. The last can
    // start at 520 + 234 + 3 = 757, still within the sea, which ends at 765.
    const y = 520 + index * 6 + Math.floor(random() * 4);
    const left = Math.floor(random() * 200) - 50;
    const width = 150 + Math.floor(random() * 400);
    return `<rect x="${left}" y="${y}" width="${width}" height="2" fill="#ffd9a0" opacity="${(0.15 + random() * 0.35).toFixed(2)}"/>`;
  });
  // The trunk's end point and the crown's translate use the same sums and must change together.
  // The first palm ends at 140,560 and the second, thinner one at 220,590.
  const palms = [80, 140].map(
    (base, index) => `<path d="M${base} 900 Q ${base + 20} 700 ${base + 60 + index * 20} ${560 + index * 30}" stroke="#2b1a12" stroke-width="${10 - index * 3}" fill="none"/>
    <g fill="#2b1a12" transform="translate(${base + 60 + index * 20} ${560 + index * 30})">
      ${[0, 50, 110, 170, 230, 300].map((angle) => `<ellipse cx="45" cy="0" rx="50" ry="9" transform="rotate(${angle})"/>`).join("")}
    </g>`,
  );
  // The sea is painted after the sun and hides it below y 515, which makes it look half set. The
  // sand then covers the lowest waves, and the palms stand in front of everything.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2d2463"/><stop offset="0.35" stop-color="#c4527a"/><stop offset="0.58" stop-color="#ffae5c"/>
    </linearGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e0775a"/><stop offset="1" stop-color="#3a2c5c"/>
    </linearGradient>
    <linearGradient id="sand" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#c98a5e"/><stop offset="1" stop-color="#6b4432"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#fff2b0"/><stop offset="1" stop-color="#ffb070" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="100%" height="100%" fill="url(#sky)"/>
  <circle cx="300" cy="500" r="160" fill="url(#glow)" opacity="0.8"/>
  <circle cx="300" cy="505" r="62" fill="#ffe08a"/>
  <rect y="515" width="100%" height="250" fill="url(#sea)"/>
  ${waves.join("")}
  <path d="M0 760 Q 300 700 600 770 L600 900 L0 900 Z" fill="url(#sand)"/>
  ${palms.join("")}
</svg>`;
}

/** The highest quality whose progressive JPEG stays within the target. */
async function render(svg: string): Promise<Buffer> {
  let best: Buffer | null = null;
  // Quality falls one step at a time from 95 and the loop ends at the first picture that fits,
  // which is why that one is the best. Each step encodes the scene anew, up to 66 times.
  for (let quality = 95; quality >= 30 && best === null; quality -= 1) {
    const jpeg = await sharp(Buffer.from(svg))
      .resize(WIDTH, HEIGHT)
      .flatten({ background: "#000" })
      .jpeg({ quality, progressive: true, chromaSubsampling: "4:4:4" })
      .toBuffer();
    if (jpeg.length <= TARGET_BYTES) best = jpeg;
  }
  // Reached when even quality 30 is over the target.
  if (best === null) throw new Error("scene too detailed for its budget");
  return best;
}

async function main() {
  // Each id is written unquoted as an object key in the generated module, so it must be a valid
  // identifier.
  const scenes: [string, string][] = [
    ["ville", cityAtNight()],
    ["plage", beachAtSunset()],
  ];
  // Rows are collected before anything is written: a scene that fails leaves the present output
  // file as it was.
  const rows: string[] = [];
  for (const [id, svg] of scenes) {
    const jpeg = await render(svg);
    // The hash covers the JPEG's bytes, not their base64 text.
    const sha256 = createHash("sha256").update(jpeg).digest("hex");
    rows.push(`  ${id}: {\n    sha256: "${sha256}",\n    base64:\n      "${jpeg.toString("base64")}",\n  },`);
    console.log(`${id}: ${jpeg.length} bytes, sha256 ${sha256}`);
  }
  writeFileSync(
    OUTPUT,
    `// Written by dev/renderBackgrounds.ts from scenes drawn there: render them again instead of editing.\n` +
      `export const BACKGROUND_PICTURES: Readonly<Record<string, { sha256: string; base64: string }>> = {\n${rows.join("\n")}\n};\n`,
  );
}

void main();
