/*
 * Launches the system Chromium, opens a phone-sized page and a DevTools session with network
 * events on, and logs after each stage to show how far it got.
 */
import { chromium } from '@playwright/test';
export default async function () {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  console.log('launched');
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  console.log('page');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  console.log('cdp');
  await browser.close();
}
