// Renders the Android launcher icons and splash screens from our own pictures: the gold chip of
// public/assets/brand/app-icon.png on the page backdrop of the theme (src/core/theme/palette.ts),
// at every screen density, with the system Chromium.
// Run: npm run android:assets   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { glows, gradients, linearGradientCss, radialGlowCss } from '../src/core/theme/palette';
import { ANDROID_DENSITIES, ANDROID_ICONS, ANDROID_SPLASHES, type AndroidIcon } from './android-assets';
import { decodePng, downsample, encodePalettePng, fitPalette } from './png-palette';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const res = resolve(root, 'android/app/src/main/res');

/** The gold chip of app-icon.png: centred, radius 206 of the 512-pixel picture (scripts/render-assets.ts). */
const CHIP_RADIUS = 206 / 512;
const iconUrl = `data:image/png;base64,${readFileSync(resolve(root, 'public/assets/brand/app-icon.png')).toString('base64')}`;

/** The page backdrop: the gold glow, the blue glow, then the diagonal gradient (as `CanvasBackdrop`). */
const backdropImage = [
  radialGlowCss(glows.backdropGold),
  radialGlowCss(glows.backdropBlue),
  linearGradientCss(gradients.pageBackdrop, { exactDiagonal: true }),
].join(', ');

interface Layer {
  /** The backdrop, clipped to this CSS shape ('none' for the full picture). */
  backdrop?: string;
  /** The chip's diameter in pixels, centred. */
  chip?: number;
}

function html(width: number, height: number, { backdrop, chip }: Layer): string {
  const frame = `position:absolute;inset:0;container-type:size;`;
  const back = backdrop
    ? `<div style="${frame}clip-path:${backdrop}"><div style="position:absolute;inset:0;background-image:${backdropImage}"></div></div>`
    : '';
  let emblem = '';
  if (chip) {
    const size = chip / (2 * CHIP_RADIUS);
    // A hair beyond the chip's edge keeps its anti-aliased rim.
    const clip = `circle(${(CHIP_RADIUS * 100 + 0.4).toFixed(2)}% at 50% 50%)`;
    emblem = `<img src="${iconUrl}" style="position:absolute;left:${(width - size) / 2}px;top:${(height - size) / 2}px;width:${size}px;height:${size}px;clip-path:${clip}">`;
  }
  return `<html><body style="margin:0;background:transparent"><div style="position:relative;width:${width}px;height:${height}px;overflow:hidden">${back}${emblem}</div></body></html>`;
}

async function render(browser: Browser, width: number, height: number, layer: Layer, scale = 1): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    await page.setContent(html(width, height, layer));
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
    return await page.screenshot({ clip: { x: 0, y: 0, width, height }, omitBackground: true });
  } finally {
    await page.close();
  }
}

function write(file: string, png: Buffer, note = ''): void {
  const target = resolve(res, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`wrote ${file} (${png.length} bytes${note})`);
}

function iconLayer(icon: AndroidIcon, px: number, d: number): Layer {
  switch (icon.shape) {
    case 'square':
      return { backdrop: 'none', chip: icon.chipDp * d || undefined };
    case 'none':
      return { chip: icon.chipDp * d };
    case 'rounded': {
      const inset = ((icon.dp - icon.shapeDp) / 2) * d;
      return { backdrop: `inset(${inset}px round ${icon.radiusDp * d}px)`, chip: icon.chipDp * d };
    }
    case 'circle':
      return { backdrop: `circle(${(icon.shapeDp * d) / 2}px at ${px / 2}px ${px / 2}px)`, chip: icon.chipDp * d };
  }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const [density, d] of Object.entries(ANDROID_DENSITIES)) {
    for (const icon of ANDROID_ICONS) {
      const px = icon.dp * d;
      write(`mipmap-${density}/${icon.name}.png`, await render(browser, px, px, iconLayer(icon, px, d)));
    }
  }
  // Full-screen gradients are stored as palette pictures, drawn at twice their size and averaged
  // down (as the packaged backgrounds), which keeps them small without visible banding.
  for (const splash of ANDROID_SPLASHES) {
    const chip = Math.round(Math.min(splash.width, splash.height) * 0.36);
    const shot = await render(browser, splash.width, splash.height, { backdrop: 'none', chip }, 2);
    const image = downsample(decodePng(shot), 2);
    const { png, maxError } = encodePalettePng(image, fitPalette(image), 2);
    write(`${splash.folder}/splash.png`, png, `, palette, largest channel error ${maxError}`);
  }
} finally {
  await browser.close();
}
