/** A decoded picture: 4 bytes per pixel (R, G, B, straight alpha), rows from the top. */
export type PixelImage = { data: Uint8Array; width: number; height: number };

/** A rectangle of a picture in whole pixels. */
export type PixelBox = { left: number; top: number; width: number; height: number };

/** The nearest whole number, halves going up. */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5);

const MIN_FOOTPRINT = 0.000001;

/** Source pixels of one axis that each target pixel overlaps, with the overlap as weight. */
function areaAxis(start: number, length: number, target: number): { first: Int32Array; count: Int32Array; weights: Float64Array[] } {
  const scale = length / target;
  const last = start + length - 1;
  const first = new Int32Array(target);
  const count = new Int32Array(target);
  const weights: Float64Array[] = [];
  for (let t = 0; t < target; t++) {
    const from = start + t * scale;
    const to = Math.max(from + MIN_FOOTPRINT, start + (t + 1) * scale);
    const low = Math.max(start, Math.floor(from));
    const high = Math.min(last, Math.ceil(to) - 1);
    const row: number[] = [];
    for (let i = low; i <= high; i++) row.push(Math.max(0, Math.min(i + 1, to) - Math.max(i, from)));
    first[t] = low;
    count[t] = row.length;
    weights.push(Float64Array.from(row));
  }
  return { first, count, weights };
}

/** Source position and fraction of bilinear sampling along one axis. */
function bilinearAxis(start: number, length: number, target: number): { low: Int32Array; high: Int32Array; fraction: Float64Array } {
  const scale = length / target;
  const last = start + length - 1;
  const low = new Int32Array(target);
  const high = new Int32Array(target);
  const fraction = new Float64Array(target);
  for (let t = 0; t < target; t++) {
    const from = start + t * scale;
    const to = Math.max(from + MIN_FOOTPRINT, start + (t + 1) * scale);
    const centre = Math.min(last, Math.max(start, (from + to) / 2 - 0.5));
    low[t] = Math.floor(centre);
    high[t] = Math.min(low[t] + 1, last);
    fraction[t] = centre - low[t];
  }
  return { low, high, fraction };
}

/**
 * The picture drawn at width × height from the box. Colours are weighted by alpha, so fully
 * transparent pixels bring no colour into their neighbours.
 */
export function resample(image: PixelImage, width: number, height: number, box?: PixelBox): PixelImage {
  const source = box ?? { left: 0, top: 0, width: image.width, height: image.height };
  const out = new Uint8Array(width * height * 4);
  const src = image.data;
  const stride = image.width * 4;
  const put = (index: number, k: number, a: number, r: number, g: number, b: number) => {
    if (a > 0) {
      out[index] = roundHalfUp(r / a);
      out[index + 1] = roundHalfUp(g / a);
      out[index + 2] = roundHalfUp(b / a);
    }
    out[index + 3] = k > 0 ? roundHalfUp(a / k) : 0;
  };
  if (source.width / width <= 1 && source.height / height <= 1) {
    const xs = bilinearAxis(source.left, source.width, width);
    const ys = bilinearAxis(source.top, source.height, height);
    for (let y = 0; y < height; y++) {
      const fy = ys.fraction[y];
      const rows = [ys.low[y] * stride, ys.high[y] * stride];
      for (let x = 0; x < width; x++) {
        const fx = xs.fraction[x];
        const columns = [xs.low[x] * 4, xs.high[x] * 4];
        const taps = [(1 - fx) * (1 - fy), fx * (1 - fy), (1 - fx) * fy, fx * fy];
        let k = 0;
        let a = 0;
        let r = 0;
        let g = 0;
        let b = 0;
        for (let tap = 0; tap < 4; tap++) {
          const weight = taps[tap];
          const at = rows[tap >> 1] + columns[tap & 1];
          const alphaWeight = src[at + 3] * weight;
          k += weight;
          a += alphaWeight;
          r += src[at] * alphaWeight;
          g += src[at + 1] * alphaWeight;
          b += src[at + 2] * alphaWeight;
        }
        put((y * width + x) * 4, k, a, r, g, b);
      }
    }
    return { data: out, width, height };
  }
  const xs = areaAxis(source.left, source.width, width);
  const ys = areaAxis(source.top, source.height, height);
  for (let y = 0; y < height; y++) {
    const rowWeights = ys.weights[y];
    for (let x = 0; x < width; x++) {
      const columnWeights = xs.weights[x];
      let k = 0;
      let a = 0;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = 0; j < ys.count[y]; j++) {
        const rowStart = (ys.first[y] + j) * stride;
        const wy = rowWeights[j];
        for (let i = 0; i < xs.count[x]; i++) {
          const weight = wy * columnWeights[i];
          const at = rowStart + (xs.first[x] + i) * 4;
          const alphaWeight = src[at + 3] * weight;
          k += weight;
          a += alphaWeight;
          r += src[at] * alphaWeight;
          g += src[at + 1] * alphaWeight;
          b += src[at + 2] * alphaWeight;
        }
      }
      put((y * width + x) * 4, k, a, r, g, b);
    }
  }
  return { data: out, width, height };
}

/** The size within largest × largest, never enlarged. */
export function fitWithin(width: number, height: number, largest: number): { width: number; height: number } {
  const k = Math.min(1, largest / Math.max(width, height));
  return { width: Math.max(1, roundHalfUp(width * k)), height: Math.max(1, roundHalfUp(height * k)) };
}

/** The smallest box holding every pixel that is neither transparent nor near white; the whole picture when none is. */
export function contentBox(image: PixelImage): PixelBox {
  const { data, width, height } = image;
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const alpha = data[at + 3];
      const empty = alpha < 16 || (alpha > 240 && data[at] > 244 && data[at + 1] > 244 && data[at + 2] > 244);
      if (empty) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return { left: 0, top: 0, width, height };
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** Where content of this size goes on a square tile, its longer side filling the tile less the padding. */
export function iconPlacement(width: number, height: number, side = 96, padding = 0.12): PixelBox {
  const k = (side * (1 - 2 * padding)) / Math.max(width, height);
  const placedWidth = Math.max(1, roundHalfUp(width * k));
  const placedHeight = Math.max(1, roundHalfUp(height * k));
  return {
    left: roundHalfUp((side - placedWidth) / 2),
    top: roundHalfUp((side - placedHeight) / 2),
    width: placedWidth,
    height: placedHeight,
  };
}

/** Keeps the top `bits` bits of each colour; alpha snaps to 0 and 255 near its ends and is masked between. */
export function posterize(image: PixelImage, bits: number): PixelImage {
  const mask = (0xff << (8 - bits)) & 0xff;
  const data = new Uint8Array(image.data.length);
  for (let at = 0; at < data.length; at += 4) {
    data[at] = image.data[at] & mask;
    data[at + 1] = image.data[at + 1] & mask;
    data[at + 2] = image.data[at + 2] & mask;
    const alpha = image.data[at + 3];
    data[at + 3] = alpha < 8 ? 0 : alpha > 247 ? 255 : alpha & mask;
  }
  return { data, width: image.width, height: image.height };
}

export function hasTransparency(image: PixelImage): boolean {
  for (let at = 3; at < image.data.length; at += 4) if (image.data[at] < 250) return true;
  return false;
}

/** A colour with alpha laid on white. */
export const onWhite = (colour: number, alpha: number) => roundHalfUp((colour * alpha) / 255 + 255 * (1 - alpha / 255));

/** The picture laid on white, every pixel opaque. */
export function flattenOnWhite(image: PixelImage): PixelImage {
  const data = new Uint8Array(image.data.length);
  for (let at = 0; at < data.length; at += 4) {
    const alpha = image.data[at + 3];
    data[at] = onWhite(image.data[at], alpha);
    data[at + 1] = onWhite(image.data[at + 1], alpha);
    data[at + 2] = onWhite(image.data[at + 2], alpha);
    data[at + 3] = 255;
  }
  return { data, width: image.width, height: image.height };
}

/** The picture turned as an EXIF orientation (1 to 8) asks; any other value leaves it as it is. */
export function orient(image: PixelImage, orientation: number): PixelImage {
  if (!Number.isInteger(orientation) || orientation < 2 || orientation > 8) return image;
  const { width: w, height: h } = image;
  const width = orientation >= 5 ? h : w;
  const height = orientation >= 5 ? w : h;
  // Where source pixel (x, y) goes, as x' = ax·x + bx·y + cx and y' = ay·x + by·y + cy.
  const moves: Record<number, readonly number[]> = {
    2: [-1, 0, w - 1, 0, 1, 0],
    3: [-1, 0, w - 1, 0, -1, h - 1],
    4: [1, 0, 0, 0, -1, h - 1],
    5: [0, 1, 0, 1, 0, 0],
    6: [0, -1, h - 1, 1, 0, 0],
    7: [0, -1, h - 1, -1, 0, w - 1],
    8: [0, 1, 0, -1, 0, w - 1],
  };
  const [ax, bx, cx, ay, by, cy] = moves[orientation];
  const stepX = ay * width + ax;
  const stepY = by * width + bx;
  const source = new Uint32Array(image.data.slice().buffer);
  const target = new Uint32Array(source.length);
  let from = 0;
  for (let y = 0; y < h; y++) {
    let to = cy * width + cx + stepY * y;
    for (let x = 0; x < w; x++) {
      target[to] = source[from++];
      to += stepX;
    }
  }
  return { data: new Uint8Array(target.buffer), width, height };
}
