// Draws the packaged pictures (default avatar, tournament backgrounds, app icon) as SVG in the
// navy × champagne look and renders them to PNG under public/assets/ with the system Chromium.
// Run: npx tsx scripts/render-assets.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { decodePng, downsample, encodePalettePng, fitPalette } from './png-palette';

/**
 * Taken from the script's own location, not the working directory, so the paths in `assets` land
 * in the project wherever the command is started.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `file` is relative to the project root. `width` and `height` are the pixel size of the finished
 * PNG and also the viewport and clip used to shoot it, so `svg` must be drawn at exactly that
 * size.
 */
interface Asset {
  file: string;
  width: number;
  height: number;
  svg: string;
  /**
   * Store as a palette PNG of at most 256 colours (with a light ordered dither against banding).
   * The picture is drawn at twice its size and averaged down, which also evens out the
   * renderer's own gradient dithering, noise that would otherwise cost most of the file.
   */
  palette?: boolean;
}

/**
 * The body is drawn in `w` × `h` units and shown at `width` × `height`. Keep both at the same
 * aspect ratio: SVG fits the viewBox inside the box and would leave empty bands otherwise.
 */
const svgScaled = (width: number, height: number, w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const svg = (w: number, h: number, body: string) => svgScaled(w, h, w, h, body);

/** A spade centred at (0, 0), about 150 high. */
const SPADE =
  'M0 -76 C22 -44 74 -18 74 20 C74 50 48 66 24 62 C13 60 7 54 4 49 C6 66 15 79 28 88 L-28 88 C-15 79 -6 66 -4 49 C-7 54 -13 60 -24 62 C-48 66 -74 50 -74 20 C-74 -18 -22 -44 0 -76 Z';

/**
 * All sizes are fractions of `r`, so a chip looks the same at any radius. The notches stand
 * outside the group and don't inherit its opacity, so they carry their own: an `opacity` of 0.12
 * gives notches of 0.066.
 */
function chip(cx: number, cy: number, r: number, opacity: number, stroke = '#DCB24A'): string {
  const notches = Array.from({ length: 12 }, (_, i) => {
    // `Math.cos` and `Math.sin` need radians, while the SVG `rotate` below takes degrees, so the
    // same 30° step appears in both forms.
    const a = (i * 30 * Math.PI) / 180;
    const x = cx + Math.cos(a) * r * 0.86;
    const y = cy + Math.sin(a) * r * 0.86;
    // The rectangle is centred on the origin, turned there and then moved into place. The extra
    // 90° points its long side at the chip's centre, so a notch reaches from 0.76 r to 0.96 r,
    // between the dashed circle and the rim.
    return `<rect x="${-r * 0.06}" y="${-r * 0.1}" width="${r * 0.12}" height="${r * 0.2}" rx="${r * 0.02}" transform="translate(${x} ${y}) rotate(${i * 30 + 90})" fill="${stroke}" opacity="${opacity * 0.55}"/>`;
  }).join('');
  return `<g fill="none" stroke="${stroke}" opacity="${opacity}">
    <circle cx="${cx}" cy="${cy}" r="${r}" stroke-width="${r * 0.012}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" stroke-width="${r * 0.008}" stroke-dasharray="${r * 0.04} ${r * 0.03}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.6}" stroke-width="${r * 0.006}"/>
  </g>${notches}`;
}

/**
 * `base` holds the gradient's colours from the top left to the bottom right corner. Each glow is a
 * colour with its opacity at the centre, fading to 0. `motif` returns SVG markup in the canvas
 * units it is given, without an `<svg>` element of its own.
 */
interface BackgroundLook {
  base: [string, string, string];
  glowA: [string, number];
  glowB: [string, number];
  accent: string;
  motif: (w: number, h: number, accent: string) => string;
}

/** A background drawn on a 1280 × 720 canvas and shown at `outWidth` × `outHeight`. */
function background({ base, glowA, glowB, accent, motif }: BackgroundLook, outWidth: number, outHeight: number): string {
  // Motifs and frame are laid out in these units; the output size enters only through the viewBox.
  // At 960 × 540 everything shrinks to 0.75, so the frame's inset of 28 becomes 21 pixels.
  const w = 1280;
  const h = 720;
  // SVG paints in document order: the motif covers the glows, and the vignette comes last so that
  // it darkens the motif and the frame too. The gradient ids repeat in every background, which
  // works because each picture is rendered in a page of its own.
  return svgScaled(
    outWidth,
    outHeight,
    w,
    h,
    `<defs>
      <linearGradient id="base" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${base[0]}"/><stop offset="0.55" stop-color="${base[1]}"/><stop offset="1" stop-color="${base[2]}"/>
      </linearGradient>
      <radialGradient id="glowA" cx="0.22" cy="0.12" r="0.75">
        <stop offset="0" stop-color="${glowA[0]}" stop-opacity="${glowA[1]}"/><stop offset="1" stop-color="${glowA[0]}" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="glowB" cx="0.82" cy="0.9" r="0.6">
        <stop offset="0" stop-color="${glowB[0]}" stop-opacity="${glowB[1]}"/><stop offset="1" stop-color="${glowB[0]}" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75">
        <stop offset="0.55" stop-color="#020A16" stop-opacity="0"/><stop offset="1" stop-color="#020A16" stop-opacity="0.7"/>
      </radialGradient>
      <pattern id="diamonds" width="56" height="56" patternUnits="userSpaceOnUse">
        <path d="M28 4 L52 28 L28 52 L4 28 Z" fill="none" stroke="${accent}" stroke-opacity="0.05" stroke-width="1"/>
      </pattern>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#base)"/>
    <rect width="${w}" height="${h}" fill="url(#diamonds)"/>
    <rect width="${w}" height="${h}" fill="url(#glowA)"/>
    <rect width="${w}" height="${h}" fill="url(#glowB)"/>
    ${motif(w, h, accent)}
    <rect x="28" y="28" width="${w - 56}" height="${h - 56}" rx="36" fill="none" stroke="${accent}" stroke-opacity="0.16" stroke-width="2"/>
    <rect width="${w}" height="${h}" fill="url(#vignette)"/>`,
  );
}

/**
 * The large chip is cut by the right edge on purpose of its numbers: centre 1075.2 plus radius
 * 243.2 is 1318.4 on a canvas 1280 wide. The small one runs off the bottom in the same way.
 */
const chipsMotif = (w: number, h: number, accent: string) =>
  chip(w * 0.84, h * 0.3, w * 0.19, 0.12, accent) + chip(w * 0.12, h * 0.86, w * 0.115, 0.08, accent);

/**
 * Nine thin triangles share a tip 40 units above the canvas and end on the bottom edge, each 80
 * wide, centred from 128 to 1152.
 */
const raysMotif = (w: number, h: number, accent: string) => {
  const rays = Array.from({ length: 9 }, (_, i) => {
    const x = w * (0.1 + i * 0.1);
    // Odd rays get 0.04 and even ones 0.025, so neighbours stay distinguishable where they overlap
    // near the tip.
    return `<path d="M${w / 2} -40 L${x - 40} ${h} L${x + 40} ${h} Z" fill="${accent}" opacity="${0.025 + (i % 2) * 0.015}"/>`;
  }).join('');
  return rays + chip(w / 2, h * 0.55, w * 0.22, 0.1, accent);
};

const targetMotif = (w: number, h: number, accent: string) => {
  const cx = w * 0.78;
  const cy = h * 0.42;
  // Fractions of the width: radii of 80, 147.2, 213.76 and 281.6, with the stroke fading from 0.16
  // to 0.07 outwards. The largest ring just touches the right edge (998.4 + 281.6 = 1280).
  const rings = [0.0625, 0.115, 0.167, 0.22]
    .map((f) => f * w)
    .map((r, i) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${accent}" stroke-opacity="${0.16 - i * 0.03}" stroke-width="3"/>`)
    .join('');
  // The four arms start at 93.44 from the centre, clear of the inner ring at 80, and end at 332.8,
  // beyond the outer ring. Changing the ring radii means checking these two fractions as well.
  const cross = `<g stroke="${accent}" stroke-opacity="0.14" stroke-width="3">
    <line x1="${cx - 0.26 * w}" y1="${cy}" x2="${cx - 0.073 * w}" y2="${cy}"/><line x1="${cx + 0.073 * w}" y1="${cy}" x2="${cx + 0.26 * w}" y2="${cy}"/>
    <line x1="${cx}" y1="${cy - 0.26 * w}" x2="${cx}" y2="${cy - 0.073 * w}"/><line x1="${cx}" y1="${cy + 0.073 * w}" x2="${cx}" y2="${cy + 0.26 * w}"/></g>`;
  return rings + cross + chip(w * 0.14, h * 0.8, w * 0.105, 0.08, accent);
};

const stacksMotif = (w: number, h: number, accent: string) => {
  // Draws `count` flat discs from the bottom up, so each one paints over the disc below it.
  const stack = (x: number, count: number) =>
    Array.from({ length: count }, (_, i) => {
      // The step equals the ellipse's vertical radius, 17.28, so each disc is centred on the top
      // of the one beneath. The lowest sits at 659.84, and the top of 13 at 452.48.
      const y = h - 0.047 * w - i * 0.0135 * w;
      return `<ellipse cx="${x}" cy="${y}" rx="${0.048 * w}" ry="${0.0135 * w}" fill="${accent}" fill-opacity="0.06" stroke="${accent}" stroke-opacity="0.2" stroke-width="2"/>`;
    }).join('');
  return stack(w * 0.7, 9) + stack(w * 0.8, 13) + stack(w * 0.9, 6) + chip(w * 0.18, h * 0.28, w * 0.135, 0.09, accent);
};

/**
 * Each key becomes the PNG's file name. `scripts/render-web-images.ts` reads `daily-blue.png`, so
 * renaming that key needs a change there too.
 */
const backgrounds: Record<string, BackgroundLook> = {
  'daily-blue': {
    base: ['#0E3566', '#081E3B', '#030E1F'],
    glowA: ['#3A8BD8', 0.42],
    glowB: ['#C79A2C', 0.16],
    accent: '#DCB24A',
    motif: chipsMotif,
  },
  'main-event-gold': {
    base: ['#2A1E08', '#0C1628', '#040D1B'],
    glowA: ['#E3BE68', 0.38],
    glowB: ['#C79A2C', 0.22],
    accent: '#E3BE68',
    motif: raysMotif,
  },
  'bounty-purple': {
    base: ['#341458', '#170B33', '#070818'],
    glowA: ['#B24BD6', 0.36],
    glowB: ['#DCB24A', 0.14],
    accent: '#E0A7F2',
    motif: targetMotif,
  },
  'deepstack-green': {
    base: ['#0D4534', '#07291F', '#031413'],
    glowA: ['#2BC48A', 0.3],
    glowB: ['#DCB24A', 0.16],
    accent: '#DCB24A',
    motif: stacksMotif,
  },
};

const avatar = svg(
  256,
  256,
  `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#123158"/><stop offset="1" stop-color="#0A1F38"/></linearGradient>
    <linearGradient id="fig" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E3C27A"/><stop offset="1" stop-color="#A8791C"/></linearGradient>
  </defs>
  <rect width="256" height="256" fill="url(#bg)"/>
  <circle cx="128" cy="102" r="46" fill="url(#fig)" opacity="0.85"/>
  <path d="M40 256 C40 190 80 160 128 160 C176 160 216 190 216 256 Z" fill="url(#fig)" opacity="0.85"/>`,
);

/**
 * The navy disc must come after the eight notches: they reach from 138 to 206 from the centre, and
 * the disc of radius 140 covers their inner ends.
 */
const appIcon = svg(
  512,
  512,
  `<defs>
    <radialGradient id="bg" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="#123A66"/><stop offset="0.6" stop-color="#0A1F38"/><stop offset="1" stop-color="#041326"/></radialGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F0D28A"/><stop offset="0.32" stop-color="#C99628"/><stop offset="0.68" stop-color="#94670F"/><stop offset="1" stop-color="#754B08"/>
    </linearGradient>
    <linearGradient id="spade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F3DC94"/><stop offset="0.5" stop-color="#DCB24A"/><stop offset="1" stop-color="#A46D10"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <circle cx="256" cy="256" r="206" fill="url(#gold)"/>
  ${Array.from({ length: 8 }, (_, i) => `<rect x="-17" y="-34" width="34" height="68" rx="6" fill="#FFFAF0" opacity="0.92" transform="translate(256 256) rotate(${i * 45}) translate(0 -172)"/>`).join('')}
  <circle cx="256" cy="256" r="140" fill="#0A1F38" stroke="#FFF6D6" stroke-opacity="0.65" stroke-width="4"/>
  <circle cx="256" cy="256" r="124" fill="none" stroke="#DCB24A" stroke-opacity="0.55" stroke-width="2" stroke-dasharray="10 8"/>
  <path d="${SPADE}" transform="translate(256 246) scale(0.98)" fill="url(#spade)"/>`,
);

/**
 * The SVG strings are complete before the browser starts. Entries without `palette` are stored
 * exactly as the browser encodes them.
 */
const assets: Asset[] = [
  { file: 'public/assets/avatar-default.png', width: 256, height: 256, svg: avatar },
  { file: 'public/assets/brand/app-icon.png', width: 512, height: 512, svg: appIcon },
  // Full-screen backdrops under a dark veil and small picker tiles: 960 × 540 is plenty.
  ...Object.entries(backgrounds).map(([name, look]) => ({
    file: `public/assets/backgrounds/${name}.png`,
    width: 960,
    height: 540,
    svg: background(look, 960, 540),
    palette: true,
  })),
];

/**
 * `playwright-core` brings no browser of its own, so a path is needed. An empty `CHROMIUM_PATH` is
 * not replaced by the default, since `??` only steps in when the variable is unset.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
// A failing asset stops the run, and the `finally` still closes the browser. Pictures written
// before it stay on disk.
try {
  for (const asset of assets) {
    const scale = asset.palette ? 2 : 1;
    // The device scale is fixed when a page is created, so each asset gets a new one.
    const page = await browser.newPage({ viewport: { width: asset.width, height: asset.height }, deviceScaleFactor: scale });
    // Without `margin:0` the body's default margin would shift the picture inside the clip.
    await page.setContent(`<html><body style="margin:0">${asset.svg}</body></html>`);
    const target = resolve(root, asset.file);
    mkdirSync(dirname(target), { recursive: true });
    // The clip is in CSS pixels, but the shot has device pixels: a 960 × 540 background arrives as
    // 1920 × 1080.
    const shot = await page.screenshot({ clip: { x: 0, y: 0, width: asset.width, height: asset.height } });
    await page.close();
    if (asset.palette) {
      // Must use the same factor as the page, which brings 1920 × 1080 back to 960 × 540. The
      // palette is then fitted to these reduced pixels, the ones that get encoded.
      const image = downsample(decodePng(shot), scale);
      const { png, maxError } = encodePalettePng(image, fitPalette(image), 2);
      writeFileSync(target, png);
      console.log(`wrote ${asset.file} (${png.length} bytes, palette, largest channel error ${maxError})`);
    } else {
      writeFileSync(target, shot);
      console.log(`wrote ${asset.file} (${shot.length} bytes)`);
    }
  }
} finally {
  await browser.close();
}
