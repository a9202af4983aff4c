/*
 * Works through the buy-in step of the tournament wizard in a browser: buy-in, rebuy and add-on
 * packages, the eligibility sheet they share, and late registration. Each test reaches the step
 * through `openBuyInStep` and then uses locators that are resolved anew on every use, so rows may
 * come and go without new handles. Two tests go on to finish the wizard and compare the body it
 * posts, one by a few fields and the other against a recorded JSON file. Pictures are taken only
 * after `settle`, so that fonts and movement have come to rest.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page, Request } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { loadAs, openWizard } from './helpers';

/**
 * Resolved from this module's own place, so the working directory does not matter. It is read
 * while the spec loads, so a missing or malformed file fails before any test here runs.
 */
const fullSetupBody = JSON.parse(
  readFileSync(new URL('../src/features/tournaments/create-wizard/steps/buy-in/full-setup-create-body.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

/** Signs the director in through the API, in `locale`, with the Saigon club, and opens the wizard on the buy-in step. */
async function openBuyInStep(page: Page, locale: 'en' | 'vi' = 'en'): Promise<void> {
  await loadAs(page, '/floor', { clubId: 'club-hcm', locale, refreshToken: false });
  await openWizard(page);
  // `nth` counts from zero: pill 3 is the fourth step, which the counter confirms as "4 / 6". The
  // other pill clicks in these tests count the same way.
  await page.getByTestId('wizard-step-pill').nth(3).click();
  await expect(page.getByTestId('wizard-step-counter')).toHaveText('4 / 6');
  await expect(step(page)).toBeVisible();
}

/**
 * Used by the function above it, which works because that function runs only after the module has
 * loaded and this constant is set.
 */
const step = (page: Page) => page.getByTestId('wizard-step-buyin');
const extraRows = (page: Page) => step(page).getByTestId('extra-package');
const sheet = (page: Page) => page.getByTestId('eligibility-sheet');
/**
 * Gives amount, fee and chips in that order, as the formatted text in the inputs. The prefix picks
 * the kind of row: "rebuy-package" leads to "rebuy-package-feeAmount". `inputValue` does not wait
 * for an expected value, so the row must already hold its final ones.
 */
const fieldValues = (row: Locator, prefix: string) =>
  Promise.all(['amount', 'feeAmount', 'chips'].map((field) => row.getByTestId(`${prefix}-${field}`).inputValue()));

/**
 * Clears the field, then types key by key, so the field's own input handling sees each digit as it
 * would from a keyboard. Typing without clearing would add to the default value.
 */
async function fill(field: Locator, text: string): Promise<void> {
  await field.fill('');
  await field.pressSequentially(text);
}

async function settle(page: Page): Promise<void> {
  // A font that arrives late changes text widths, so the fonts come first; the fixed pause then
  // lets movement on the page finish.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

test.describe('the wizard’s buy-in step', () => {
  test('"multiple" adds packages that keep their own values after a removal', async ({ page, api }) => {
    void api;
    await openBuyInStep(page);
    await expect(step(page).getByTestId('add-buyin-package')).toHaveCount(0);
    await step(page).getByRole('button', { name: 'Multiple buy-ins' }).click();
    await expect(step(page).getByTestId('buyin-mode-hint')).toHaveText('Several buy-in packages, each with its own conditions.');
    const add = step(page).getByTestId('add-buyin-package');
    await expect(add).toBeVisible();
    for (let i = 0; i < 3; i++) await add.click();
    await expect(step(page).getByTestId('extra-package-label')).toHaveText(['Buy-in 2', 'Buy-in 3', 'Buy-in 4']);
    // Makes every row recognisable by its values: 200,000 with 40,000 chips, 300,000 with 50,000,
    // and 400,000 with 60,000. After the removal these numbers tell which row is which.
    for (let i = 0; i < 3; i++) {
      await fill(extraRows(page).nth(i).getByTestId('extra-package-amount'), `${i + 2}00000`);
      await fill(extraRows(page).nth(i).getByTestId('extra-package-chips'), `${i + 4}0000`);
    }
    await expect(extraRows(page).nth(1).getByTestId('extra-package-amount')).toHaveValue('300,000');

    await extraRows(page).nth(0).getByTestId('extra-package-remove').click();
    await add.click();
    // The remaining rows keep their labels instead of being renumbered. The new row is the fourth
    // buy-in again, after the main one and the two that are left, so "Buy-in 4" is expected twice.
    await expect(step(page).getByTestId('extra-package-label')).toHaveText(['Buy-in 3', 'Buy-in 4', 'Buy-in 4']);
    expect(await fieldValues(extraRows(page).nth(0), 'extra-package')).toEqual(['300,000', '0', '50,000']);
    expect(await fieldValues(extraRows(page).nth(1), 'extra-package')).toEqual(['400,000', '0', '60,000']);
    // The new row starts from the defaults; it takes over neither the removed row's values nor
    // those of the row before it.
    expect(await fieldValues(extraRows(page).nth(2), 'extra-package')).toEqual(['100,000', '0', '30,000']);

    // "single" hides the packages and "multiple" shows them again as they were.
    await step(page).getByRole('button', { name: 'Single buy-in' }).click();
    await expect(extraRows(page)).toHaveCount(0);
    await step(page).getByRole('button', { name: 'Multiple buy-ins' }).click();
    expect(await fieldValues(extraRows(page).nth(1), 'extra-package')).toEqual(['400,000', '0', '60,000']);
  });

  test('an extra package is always offered until made conditional over levels 1 to 5', async ({ page, api }) => {
    void api;
    await openBuyInStep(page);
    await step(page).getByRole('button', { name: 'Multiple buy-ins' }).click();
    await step(page).getByTestId('add-buyin-package').click();
    const chip = extraRows(page).first().getByTestId('extra-package-eligibility');
    await expect(chip).toHaveText('Always');
    await chip.click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'Buy-in eligibility' })).toBeVisible();
    await expect(sheet(page).getByTestId('eligibility-mode-always')).toHaveAttribute('aria-checked', 'true');
    // The level range belongs to the conditional mode, so it is not shown while "always" is
    // chosen.
    await expect(sheet(page).getByTestId('eligibility-levels')).toHaveCount(0);
    await settle(page);
    await shot(page, 'buy-in-eligibility-sheet-buy-in-always');

    await sheet(page).getByTestId('eligibility-mode-conditional').click();
    const from = sheet(page).getByTestId('eligibility-from-level').locator('select');
    const to = sheet(page).getByTestId('eligibility-to-level').locator('select');
    await expect(from.locator('option')).toHaveText(['Level 1', 'Level 2', 'Level 3', 'Level 4', 'Level 5']);
    // The range starts out as wide as the options allow, which is why saving without touching it
    // gives "Lv 1–5" below.
    await expect(from).toHaveValue('1');
    await expect(to).toHaveValue('5');
    await expect(sheet(page).getByTestId('eligibility-entry').getByRole('radio')).toHaveText(['All entries', 'First entry only', 'After first entry', 'Entry range']);
    // A plain buy-in has no player condition; the rebuy and add-on sheets do offer one.
    await expect(sheet(page).getByTestId('eligibility-player')).toHaveCount(0);
    await settle(page);
    await shot(page, 'buy-in-eligibility-sheet-buy-in');

    // Cancel keeps the package as it was; Save takes the conditions.
    await sheet(page).getByTestId('eligibility-cancel').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(chip).toHaveText('Always');
    await chip.click();
    // Has to be chosen again, because cancelling dropped the first choice.
    await sheet(page).getByTestId('eligibility-mode-conditional').click();
    await sheet(page).getByTestId('eligibility-save').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(chip).toHaveText('Lv 1–5 · All entries');
    await expect(step(page)).toBeVisible();
  });

  test('the eligibility sheet rests between 50 % and 95 %, and asks before a tap outside throws its edits away', async ({ page, api }) => {
    void api;
    await openBuyInStep(page);
    await step(page).getByTestId('rebuy-switch').click();
    const chip = step(page).getByTestId('rebuy-package').first().getByTestId('rebuy-package-eligibility');
    await chip.click();
    const frame = page.getByTestId('eligibility-sheet-frame');
    await expect(frame).toHaveAttribute('data-snap-point', '0.92');
    // An edit to keep track of: it brings up the threshold with 10 in it, and that field shows
    // later whether the edit has survived.
    await sheet(page).getByTestId('eligibility-player-BelowBigBlinds').click();

    // Dragged by its header to about 62 % of the screen: it rests there (at 50 %), edits kept.
    const height = page.viewportSize()!.height;
    const header = sheet(page).getByRole('heading', { name: 'Rebuy eligibility' });
    const box = (await header.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 4);
    await page.mouse.down();
    // Moves down by 30 % of the screen height in eight steps, from 92 % to about 62 %. That is 12
    // points away from 50 % and 30 from 92 %, so the lower rest is the nearer one. The steps make
    // it a drag with moves in between instead of one jump.
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(x, box.y + 4 + (height * 0.3 * i) / 8);
    await page.mouse.up();
    await expect(frame).toHaveAttribute('data-snap-point', '0.5');
    await expect(sheet(page).getByTestId('eligibility-threshold')).toHaveValue('10');

    // A tap outside asks; "keep editing" keeps the sheet and its edits, "discard" closes it.
    await page.mouse.click(x, 20);
    const ask = page.getByRole('dialog', { name: 'Discard changes?' });
    await expect(ask).toBeVisible();
    await ask.getByTestId('modern-dialog-cancel').click();
    await expect(ask).toHaveCount(0);
    await expect(sheet(page).getByTestId('eligibility-threshold')).toHaveValue('10');
    await page.mouse.click(x, 20);
    await page.getByRole('dialog', { name: 'Discard changes?' }).getByTestId('modern-dialog-confirm').click();
    await expect(sheet(page)).toHaveCount(0);
    // Still the text of an untouched rebuy package, so the discarded edit did not reach it.
    await expect(chip).toHaveText('Bust only · All entries');

    // Without edits a tap outside closes it at once.
    await chip.click();
    await expect(frame).toHaveAttribute('data-snap-point', '0.92');
    // Once it has slid in (half a second).
    await page.waitForTimeout(600);
    await page.mouse.click(x, 20);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('rebuy and add-on packages: defaults, the maximum, their own rows and sheets', async ({ page, api }) => {
    void api;
    await openBuyInStep(page);
    await step(page).getByTestId('rebuy-switch').click();
    const rebuyRows = step(page).getByTestId('rebuy-package');
    await expect(rebuyRows).toHaveCount(1);
    expect(await fieldValues(rebuyRows.first(), 'rebuy-package')).toEqual(['100,000', '0', '30,000']);
    await expect(rebuyRows.first().getByTestId('rebuy-package-eligibility')).toHaveText('Bust only · All entries');
    // The first number is the packages present, the second the maximum. With 1 of 3 there is room
    // for more, so the add button's title is "Max" and not "Reached max".
    await expect(step(page).getByTestId('rebuy-max-line')).toHaveText('Max (1/3)');
    await expect(step(page).getByTestId('rebuy-add')).toHaveAttribute('title', 'Max');

    // The rebuy sheet offers no "Bust only": none of its player rows is marked.
    await rebuyRows.first().getByTestId('rebuy-package-eligibility').click();
    await expect(sheet(page).getByRole('heading', { name: 'Rebuy eligibility' })).toBeVisible();
    const players = sheet(page).getByTestId('eligibility-player').getByRole('radio');
    await expect(players).toHaveText(['Stack <= X BB', 'Stack <= X chips', 'Any player']);
    // `all` does not wait and would give an empty loop if no rows were there; the check of the
    // three texts just before makes sure they are.
    for (const row of await players.all()) await expect(row).toHaveAttribute('aria-checked', 'false');
    await players.first().click();
    await expect(sheet(page).getByTestId('eligibility-threshold')).toHaveValue('10');
    await fill(sheet(page).getByTestId('eligibility-threshold'), '25');
    await settle(page);
    await shot(page, 'buy-in-eligibility-sheet-rebuy');
    await sheet(page).getByTestId('eligibility-save').click();
    // Only the player condition was changed, yet the saved text also names the level range, which
    // "Bust only · All entries" did not show.
    await expect(rebuyRows.first().getByTestId('rebuy-package-eligibility')).toHaveText('Stack <= 25 BB · Lv 1–5 · All entries');

    // Switched off, the rebuy packages stay but do not show in the add-on card.
    await step(page).getByTestId('rebuy-switch').click();
    await expect(rebuyRows).toHaveCount(0);
    await step(page).getByTestId('addon-switch').click();
    const addonRows = step(page).getByTestId('addon-package');
    await expect(addonRows).toHaveCount(1);
    await expect(addonRows.first().getByTestId('addon-package-eligibility')).toHaveText('Active players only');
    await expect(step(page).getByTestId('addon-max-line')).toHaveText('Max (1/1)');
    const addAddon = step(page).getByTestId('addon-add');
    await expect(addAddon).toHaveAttribute('title', 'Reached max');
    await expect(addAddon).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` alone does not stop a click in the browser, but Playwright would wait for
    // the button to become enabled. `force` skips that wait, so the click is really made and the
    // unchanged row count shows that it has no effect.
    await addAddon.click({ force: true });
    await expect(addonRows).toHaveCount(1);

    await addonRows.first().getByTestId('addon-package-eligibility').click();
    await expect(sheet(page).getByRole('heading', { name: 'Add-on eligibility' })).toBeVisible();
    await expect(sheet(page).getByTestId('eligibility-player').getByRole('radio')).toHaveText(['Active players only', 'All players eligible']);
    // Unlike the buy-in sheet, the add-on sheet has no choice of entries.
    await expect(sheet(page).getByTestId('eligibility-entry')).toHaveCount(0);
    await settle(page);
    await shot(page, 'buy-in-eligibility-sheet-addon');
    await sheet(page).getByTestId('eligibility-close').click();
    await expect(sheet(page)).toHaveCount(0);

    // A maximum of 3 enables adding; new packages take that maximum.
    const plus = step(page).getByTestId('addon-card').getByRole('button', { name: '+' });
    await plus.click();
    await plus.click();
    await expect(step(page).getByTestId('addon-max-line')).toHaveText('Max (1/3)');
    await expect(addAddon).toHaveAttribute('title', 'Max');
    await addAddon.click();
    await expect(addonRows).toHaveCount(2);
    await fill(addonRows.nth(1).getByTestId('addon-package-amount'), '70000');
    // Typing in the second package must leave the first at its default, as each row holds its own
    // values.
    await expect(addonRows.first().getByTestId('addon-package-amount')).toHaveValue('100,000');
    // `allTextContents` reads once without waiting, so it relies on the count of two rows reached
    // above.
    for (const title of await step(page).getByTestId('addon-package-title').allTextContents()) expect(title).toMatch(/^Package #\d$/);
  });

  test('late registration by level follows the level list, by time shows the start plus four hours', async ({ page, api }) => {
    void api;
    await openBuyInStep(page);
    await step(page).getByTestId('late-reg-switch').click();
    await expect(step(page).getByRole('button', { name: 'By level' })).toHaveAttribute('aria-pressed', 'true');
    const picker = step(page).getByTestId('late-reg-level');
    await expect(picker).toHaveText('Level 6');
    await picker.click();
    const options = page.getByTestId('searchable-picker').getByRole('option');
    // Level 4 is not among the options: the picker offers the entries of the level list and does
    // not simply count from 1 to 6.
    await expect(options).toHaveText(['Level 1', 'Level 2', 'Level 3', 'Level 5', 'Level 6']);
    await options.filter({ hasText: 'Level 3' }).click();
    await expect(picker).toHaveText('Level 3');

    await step(page).getByRole('button', { name: 'By time' }).click();
    await expect(picker).toHaveCount(0);
    const opened = Date.now();
    const shown = await step(page).getByTestId('late-reg-close-time-text').textContent();
    const expected = (offset: number) => {
      // One hour up to the default start plus four hours after it, so a step opened at 10:20 shows
      // 15:20. The date parts are read in the test runner's time zone, so the browser has to be in
      // the same one.
      const d = new Date(opened + 3_600_000 + 14_400_000 + offset);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${p(d.getDate())}/${p(d.getMonth() + 1)} ${p(d.getHours())}:${p(d.getMinutes())}`;
    };
    // The wizard may have set its start a little before `opened` was taken, so the text may also
    // belong to either of the two minutes before.
    expect([expected(0), expected(-60_000), expected(-120_000)]).toContain(shown);
    await step(page).getByTestId('late-reg-close-time').click();
    const day = page.getByTestId('close-date-input');
    await expect(day).toBeVisible();
    const min = await day.getAttribute('min');
    const max = await day.getAttribute('max');
    // The day field can be moved within a span of exactly seven days. Date-only strings are parsed
    // as UTC, so a change to summer time does not alter the difference.
    expect(Date.parse(max!) - Date.parse(min!)).toBe(7 * 86_400_000);
    await page.getByTestId('close-date-cancel').click();
    await expect(step(page).getByTestId('late-reg-close-time-text')).toHaveText(shown!);

    // On the start's day the time picker takes no time at or before the start (read as the general step shows it).
    const [startDay, startMonth, startYear, startClock] = (await page.getByTestId('wizard-start-time-text').textContent())!.split(/[/ ]/);
    // Comparing clocks as text works because they are padded to two digits in 24-hour form. After
    // 23:59 the day has no later minute, so the rest of the test is skipped.
    test.skip(startClock! >= '23:59', 'no minute after the start is left on its day');
    await step(page).getByTestId('late-reg-close-time').click();
    // A date input takes year-month-day, whatever order the page shows.
    await day.fill(`${startYear}-${startMonth}-${startDay}`);
    await page.getByTestId('close-date-apply').click();
    const time = page.getByTestId('close-time-input');
    const firstMinute = await time.evaluate((input) => (input as HTMLInputElement).min);
    expect(startClock! < firstMinute).toBe(true);
    // The `min` attribute does not keep a script from setting an earlier value, so it is the
    // disabled button that has to refuse the start itself.
    await time.fill(startClock!);
    await expect(page.getByTestId('close-time-apply')).toBeDisabled();
    await time.fill(firstMinute);
    await page.getByTestId('close-time-apply').click();
    await expect(step(page).getByTestId('late-reg-close-time-text')).toHaveText(
      `${startDay}/${startMonth} ${firstMinute}`,
    );
  });

  test('late registration sends the level the picker shows after a level row was deleted', async ({ page, api }) => {
    void api;
    await openBuyInStep(page);
    await step(page).getByTestId('late-reg-switch').click();
    await expect(step(page).getByTestId('late-reg-level')).toHaveText('Level 6');
    await page.getByTestId('wizard-step-pill').nth(2).click();
    const deletes = page.getByTestId('wizard-step-structure').getByTestId('level-delete');
    test.skip((await deletes.count()) === 0, 'the structure step has no level rows in this build');
    // Deletes the second level without going back to the late registration, which still stood at
    // Level 6, the last of the list.
    await deletes.nth(1).click();
    await page.getByTestId('wizard-step-pill').nth(3).click();
    // The picker has moved from 6 to 5 by itself. The body sent below must carry this level and
    // not the one that was set before the deletion.
    await expect(step(page).getByTestId('late-reg-level')).toHaveText('Level 5');
    await page.getByTestId('wizard-step-pill').nth(5).click();
    // Waiting begins before the click and is awaited after it. Awaited here, it would block, since
    // the click causes the request; begun after the click, it could miss the request.
    const sent = page.waitForRequest((r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/tournaments');
    await page.getByTestId('wizard-finish').click();
    const body = (await sent).postDataJSON() as { lateRegistration: unknown; buyOptions: { untilLevel: number | null }[] };
    expect(body.lateRegistration).toEqual({ enabled: true, type: 'ByLevel', endLevel: 5 });
    // The first buy option ends at the same level as the late registration, so both have to follow
    // the deletion.
    expect(body.buyOptions[0]!.untilLevel).toBe(5);
    await expect(page).toHaveURL(/\/tournaments\/[^/]+$/);
  });

  test('a full set-up sends the recorded body and the server creates it', async ({ page, api }) => {
    void api;
    await openBuyInStep(page);
    await fill(step(page).getByTestId('buyin-amount'), '200000');
    await fill(step(page).getByTestId('buyin-fee'), '20000');
    await fill(step(page).getByTestId('buyin-chips'), '50000');
    await step(page).getByRole('button', { name: 'Multiple buy-ins' }).click();
    await step(page).getByTestId('add-buyin-package').click();
    await step(page).getByTestId('add-buyin-package').click();
    // Only the second extra package gets new numbers. The first keeps its defaults and is made
    // conditional instead, so the body covers both cases.
    await fill(extraRows(page).nth(1).getByTestId('extra-package-amount'), '300000');
    await fill(extraRows(page).nth(1).getByTestId('extra-package-chips'), '80000');
    await extraRows(page).nth(0).getByTestId('extra-package-eligibility').click();
    await sheet(page).getByTestId('eligibility-mode-conditional').click();
    await sheet(page).getByTestId('eligibility-save').click();
    // An open sheet would lie over the switches used next, so the test waits until it has gone.
    await expect(sheet(page)).toHaveCount(0);

    await step(page).getByTestId('rebuy-switch').click();
    const rebuy = step(page).getByTestId('rebuy-package').first();
    await fill(rebuy.getByTestId('rebuy-package-feeAmount'), '10000');
    await rebuy.getByTestId('rebuy-package-eligibility').click();
    await sheet(page).getByTestId('eligibility-player-BelowBigBlinds').click();
    await fill(sheet(page).getByTestId('eligibility-threshold'), '25');
    await sheet(page).getByTestId('eligibility-save').click();
    await expect(sheet(page)).toHaveCount(0);

    await step(page).getByTestId('addon-switch').click();
    // Raises the maximum from 1 to 2; without it the add button would ignore the next click.
    await step(page).getByTestId('addon-card').getByRole('button', { name: '+' }).click();
    await step(page).getByTestId('addon-add').click();
    const addon = step(page).getByTestId('addon-package').first();
    await fill(addon.getByTestId('addon-package-amount'), '50000');
    await fill(addon.getByTestId('addon-package-chips'), '20000');

    await step(page).getByTestId('late-reg-switch').click();
    await step(page).getByTestId('late-reg-level').click();
    await page.getByTestId('searchable-picker').getByRole('option', { name: 'Level 5' }).click();
    await expect(step(page).getByTestId('late-reg-level')).toHaveText('Level 5');
    await expect(page.getByTestId('wizard-next')).toBeEnabled();
    await step(page).evaluate((el) => el.scrollTo(0, 0));
    await settle(page);
    await shot(page, 'buy-in-step-multiple');
    await step(page).getByTestId('tournament-options-card').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settle(page);
    await shot(page, 'buy-in-step-options');

    // These switches serve the pictures only. Both modes are put back before sending, and the body
    // comparison then also shows that going to and fro has lost none of the packages or the chosen
    // level.
    await step(page).getByRole('button', { name: 'Single buy-in' }).click();
    await step(page).getByRole('button', { name: 'By time' }).click();
    await step(page).evaluate((el) => el.scrollTo(0, 0));
    await settle(page);
    await shot(page, 'buy-in-step-single');
    await step(page).getByTestId('late-reg-card').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'buy-in-step-single-late-time');
    await step(page).getByRole('button', { name: 'By level' }).click();
    await step(page).getByRole('button', { name: 'Multiple buy-ins' }).click();

    await page.getByTestId('wizard-step-pill').nth(5).click();
    const sent = page.waitForRequest((r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/tournaments');
    await page.getByTestId('wizard-finish').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Comparing JSON text fixes the order of the keys as well, which `toEqual` would not.
    // Overwriting a key that exists keeps its place, so the recorded name and start time can stand
    // in for those of this run. The background is set to null and so is not checked against what
    // was sent.
    expect(JSON.stringify({ ...body, name: fullSetupBody.name, startTime: fullSetupBody.startTime, backgroundUrl: null })).toBe(
      JSON.stringify(fullSetupBody),
    );
    // The body says nothing about the answer; leaving the wizard for a tournament's own page shows
    // that the request was accepted.
    await expect(page).toHaveURL(/\/tournaments\/[^/]+$/);
  });
});
