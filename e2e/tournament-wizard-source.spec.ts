/*
 * These end-to-end tests drive the first step of the tournament creation wizard, where a new
 * tournament starts empty, from a template or as a copy of an earlier one. Most tests sign in
 * through openAs, open the wizard, pick a source in a searchable sheet and then read the creation
 * request through finishBody, so they judge the set-up by what is sent as well as by what is
 * shown. Request and response waits are registered before the tap that triggers them, because
 * Playwright does not report traffic that has already passed. Several tests hold or rewrite a
 * server answer with page.route to fix an order of events or a case the demo data lacks. Sheet
 * texts and toasts are matched in Vietnamese, except in the one test that sets the English locale.
 */
import type { Page, Request } from '@playwright/test';
import { DEMO_PASSWORD, expect, shot, test } from './fixtures';

// Start times are shown in the browser's zone, so expectations such as 09:30 hold only with the
// zone pinned, whatever machine runs the tests.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh' });

/** Signs in through the API and leaves the session, the role, the club (and a language) on the device. */
async function openAs(page: Page, path: string, options: { locale?: string } = {}): Promise<void> {
  // localStorage belongs to an origin, so a page of the app must be open before the session can be
  // written. Landing on /login also shows that the device starts signed out.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // The callback runs inside the browser and cannot see this module's variables, which is why the
  // password and locale are handed over as an argument.
  await page.evaluate(
    async ({ password, locale }) => {
      // The relative URL resolves against the open page, so the login goes to the same host the
      // app itself uses.
      const res = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Client-Platform': 'Mobile' },
        body: JSON.stringify({ username: 'director', password, rememberMe: true, platform: 'Mobile', deviceName: 'Playwright' }),
      });
      const { data } = (await res.json()) as { data: { accessToken: string; sessionId: string; user: Record<string, unknown> } };
      // These keys stand in for what a login through the form would leave behind. Missing user
      // fields get a neutral value, so the stored JSON has every key even when the server omits
      // one.
      const storage = window.localStorage;
      storage.setItem('access_token', data.accessToken);
      storage.setItem(
        'user_data',
        JSON.stringify({
          id: data.user.id,
          email: data.user.email ?? '',
          fullName: data.user.fullName ?? '',
          username: data.user.username ?? null,
          phone: data.user.phone ?? null,
          tenantId: data.user.tenantId ?? '',
          roles: data.user.roles ?? [],
          roleDisplayNames: data.user.roleDisplayNames ?? [],
          permissions: data.user.permissions ?? [],
          clubs: [],
        }),
      );
      storage.setItem('session_id', data.sessionId);
      storage.setItem('active_role_storage_key', 'td');
      storage.setItem('current_club_id', 'club-hcm');
      // Without the check, a call that gives no locale would store the text "undefined", since
      // localStorage turns values into strings.
      if (locale) storage.setItem('locale', locale);
    },
    { password: DEMO_PASSWORD, locale: options.locale },
  );
  // A full page load starts the app again, this time with the stored session in place.
  await page.goto(path);
  // The bottom navigation marks the signed-in shell as ready, and openWizard needs its create slot
  // next.
  await expect(page.getByTestId('bottom-nav-scaffold')).toBeVisible();
}

async function openWizard(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-create-slot').click();
  await page.getByTestId('create-picker-tournament').click();
  await expect(page.getByTestId('create-tournament-wizard')).toBeVisible();
  // evaluate waits for the promise the page returns, so screenshots taken later are not caught
  // with a fallback font.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * These helpers build a fresh locator on each call. Nothing is looked up until an action or
 * assertion uses it, so they stay valid while sheets open and close.
 */
const counter = (page: Page) => page.getByTestId('wizard-step-counter');
const picker = (page: Page) => page.getByTestId('searchable-picker');
/**
 * Scoped to the sheet, so options elsewhere on the page are not counted. With the sheet closed the
 * count is 0.
 */
const options = (page: Page) => picker(page).getByRole('option');
/**
 * hasText matches part of the text, so a toast with a longer message that contains the given words
 * is found too.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const templateField = (page: Page) => page.getByTestId('source-template-field');
const previousField = (page: Page) => page.getByTestId('source-previous-field');
/**
 * Only the path is compared and the query is ignored. A string must match the whole path:
 * '/api/tournament-templates' accepts the list with any search, but not the detail of one template
 * below it.
 */
const isGet = (path: string | RegExp) => (r: Request) =>
  r.method() === 'GET' && (typeof path === 'string' ? new URL(r.url()).pathname === path : path.test(new URL(r.url()).pathname));

/** Jumps to the last step, presses Finish and gives the creation request's body. */
async function finishBody(page: Page): Promise<Record<string, unknown>> {
  // The step pills can be tapped out of order, so the steps in between are left untouched and the
  // body shows what the source alone filled in.
  await page.getByTestId('wizard-step-pill').filter({ hasText: 'Tables' }).click();
  // Registered before the tap and awaited after it. Awaiting it here would block for ever, as the
  // tap that sends the request comes next.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/tournaments');
  await page.getByTestId('wizard-finish').click();
  // Returns as soon as the request leaves. The answer is not awaited, so a test that cares about
  // the creation's outcome must check it separately.
  return (await sent).postDataJSON() as Record<string, unknown>;
}

/**
 * Just the fields of a sent row that the tests read. Breaks are rows of the same list and take a
 * levelNumber of their own.
 */
type Level = { levelNumber: number; durationMinutes: number; breakDurationMinutes: number | null; isBreak: boolean };
/** A row's length as the request carries it: a break's in its break minutes. */
const minutes = (level: Level) => (level.isBreak ? level.breakDurationMinutes : level.durationMinutes);

type Option = { optionType: string; amount: number; chips: number; feeAmount: number; maxPerPlayer: number };

test.describe('the wizard’s source step', () => {
  test('the package template fills every step, and a search pages by ten', async ({ page, api }) => {
    // Naming a fixture in the parameters is what makes Playwright set it up. The void only marks
    // the variable as deliberately unused.
    void api;
    await openAs(page, '/floor');
    await openWizard(page);
    await expect(page.getByTestId('source-club-line')).toHaveText(/Club hiện tại: /);
    await expect(page.getByTestId('source-card-empty')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'wizard-source-blank');

    await page.getByTestId('source-card-template').click();
    await expect(templateField(page)).toHaveText('Chọn template');
    // Choosing the template card without picking a template is not enough to go on.
    await expect(page.getByTestId('wizard-next')).toBeDisabled();
    await shot(page, 'wizard-source-template');

    await templateField(page).click();
    await expect(options(page)).toHaveCount(10);
    await expect(options(page).first()).toHaveText('Daily Deepstack');
    await shot(page, 'wizard-source-template-picker');
    // The sheet keeps the height it took at the tablet size of the screenshot: open it afresh.
    await page.keyboard.press('Escape');
    // Waits until the sheet is gone, so the next tap reaches the field and not the closing sheet.
    await expect(picker(page)).toHaveCount(0);
    await templateField(page).click();

    // A search asks ten at a time: "e" matches all twelve templates of the club.
    const firstPage = page.waitForRequest(isGet('/api/tournament-templates'));
    await page.getByTestId('picker-search').fill('e');
    const asked = new URL((await firstPage).url()).searchParams;
    // toEqual on the whole query also fails on an extra parameter, not just on a wrong or missing
    // one.
    expect(Object.fromEntries(asked)).toEqual({ clubId: 'club-hcm', search: 'e', skip: '0', take: '10' });
    // The first page must be in before the next wait is registered below, so that wait can only be
    // met by the "view more" request.
    await expect(options(page)).toHaveCount(10);
    const secondPage = page.waitForRequest(isGet('/api/tournament-templates'));
    await page.getByTestId('picker-view-more').click();
    // The offset is the number of rows already listed. The second page brings the remaining 2,
    // giving 10 + 2 = 12, and with nothing left to load the button goes.
    expect(new URL((await secondPage).url()).searchParams.get('skip')).toBe('10');
    await expect(options(page)).toHaveCount(12);
    await expect(page.getByTestId('picker-view-more')).toHaveCount(0);

    await options(page).filter({ hasText: 'Knockout PLO Deep' }).click();
    await expect(toast(page, 'Đã áp dụng template')).toBeVisible();
    // Applying a template moves the wizard on by itself, with no tap on Next.
    await expect(counter(page)).toHaveText('2 / 6');

    const body = await finishBody(page);
    // toMatchObject checks just the listed keys, so others may be present. Amounts are compared as
    // plain numbers, without the grouping the fields show.
    expect(body).toMatchObject({
      name: 'Knockout PLO Deep',
      gameType: 'Omaha',
      tournamentKind: 'Accumulator',
      seatsPerTable: 8,
      maxEntries: 120,
      tablesToOpen: 3,
      tableOpeningSequence: '3,1,2',
      startingChips: 25_000,
      gtdAmount: 0,
      backgroundUrl: '/background-clock/bounty-purple.png',
      lateRegistration: { enabled: true, type: 'ByTime' },
      advancedSettings: { startCountdownEnabled: true },
    });
    const levels = body.levels as Level[];
    // The third row is the break, and its 15 comes from breakDurationMinutes. Reading
    // durationMinutes for every row would miss where a break keeps its length.
    expect(levels.map((l) => [minutes(l), l.isBreak])).toEqual([
      [20, false],
      [20, false],
      [15, true],
      [20, false],
      [20, false],
    ]);
    const sold = (body.buyOptions as Option[]).map((o) => [o.optionType, o.amount, o.chips, o.feeAmount, o.maxPerPlayer]);
    // The order matters as well as the content: two buy-in packages at different prices, then the
    // rebuy. The starting chips of 25,000 equal the chips of the first package.
    expect(sold).toEqual([
      ['BuyIn', 1_500_000, 25_000, 150_000, 1],
      ['BuyIn', 2_500_000, 50_000, 250_000, 1],
      ['Rebuy', 50_000, 20_000, 0, 2],
    ]);
    // finishBody did not wait for the answer, so this is the check that the creation succeeded.
    await expect(toast(page, 'Đã tạo Tournament: Knockout PLO Deep')).toBeVisible();
  });

  test('the empty template keeps the first step; the field resolves its name; a second card tap clears it', async ({ page, api }) => {
    void api;
    await openAs(page, '/floor');
    await openWizard(page);
    await page.getByTestId('source-card-template').click();
    await templateField(page).click();
    await page.getByTestId('picker-search').fill('retired');
    await expect(options(page)).toHaveCount(1);
    const detail = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/tournament-templates/tpl-saigon-retired');
    await options(page).first().click();
    // The detail request answers with an empty body, which is what makes this template "empty":
    // there is no set-up to apply.
    expect(await (await detail).text()).toBe('');
    // The checks below say that nothing happened and would pass at once. The pause gives a wrong
    // step change or toast time to appear.
    await page.waitForTimeout(500);
    await expect(counter(page)).toHaveText('1 / 6');
    await expect(page.getByRole('status')).toHaveCount(0);
    // The selection itself enables Next, even though it brought no values.
    await expect(page.getByTestId('wizard-next')).toBeEnabled();

    // The field shows the placeholder (in the selected look) until a tap resolves the name. The
    // retired template resolves to none: the selection is cleared before the picker opens.
    await expect(templateField(page)).toHaveText('Chọn template');
    // The promise's executor runs at once, so releaseName holds the real resolver before the route
    // below can be hit. The empty function just satisfies the type until then.
    let releaseName: () => void = () => {};
    const nameHeld = new Promise<void>((resolve) => (releaseName = resolve));
    // Installed after the first load, so it holds just the name lookup that the next tap on the
    // field starts.
    await page.route('**/api/tournament-templates/tpl-saigon-retired', async (route) => {
      await nameHeld;
      await route.fulfill({ response: await route.fetch() });
    });
    await templateField(page).click();
    await page.waitForTimeout(400);
    // While the lookup is held the sheet must stay shut. Opening it early would show a selection
    // that is about to be cleared.
    await expect(picker(page)).toHaveCount(0);
    releaseName();
    await expect(picker(page)).toBeVisible();
    // Next is disabled again, which proves the selection is gone and not merely unnamed.
    await expect(page.getByTestId('wizard-next')).toBeDisabled();
    await picker(page).getByTestId('picker-close').click();

    await templateField(page).click();
    await options(page).filter({ hasText: 'Sunday Special' }).click();
    await expect(toast(page, 'Đã áp dụng template')).toBeVisible();
    await expect(counter(page)).toHaveText('2 / 6');
    await page.getByTestId('wizard-previous').click();
    // Coming back to the step shows the placeholder even though a template was applied, as its
    // name has not been looked up yet.
    await expect(templateField(page)).toHaveText('Chọn template');
    const named = page.waitForRequest(isGet('/api/tournament-templates/tpl-saigon-sunday-special'));
    await templateField(page).click();
    // Passing this wait shows that the name came from the template's own detail request and not
    // from the list row tapped earlier.
    await named;
    await expect(templateField(page)).toHaveText('Sunday Special');
    await expect(options(page).filter({ hasText: 'Sunday Special' })).toHaveAttribute('aria-selected', 'true');
    await picker(page).getByTestId('picker-close').click();
    await expect(picker(page)).toHaveCount(0);
    await shot(page, 'wizard-source-template-picked');

    // The card is already chosen, so this tap drops the picked template but leaves the template
    // source active.
    await page.getByTestId('source-card-template').click();
    await expect(templateField(page)).toHaveText('Chọn template');
    await expect(page.getByTestId('wizard-next')).toBeDisabled();
  });

  test('the previous picker lists the first 10 of 50 rows, and "Sunday Main" is copied', async ({ page, api }) => {
    // Ten more tournaments make sure the club can fill the page of 50 the wizard asks for; the
    // length check below relies on it.
    await api.post('/__test/tournaments/bulk', { clubId: 'club-hcm', count: 10 });
    await openAs(page, '/floor');
    // The wizard asks for this page when it opens, so the wait comes before openWizard. The page
    // size tells it from other tournament lists.
    const initial = page.waitForResponse((r) => isGet('/api/tournaments')(r.request()) && new URL(r.url()).searchParams.get('pageSize') === '50');
    await openWizard(page);
    const listed = (await (await initial).json()) as { items: { name: string }[] };
    expect(listed.items).toHaveLength(50);

    await page.getByTestId('source-card-previous').click();
    await expect(previousField(page)).toHaveText('Chọn Tournament');
    await shot(page, 'wizard-source-previous');
    await previousField(page).click();
    await expect(options(page)).toHaveCount(10);
    // allTextContents does not retry, so the count check above must come first. The names must
    // match the server's rows in the server's order.
    expect(await options(page).locator('span.truncate.text-white').allTextContents()).toEqual(listed.items.slice(0, 10).map((row) => row.name));
    for (const subtitle of await options(page).locator('span.text-text-muted').allTextContents()) {
      expect(subtitle).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    }
    await shot(page, 'wizard-source-previous-picker');
    // The sheet keeps the height it took at the tablet size of the screenshot: open it afresh.
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await previousField(page).click();

    // The search parameter is required here so that a plain list request cannot satisfy the wait.
    // Unlike templates, tournaments are paged by page and pageSize.
    const search = page.waitForRequest((r) => isGet('/api/tournaments')(r) && new URL(r.url()).searchParams.has('search'));
    await page.getByTestId('picker-search').fill('Sunday Main');
    expect(Object.fromEntries(new URL((await search).url()).searchParams)).toEqual({
      page: '1',
      pageSize: '10',
      search: 'Sunday Main',
      clubId: 'club-hcm',
    });
    await expect(options(page)).toHaveCount(1);
    // The name and the date sit in neighbouring elements, so their joined text has no space
    // between them.
    await expect(options(page).first()).toContainText(/Sunday Main\d\d\/\d\d\/\d{4} 09:30/);
    await options(page).first().click();
    await expect(toast(page, 'Đã sao chép Tournament trước')).toBeVisible();
    await expect(counter(page)).toHaveText('2 / 6');

    await page.getByTestId('wizard-step-pill').filter({ hasText: 'Event' }).click();
    // As with templates, the field gets its label from a tap, so the sheet is opened and closed
    // again before the screenshot.
    await previousField(page).click();
    await expect(previousField(page)).toContainText(/Sunday Main\d\d\/\d\d\/\d{4} 09:30/);
    await picker(page).getByTestId('picker-close').click();
    await shot(page, 'wizard-source-previous-picked');

    const body = await finishBody(page);
    // The copy keeps late registration's level 6, but its five rows stop at level 5: the request
    // sends the level the picker shows, the last playing row.
    expect(body).toMatchObject({ name: 'Sunday Main (Copy)', maxEntries: 180, startingChips: 40_000, lateRegistration: { enabled: true, type: 'ByLevel', endLevel: 5 } });
    const levels = body.levels as Level[];
    // Numbers follow the row's position, so the break takes 3 and the level after it is 4.
    expect(levels.map((l) => [l.levelNumber, minutes(l), l.isBreak])).toEqual([
      [1, 30, false],
      [2, 20, false],
      [3, 15, true],
      [4, 30, false],
      [5, 30, false],
    ]);
    const sold = (body.buyOptions as Option[]).map((o) => [o.optionType, o.amount, o.chips, o.maxPerPlayer]);
    expect(sold).toEqual([
      ['BuyIn', 2_000_000, 40_000, 1],
      ['Rebuy', 2_000_000, 40_000, 1],
      ['Addon', 1_000_000, 50_000, 1],
    ]);
  });

  test('"Sunday Main" copied: its package ranges are held within its four levels and Finish creates it', async ({ page, api }) => {
    void api;
    await openAs(page, '/floor');
    await openWizard(page);
    await page.getByTestId('source-card-previous').click();
    await previousField(page).click();
    await page.getByTestId('picker-search').fill('Sunday Main');
    await expect(options(page)).toHaveCount(1);
    await options(page).first().click();
    // Five rows with one break leave four playing levels, which is where the 1–4 in the message
    // comes from.
    await expect(toast(page, 'Đã sao chép Tournament trước. Khoảng Level của các gói đã được giới hạn trong Level 1–4.')).toBeVisible();

    await page.getByTestId('wizard-step-pill').filter({ hasText: 'Buy-in' }).click();
    await expect(page.getByTestId('rebuy-card')).toContainText('Lv 1–4');
    // The add-on's range shrinks to the last playing level, so both of its ends are 4.
    await expect(page.getByTestId('addon-card')).toContainText('Lv 4–4');

    await page.getByTestId('wizard-step-pill').filter({ hasText: 'Tables' }).click();
    // This test needs the server's verdict, so it waits for the response and gets the sent body
    // from it further down.
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/tournaments');
    await page.getByTestId('wizard-finish').click();
    expect((await created).status()).toBe(201);
    await expect(page.getByTestId('create-tournament-wizard')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tournaments\/[^/]+$/);
    const sent = (await created).request().postDataJSON() as { buyOptions: { optionType: string; fromLevel: number | null; toLevel: number | null }[] };
    // The buy-in has no level range, so both of its ends travel as null. The other two carry the
    // limits seen on the cards.
    expect(sent.buyOptions.map((o) => [o.optionType, o.fromLevel, o.toLevel])).toEqual([
      ['BuyIn', null, null],
      ['Rebuy', 1, 4],
      ['Addon', 4, 4],
    ]);
  });

  test('a template without a background leaves the club’s default background applied', async ({ page, api }) => {
    void api;
    await page.route('**/api/tournament-templates/tpl-saigon-sunday-special', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data?: { config: Record<string, unknown> }; config?: Record<string, unknown> };
      // The answer may be wrapped in data or bare. Either way template points into json, so the
      // change on the next line is part of what is sent back.
      const template = json.data ?? json;
      template.config!.backgroundUrl = null;
      // Keeps the real status and headers and replaces just the body.
      await route.fulfill({ response, json });
    });
    await openAs(page, '/floor');
    await openWizard(page);
    await page.getByTestId('source-card-template').click();
    await templateField(page).click();
    await page.getByTestId('picker-search').fill('Sunday Special');
    await options(page).filter({ hasText: 'Sunday Special' }).click();
    await expect(toast(page, 'Đã áp dụng template')).toBeVisible();
    const body = await finishBody(page);
    // The club's first background, taken when the wizard opened and again after the template cleared it.
    expect(body.backgroundUrl).toBe('/background-clock/daily-blue.png');
  });

  test('in English the tournament rows are dated like "Mar 05, 2025 09:30"', async ({ page, api }) => {
    void api;
    await openAs(page, '/floor', { locale: 'en' });
    await openWizard(page);
    await page.getByTestId('source-card-previous').click();
    await expect(previousField(page)).toHaveText('Choose tournament');
    await previousField(page).click();
    // Waiting for ten rows also keeps the loop below from passing on an empty list.
    await expect(options(page)).toHaveCount(10);
    for (const subtitle of await options(page).locator('span.text-text-muted').allTextContents()) {
      expect(subtitle).toMatch(/^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d\d, \d{4} \d\d:\d\d$/);
    }
  });

  test('a slow template A that answers after B was picked leaves B’s set-up', async ({ page, api }) => {
    void api;
    await openAs(page, '/floor');
    let releaseA: () => void = () => {};
    const aHeld = new Promise<void>((resolve) => (releaseA = resolve));
    let aAnswered = false;
    // Only template A is held. The request for B goes straight through, which lets the later pick
    // finish first.
    await page.route('**/api/tournament-templates/tpl-daily', async (route) => {
      await aHeld;
      const response = await route.fetch();
      await route.fulfill({ response });
      // Set after fulfil, so the test can tell that A's answer has been handed to the browser.
      aAnswered = true;
    });
    await openWizard(page);
    await page.getByTestId('source-card-template').click();
    await templateField(page).click();
    await options(page).filter({ hasText: 'Daily Deepstack' }).click();
    // Still on the first step, because A's set-up has not arrived.
    await expect(counter(page)).toHaveText('1 / 6');

    // A's load is held. A second tap on the card clears the selection (a tap on the field would
    // first resolve A's name, held too); then B is picked.
    await page.getByTestId('source-card-template').click();
    await templateField(page).click();
    await options(page).filter({ hasText: 'High Roller' }).click();
    await expect(toast(page, 'Đã áp dụng template')).toBeVisible();
    await expect(counter(page)).toHaveText('2 / 6');

    releaseA();
    await expect.poll(() => aAnswered).toBe(true);
    // Time for the app to act on the late answer. Without it the checks below could pass before
    // any damage shows.
    await page.waitForTimeout(400);
    // One toast belongs to B. A second would mean that A was applied as well.
    await expect(toast(page, 'Đã áp dụng template')).toHaveCount(1);
    await expect(counter(page)).toHaveText('2 / 6');
    const body = await finishBody(page);
    expect(body).toMatchObject({ name: 'High Roller', seatsPerTable: 8, startingChips: 100_000 });
  });

  test('without a current club the step says so', async ({ page, api }) => {
    void api;
    // openAs still stores a current club id, so this shows that the id alone is not enough: with
    // the club list failing, the step treats the club as not chosen.
    await page.route('**/api/clubs', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }));
    await openAs(page, '/settings');
    await openWizard(page);
    await expect(page.getByTestId('source-club-line')).toHaveText('Chưa chọn Club — mở Cài đặt để chọn Club.');
    await shot(page, 'wizard-source-no-club');
  });
});
