/*
 * Drives the app through its main screens in Playwright and measures how they hold up for readers
 * with special needs: axe rules at each viewport size, a 195 px wide layout, doubled text and
 * reduced motion. The `tour` table pairs a name with a function that brings the page to one
 * screen; the first test walks it and gathers its findings before asserting, so one run reports
 * them together. The measuring code runs inside the page through `evaluate`, where it sees browser
 * globals and the arguments handed in, but nothing from this module's scope. Where a test signs in
 * more than once, localStorage is cleared in between.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test, viewports } from './fixtures';
import { openAs, openWizard } from './helpers';

/**
 * An ES module has no `require` of its own, so one is created here to resolve the path of axe's
 * browser build, which is later injected as a script.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const MAIN = 'tour-hcm-main-live';

/**
 * The part of axe's node result that is copied out of the page. Entries of `target` may be
 * selectors or nested lists of them, hence `unknown`.
 */
interface AxeNode { target: unknown[] }
interface AxeViolation { id: string; impact: string | null; nodes: AxeNode[] }

/** Runs axe's WCAG 2.1 A/AA rules on what is on screen; gives the violations found. */
async function axe(page: Page, experimental = false): Promise<AxeViolation[]> {
  // A full page load throws the injected script away, while a second call on the same document
  // still has it. Checking `window` covers both cases.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // The function is serialised and sent to the browser, so `experimental` has to travel as an
  // argument; a captured variable would be undefined there.
  return page.evaluate(async (experimental) => {
    const run = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe.run;
    // Rules are picked by tag, and a rule runs when it carries one of the listed tags. With
    // `experimental` set, axe's experimental rules join the WCAG ones.
    const result = await run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', ...(experimental ? ['experimental'] : [])] },
      resultTypes: ['violations'],
    });
    // Copying just the id, impact and targets keeps the value sent back from the page small and
    // serialisable.
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  }, experimental);
}

/** Visible controls and the share of them smaller than 44 × 44 CSS px. */
async function smallTargets(page: Page): Promise<{ total: number; small: number }> {
  return page.evaluate(() => {
    const items = [...document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="option"], [role="switch"], [role="checkbox"], [role="radio"]')];
    let total = 0;
    let small = 0;
    for (const el of items) {
      // Controls inside an inert or hidden subtree, such as a page lying behind an open sheet,
      // cannot be used at that moment and would distort the count.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      // Boxes without size and those wholly above or below the window are left out; a control that
      // is partly scrolled into view still counts.
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      total += 1;
      // A control may take taps on a ring around its drawing (an absolute ::after with negative insets).
      const after = getComputedStyle(el, '::after');
      // A negative inset widens the touch area by its size: a 28 px icon button whose ::after has
      // left and right at -8px measures 28 + 8 + 8 = 44 and is not small. Positive insets add
      // nothing, and a value that does not parse counts as 0.
      const grow = (side: string) => (after.content !== 'none' && after.position === 'absolute' ? Math.max(0, -parseFloat(side) || 0) : 0);
      const width = r.width + grow(after.left) + grow(after.right);
      const height = r.height + grow(after.top) + grow(after.bottom);
      // Falling short on one side is enough, so a 200 × 40 button counts as small.
      if (width < 44 || height < 44) small += 1;
    }
    return { total, small };
  });
}

interface Stop { name: string; open: (page: Page) => Promise<void> }

/**
 * axe judges the colours and boxes as they are at that instant, so a sheet still fading or sliding
 * in could give false contrast results. The pause lets such motion end.
 */
const settle = (page: Page) => page.waitForTimeout(700);

/**
 * Every `open` works from a signed-out page and brings up its own screen, so stops can be added,
 * removed or reordered freely. Those that open a sheet or a step end by waiting for an element of
 * it, since the click alone does not mean that it has been drawn.
 */
const tour: Stop[] = [
  { name: 'sign-in', open: async (page) => { await page.goto('/login'); await page.getByRole('checkbox').first().waitFor(); } },
  { name: 'floor', open: (page) => openAs(page, 'director', '/floor') },
  { name: 'drawer', open: async (page) => { await openAs(page, 'director', '/floor'); await page.getByTestId('drawer-menu-button').click(); await page.getByTestId('app-drawer').waitFor(); } },
  { name: 'floor filter', open: async (page) => { await openAs(page, 'director', '/floor'); await page.getByTestId('mobile-list-filter-button').click(); await page.getByTestId('mobile-filter-overlay').waitFor(); } },
  { name: 'tournaments', open: (page) => openAs(page, 'director', '/tournaments') },
  { name: 'tournaments filter', open: async (page) => { await openAs(page, 'director', '/tournaments'); await page.getByTestId('mobile-list-filter-button').click(); await page.getByTestId('mobile-filter-overlay').waitFor(); } },
  { name: 'tournament detail', open: (page) => openAs(page, 'director', `/tournaments/${MAIN}`) },
  { name: 'tournament players', open: async (page) => { await openAs(page, 'director', `/tournaments/${MAIN}`); await page.getByRole('tab', { name: 'Players', exact: true }).click(); await page.getByTestId('player-card').first().waitFor(); } },
  { name: 'floor tournament', open: (page) => openAs(page, 'director', `/floor/tournaments/${MAIN}`) },
  { name: 'seat sheet', open: async (page) => { await openAs(page, 'director', `/floor/tournaments/${MAIN}`); await page.getByTestId('floor-table-card').locator('[data-testid="seat"]:has([data-testid="seat-card-name"])').first().click(); await page.getByTestId('seat-actions-sheet').waitFor(); } },
  { name: 'move sheet', open: async (page) => { await openAs(page, 'director', `/floor/tournaments/${MAIN}`); await page.getByTestId('floor-table-card').locator('[data-testid="seat"]:has([data-testid="seat-card-name"])').first().click(); await page.getByTestId('seat-action').first().click(); await page.getByTestId('move-player-sheet').waitFor(); } },
  { name: 'wizard general', open: async (page) => { await openAs(page, 'director', '/floor'); await openWizard(page); await page.getByTestId('wizard-next').click(); await page.getByTestId('wizard-step-general').waitFor(); } },
  { name: 'wizard structure', open: async (page) => { await openAs(page, 'director', '/floor'); await openWizard(page); await page.getByTestId('wizard-step-pill').nth(2).click(); await page.getByTestId('level-row').first().waitFor(); } },
  { name: 'players', open: (page) => openAs(page, 'director', '/players') },
  { name: 'search', open: (page) => openAs(page, 'director', '/search') },
  { name: 'notifications', open: (page) => openAs(page, 'director', '/notifications') },
  { name: 'settings', open: (page) => openAs(page, 'director', '/settings') },
  { name: 'choose role', open: async (page) => { await openAs(page, 'director', '/settings'); await page.getByTestId('settings-role-tile').click(); await page.getByTestId('choose-role-screen').waitFor(); } },
  { name: 'dealer', open: (page) => openAs(page, 'dealer', '/dealer') },
  { name: 'clock', open: (page) => openAs(page, 'director', `/tournaments/${MAIN}/clock`) },
];

/**
 * axe grades impact as minor, moderate, serious or critical; the first two do not fail the test. A
 * null impact is looked up as an empty string below and so does not count as severe.
 */
const SEVERE = new Set(['serious', 'critical']);

for (const [size, viewport] of Object.entries(viewports)) {
  test.describe(`accessibility at ${size} size`, () => {
    test.use({ viewport });
    // One test walks the whole tour: with 20 stops the settling pauses alone take 20 × 0.7 = 14 s,
    // before the sign-ins, page loads and axe runs.
    test.describe.configure({ timeout: 240_000 });

    test('the main screens and sheets have no serious or critical axe violation', async ({ page, api }) => {
      // Naming `api` among the arguments is what makes Playwright set that fixture up for the
      // test; `void` merely marks it as used.
      void api;
      const found: string[] = [];
      const figures: Record<string, unknown> = {};
      for (const stop of tour) {
        // Each stop signs in afresh.
        if (page.url().startsWith('http')) {
          // A new page stands on about:blank, where localStorage cannot be read, so the first stop
          // skips this. It must run before `open` navigates, while the page is still on the app's
          // origin.
          await page.evaluate(() => localStorage.clear());
          await page.context().clearCookies();
        }
        await stop.open(page);
        await settle(page);
        const violations = await axe(page);
        const severe = violations.filter((v) => SEVERE.has(v.impact ?? ''));
        // One line per rule and stop, with the full number of nodes but at most three targets,
        // which keeps a failure readable when a rule hits a long list.
        for (const v of severe) found.push(`${stop.name}: ${v.id} (${v.impact}) ×${v.nodes.length} ${JSON.stringify(v.nodes.slice(0, 3).map((n) => n.target))}`);
        // An optional second pass that includes the experimental rules and the touch target
        // counts. It is printed for information and never reaches `found`, so it cannot fail the
        // test.
        if (process.env.A11Y_FIGURES) {
          const all = await axe(page, true);
          figures[stop.name] = {
            nodes: Object.fromEntries(all.map((v) => [`${v.id}/${v.impact}`, v.nodes.length])),
            targets: await smallTargets(page),
          };
        }
      }
      if (process.env.A11Y_FIGURES) console.log(`A11Y ${size} ${JSON.stringify(figures)}`);
      // Comparing with an empty list, rather than checking a length, makes the failure message
      // print the findings themselves.
      expect(found).toEqual([]);
    });
  });
}

test.describe('at 200 % zoom', () => {
  // A 390-wide phone zoomed to 200 % lays the page out 195 CSS px wide.
  test.use({ viewport: { width: 195, height: 422 } });

  test('the top and bottom bars keep every control on the screen', async ({ page, api }) => {
    void api;
    for (const path of ['/floor', '/tournaments', '/players', '/notifications', '/settings']) {
      await openAs(page, 'director', path);
      await page.getByTestId('bottom-nav-bar').waitFor();
      // Buttons that are not rendered have no client rects and are dropped. The half pixel allows
      // for fractional layout: in a 195 px window a right edge at 195.4 passes and one at 195.6 is
      // reported.
      const outside = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="bottom-nav-bar"] button, header button, [data-testid="mobile-list-app-bar"] button')]
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => ({ id: el.dataset.testid ?? el.getAttribute('aria-label'), box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.left < -0.5 || box.right > innerWidth + 0.5)
          .map(({ id }) => id),
      );
      expect(outside, path).toEqual([]);
      // The next path signs in again, so the stored session is removed while the page is still on
      // the app's origin.
      await page.evaluate(() => localStorage.clear());
      await page.context().clearCookies();
    }
  });

  test("the wizard's Previous and Next (Finish on the last step) are whole on the screen on every step", async ({ page, api }) => {
    void api;
    await openAs(page, 'director', '/floor');
    await openWizard(page);
    const steps = await page.getByTestId('wizard-step-pill').count();
    // Without this check a wizard that showed no pills would pass, because the loop below would
    // have nothing to visit.
    expect(steps).toBe(6);
    for (let step = 0; step < steps; step += 1) {
      await page.getByTestId('wizard-step-pill').nth(step).click();
      await expect(page.getByTestId('wizard-step-counter')).toHaveText(`${step + 1} / ${steps}`);
      // At the last index, 5 of 0 to 5, the forward button is Finish instead of Next.
      const forward = page.getByTestId(step === steps - 1 ? 'wizard-finish' : 'wizard-next');
      // A ratio of 1 asks for the whole button; by default a single visible pixel would do.
      await expect(forward, `step ${step + 1}`).toBeInViewport({ ratio: 1 });
      await expect(page.getByTestId('wizard-previous'), `step ${step + 1}`).toBeInViewport({ ratio: 1 });
    }
  });

  test('the clock shows its time whole', async ({ page, api }) => {
    void api;
    await openAs(page, 'director', `/tournaments/${MAIN}/clock`);
    expect(await timeFaults(page, 'clock-screen-countdown', 'clock-countdown-card')).toEqual([]);
  });
});

/** The rows with `testId` on screen: any two whose boxes overlap, and any text that leaves its row. */
async function rowFaults(page: Page, testId: string): Promise<{ rows: number; faults: string[] }> {
  return page.evaluate((testId) => {
    const rows = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].filter((el) => el.getClientRects().length > 0);
    const boxes = rows.map((row) => row.getBoundingClientRect());
    // Two boxes overlap when they share more than half a pixel on both axes. Stacked rows that
    // touch, or that share 0.4 px through rounding, are fine, and so are neighbours side by side.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5 && Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5;
    const faults: string[] = [];
    // Taking only j > i compares each pair once and never a row with itself. The `&&` chain is
    // there for its side effect, the push.
    boxes.forEach((a, i) => boxes.forEach((b, j) => j > i && overlap(a, b) && faults.push(`rows ${i} and ${j} overlap`)));
    rows.forEach((row, i) => {
      const box = boxes[i]!;
      for (const el of row.querySelectorAll<HTMLElement>('*')) {
        // Only elements holding text directly are measured; a wrapper whose text sits in its
        // children is judged through those children.
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        const r = el.getBoundingClientRect();
        if (!own || r.width === 0) continue;
        // The element's box is compared with its row's on all four sides, again with half a pixel
        // of slack.
        if (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5 || r.left < box.left - 0.5 || r.right > box.right + 0.5) {
          faults.push(`row ${i}: "${el.textContent!.trim()}" leaves it`);
        }
      }
    });
    return { rows: rows.length, faults };
  }, testId);
}

/** The time in `testId` is whole: not cut, no ellipsis, and inside its card and the screen. */
async function timeFaults(page: Page, testId: string, cardTestId: string): Promise<string[]> {
  const time = page.getByTestId(testId);
  // Waits for a real mm:ss value, so a placeholder shown during loading is not what gets measured.
  await expect(time).toHaveText(/^\d\d:\d\d$/);
  return time.evaluate((el, cardTestId) => {
    const faults: string[] = [];
    // scrollWidth exceeds clientWidth when the content is wider than its box. Both are rounded to
    // whole pixels, so a difference of 1 is not taken as a cut.
    if (el.scrollWidth > el.clientWidth + 1) faults.push(`cut: ${el.scrollWidth} wide in ${el.clientWidth}`);
    if (/…|\.\.\./.test(el.textContent ?? '') || getComputedStyle(el).textOverflow === 'ellipsis') faults.push('ellipsis');
    const r = el.getBoundingClientRect();
    // The time has to sit inside an element with `cardTestId`; if it does not, this throws instead
    // of reporting a fault.
    const card = el.closest(`[data-testid="${cardTestId}"]`)!.getBoundingClientRect();
    // The tighter of card and window sets the limit on each side: a card from 10 to 210 in a 195
    // px window allows the time to reach 195, not 210.
    if (r.left < Math.max(0, card.left) - 0.5 || r.right > Math.min(innerWidth, card.right) + 0.5) faults.push(`outside: ${r.left}–${r.right} in ${card.left}–${card.right}`);
    return faults;
  }, cardTestId);
}

/** The largest text (its computed font size, in px) in the first element `testId` names. */
const textSize = (page: Page, testId: string) =>
  page.getByTestId(testId).first().evaluate((row) =>
    Math.max(
      ...[...row.querySelectorAll('*')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
        .map((el) => parseFloat(getComputedStyle(el).fontSize)),
    ),
  );

/** The reader's text size at 200 %, as the browser's or the system's font size setting gives it. */
const doubleTheText = (page: Page) => page.evaluate(() => (document.documentElement.style.fontSize = '200%'));

test.describe('with text at 200 %', () => {
  test.use({ viewport: viewports.phone });

  test.afterEach(async ({ page }) => {
    await page.evaluate(() => localStorage.clear());
    await page.context().clearCookies();
  });

  test.describe.configure({ timeout: 90_000 });

  for (const { path, row } of [
    { path: '/players', row: 'member-list-tile' },
    { path: '/notifications', row: 'notification-card' },
  ]) {
    test(`${path}: the text doubles, the rows grow with it and none overlaps another`, async ({ page, api }) => {
      void api;
      await openAs(page, 'director', path);
      await expect(page.getByTestId(row).first()).toBeVisible();
      // Taken before the doubling as the yardstick: with 16 px as the largest text, the row must
      // show more than 28.8 px afterwards, which text sized in px would not reach.
      const normal = await textSize(page, row);
      await doubleTheText(page);
      // The type is in rem: the reader's text size reaches it.
      expect(await textSize(page, row)).toBeGreaterThan(normal * 1.8);
      const { rows, faults } = await rowFaults(page, row);
      // At least three rows must be there, or the check for overlaps would pass on an empty list.
      expect(rows).toBeGreaterThan(2);
      expect(faults).toEqual([]);
    });
  }

  test('the clock and the tournament page show their time whole', async ({ page, api }) => {
    void api;
    await openAs(page, 'director', `/tournaments/${MAIN}/clock`);
    await doubleTheText(page);
    expect(await timeFaults(page, 'clock-screen-countdown', 'clock-countdown-card')).toEqual([]);

    // The second `openAs` should start without a stored session, like the first.
    await page.evaluate(() => localStorage.clear());
    await openAs(page, 'director', `/tournaments/${MAIN}`);
    // The doubled size is an inline style on the root element and is lost with the document, so it
    // is set again after the second page is opened.
    await doubleTheText(page);
    expect(await timeFaults(page, 'clock-countdown', 'tournament-clock-section')).toEqual([]);
  });

  test("the wizard's bar keeps Previous and Finish on the screen", async ({ page, api }) => {
    void api;
    await openAs(page, 'director', '/floor');
    await doubleTheText(page);
    await openWizard(page);
    await page.getByTestId('wizard-step-pill').last().click();
    await expect(page.getByTestId('wizard-step-counter')).toHaveText('6 / 6');
    await expect(page.getByTestId('wizard-finish')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('wizard-previous')).toBeInViewport({ ratio: 1 });
  });
});

test.describe('under reduced motion', () => {
  /** The transition times of the active tab's pill and of the bottom bar's chosen and idle pills. */
  async function pillTransitions(page: Page): Promise<string[]> {
    // The selected tab's pill is looked up by `aria-selected`, so the wait below must come before
    // the styles are read.
    await page.getByRole('tab', { name: 'Levels', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Levels', exact: true })).toHaveAttribute('aria-selected', 'true');
    return page.evaluate(() =>
      [
        document.querySelector('[role="tab"][aria-selected="true"] > span'),
        document.querySelector('[data-testid="bottom-nav-tournaments-slot-pill"]'),
        document.querySelector('[data-testid="bottom-nav-home-slot-pill"]'),
      ].map((el) => (el ? getComputedStyle(el).transitionDuration : 'missing')),
    );
  }

  test('pills and tabs change their chosen look at once; without it they glide', async ({ page, api }) => {
    void api;
    await openAs(page, 'director', `/tournaments/${MAIN}`);
    const moving = await pillTransitions(page);
    // transitionDuration lists one time per property, such as "0.15s, 0s"; one above zero is
    // enough to count as moving.
    expect(moving.every((d) => d !== 'missing' && d.split(',').some((s) => parseFloat(s) > 0)), moving.join(' | ')).toBe(true);

    // The media change applies to the open page without a reload. Players is then chosen so that
    // the helper's click on Levels is a real change of tab again.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('tab', { name: 'Players', exact: true }).click();
    const still = await pillTransitions(page);
    // Here each time in each list must be 0. A pill that has gone gives "missing", which parses to
    // NaN and so fails as well.
    expect(still.every((d) => d.split(',').every((s) => parseFloat(s) === 0)), still.join(' | ')).toBe(true);
  });
});
