// Makes the web copies of the packaged pictures: WebP at the size each is shown (twice that for
// sharp screens), plus a small PNG favicon. The PNGs under public/assets/ stay as they are (the
// Android shell uses the app icon). Encodes with the system Chromium's canvas.
// Run: npx tsx scripts/render-web-images.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface WebImage {
  from: string;
  to: string;
  width: number;
  height: number;
  type: 'image/webp' | 'image/png';
  quality?: number;
}

const images: WebImage[] = [
  // The sign-in logo is shown at 100 px.
  { from: 'public/assets/brand/app-icon.png', to: 'src/assets/brand/app-icon-200.webp', width: 200, height: 200, type: 'image/webp', quality: 0.9 },
  { from: 'public/assets/brand/app-icon.png', to: 'src/assets/brand/favicon-48.png', width: 48, height: 48, type: 'image/png' },
  // The sign-in backdrop lies under a dark veil at full screen.
  { from: 'public/assets/backgrounds/daily-blue.png', to: 'src/assets/backgrounds/daily-blue.webp', width: 960, height: 540, type: 'image/webp', quality: 0.8 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const image of images) {
    const png = readFileSync(resolve(root, image.from)).toString('base64');
    const encoded = await page.evaluate(async ({ png, image }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, image.width, image.height);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), image.type, image.quality));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    }, { png, image });
    const out = resolve(root, image.to);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(encoded, 'base64'));
    console.log(`wrote ${image.to} (${Buffer.from(encoded, 'base64').length} bytes)`);
  }
} finally {
  await browser.close();
}
