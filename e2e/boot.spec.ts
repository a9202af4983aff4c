/*
 * Holds back the session check to show that the boot screen stands meanwhile, then answers 401 and
 * expects the login page and a cleared token.
 */
import { test, expect, shot } from './fixtures';

test.describe('start-up', () => {
  test('the boot screen stands while the stored session is being checked', async ({ page, api }) => {
    void api;
    // localStorage belongs to an origin, so a page of the app must be open before the token can be
    // planted.
    await page.goto('/login');
    await page.evaluate(() => window.localStorage.setItem('access_token', 'pending-check'));
    // Hold the session check so the boot screen stays up.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/auth/me', async (route) => {
      await held;
      await route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthorized"}' });
    });

    await page.goto('/tournaments');
    await expect(page).toHaveURL(/\/boot$/);
    const badge = page.getByTestId('boot-badge');
    await expect(badge).toBeVisible();
    await expect(badge).toHaveCSS('width', '64px');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await shot(page, 'boot');

    release();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull();
  });
});
