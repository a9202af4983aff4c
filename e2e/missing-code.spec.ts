/*
 * Takes away the code file of the notifications screen by answering its request with 404, then
 * taps that screen's slot and counts page loads and misses. One miss must end in a single reload,
 * while a second miss must show a failure view instead of reloading again. The 404 route goes in
 * after the landing page is open and before the tap that asks for the file.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { storeSession } from './helpers';

/** Answers the notification centre's code file with 404, as an old page sees it after a redeploy. */
async function dropScreenCode(page: Page, times?: number): Promise<{ misses: () => number }> {
  let misses = 0;
  await page.route(
    /\/assets\/notifications-screen-[^/]+\.js$/,
    async (route) => {
      misses += 1;
      await route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' });
    },
    times === undefined ? undefined : { times },
  );
  // A getter, because a plain number would stay at the 0 it had when the route was set up.
  return { misses: () => misses };
}

async function openFloor(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/floor$/);
}

test.describe('a screen whose code file is gone', () => {
  test('after a redeploy the page loads again once, and the screen then opens', async ({ page, api }) => {
    void api;
    await openFloor(page);
    const dropped = await dropScreenCode(page, 1);
    let loads = 0;
    // `goto` has already waited for the first load event, so `loads` counts reloads from 0.
    page.on('load', () => (loads += 1));
    await page.getByTestId('bottom-nav-notifications-slot').click();
    // The fresh page starts where the app always starts, on the landing page.
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/floor$/);
    await page.getByTestId('bottom-nav-notifications-slot').click();
    await expect(page.getByTestId('notifications-body')).toBeVisible();
    expect(dropped.misses()).toBe(1);
    expect(loads).toBe(1);
  });

  test('a file that stays missing shows the failure with a retry and a way back, without loading again and again', async ({ page, api }) => {
    void api;
    await openFloor(page);
    const dropped = await dropScreenCode(page);
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.getByTestId('bottom-nav-notifications-slot').click();
    await expect.poll(() => loads).toBe(1);
    await page.getByTestId('bottom-nav-notifications-slot').click();
    const failure = page.getByTestId('route-load-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('Không tải được màn hình này.');
    await page.waitForTimeout(1000);
    expect(loads).toBe(1);
    // The first tap gives miss 1 and the reload; the second gives miss 2 and the failure view,
    // with `loads` still 1.
    expect(dropped.misses()).toBe(2);
    await shot(page, 'route-load-failure');

    await failure.getByTestId('route-load-failure-back').click();
    await expect(page.getByTestId('bottom-nav-notifications-slot')).toBeVisible();
    await expect(failure).toHaveCount(0);
    // The pattern has to match the one in `dropScreenCode`, or the 404 handler stays in place.
    await page.unroute(/\/assets\/notifications-screen-[^/]+\.js$/);
    await page.getByTestId('bottom-nav-notifications-slot').click();
    // The route is gone, yet the tap still brings up the failure; retry gets past it with a page
    // load, taking `loads` from 1 to 2.
    await failure.getByTestId('route-load-failure-retry').click();
    await expect.poll(() => loads).toBe(2);
    await page.getByTestId('bottom-nav-notifications-slot').click();
    await expect(page.getByTestId('notifications-body')).toBeVisible();
  });
});
