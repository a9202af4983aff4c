// Turns a true-colour PNG into a palette PNG of at most 256 colours (dev-time, no dependencies).
// The packaged backgrounds are soft navy gradients: with a palette fitted to their colours they
// keep their look at a fraction of the size of a true-colour file.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface RgbImage {
  width: number;
  height: number;
  /** Three bytes per pixel, row by row. */
  rgb: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium's screenshots are); alpha is dropped. */
export function decodePng(file: Buffer): RgbImage {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colourType = body[9];
      const interlace = body[12];
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colourType}, interlace ${interlace})`);
      }
      channels = colourType === 2 ? 3 : 4;
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const v = raw[src + x] ?? 0;
      const left = x >= channels ? (rows[dst + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[dst - stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (rows[dst - stride + x - channels] ?? 0) : 0;
      let out: number;
      switch (filter) {
        case 0: out = v; break;
        case 1: out = v + left; break;
        case 2: out = v + up; break;
        case 3: out = v + ((left + up) >> 1); break;
        case 4: out = v + paeth(left, up, upLeft); break;
        default: throw new Error(`bad PNG filter ${filter}`);
      }
      rows[dst + x] = out & 0xff;
    }
  }
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < rows.length; i += channels, j += 3) {
    rgb[j] = rows[i] ?? 0;
    rgb[j + 1] = rows[i + 1] ?? 0;
    rgb[j + 2] = rows[i + 2] ?? 0;
  }
  return { width, height, rgb };
}

interface Box {
  colours: number[];
}

const r = (c: number) => (c >> 16) & 0xff;
const g = (c: number) => (c >> 8) & 0xff;
const b = (c: number) => c & 0xff;

/**
 * A palette of at most `size` colours for the image: median cut over the image's colours
 * (weighted by how often each occurs), refined by a few rounds of k-means.
 */
export function fitPalette(image: RgbImage, size = 256): number[] {
  const counts = new Map<number, number>();
  for (let i = 0; i < image.rgb.length; i += 3) {
    const c = ((image.rgb[i] ?? 0) << 16) | ((image.rgb[i + 1] ?? 0) << 8) | (image.rgb[i + 2] ?? 0);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const all = [...counts.keys()];
  if (all.length <= size) return byLightness(all);

  const weight = (box: Box) => box.colours.reduce((sum, c) => sum + (counts.get(c) ?? 0), 0);
  const spread = (box: Box) => {
    let best = 0;
    for (const ch of [r, g, b]) {
      let lo = 255;
      let hi = 0;
      for (const c of box.colours) {
        const v = ch(c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      best = Math.max(best, hi - lo);
    }
    return best;
  };
  const boxes: Box[] = [{ colours: all }];
  while (boxes.length < size) {
    // Split the box where a split buys the most: wide boxes with many pixels first.
    let pick = -1;
    let score = 0;
    boxes.forEach((box, i) => {
      if (box.colours.length < 2) return;
      const s = spread(box) * Math.sqrt(weight(box));
      if (s > score) {
        score = s;
        pick = i;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick]!;
    const ranges = [r, g, b].map((ch) => {
      let lo = 255;
      let hi = 0;
      for (const c of box.colours) {
        lo = Math.min(lo, ch(c));
        hi = Math.max(hi, ch(c));
      }
      return hi - lo;
    });
    const ch = [r, g, b][ranges.indexOf(Math.max(...ranges))]!;
    box.colours.sort((x, y) => ch(x) - ch(y));
    const half = weight(box) / 2;
    let acc = 0;
    let cut = 1;
    for (; cut < box.colours.length - 1; cut++) {
      acc += counts.get(box.colours[cut - 1]!) ?? 0;
      if (acc >= half) break;
    }
    boxes.splice(pick, 1, { colours: box.colours.slice(0, cut) }, { colours: box.colours.slice(cut) });
  }

  let palette = boxes.map((box) => mean(box.colours, counts));
  for (let round = 0; round < 6; round++) {
    const sums = palette.map(() => [0, 0, 0, 0]);
    for (const [c, n] of counts) {
      const s = sums[nearest(palette, c)]!;
      s[0]! += r(c) * n;
      s[1]! += g(c) * n;
      s[2]! += b(c) * n;
      s[3]! += n;
    }
    palette = sums.map((s, i) =>
      s[3]! > 0 ? (Math.round(s[0]! / s[3]!) << 16) | (Math.round(s[1]! / s[3]!) << 8) | Math.round(s[2]! / s[3]!) : palette[i]!,
    );
  }
  return byLightness([...new Set(palette)]);
}

/** Dark to light (a stable order that keeps a gradient's neighbours close in the palette). */
function byLightness(colours: number[]): number[] {
  const luma = (c: number) => 299 * r(c) + 587 * g(c) + 114 * b(c);
  return [...colours].sort((x, y) => luma(x) - luma(y) || x - y);
}

function mean(colours: number[], counts: Map<number, number>): number {
  let sr = 0;
  let sg = 0;
  let sb = 0;
  let n = 0;
  for (const c of colours) {
    const k = counts.get(c) ?? 0;
    sr += r(c) * k;
    sg += g(c) * k;
    sb += b(c) * k;
    n += k;
  }
  return (Math.round(sr / n) << 16) | (Math.round(sg / n) << 8) | Math.round(sb / n);
}

function nearest(palette: number[], c: number): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i]!;
    const dr = r(p) - r(c);
    const dg = g(p) - g(c);
    const db = b(p) - b(c);
    const d = 2 * dr * dr + 4 * dg * dg + 3 * db * db;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** 4 × 4 ordered-dither thresholds. */
const BAYER_4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5] as const;

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/**
 * The image as an 8-bit palette PNG with the given palette: each pixel takes its nearest colour
 * after an ordered dither of `dither` levels (0 for none), which hides the palette's steps in
 * soft gradients.
 */
export function encodePalettePng(image: RgbImage, palette: number[], dither = 0): { png: Buffer; maxError: number } {
  const { width, height, rgb } = image;
  const lookup = new Map<number, number>();
  const raw = Buffer.alloc((width + 1) * height); // each row starts with filter 0, the best for palette images
  let maxError = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const offset = ((BAYER_4[(y & 3) * 4 + (x & 3)]! + 0.5) / 16 - 0.5) * dither;
      const c0 = rgb[i] ?? 0;
      const c1 = rgb[i + 1] ?? 0;
      const c2 = rgb[i + 2] ?? 0;
      const c = (clamp(c0 + offset) << 16) | (clamp(c1 + offset) << 8) | clamp(c2 + offset);
      let index = lookup.get(c);
      if (index === undefined) {
        index = nearest(palette, c);
        lookup.set(c, index);
      }
      const p = palette[index]!;
      maxError = Math.max(maxError, Math.abs(r(p) - c0), Math.abs(g(p) - c1), Math.abs(b(p) - c2));
      raw[y * (width + 1) + 1 + x] = index;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette colour
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((c, i) => {
    plte[i * 3] = r(c);
    plte[i * 3 + 1] = g(c);
    plte[i * 3 + 2] = b(c);
  });
  const png = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
  return { png, maxError };
}

/** The image shrunk by a whole factor, each pixel the average of its `factor` × `factor` block. */
export function downsample(image: RgbImage, factor: number): RgbImage {
  if (factor === 1) return image;
  const width = Math.floor(image.width / factor);
  const height = Math.floor(image.height / factor);
  const rgb = new Uint8Array(width * height * 3);
  const n = factor * factor;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let dy = 0; dy < factor; dy++) {
          for (let dx = 0; dx < factor; dx++) sum += image.rgb[((y * factor + dy) * image.width + x * factor + dx) * 3 + c] ?? 0;
        }
        rgb[(y * width + x) * 3 + c] = Math.round(sum / n);
      }
    }
  }
  return { width, height, rgb };
}
