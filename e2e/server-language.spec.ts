/*
 * Provokes refusals from the server and checks that the text on screen is in the session's
 * language. The scenarios run once per entry of LANGUAGES, which also holds the expected
 * sentences. Each test opens a screen through openIn, directly or by way of openPasswordSheet,
 * fills in a form and then causes the failure: a seat filled by a second request, a wrong
 * password, an oversized upload or an injected 500. The first three expect the server's sentence,
 * the last the screen's own text.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { navigateInApp, storeSession } from './helpers';

test.use({ timezoneId: 'Asia/Ho_Chi_Minh', hasTouch: true });

const MAIN = 'tour-hcm-main-live';

/** The server's refusals and the screens' own failure texts, as each language reads them. */
const LANGUAGES = [
  {
    locale: 'en',
    seatTaken: 'Seat 9 of table 5 is taken.',
    wrongPassword: 'The current password is incorrect.',
    pictureTooLarge: 'The picture is larger than 8 MB.',
    changeFailed: 'Failed to change password',
  },
  {
    locale: 'zh-TW',
    seatTaken: '5 號桌的 9 號座位已有人。',
    wrongPassword: '目前的密碼不正確。',
    pictureTooLarge: '圖片超過 8 MB。',
    changeFailed: '密碼變更失敗',
  },
] as const;

/**
 * Exact matching rejects a longer sentence that merely contains the text, and first() avoids
 * Playwright's strict-mode error when the text is rendered twice.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** Sends a request with the device's token, as another device of the club would. */
async function serverCall(page: Page, method: string, path: string, body?: object): Promise<number> {
  // The callback runs in the browser, so it reads the page's own token and resolves relative paths
  // there. It cannot see this module's variables, hence the argument object. fetch does not reject
  // on a 4xx, so the caller has to check the status.
  return page.evaluate(
    async ({ method, path, body }) => {
      const res = await fetch(path, {
        method,
        headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.status;
    },
    { method, path, body },
  );
}

async function openIn(page: Page, locale: string, path: string): Promise<void> {
  await storeSession(page, { username: 'director', locale });
  await page.goto('/');
  await expect(page).not.toHaveURL(/\/(login|boot)$/);
  await navigateInApp(page, path);
}

async function openPasswordSheet(page: Page, locale: string) {
  await openIn(page, locale, '/settings');
  await page.getByTestId('settings-password-tile').click();
  const sheet = page.getByTestId('change-password-form');
  await expect(sheet).toBeVisible();
  // Only the current password is wrong: the new one is long enough and equals its confirmation, so
  // the form's own checks pass and the request reaches the server.
  await sheet.getByTestId('change-password-currentPassword').fill('wrong-password');
  await sheet.getByTestId('change-password-newPassword').fill('Secret-1');
  await sheet.getByTestId('change-password-confirmation').fill('Secret-1');
  return sheet;
}

for (const language of LANGUAGES) {
  test.describe(`server refusals in ${language.locale}`, () => {
    test('a seat taken meanwhile', async ({ page, api }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up; the statement
      // itself does nothing.
      void api;
      await openIn(page, language.locale, `/floor/tournaments/${MAIN}`);
      await page.locator(`[data-testid="floor-table-pill"][data-table-id="${MAIN}-t3"]`).click();
      await expect(page.getByTestId('floor-table-card')).toHaveAttribute('data-table-id', `${MAIN}-t3`);
      await page.getByTestId('floor-table-card').locator('[data-testid="seat"][data-seat="4"]').click();
      // The first action of the sheet moves the player.
      await page.getByTestId('seat-actions-sheet').getByTestId('seat-action').first().click();
      const move = page.getByTestId('move-player-sheet');
      await move.locator(`[data-testid="move-table-chip"][data-table-id="${MAIN}-t5"]`).click();
      await move.locator('[data-testid="seat"][data-seat="9"]').click();
      // Seat 9 is taken after the sheet has selected it and before the move is confirmed, so the
      // confirmation meets an occupied seat. The 200 proves that the other request really got it.
      expect(await serverCall(page, 'POST', `/api/tournaments/${MAIN}/tables/assign-seat`, { memberId: 'member-1061', tableId: `${MAIN}-t5`, seatNumber: 9 })).toBe(200);
      await move.getByTestId('move-confirm').click();
      await expect(toast(page, language.seatTaken)).toBeVisible();
    });

    test('a wrong current password', async ({ page, api }) => {
      void api;
      const sheet = await openPasswordSheet(page, language.locale);
      await sheet.getByTestId('change-password-submit').click();
      await expect(toast(page, language.wrongPassword)).toBeVisible();
      await expect(sheet).toBeVisible();
    });

    test('a picture too large for the member wizard', async ({ page, api }) => {
      void api;
      await openIn(page, language.locale, '/players');
      await page.getByTestId('players-add').click();
      await expect(page.getByTestId('member-wizard')).toBeVisible();
      await page.getByTestId('member-photo-avatar-capture').click();
      // Listening starts before the click, because the event could otherwise fire unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo-source-library').click();
      // Not a picture the browser can draw: it goes up as it is, and the server judges its size.
      const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
      // The filler alone is 9 × 1024 × 1024 = 9,437,184 bytes, above the 8 MB limit named in the
      // message.
      await (await chooser).setFiles({ name: 'large.png', mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.alloc(9 * 1024 * 1024, 7)]) });
      await expect(page.getByRole('status').filter({ hasText: language.pictureTooLarge })).toBeVisible();
    });

    test('a failure without a message shows the screen’s own text', async ({ page, api }) => {
      const sheet = await openPasswordSheet(page, language.locale);
      await api.post('/__test/faults', { method: 'POST', path: '/api/auth/change-password', status: 500 });
      await sheet.getByTestId('change-password-submit').click();
      await expect(toast(page, language.changeFailed)).toBeVisible();
      // Checked after the toast is visible; earlier, a count of zero would pass before the failure
      // had been shown.
      await expect(page.getByText(/Server error|500/)).toHaveCount(0);
    });
  });
}
