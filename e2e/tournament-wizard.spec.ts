/*
 * Walks the six-step tournament creation wizard through refusal, success, server error and
 * closing. Each test signs in with loadAs under a role and a start page; the director tests then
 * enter through openWizard, while the reception test taps the refused entry itself. The step
 * counter text is how the tests know where they are in the wizard. The success test lets the POST
 * go out and compares its body with a JSON default, whereas the error test answers the POST
 * itself, so that no tournament is created.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { loadAs, openWizard } from './helpers';

/**
 * Resolved against this module, so the directory the tests are started from does not matter.
 * JSON.parse keeps the order of the keys, and the body comparison below relies on that order.
 */
const defaultBody = JSON.parse(
  readFileSync(new URL('../src/features/tournaments/data/testing/default-create-body.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

const counter = (page: Page) => page.getByTestId('wizard-step-counter');
const finish = (page: Page) => page.getByTestId('wizard-finish');

test.describe('tournament creation wizard', () => {
  test('reception, without a creation code, is refused and gets no wizard', async ({ page, api }) => {
    // Naming api in the parameters is what makes Playwright set that fixture up for the test; void
    // merely uses the name without calling anything.
    void api;
    await loadAs(page, '/settings', { username: 'reception', clubId: 'club-hcm', refreshToken: false });
    await page.getByTestId('bottom-nav-create-slot').click();
    // The entry stays offered, greyed; a tap answers with the refusal.
    await expect(page.getByTestId('create-picker-tournament')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('create-picker-tournament')).toBeInViewport({ ratio: 1 });
    // A forced click skips Playwright's checks that the target is enabled and has stopped moving.
    // The force is needed because the entry is aria-disabled, and the full-visibility check and
    // the pause stand in for the skipped stability check.
    await page.waitForTimeout(400);
    await page.getByTestId('create-picker-tournament').click({ force: true });
    await expect(page.getByRole('status').filter({ hasText: 'Bạn không có quyền truy cập' })).toBeVisible();
    await expect(page.getByTestId('create-tournament-wizard')).toHaveCount(0);
  });

  test('the director opens it on 1 / 6, jumps to Tables and creates the default tournament', async ({ page, api }) => {
    void api;
    await loadAs(page, '/floor', { username: 'director', clubId: 'club-hcm', refreshToken: false });
    await openWizard(page);
    await expect(counter(page)).toHaveText('1 / 6');
    // One step of six is 16.67 %, shown rounded as 17%.
    await expect(page.getByTestId('wizard-step-percent')).toHaveText('17%');
    await expect(page.getByTestId('wizard-step-slot')).toHaveCount(6);
    await expect(page.getByTestId('wizard-previous')).toHaveText('Hủy');
    await expect(page.getByTestId('wizard-next')).toBeEnabled();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'tournament-wizard-first-step');

    await page.getByTestId('wizard-step-pill').filter({ hasText: 'Tables' }).click();
    await expect(counter(page)).toHaveText('6 / 6');
    await expect(page.getByTestId('wizard-step-percent')).toHaveText('100%');
    await expect(finish(page)).toHaveText('Tạo Tournament');
    await expect(page.getByTestId('wizard-next')).toHaveCount(0);
    // The strip scrolls the active pill into view on the phone.
    await expect
      .poll(() => page.getByTestId('wizard-step-strip').evaluate((el) => el.scrollLeft))
      .toBeGreaterThan(0);
    // The poll above passes as soon as the strip has moved at all, so this pause lets the scroll
    // end before the picture is taken.
    await page.waitForTimeout(350);
    await shot(page, 'tournament-wizard-last-step');

    // The app keeps its bearer token in localStorage, which page.request does not send by itself,
    // so the direct API calls carry it in a header.
    const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
    const backgrounds = (await (
      await page.request.get('/api/tournament-backgrounds?clubId=club-hcm&activeOnly=true', {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { imageUrl: string }[];

    const opened = Date.now();
    // The wait starts before the click, since a request sent before waitForRequest is called would
    // be missed. Comparing the exact pathname leaves out POSTs to deeper paths.
    const sent = page.waitForRequest((r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/tournaments');
    await finish(page).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    await expect(page.getByRole('status').filter({ hasText: 'Đã tạo Tournament: Nguyễn Minh Khoa Tournament' })).toBeVisible();
    await expect(page).toHaveURL(/\/tournaments\/[^/]+$/);
    await expect(page.getByTestId('create-tournament-wizard')).toHaveCount(0);

    const start = Date.parse(String(body.startTime));
    // The default start is one hour after opening, give or take two minutes: with Finish pressed
    // at 10:00, anything between 10:58 and 11:02 passes.
    expect(Math.abs(start - (opened + 3_600_000))).toBeLessThan(120_000);
    // The Saigon club's first background is taken by default.
    expect(backgrounds[0]!.imageUrl).toBe('/background-clock/daily-blue.png');
    expect(body.backgroundUrl).toBe('/background-clock/daily-blue.png');
    // The three values that differ per run are levelled first. Overwriting a key after a spread
    // keeps its position, so the string comparison also fails on an added, lost or reordered
    // field.
    expect(JSON.stringify({ ...body, name: defaultBody.name, startTime: defaultBody.startTime, backgroundUrl: null })).toBe(
      JSON.stringify(defaultBody),
    );
    expect(body.name).toBe('Nguyễn Minh Khoa Tournament');

    // The new tournament is on the server, under the id the page opened.
    const id = new URL(page.url()).pathname.split('/').pop()!;
    const created = await page.request.get(`/api/tournaments/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await created.json()).name).toBe('Nguyễn Minh Khoa Tournament');
  });

  test('a refused creation shows its message on the step of the field it names, and Finish can be pressed again', async ({ page, api }) => {
    void api;
    await loadAs(page, '/floor', { username: 'director', clubId: 'club-hcm', refreshToken: false });
    let attempts = 0;
    await page.route('**/api/tournaments', async (route) => {
      // The list is read from the same path with GET, so only the POST is refused and counted;
      // other methods fall through to the next handler.
      if (route.request().method() !== 'POST') return route.fallback();
      attempts += 1;
      await route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Late registration must close after the start.', errors: { LateRegistration: ['Late registration must close after the start.'] } }),
      });
    });
    await openWizard(page);
    await page.getByTestId('wizard-step-pill').filter({ hasText: 'Tables' }).click();
    await finish(page).click();
    await expect(page.getByRole('status').filter({ hasText: 'Late registration must close after the start.' })).toBeVisible();
    // The refusal names late registration: the wizard shows it on the buy-in step.
    await expect(counter(page)).toHaveText('4 / 6');
    await expect(page.getByTestId('late-reg-card')).toBeInViewport();
    // The refusal moved the wizard back to step 4, and Finish is pressed from the last step. A
    // count of 2 then proves that the second press really sent another request.
    await page.getByTestId('wizard-step-pill').filter({ hasText: 'Tables' }).click();
    await expect(finish(page)).toBeEnabled();
    await finish(page).click();
    await expect.poll(() => attempts).toBe(2);
    await expect(page).toHaveURL(/\/floor$/);
  });

  test('close, Cancel and the back action close it without asking', async ({ page, api }) => {
    void api;
    await loadAs(page, '/floor', { username: 'director', clubId: 'club-hcm', refreshToken: false });
    const wizard = page.getByTestId('create-tournament-wizard');

    await openWizard(page);
    await page.getByTestId('wizard-close').click();
    await expect(wizard).toHaveCount(0);

    await openWizard(page);
    await page.getByTestId('wizard-next').click();
    await expect(counter(page)).toHaveText('2 / 6');
    await expect(page.getByTestId('wizard-previous')).toHaveText('Trước');
    await page.getByTestId('wizard-previous').click();
    await expect(counter(page)).toHaveText('1 / 6');
    // The same button has two roles: on step 2 it goes back a step, on step 1 it cancels. Hence
    // the path 1, 2, 1, closed.
    await page.getByTestId('wizard-previous').click();
    await expect(wizard).toHaveCount(0);

    await openWizard(page);
    await page.getByTestId('wizard-step-pill').filter({ hasText: 'Prizes' }).click();
    await page.keyboard.press('Escape');
    await expect(wizard).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/floor$/);
  });
});
