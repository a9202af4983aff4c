/*
 * Exercises the tournament clock against the reference server in two places: its control section
 * on a harness page, and the full-screen control inside the app. Several tests change the clock
 * behind the page's back, through `/__test` endpoints or requests posing as another device, and
 * then expect the page to follow. Their time limits stay below the page's 15 s poll, so that a
 * pass points to the push or the reload under test. Times are read from the rendered text, which
 * keeps running, so comparisons leave a few seconds of room.
 */
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { expect, shot, test as base } from './fixtures';
import { navigateInApp, storeSession } from './helpers';

/**
 * The project root, one level above this folder; Vite's root and the `@` alias are both built on
 * it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The tests expect MAIN to be running at level 4 of 20 and FRESH not to have started. Some of them
 * pause, advance or complete these tournaments, so each test depends on starting from the seeded
 * state.
 */
const MAIN = 'tour-hcm-main-live';
const FRESH = 'tour-hn-clock-not-started';

// The section's harness page comes from a Vite dev server of its own that sends /api and /hubs
// on to this worker's reference server, so the page and the server share one origin.
const test = base.extend<object, { harnessOrigin: string }>({
  harnessOrigin: [
    async ({ serverUrl }, use) => {
      // With `configFile: false` the project's own Vite config is not read, so the plugins, the
      // alias and the defines that the source needs are given here. Watching and hot reload are
      // off, so no file change can reload the page in mid-test. `ws: true` lets the hub's
      // WebSocket upgrade through the proxy as well.
      const server: ViteDevServer = await createServer({
        configFile: false,
        root,
        plugins: [react(), tailwindcss()],
        resolve: { alias: { '@': path.join(root, 'src') } },
        define: {
          'import.meta.env.API_BASE_URL': JSON.stringify(''),
          'import.meta.env.PACKAGE_VERSION': JSON.stringify('0.0.0-harness'),
        },
        logLevel: 'error',
        clearScreen: false,
        server: {
          host: '127.0.0.1',
          port: 0,
          hmr: false,
          watch: null,
          proxy: { '/api': serverUrl, '/hubs': { target: serverUrl, ws: true } },
        },
        optimizeDeps: { entries: ['e2e/harness/clock.html'] },
      });
      await server.listen();
      // Port 0 lets the system pick a free port, so parallel workers do not collide; the real
      // number is known only after `listen`. The type check is there because `address()` may also
      // give a string or null.
      const address = server.httpServer?.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      try {
        // `use` returns once this worker's tests are done with the origin, so one server is shared
        // by them, and `finally` closes it even after an error.
        await use(`http://127.0.0.1:${port}`);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

/** A runtime request sent by another device of the same user. */
async function fromAnotherDevice(page: Page, pathName: string): Promise<number> {
  // The request is made in the page, which gives it the stored token and the page's origin, but it
  // bypasses the app's own code. The app can learn of the change only as it would from a real
  // second device.
  return page.evaluate(async (url) => {
    const res = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}` } });
    return res.status;
  }, pathName);
}

/**
 * Just the one method of the `api` fixture that the helpers below need.
 */
type Api = { post(path: string, body?: unknown): Promise<unknown> };

/** How many devices heard a push of the Main Event's clock (0 while none is joined). */
async function pushedTo(api: Api): Promise<number> {
  // Advancing by 0 seconds leaves the level and the time where they are but still reports how many
  // devices were notified, which makes it a harmless probe for whether the page has joined.
  return ((await api.post('/__test/clock/advance', { tournamentId: MAIN, seconds: 0 })) as { data: { notified: number } }).data.notified;
}

/** Drops every tournament-hub connection, as a blip of the network would. */
async function dropHubs(api: Api): Promise<void> {
  // Requiring at least one closed connection proves that there was something to recover from;
  // otherwise the reconnect tests could pass without any drop.
  expect(((await api.post('/__test/hub/drop')) as { data: { closed: number } }).data.closed).toBeGreaterThan(0);
}

/**
 * Turns mm:ss into seconds, for example "12:34" into 12 × 60 + 34 = 754.
 */
function seconds(text: string): number {
  const [m, s] = text.trim().split(':').map(Number);
  return m! * 60 + s!;
}

async function openSection(page: Page, origin: string, id: string, host = 'detail'): Promise<Locator> {
  // localStorage is kept per origin and the harness has an origin of its own, so the session has
  // to be stored from a page there and not from one of the app.
  await storeSession(page, { firstPage: `${origin}/e2e/harness/clock.html?id=none`, refreshToken: false });
  await page.goto(`${origin}/e2e/harness/clock.html?id=${id}&host=${host}`);
  // The section's requests need the session, so the harness must report it as accepted before the
  // test goes on.
  await expect(page.getByTestId('harness-auth')).toHaveAttribute('data-status', 'authenticated');
  // Waiting for the fonts keeps the screenshots from catching a fallback font.
  await page.evaluate(() => document.fonts.ready);
  return page.getByTestId('tournament-clock-section');
}

/**
 * Checking the title first makes sure the right question is being confirmed. Waiting for the
 * dialog to vanish matters too, since it could otherwise cover the button that the test clicks
 * next.
 */
async function confirmDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(title);
  await dialog.getByTestId('modern-dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
}

test.describe('the clock control section', () => {
  test.setTimeout(90_000);

  test('runs a tournament from start to reopen', async ({ page, api, harnessOrigin }) => {
    void api;
    // The steps build on one another: start, pause, next and previous level while paused, resume,
    // complete, reopen. After each confirmed action the test waits for the label or level it
    // brings, so the next click meets the new state.
    const section = await openSection(page, harnessOrigin, FRESH);
    const row = section.getByTestId('clock-section-row');
    await expect(row.getByRole('button', { name: 'Start' })).toBeVisible();
    await expect(section.getByTestId('clock-level-line')).toHaveText('Level 1  ·  100 / 200  ·  200');

    await row.getByRole('button', { name: 'Start' }).click();
    await confirmDialog(page, 'Bắt đầu Clock?');
    await expect(row.getByRole('button', { name: 'Pause' })).toBeVisible();

    await row.getByRole('button', { name: 'Pause' }).click();
    await confirmDialog(page, 'Tạm dừng Clock?');
    await expect(row.getByRole('button', { name: 'Resume' })).toBeVisible();
    await expect(section).toHaveAttribute('data-clock-status', 'paused');
    await shot(page, 'clock-section-paused');

    await row.getByRole('button', { name: 'Next' }).click();
    await confirmDialog(page, 'Chuyển sang Next Level?');
    await expect(section.getByTestId('clock-level-line')).toHaveText('Level 2  ·  200 / 300  ·  300');
    await row.getByRole('button', { name: 'Prev' }).click();
    await confirmDialog(page, 'Quay về Previous Level?');
    await expect(section.getByTestId('clock-level-line')).toHaveText('Level 1  ·  100 / 200  ·  200');

    await row.getByRole('button', { name: 'Resume' }).click();
    await confirmDialog(page, 'Tiếp tục Clock?');
    await expect(row.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(section.getByTestId('clock-next-level')).toHaveText('Level 2 · 200 / 300  ·  300');
    await shot(page, 'clock-section-running');

    await section.getByRole('button', { name: 'Complete' }).click();
    await confirmDialog(page, 'Hoàn tất Tournament?');
    await expect(page.getByText('Đã hoàn tất Tournament')).toBeVisible();
    // Given a list, `toHaveText` also checks the number of matches: Open must be the only button
    // left in the section.
    await expect(section.getByRole('button')).toHaveText(['Open']);
    await shot(page, 'clock-section-completed');

    await section.getByRole('button', { name: 'Open' }).click();
    await confirmDialog(page, 'Mở lại Tournament?');
    // A reopened tournament comes back paused, so the row offers Resume and not Start.
    await expect(row.getByRole('button', { name: 'Resume' })).toBeVisible();
    await expect(section.getByRole('button', { name: 'Complete' })).toBeVisible();
  });

  test('follows a server push without a reload', async ({ page, api, harnessOrigin }) => {
    const section = await openSection(page, harnessOrigin, MAIN, 'floor');
    type Advanced = { data: { notified: number } };
    const advance = async (by: number) => ((await api.post('/__test/clock/advance', { tournamentId: MAIN, seconds: by })) as Advanced).data.notified;
    // the section has joined the tournament's clock group once a push reaches a device
    await expect.poll(() => advance(0)).toBeGreaterThan(0);
    const countdown = section.getByTestId('clock-countdown');
    // Confirms a plausible level 4 time before it is parsed; a placeholder would turn the
    // arithmetic below into NaN.
    await expect(countdown).toHaveText(/^1[12]:\d\d$/);
    const before = seconds(await countdown.innerText());
    // Exactly one device is joined, this page, so the push must have gone to it.
    expect(await advance(300)).toBe(1);
    // From 12:30 (750 s), advancing by 300 s leads to about 7:30 (450 s), a difference of 300. One
    // second less is accepted for rounding, and the limit of 310 below leaves room for the seconds
    // that really pass in between.
    await expect.poll(async () => before - seconds(await countdown.innerText())).toBeGreaterThanOrEqual(299);
    expect(before - seconds(await countdown.innerText())).toBeLessThan(310);
  });

  test('after a hub drop, a level change shows in the section without a reload', async ({ page, api, harnessOrigin }) => {
    const section = await openSection(page, harnessOrigin, MAIN, 'floor');
    const level = section.getByTestId('clock-level-line');
    await expect(level).toContainText('Level 4');
    // The page must have joined before the drop, or there would be no connection to lose.
    await expect.poll(() => pushedTo(api)).toBeGreaterThan(0);
    await dropHubs(api);
    // Sent right after the drop, so its push may go out while the page is disconnected and never
    // reach it. The section then has to read the clock again after it rejoins.
    expect(await fromAnotherDevice(page, `/api/tournaments/${MAIN}/clock/next-level`)).toBe(200);
    // well within the section's 15 s poll: the hub came back, joined again and read the clock
    await expect(section.getByTestId('clock-countdown')).toHaveAttribute('data-break', 'true', { timeout: 5_000 });
    // The level after 4 is a break, so the line no longer names level 4.
    await expect(level).not.toContainText('Level 4');
    // Once a push reaches a device again, the page has rejoined the group; the change back to
    // level 4 can then arrive as an ordinary push.
    await expect.poll(() => pushedTo(api)).toBeGreaterThan(0);
    expect(await fromAnotherDevice(page, `/api/tournaments/${MAIN}/clock/previous-level`)).toBe(200);
    await expect(level).toContainText('Level 4', { timeout: 3_000 });
    await expect(section.getByTestId('clock-countdown')).not.toHaveAttribute('data-break', 'true');
  });

  test('shows the server’s message when it refuses an action', async ({ page, api, harnessOrigin }) => {
    void api;
    const section = await openSection(page, harnessOrigin, MAIN);
    // The dialog has to be open before the other device pauses, since the section may swap its
    // Pause button for Resume once it hears of it.
    await section.getByRole('button', { name: 'Pause' }).click();
    // Another device pauses while the question is open: the section may already show the pause
    // behind the dialog, but the answer given here still goes to the server, which refuses it.
    await expect(page.getByRole('dialog')).toContainText('Tạm dừng Clock?');
    expect(await fromAnotherDevice(page, `/api/tournaments/${MAIN}/pause`)).toBe(200);
    await confirmDialog(page, 'Tạm dừng Clock?');
    // The server's own refusal, saying that only a running tournament can be paused.
    await expect(page.getByText('Chỉ có thể tạm dừng giải đấu đang diễn ra.')).toBeVisible();
  });

  test('a refused action loads the clock and the status again, so the button offers Resume', async ({ page, api, harnessOrigin }) => {
    void api;
    // No hub on this device: only the refusal can tell it that another device paused.
    await page.route('**/hubs/**', (route) => route.abort());
    const section = await openSection(page, harnessOrigin, MAIN);
    await expect(section).toHaveAttribute('data-clock-status', 'running');
    // the section's first loads are done before the other device acts
    await page.waitForLoadState('networkidle');
    expect(await fromAnotherDevice(page, `/api/tournaments/${MAIN}/pause`)).toBe(200);
    // The button still reads Pause because nothing has told this page about the change; clicking
    // it provokes the refusal.
    await section.getByRole('button', { name: 'Pause' }).click();
    await confirmDialog(page, 'Tạm dừng Clock?');
    await expect(page.getByText('Chỉ có thể tạm dừng giải đấu đang diễn ra.')).toBeVisible();
    // Three seconds is well short of the 15 s poll, so the new state should come from the reload
    // that follows the refusal.
    await expect(section.getByRole('button', { name: 'Resume' })).toBeVisible({ timeout: 3_000 });
    await expect(section).toHaveAttribute('data-clock-status', 'paused');
  });

  test('says so when there is no clock', async ({ page, api, harnessOrigin }) => {
    void api;
    const section = await openSection(page, harnessOrigin, 'tour-does-not-exist');
    await expect(section.getByTestId('clock-unavailable')).toHaveText('Clock không khả dụng');
    await expect(section.getByTestId('clock-section-row')).toHaveCount(0);
    // Complete stays in the section and is marked through `aria-disabled`, so the attribute is
    // checked rather than the button's absence.
    await expect(section.getByRole('button', { name: 'Complete' })).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'clock-section-unavailable');
  });
});

/** Restores the stored session on the app's first page, then opens `to` inside the app. */
async function openInApp(page: Page, to: string): Promise<void> {
  await storeSession(page, { firstPage: '/', refreshToken: false });
  await page.goto('/');
  // Arriving on /floor shows that the session was accepted. Navigating earlier could race with
  // this redirect, which might then replace the page being opened.
  await expect(page).toHaveURL(/\/floor$/);
  await navigateInApp(page, to);
}

test.describe('the full-screen clock control', () => {
  test.setTimeout(90_000);

  test('acts at once, and the badge and the level follow', async ({ page, api }) => {
    void api;
    await openInApp(page, `/tournaments/${MAIN}/clock`);
    const screen = page.getByTestId('clock-control-screen');
    const badge = page.getByTestId('clock-status-badge');
    const subtitle = page.getByTestId('clock-screen-subtitle');
    await expect(badge).toHaveText('Running');
    await expect(subtitle).toHaveText('Level 4/20');
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'clock-screen-loaded');

    const controls = screen.getByTestId('clock-controls-card');
    // No dialog is confirmed here, unlike in the section. `exact` is needed because names
    // otherwise match by part and without regard to case.
    await controls.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(badge).toHaveText('Paused');
    await controls.getByRole('button', { name: 'Resume' }).click();
    await expect(badge).toHaveText('Running');
    await controls.getByRole('button', { name: 'Next Level' }).click();
    await expect(subtitle).toHaveText('Level 5/20');
    // Level 5 is a break; breaks count among the 20 levels, so the subtitle goes from 4/20 to
    // 5/20.
    await expect(screen.getByTestId('clock-current-level-card')).toContainText('BREAK');
    await controls.getByRole('button', { name: 'Previous Level' }).click();
    await expect(subtitle).toHaveText('Level 4/20');

    await page.getByRole('button', { name: 'Back' }).click();
    // The closing `$` makes sure that /clock is gone from the address.
    await expect(page).toHaveURL(new RegExp(`/tournaments/${MAIN}$`));
  });

  test('after a hub drop, a level change shows on every card without a reload', async ({ page, api }) => {
    await openInApp(page, `/tournaments/${MAIN}/clock`);
    // The same drop and recovery as in the section's test, but the subtitle and the level card are
    // checked separately, since one following does not prove that the other does.
    const screen = page.getByTestId('clock-control-screen');
    const subtitle = page.getByTestId('clock-screen-subtitle');
    await expect(subtitle).toHaveText('Level 4/20');
    await expect.poll(() => pushedTo(api)).toBeGreaterThan(0);
    await dropHubs(api);
    expect(await fromAnotherDevice(page, `/api/tournaments/${MAIN}/clock/next-level`)).toBe(200);
    // well within the screen's 15 s poll: the hub came back, joined again and read the clock
    await expect(subtitle).toHaveText('Level 5/20', { timeout: 5_000 });
    await expect(screen.getByTestId('clock-current-level-card')).toContainText('BREAK', { timeout: 5_000 });
    await expect.poll(() => pushedTo(api)).toBeGreaterThan(0);
    expect(await fromAnotherDevice(page, `/api/tournaments/${MAIN}/clock/previous-level`)).toBe(200);
    await expect(subtitle).toHaveText('Level 4/20', { timeout: 3_000 });
    await expect(screen.getByTestId('clock-current-level-card')).not.toContainText('BREAK', { timeout: 3_000 });
  });

  test('starts a tournament that has not started', async ({ page, api }) => {
    void api;
    await openInApp(page, `/tournaments/${FRESH}/clock`);
    // The badge shows a clock that was never started as Stopped, not Paused.
    await expect(page.getByTestId('clock-status-badge')).toHaveText('Stopped');
    await page.getByTestId('clock-controls-card').getByRole('button', { name: 'Start' }).click();
    await expect(page.getByTestId('clock-status-badge')).toHaveText('Running');
    await expect(page.getByTestId('clock-screen-subtitle')).toHaveText('Level 1/20');
  });

  test('nudges the local countdown and lays the cards out by width', async ({ page, api }) => {
    void api;
    await openInApp(page, `/tournaments/${MAIN}/clock`);
    const countdown = page.getByTestId('clock-screen-countdown');
    await expect(countdown).toHaveText(/^1[12]:\d\d$/);
    const before = seconds(await countdown.innerText());
    const adjust = page.getByTestId('clock-time-adjust-card');
    await adjust.getByRole('button', { name: '+5 min' }).click();
    await adjust.getByRole('button', { name: '+5 min' }).click();
    await adjust.getByRole('button', { name: '-1 min' }).click();
    // Two steps of +5 and one of -1 make 9 minutes, or 540 s. The clock keeps running down, so the
    // difference can only shrink from there, and up to 4 s may be lost on the way.
    await expect.poll(async () => seconds(await countdown.innerText()) - before).toBeGreaterThanOrEqual(536);
    expect(seconds(await countdown.innerText()) - before).toBeLessThanOrEqual(540);

    // The layout changes between 719 and 720 px, so both sides of the boundary are tried.
    await page.setViewportSize({ width: 719, height: 844 });
    await expect(page.getByTestId('clock-screen-compact')).toBeVisible();
    await page.setViewportSize({ width: 720, height: 844 });
    await expect(page.getByTestId('clock-screen-wide')).toBeVisible();
  });

  for (const hub of ['with the hub', 'without the hub'] as const) {
    test(`a level that ends by itself shows on every card within 2 s, ${hub}`, async ({ page, api }) => {
      // With the hub blocked no push can arrive, so the page has to notice the end of the level by
      // itself. The route is set before the app is opened.
      if (hub === 'without the hub') await page.route('**/hubs/**', (route) => route.abort());
      // The main tournament's level is moved on to 12 s before its end; the server moves on by itself then.
      await storeSession(page, { firstPage: '/', refreshToken: false });
      // The remaining time is asked of the server, because the amount to skip depends on how far
      // the level has already run.
      const remaining = await page.evaluate(async (id) => {
        const res = await fetch(`/api/tournaments/${id}/clock/display`, { headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}` } });
        return ((await res.json()) as { remainingSeconds: number }).remainingSeconds;
      }, MAIN);
      // With 720 s left, for example, the clock moves on by 708 and 12 remain.
      await api.post('/__test/clock/advance', { tournamentId: MAIN, seconds: remaining - 12 });
      // Taken after the call has returned, so the server's level ends at about this moment or
      // slightly before it.
      const endsAt = Date.now() + 12_000;
      // The app has to load within those 12 s. The checks for level 4 and a countdown of 00:12 or
      // less confirm that the page was up before the level ended.
      await openInApp(page, `/tournaments/${MAIN}/clock`);
      const screen = page.getByTestId('clock-control-screen');
      await expect(page.getByTestId('clock-screen-subtitle')).toHaveText('Level 4/20');
      await expect(page.getByTestId('clock-screen-countdown')).toHaveText(/^00:(0\d|1[0-2])$/);
      // The wait spans the 12 s that may be left plus some slack; the strict limit is the
      // comparison with `endsAt` at the end.
      await expect(screen.getByTestId('clock-countdown-card')).toContainText('LEVEL 5 / 20', { timeout: 16_000 });
      // Once the countdown card has changed, the other cards get just half a second each, so the
      // screen cannot show two different levels for long.
      await expect(page.getByTestId('clock-screen-subtitle')).toHaveText('Level 5/20', { timeout: 500 });
      await expect(screen.getByTestId('clock-current-level-card')).toContainText('BREAK', { timeout: 500 });
      // within 2 s of the end (one more second for the whole seconds the server counts in)
      expect(Date.now() - endsAt).toBeLessThan(3_000);
    });
  }

  test('follows another device: its pause turns this device’s button to Resume and its badge to Paused', async ({ page, api, browser, baseURL }) => {
    void api;
    await openInApp(page, `/tournaments/${MAIN}/clock`);
    // A second browser context has its own storage and its own connections, so it behaves like
    // another device.
    const other = await browser.newContext({ baseURL });
    try {
      const otherPage = await other.newPage();
      await openInApp(otherPage, `/tournaments/${MAIN}/clock`);
      await expect(otherPage.getByTestId('clock-status-badge')).toHaveText('Running');
      // Both pages must show Running before the pause; otherwise a page still loading could simply
      // read the paused state and pass without having followed anything.
      await expect(page.getByTestId('clock-status-badge')).toHaveText('Running');
      const controls = page.getByTestId('clock-controls-card');
      await expect(controls.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await otherPage.getByTestId('clock-controls-card').getByRole('button', { name: 'Pause', exact: true }).click();
      await expect(otherPage.getByTestId('clock-status-badge')).toHaveText('Paused');
      // long before the 15 s reload
      await expect(page.getByTestId('clock-status-badge')).toHaveText('Paused', { timeout: 3_000 });
      await expect(controls.getByRole('button', { name: 'Resume' })).toBeVisible({ timeout: 3_000 });
    } finally {
      // The context was opened by hand, so it is closed here even when an expectation above fails.
      await other.close();
    }
  });

  test('shows the failure and a retry when the clock cannot load', async ({ page, api }) => {
    void api;
    await openInApp(page, '/tournaments/tour-does-not-exist/clock');
    const error = page.getByTestId('clock-screen-error');
    // The message says that the tournament was not found, and the button beside it offers to try
    // again.
    await expect(error).toContainText('Không tìm thấy giải đấu.');
    await expect(error.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    await shot(page, 'clock-screen-error');
  });
});
