/*
 * Drives the kit's harness page in a real browser, one `view` query value per scenario, and checks
 * lists, sheets, dialogs and pickers against it. A worker-scoped fixture starts a Vite server,
 * warms two views and passes the page's URL to the tests, which open their view through
 * `openHarness` before they touch the page. Dialog and picker results are read back from the
 * `harness-answer` element. The last block is generated from a table of sheets and measures
 * element boxes after the viewport has changed size.
 */
import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { shot } from './fixtures';

/**
 * The parent of this folder, worked out from the module URL because ES modules have no
 * `__dirname`. The server root, the cache folder and the `@` alias all depend on it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The kit harness page is served by a Vite dev server of its own; the app's build never has it.
const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: [
    async ({ browser }, use, workerInfo) => {
      // Since no config file is read, a plugin, alias or define that the harness comes to need has
      // to be added here as well as in the app's own Vite config.
      const server: ViteDevServer = await createServer({
        // Each worker's server keeps its prepared libraries apart: servers sharing one folder
        // replace each other's files while they prepare them, and a page then never loads.
        cacheDir: path.join(root, 'node_modules', '.vite-kit', String(workerInfo.workerIndex)),
        // The app's plugins and alias, without its proxy to a reference server.
        configFile: false,
        root,
        plugins: [react(), tailwindcss()],
        resolve: { alias: { '@': path.join(root, 'src') } },
        define: {
          'import.meta.env.API_BASE_URL': JSON.stringify('http://127.0.0.1:9'),
          'import.meta.env.PACKAGE_VERSION': JSON.stringify('0.0.0-harness'),
        },
        logLevel: 'error',
        clearScreen: false,
        server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
        optimizeDeps: { entries: ['e2e/harness/kit.html'] },
      });
      // Port 0 asks the system for a free port, so workers cannot collide, and the real number can
      // be read only after `listen` has finished.
      await server.listen();
      const address = server.httpServer?.address();
      // `address()` may also be null or a string by its type, so the port is taken from the object
      // form alone.
      const port = typeof address === 'object' && address ? address.port : 0;
      const url = `http://127.0.0.1:${port}/e2e/harness/kit.html`;
      try {
        // A cold dev server prepares its libraries and the harness's modules on first request
        // (and may reload the page once it has found more of them); on a busy machine that takes
        // longer than a test waits. Open the views with sheets once before the tests do.
        const warm = await browser.newPage();
        // Each view may take up to 90 seconds, but both share the fixture's 120-second limit, so a
        // slow first view leaves less for the second.
        for (const [view, testId] of [
          ['picker', 'searchable-picker'],
          ['sheet', 'harness-sheet'],
        ] as const) {
          await warm.goto(`${url}?view=${view}`);
          // Waiting for an element the view renders, not just for navigation, makes sure its
          // modules have really been loaded and run.
          await warm.getByTestId(testId).waitFor({ timeout: 90_000 });
        }
        await warm.close();
        // `use` returns when the worker has finished with the URL. The `finally` then closes the
        // server, and it does so too when warming fails.
        await use(url);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

async function openHarness(page: Page, harnessUrl: string, view: string) {
  await page.goto(`${harnessUrl}?view=${view}`);
  // Text in a fallback font has other widths, so screenshots and measured boxes could vary if they
  // were taken before the fonts are ready.
  await page.evaluate(() => document.fonts.ready);
}

test.describe('list and dialog kit', () => {
  test.setTimeout(90_000);

  test('the list scaffold with its pagination footer, and the loading overlay', async ({
    page,
    harnessUrl,
  }) => {
    await openHarness(page, harnessUrl, 'list');
    // The view starts on its second page: 20 rows a page gives rows 21 to 40, and 125 rows need 7
    // pages (six full ones and one of 5), the total expected below.
    await expect(page.getByTestId('mobile-pagination-bar')).toContainText(
      'Hiển thị 21–40 trong tổng 125',
    );
    await expect(page.getByTestId('mobile-list-filter-badge')).toHaveText('3');
    await shot(page, 'kit-list');
    // Without `exact`, the name would match as a substring and could find other buttons that have
    // a 3 in their name.
    await page.getByRole('button', { name: '3', exact: true }).click();
    await expect(page.getByTestId('mobile-pagination-bar')).toContainText('Trang 3 / 7');

    await openHarness(page, harnessUrl, 'loading');
    await expect(page.getByTestId('mobile-loading-overlay')).toBeVisible();
    await shot(page, 'kit-loading');
  });

  test('the filter sheet hides the bottom bar and closes with the back action', async ({
    page,
    harnessUrl,
  }) => {
    await openHarness(page, harnessUrl, 'filter');
    const sheet = page.getByTestId('mobile-filter-overlay');
    await expect(sheet).toBeVisible();
    // A count of 0 asks for the bar to be gone from the DOM, which is stricter than being covered
    // or hidden.
    await expect(page.getByTestId('bottom-nav-bar')).toHaveCount(0);
    await expect(page.getByTestId('filter-date-range')).toContainText('Tuần này');
    await shot(page, 'kit-filter-sheet');

    await sheet.getByRole('combobox', { name: 'Club' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await shot(page, 'kit-filter-dropdown');
    await page.getByRole('option').nth(2).click();

    await sheet.getByRole('button', { name: 'Hôm nay' }).click();
    await expect(sheet.getByRole('button', { name: 'Hôm nay' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // One Escape has to close the whole sheet, even though a dropdown was open inside it a moment
    // ago.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
  });

  test('the search overlay drops over the list', async ({ page, harnessUrl }) => {
    await openHarness(page, harnessUrl, 'search');
    await expect(page.getByTestId('mobile-search-strip')).toBeVisible();
    await expect(page.getByTestId('mobile-search-input')).toHaveValue('Saigon');
    await shot(page, 'kit-search');
    // The position counts from the scrim's own top-left corner; a plain click would go to its
    // centre. After the tap the list itself is expected to carry the search dot.
    await page.getByTestId('mobile-search-scrim').click({ position: { x: 20, y: 400 } });
    await expect(page.getByTestId('mobile-list-search-dot')).toBeVisible();
  });

  for (const view of ['confirm', 'destructive', 'notice'] as const) {
    test(`the ${view} dialog`, async ({ page, harnessUrl }) => {
      await openHarness(page, harnessUrl, view);
      const dialog = page.getByRole('dialog');
      // The first dialog view may wait for the dev server to prepare the dialog code.
      await expect(dialog).toBeVisible({ timeout: 30_000 });
      // `toBeVisible` also passes for an element that is still moving or fading in, so the pause
      // lets the dialog settle before the screenshot.
      await page.waitForTimeout(300);
      await shot(page, `kit-dialog-${view}`);
      if (view === 'notice') {
        await dialog.getByTestId('modern-dialog-action').click();
        await expect(page.getByTestId('harness-answer')).toHaveText('answer: closed');
      } else {
        await dialog.getByTestId('modern-dialog-confirm').click();
        await expect(page.getByTestId('harness-answer')).toHaveText('answer: true');
        await page.getByTestId('harness-open').click();
        // A click near the window's corner lands outside the dialog, and dismissing it must answer
        // false. As the answer read `true` before, a stale text cannot pass.
        await page.mouse.click(8, 8);
        await expect(page.getByTestId('harness-answer')).toHaveText('answer: false');
      }
    });
  }

  test('the input dialog groups digits as they are typed', async ({ page, harnessUrl }) => {
    await openHarness(page, harnessUrl, 'input');
    const field = page.getByRole('dialog').getByRole('textbox');
    await expect(field).toHaveValue('1,500,000');
    await page.waitForTimeout(300);
    await shot(page, 'kit-dialog-input');
    await field.fill('');
    // Typed key by key so that the grouping runs on each change. The letter and the leading zeros
    // fall away: 0012a345 becomes 12345, shown as 12,345, while the answer below carries the
    // number without its comma.
    await field.pressSequentially('0012a345');
    await expect(field).toHaveValue('12,345');
    await field.press('Enter');
    await expect(page.getByTestId('harness-answer')).toHaveText('answer: 12345');
  });

  test('the searchable picker, on the device and over a server search', async ({
    page,
    harnessUrl,
  }) => {
    await openHarness(page, harnessUrl, 'picker');
    const picker = page.getByTestId('searchable-picker');
    await expect(picker.getByRole('option')).toHaveCount(10);
    await expect(picker.getByRole('option', { selected: true })).toContainText('Jade Poker Club 3');
    await page.waitForTimeout(400);
    await shot(page, 'kit-picker');
    await picker.getByTestId('picker-search').fill('lotus');
    await expect(picker.getByRole('option')).toHaveCount(5);
    await picker.getByTestId('picker-search').fill('nothing like it');
    await expect(picker.getByTestId('picker-empty')).toBeVisible();
    await shot(page, 'kit-picker-empty');
    await page.keyboard.press('Escape');
    // Closing the picker without a choice answers undefined, unlike the confirm dialogs, which
    // answer false.
    await expect(page.getByTestId('harness-answer')).toHaveText('answer: undefined');

    await openHarness(page, harnessUrl, 'picker-remote');
    const remote = page.getByTestId('searchable-picker');
    // The remote view offers 3 options before a search, then 10 for "club", and "view more" adds
    // the next 10 below them.
    await expect(remote.getByRole('option')).toHaveCount(3);
    await remote.getByTestId('picker-search').fill('club');
    await expect(remote.getByRole('option')).toHaveCount(10);
    await expect(remote.getByTestId('picker-view-more')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'kit-picker-remote');
    await remote.getByTestId('picker-view-more').click();
    await expect(remote.getByRole('option')).toHaveCount(20);
    // `nth` counts from 0, so this is the 13th option, club-13. It lies among the added rows,
    // which shows that they can be picked too.
    await remote.getByRole('option').nth(12).click();
    await expect(page.getByTestId('harness-answer')).toHaveText('answer: club-13');
  });

  // A rotation or a soft keyboard changes the viewport under an open sheet; every sheet must
  // stay inside what is visible, its first and last controls reachable.
  const TABLET = { width: 1024, height: 1366 };
  const PHONE = { width: 390, height: 844 };
  // `view` goes into the URL and the other values are test ids. `ends` names the controls that
  // must stay reachable at the sheet's edges.
  const sheets = [
    { view: 'picker', sheet: 'searchable-picker', search: 'picker-search', ends: ['picker-close'] },
    {
      view: 'sheet',
      sheet: 'harness-sheet',
      search: 'harness-sheet-search',
      ends: ['harness-sheet-search', 'harness-sheet-done'],
    },
    {
      view: 'sheet-snap',
      sheet: 'harness-sheet',
      search: 'harness-sheet-search',
      ends: ['harness-sheet-search', 'harness-sheet-done'],
    },
  ] as const;

  // Polls until each element lies within the viewport's height, with half a pixel allowed for
  // rounding. At height 844, a box from 800 to 844.3 passes and one ending at 845 does not. An
  // element without a box counts as outside. Widths are not checked.
  async function expectInside(page: Page, testIds: readonly string[]) {
    // Read once, before polling, so the viewport must already have its new size when this is
    // called.
    const size = page.viewportSize()!;
    await expect
      .poll(async () => {
        const boxes = await Promise.all(testIds.map((id) => page.getByTestId(id).boundingBox()));
        return boxes.every((b) => b !== null && b.y >= -0.5 && b.y + b.height <= size.height + 0.5);
      })
      .toBe(true);
  }

  // Three sheets, each with and without focus, make six tests, and each of them turns from tablet
  // to phone and from phone to tablet.
  for (const { view, sheet, search, ends } of sheets) {
    for (const focused of [true, false]) {
      test(`the ${view} sheet stays on screen as the viewport turns, ${focused ? 'with' : 'without'} focus in its search`, async ({
        page,
        harnessUrl,
      }) => {
        for (const [from, to] of [
          [TABLET, PHONE],
          [PHONE, TABLET],
        ] as const) {
          await page.setViewportSize(from);
          await openHarness(page, harnessUrl, view);
          await expect(page.getByTestId(sheet)).toBeVisible();
          await page.waitForTimeout(600);
          // The sheet may have put focus in its search by itself, so the unfocused case removes it
          // explicitly, and both cases are confirmed before the turn.
          if (focused) await page.getByTestId(search).focus();
          else await page.getByTestId(search).evaluate((e) => (e as HTMLElement).blur());
          if (focused) await expect(page.getByTestId(search)).toBeFocused();
          else await expect(page.getByTestId(search)).not.toBeFocused();
          await page.setViewportSize(to);
          // Without this pause the poll could pass on boxes measured before the sheet has reacted,
          // above all when the viewport grows and the old position still fits.
          await page.waitForTimeout(700);
          // For the snapping sheet the container's own box is left out, and just its first and
          // last controls are measured.
          const ids = view === 'sheet-snap' ? ends : [sheet, ...ends];
          await expectInside(page, ids);
          // And back again: the sheet follows the viewport both ways.
          await page.setViewportSize(from);
          await page.waitForTimeout(700);
          await expectInside(page, ids);
        }
      });
    }
  }
});
