/*
 * These end-to-end tests walk through the later steps of the tournament creation wizard: general
 * details, level structure, prizes and tables. Each signs in with loadAs, opens the wizard, edits
 * fields as a user would and finishes through finishAndRead, which returns the body of the
 * creation request. What a field shows and what travels are checked apart, since amounts are
 * grouped on screen but sent as plain numbers. The wizard starts with usable defaults, so a test
 * can jump straight to the step it covers and finish without filling in the rest.
 */
import type { Page, Request } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { loadAs, openWizard } from './helpers';

// Pins the browser's zone, so the start picked as a local day and time turns into the same instant
// on any machine.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh' });

/**
 * hasText matches part of a pill's text, so the step's name is enough even if the pill shows more
 * than that.
 */
const pill = (page: Page, name: string) => page.getByTestId('wizard-step-pill').filter({ hasText: name });
const next = (page: Page) => page.getByTestId('wizard-next');
/**
 * Limited to the structure step. The list is read afresh at each use, so an index such as nth(2)
 * means the row now in that place, not the one found there before a move.
 */
const rows = (page: Page) => page.getByTestId('wizard-step-structure').getByTestId('level-row');
const sheet = (page: Page) => page.getByTestId('searchable-picker');

/** Finishes the wizard and gives the creation request's body. */
async function finishAndRead(page: Page): Promise<Record<string, unknown>> {
  await pill(page, 'Tables').click();
  // The wait starts before the tap on Finish, as the request could otherwise leave unseen.
  const sent = page.waitForRequest((r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/tournaments');
  await page.getByTestId('wizard-finish').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The wizard closing is part of the result: a body that was sent while the wizard stays open
  // fails here.
  await expect(page.getByTestId('create-tournament-wizard')).toHaveCount(0);
  return body;
}

async function rowValues(page: Page, index: number): Promise<string[]> {
  const row = rows(page).nth(index);
  // textContent waits for the row to appear, while evaluateAll below takes whatever inputs exist
  // at that moment. Reading the title first keeps a newly added row from being read as empty.
  const title = await row.getByTestId('level-title').textContent();
  // Values come in page order and as displayed, so 1000 reads '1,000' and an empty field ''. A
  // break yields just its title and its minutes.
  const fields = await row.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  return [title ?? '', ...fields];
}

test.describe('tournament wizard steps', () => {
  test('general: name, game, kind, start as a day then a time, series; the request carries them', async ({ page, api }) => {
    void api;
    await loadAs(page, '/floor', { username: 'director', clubId: 'club-hcm', refreshToken: false });
    await openWizard(page);
    // The wizard opens on its source step. The blank source needs no choice, so Next leads
    // straight to the general step.
    await next(page).click();
    const general = page.getByTestId('wizard-step-general');
    await expect(general).toBeVisible();

    const name = general.getByTestId('wizard-name');
    await expect(name).toHaveValue('Nguyễn Minh Khoa Tournament');
    // A name made of spaces counts as empty and blocks Next.
    await name.fill('   ');
    await expect(next(page)).toBeDisabled();
    await name.fill('Saigon Sunday Main');
    await expect(next(page)).toBeEnabled();
    // The keyboard's next key goes on to the next field of the step.
    await expect(name).toHaveAttribute('enterkeyhint', 'next');
    await name.press('Enter');
    // Enter goes from the name straight to the starting chips. Game type and kind open sheets and
    // are not stops on the way.
    await expect(general.getByTestId('wizard-starting-chips')).toBeFocused();
    await general.getByTestId('wizard-starting-chips').press('Enter');
    await expect(general.getByTestId('wizard-description')).toBeFocused();

    await general.getByTestId('wizard-game-type').click();
    await sheet(page).getByRole('option', { name: 'Omaha' }).click();
    await expect(general.getByTestId('wizard-game-type')).toHaveText('Loại game: Omaha');
    // The accessible name is checked besides the visible text, so a screen reader also hears the
    // chosen value and not just the label.
    await expect(general.getByTestId('wizard-game-type')).toHaveAccessibleName('Loại game: Omaha');
    await general.getByTestId('wizard-kind').click();
    // The sheet shows a label, while the request carries a code: "Multiple entries" travels as
    // MultipleEntries.
    await sheet(page).getByRole('option', { name: 'Multiple entries' }).click();
    await expect(general.getByTestId('wizard-kind')).toHaveText('Thể thức: Multiple entries');

    await general.getByTestId('wizard-starting-chips').fill('50000');
    // The separators are for display. The request checked at the end has the number 50000.
    await expect(general.getByTestId('wizard-starting-chips')).toHaveValue('50,000');

    // The day first; the time is asked only once a day was picked.
    const { day, shown, iso } = await page.evaluate(() => {
      // Computed inside the page, so the browser's zone applies and not that of the process
      // running the test.
      const d = new Date();
      // setDate rolls over the end of a month, so the 30th plus three days is still a valid date.
      d.setDate(d.getDate() + 3);
      const p = (n: number) => String(n).padStart(2, '0');
      // 19:30 in Ho Chi Minh City is 12:30 UTC, so the expected ISO string ends in T12:30:00.000Z.
      // The zeros matter, as the comparison is exact down to the millisecond.
      const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 19, 30, 0, 0);
      return {
        day: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
        shown: `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} 19:30`,
        iso: at.toISOString(),
      };
    });
    // Kept to compare with after the cancelled pick below. The format check also rules out an
    // empty default.
    const before = await general.getByTestId('wizard-start-time-text').textContent();
    expect(before).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // The field is named by its label and the start it shows.
    await expect(general.getByTestId('wizard-start-time')).toHaveAccessibleName(`Thời gian bắt đầu: ${before}`);
    await general.getByTestId('wizard-start-time').click();
    // Opening the field must not bring up the time picker along with the day.
    await expect(page.getByTestId('start-time-picker')).toHaveCount(0);
    const dateInput = page.getByTestId('start-date-input');
    await expect(dateInput).toHaveAttribute('min', /^\d{4}-\d{2}-\d{2}$/);
    await expect(dateInput).toHaveAttribute('max', /^\d{4}-\d{2}-\d{2}$/);
    // Cancelling the time keeps the start as it was.
    await dateInput.fill(day);
    await page.getByTestId('start-date-apply').click();
    // A day has already been applied at this point, so this proves that the day alone does not
    // change the start.
    await page.getByTestId('start-time-cancel').click();
    await expect(page.getByTestId('start-time-picker')).toHaveCount(0);
    await expect(general.getByTestId('wizard-start-time-text')).toHaveText(before!);
    // The second round begins from the field again, because cancelling the time ended the whole
    // pick and not just its last part.
    await general.getByTestId('wizard-start-time').click();
    await dateInput.fill(day);
    await page.getByTestId('start-date-apply').click();
    await page.getByTestId('start-time-input').fill('19:30');
    await page.getByTestId('start-time-apply').click();
    await expect(general.getByTestId('wizard-start-time-text')).toHaveText(shown);

    // The series sheet searches the server ten at a time; the field then names the pick, which
    // the sheet shows chosen when it opens again.
    await general.getByTestId('wizard-series').click();
    await sheet(page).getByTestId('picker-search').fill('Saigon');
    // Twelve series match the search: the first page shows ten and "view more" adds the last two.
    await expect(sheet(page).getByRole('option')).toHaveCount(10);
    await sheet(page).getByTestId('picker-view-more').click();
    await expect(sheet(page).getByRole('option')).toHaveCount(12);
    // The series picked is found only after loading more or within the first page alike, as the
    // option is looked up by its name and not by its place.
    await sheet(page).getByRole('option', { name: 'Saigon Mekong Cup' }).click();
    await expect(general.getByTestId('wizard-series')).toHaveText('Series: Saigon Mekong Cup');
    await general.getByTestId('wizard-series').click();
    await expect(sheet(page).getByRole('option', { name: 'Saigon Mekong Cup' })).toHaveAttribute('aria-selected', 'true');
    await sheet(page).getByTestId('picker-close').click();
    // Waits for the sheet to leave the page before the fields behind it are used.
    await expect(sheet(page)).toHaveCount(0);

    await general.getByTestId('wizard-description').fill('Giải chính ngày Chủ nhật');
    await general.getByTestId('wizard-note1').fill('Ghi chú 1');
    await general.getByTestId('wizard-note2').fill('Ghi chú 2');
    await page.evaluate(() => document.fonts.ready);
    // Filling the lower fields scrolled the step down, so it goes back to the top to give the
    // screenshot a fixed position.
    await general.evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'tournament-wizard-general');

    const body = await finishAndRead(page);
    // startTime is compared as the UTC instant worked out above, and the series travels by its id
    // although the field shows its name.
    expect(body).toMatchObject({
      name: 'Saigon Sunday Main',
      gameType: 'Omaha',
      tournamentKind: 'MultipleEntries',
      startingChips: 50000,
      startTime: iso,
      seriesId: 'series-saigon-extra-7',
      description: 'Giải chính ngày Chủ nhật',
      note1: 'Ghi chú 1',
      note2: 'Ghi chú 2',
    });
  });

  test('structure: rows, Add level, Add break, moves, delete and a blind template', async ({ page, api }) => {
    void api;
    await loadAs(page, '/floor', { username: 'director', clubId: 'club-hcm', refreshToken: false });
    await openWizard(page);
    await pill(page, 'Structure').click();
    // A title counts the row's position. The break in fourth place uses up number 4, so the next
    // level is called Level 5.
    await expect(rows(page).getByTestId('level-title')).toHaveText(['Level 1', 'Level 2', 'Level 3', 'Break', 'Level 5', 'Level 6']);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'tournament-wizard-structure');

    // The last row becomes 500/1000 with ante 100; Add level doubles it.
    await page.getByTestId('add-level').click();
    // Indexes start at 0, so 6 is the seventh row, the one just added. rowValues does not retry,
    // and its values must be right on the first read.
    expect(await rowValues(page, 6)).toEqual(['Level 7', '1,000', '2,000', '1,000', '20']);
    // Add break after a 20-minute level gives 10 minutes.
    await page.getByTestId('add-break').click();
    expect(await rowValues(page, 7)).toEqual(['Break', '10']);

    // A number field: a letter goes, the digits regroup.
    const sb = rows(page).nth(0).getByTestId('level-small-blind');
    // The comma and the letter are both dropped, leaving 123, which is too short to be grouped
    // again.
    await sb.fill('1,2a3');
    await expect(sb).toHaveValue('123');

    // Level 3 moves down over the break: the positions shown follow.
    await rows(page).nth(2).getByTestId('level-move-down').click();
    // Level 3 and the break swap places. The break is now third, and the level that was third is
    // shown as Level 4.
    await expect(rows(page).getByTestId('level-title')).toHaveText(['Level 1', 'Level 2', 'Break', 'Level 4', 'Level 5', 'Level 6', 'Level 7', 'Break']);
    // The blinds 300/600 travelled with the row, so the move changes a row's position and title
    // but not its content.
    expect(await rowValues(page, 3)).toEqual(['Level 4', '300', '600', '', '20']);
    // The ends of the list limit the moves: the first row has nowhere to go up. The seventh can
    // still go down, since a break follows it.
    await expect(rows(page).nth(0).getByTestId('level-move-up')).toBeDisabled();
    await expect(rows(page).nth(6).getByTestId('level-move-down')).toBeEnabled();
    // A break offers no move button at all, which differs from the disabled button of the first
    // level. It changes place only when a level moves past it.
    await expect(rows(page).nth(2).getByTestId('level-move-up')).toHaveCount(0);

    // Deleting down to one row: its delete button goes.
    while ((await rows(page).count()) > 1) await rows(page).last().getByTestId('level-delete').click();
    // At least one row must remain, and the missing button enforces it. The loop above stops at
    // one row for the same reason, as another tap would find nothing to press.
    await expect(rows(page).getByTestId('level-delete')).toHaveCount(0);

    // A blind template asks first; cancel keeps the rows and clears the choice.
    await page.getByTestId('level-template-field').click();
    await sheet(page).getByTestId('picker-search').fill('Saigon');
    // Nine matches fit within one page of ten, so there is no "view more" button.
    await expect(sheet(page).getByRole('option')).toHaveCount(9);
    await expect(sheet(page).getByTestId('picker-view-more')).toHaveCount(0);
    await expect(sheet(page).getByRole('option', { name: /Saigon Main 25 phút/ })).toContainText('12 levels · 2 breaks');
    await sheet(page).getByRole('option', { name: /Saigon Main 25 phút/ }).click();
    // Headings marked sr-only are left out, so a hidden heading with the same words cannot make
    // the locator match twice.
    await expect(page.locator('h2:not(.sr-only)', { hasText: 'Thay thế cấu trúc level?' })).toBeVisible();
    await page.getByTestId('modern-dialog-cancel').click();
    // The single row left by the deletions is still there, so picking a template changes nothing
    // until the question is confirmed.
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByTestId('level-template-field')).toHaveText('Chọn template Level');
    // With no template chosen there is nothing to clear, so the clear button is absent.
    await expect(page.getByTestId('level-template-clear')).toHaveCount(0);

    await page.getByTestId('level-template-field').click();
    await sheet(page).getByTestId('picker-search').fill('Main');
    await sheet(page).getByRole('option', { name: /Saigon Main 25 phút/ }).click();
    // Confirming replaces the rows as a whole; the remaining row is not kept in front of the
    // template's.
    await page.getByTestId('modern-dialog-confirm').click();
    await expect(page.getByRole('status').filter({ hasText: 'Đã áp level template.' })).toBeVisible();
    // 12 levels and 2 breaks make 14 rows, as the option's text announced.
    await expect(rows(page)).toHaveCount(14);
    await expect(page.getByTestId('level-template-clear')).toBeVisible();
    // Index 4 is the fifth row, so four levels come before the first break.
    expect(await rowValues(page, 4)).toEqual(['Break', '15']);
    // The last level is titled 14 although it is only the twelfth playing level, because both
    // breaks are counted.
    expect(await rowValues(page, 13)).toEqual(['Level 14', '4,000', '8,000', '1,000', '25']);
    // The next tap reads the template's name into the field.
    await page.getByTestId('level-template-field').click();
    await page.getByTestId('picker-close').click();
    await expect(page.getByTestId('level-template-field')).toHaveText('Saigon Main 25 phút');

    const body = await finishAndRead(page);
    const levels = body.levels as { levelNumber: number; smallBlind: number; isBreak: boolean; durationMinutes: number; breakDurationMinutes: number | null }[];
    expect(levels).toHaveLength(14);
    // The sent numbers run from 1 to 14 without a gap, breaks included, matching the positions in
    // the titles.
    expect(levels.map((l) => l.levelNumber)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    // A break's length travels in breakDurationMinutes, while the playing row checked next has its
    // 25 in durationMinutes.
    expect(levels[4]).toMatchObject({ isBreak: true, breakDurationMinutes: 15 });
    expect(levels[13]).toMatchObject({ smallBlind: 4000, durationMinutes: 25 });
  });

  test('prizes and tables: guarantee, seats, entries, switches and the default background', async ({ page, api }) => {
    void api;
    await loadAs(page, '/floor', { username: 'director', clubId: 'club-hcm', refreshToken: false });
    await openWizard(page);
    await pill(page, 'Prizes').click();
    const prizes = page.getByTestId('wizard-step-prizes');
    // The amount field exists only while the guarantee is switched on.
    await expect(prizes.getByTestId('gtd-amount')).toHaveCount(0);
    await prizes.getByTestId('gtd-switch').click();
    await prizes.getByTestId('gtd-amount').fill('500000000');
    await expect(prizes.getByTestId('gtd-amount')).toHaveValue('500,000,000');
    await prizes.getByTestId('gtd-entries').fill('120');
    // Off and on again: the amount reads "0" and the entries are empty.
    await prizes.getByTestId('gtd-switch').click();
    await expect(prizes.getByTestId('gtd-amount')).toHaveCount(0);
    await prizes.getByTestId('gtd-switch').click();
    await expect(prizes.getByTestId('gtd-amount')).toHaveValue('0');
    await expect(prizes.getByTestId('gtd-entries')).toHaveValue('');
    // Different values from the first round, so the request can show that the earlier 500,000,000
    // and 120 were really dropped.
    await prizes.getByTestId('gtd-amount').fill('200000000');
    await prizes.getByTestId('gtd-entries').fill('80');
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'tournament-wizard-prizes');

    await pill(page, 'Tables').click();
    const tables = page.getByTestId('wizard-step-tables');
    const tiles = tables.getByTestId('background-tile');
    await expect(tiles).toHaveCount(5);
    // The club's first background is selected without a tap.
    await expect(tiles.first()).toHaveAttribute('data-selected', 'true');
    await expect(tables.getByTestId('background-grid')).toHaveAttribute('data-columns', '2');
    // The fifth tile is the one whose image comes over the network, so its loading is checked
    // apart from the first tile's.
    await expect(tiles.nth(4).getByTestId('background-image')).toHaveAttribute('data-source', 'network');
    // naturalWidth stays 0 until the image has been loaded and decoded, and for a broken one.
    // Polling allows for the loading time, and a visible element alone would not prove that the
    // picture is there.
    await expect.poll(() => tiles.nth(4).getByTestId('background-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => tiles.first().getByTestId('background-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    await tables.getByTestId('seat-segment').filter({ hasText: '8' }).click();
    // The chosen seat count is exposed through aria-pressed, so the state can be read without
    // relying on colours.
    await expect(tables.getByTestId('seat-segment').filter({ hasText: '8' })).toHaveAttribute('aria-pressed', 'true');
    await tables.getByTestId('max-entries').fill('300');
    await expect(tables.getByTestId('max-entries')).toHaveValue('300');
    await tables.getByTestId('tables-to-open').fill('1200');
    // 1200 only serves to show the grouping. It is replaced by 4, the value expected in the
    // request.
    await expect(tables.getByTestId('tables-to-open')).toHaveValue('1,200');
    await tables.getByTestId('tables-to-open').fill('4');
    // Free text: the order is sent exactly as typed, spaces included.
    await tables.getByTestId('table-opening-sequence').fill('1, 3, 2, 4');
    // One tap on each of the two switches ends in opposite states in the request: the countdown
    // on, the prizes on TV off. So the first starts off and the second on.
    await tables.getByTestId('countdown-card-switch').click();
    await tables.getByTestId('tv-prizes-card-switch').click();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'tournament-wizard-tables');

    // Tapping the chosen background clears it for good: the default does not come back.
    await tiles.first().getByRole('button', { name: 'daily-blue' }).click();
    await expect(tiles.first()).toHaveAttribute('data-selected', 'false');
    // Leaving the step and coming back gives the default a chance to be applied again, which must
    // not happen once the user has cleared it.
    await pill(page, 'General').click();
    await pill(page, 'Tables').click();
    await expect(tables.locator('[data-selected="true"]')).toHaveCount(0);

    const body = await finishAndRead(page);
    // backgroundUrl must be null and not merely absent, so a cleared background is sent
    // explicitly. objectContaining leaves room for other advanced settings.
    expect(body).toMatchObject({
      gtdAmount: 200000000,
      gtdEntry: 80,
      seatsPerTable: 8,
      maxEntries: 300,
      tablesToOpen: 4,
      tableOpeningSequence: '1, 3, 2, 4',
      backgroundUrl: null,
      advancedSettings: expect.objectContaining({ startCountdownEnabled: true, tvShowPrizesEnabled: false }),
    });
  });

  test('a picked background travels; its clear button clears it', async ({ page, api }) => {
    void api;
    await loadAs(page, '/floor', { username: 'director', clubId: 'club-hcm', refreshToken: false });
    await openWizard(page);
    await pill(page, 'Tables').click();
    const tiles = page.getByTestId('wizard-step-tables').getByTestId('background-tile');
    // Waits for the default to be applied, since the clear button is to be tried on a selected
    // tile.
    await expect(tiles.first()).toHaveAttribute('data-selected', 'true');
    await tiles.first().getByTestId('background-clear').click();
    // The clear button has the same effect as tapping the selected tile, which the previous test
    // covers.
    await expect(tiles.first()).toHaveAttribute('data-selected', 'false');
    await tiles.nth(4).getByRole('button', { name: 'Saigon night' }).click();
    // Clearing does not lock the choice: another tile can still be picked afterwards.
    await expect(tiles.nth(4)).toHaveAttribute('data-selected', 'true');
    const body = await finishAndRead(page);
    // The path travels without a host or a leading slash, unlike an address made ready for
    // display.
    expect(body.backgroundUrl).toBe('uploads/backgrounds/saigon-night.svg');
  });

  test('in Hanoi the background card shows its empty state and nothing is sent', async ({ page, api }) => {
    void api;
    // The same user works in another club here, so the different background list comes from the
    // club alone.
    await loadAs(page, '/floor', { username: 'director', clubId: 'club-hn', refreshToken: false });
    await openWizard(page);
    await pill(page, 'Tables').click();
    // Seeing the message first means the card has finished loading, so the count of 0 below is not
    // just an early look at an unfinished list.
    await expect(page.getByTestId('background-card')).toContainText('Club này chưa có hình nền nào.');
    await expect(page.getByTestId('background-tile')).toHaveCount(0);
    // Having no background does not block Finish: finishAndRead also checks that the wizard
    // closes.
    const body = await finishAndRead(page);
    // toBeNull fails on a missing key, so the request must carry backgroundUrl with an explicit
    // null.
    expect(body.backgroundUrl).toBeNull();
  });
});
