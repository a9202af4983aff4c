/*
 * Checks the player registry and the member detail page, both in what they show and in what they
 * send. Request listeners fill arrays that the tests count and compare, which proves that a search
 * asks once or that an unchanged nickname sends nothing. Where a certain server state is needed,
 * `page.route` delays, fails or empties the list's reply. Checks that nothing was sent follow a
 * short pause, since an absence would otherwise pass at once.
 */
import type { Page, Request } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { navigateInApp, openAs } from './helpers';

/**
 * The exact path leaves out single members such as /api/members/member-0001, and the method leaves
 * out registrations posted to the same path.
 */
const isMemberList = (request: Request) => new URL(request.url()).pathname === '/api/members' && request.method() === 'GET';

/**
 * Returns a live array that goes on growing as the page makes requests. Call it before the page is
 * opened, or the first load is not recorded.
 */
function listRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    if (isMemberList(request)) seen.push(new URL(request.url()));
  });
  return seen;
}

const rows = (page: Page) => page.getByTestId('member-list-tile');
const footer = (page: Page) => page.getByTestId('mobile-pagination-bar');

test.describe('member registry', () => {
  test('pages, searches locally at once and asks once, filters by club and resets', async ({ page, api }) => {
    void api;
    const seen = listRequests(page);
    await openAs(page, 'director', '/players');
    // 45 members at 20 a page make three pages, the last with 45 − 40 = 5 rows, as checked below.
    await expect(footer(page)).toContainText('Hiển thị 1–20 trong tổng 45');
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first()).toContainText('Nguyễn Minh Anh (Ace Khoa)');
    await expect(rows(page).first()).toContainText('Agent: Trương Văn Phúc');
    await shot(page, 'players-registry');

    await footer(page).getByRole('button', { name: '3', exact: true }).click();
    await expect(footer(page)).toContainText('Hiển thị 41–45 trong tổng 45');
    await expect(footer(page)).toContainText('Trang 3 / 3');
    await expect(rows(page)).toHaveCount(5);
    await footer(page).getByRole('button', { name: '1', exact: true }).click();
    await expect(footer(page)).toContainText('Hiển thị 1–20 trong tổng 45');

    // Typed fast: the page narrows at once, the server hears only the last text.
    const before = seen.length;
    await page.getByTestId('mobile-list-search-button').click();
    // The 60 ms between keys leaves the page a chance to react to "a" and "an", which must not
    // reach the server as searches of their own.
    await page.getByTestId('mobile-search-input').pressSequentially('ann', { delay: 60 });
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('Annie');
    await expect(rows(page).nth(1)).toContainText('Joanna');
    // Counts just the searches sent since `before`, and polls because the request follows the
    // typing with a delay.
    await expect.poll(() => seen.slice(before).filter((url) => url.searchParams.has('search')).length).toBe(1);
    // The poll ends at the first search request; this pause would let a second one show up before
    // the exact comparison.
    await page.waitForTimeout(500);
    const searched = seen.slice(before).filter((url) => url.searchParams.has('search'));
    expect(searched.map((url) => url.searchParams.get('search'))).toEqual(['ann']);
    expect(searched[0]!.searchParams.get('page')).toBe('1');
    await expect(footer(page)).toContainText('trong tổng 2');
    await page.getByTestId('mobile-search-clear').click();
    await page.getByTestId('mobile-search-scrim').click();
    await expect(footer(page)).toContainText('Hiển thị 1–20 trong tổng 45');

    // Another club: the loading page while its rows come, then its first page with the badge.
    await page.route('**/api/members?*clubId=club-hn*', async (route) => {
      // Holding the reply for 600 ms keeps the loading page up long enough to be seen. The request
      // then goes on to the server unchanged.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    // Moving to page 2 first gives the club change something to reset: the new club must start
    // again at page 1.
    await footer(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(footer(page)).toContainText('Hiển thị 21–40 trong tổng 45');
    await page.getByTestId('mobile-list-filter-button').click();
    await expect(page.getByTestId('mobile-filter-overlay')).toBeVisible();
    await expect(page.getByTestId('players-club-field')).toContainText('Brelvo Saigon Card Club');
    await shot(page, 'players-filter-sheet');
    await page.getByTestId('players-club-field').click();
    // Accepts the club as a button or as an option; `first` prevents a strict-mode error if both
    // match.
    await page.getByRole('button', { name: /Brelvo Hanoi Card Club/ }).or(page.getByRole('option', { name: /Brelvo Hanoi Card Club/ })).first().click();
    await expect(page.getByTestId('players-loading')).toBeVisible();
    await expect(footer(page)).toContainText('Hiển thị 1–12 trong tổng 12');
    await expect(page.getByTestId('mobile-list-filter-badge')).toHaveText('1');
    const hanoi = seen.filter((url) => url.searchParams.get('clubId') === 'club-hn');
    // Exactly one request for the new club, and for page 1: the old page number was neither sent
    // along nor corrected by a second request.
    expect(hanoi.map((url) => url.searchParams.get('page'))).toEqual(['1']);

    await page.getByTestId('mobile-list-filter-button').click();
    await page.getByTestId('mobile-filter-reset').click();
    await expect(footer(page)).toContainText('Hiển thị 1–20 trong tổng 45');
    await expect(page.getByTestId('mobile-list-filter-badge')).toHaveCount(0);
  });

  test('a failing list shows the error page and Retry loads it; an empty club shows the empty state', async ({ page, api }) => {
    void api;
    // The route handler reads this flag on each request, so setting it to false lets Retry through
    // without registering the route again.
    let fail = true;
    await page.route('**/api/members?*', (route) =>
      fail ? route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Máy chủ đang bảo trì' }) }) : route.continue(),
    );
    await openAs(page, 'director', '/players');
    await expect(page.getByTestId('players-error')).toContainText('Máy chủ đang bảo trì');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await shot(page, 'players-error');
    fail = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(footer(page)).toContainText('Hiển thị 1–20 trong tổng 45');

    // Removes the handler by the same pattern, so that the empty reply below is the one in force
    // for the list.
    await page.unroute('**/api/members?*');
    await page.route('**/api/members?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ items: [], totalCount: 0, page: 1, pageSize: 20 }) }),
    );
    await page.getByTestId('page-top-bar').or(page.getByTestId('mobile-list-app-bar')).first().waitFor();
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByTestId('mobile-list-filter-button').click();
    // Applying the filter without changing anything is what makes the page ask again and receive
    // the empty list.
    await page.getByTestId('mobile-filter-apply').click();
    await expect(page.getByTestId('players-empty')).toContainText('Chưa có Player nào');
    await expect(page.getByTestId('players-empty-add')).toContainText('Thêm Player');
    // With no members there is nothing to page through, so the footer is gone too.
    await expect(footer(page)).toHaveCount(0);
    await shot(page, 'players-empty');
  });
});

test.describe('member detail', () => {
  // Chromium needs these permissions for the page to read back what the copy action put on the
  // clipboard.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a member registered with the longest texts the wizard takes can still have a nickname edited', async ({ page, api }) => {
    void api;
    await openAs(page, 'director', '/players');
    // The function runs inside the page, so it can use the signed-in user's token from
    // `localStorage`. It returns plain data because a `Response` cannot cross back to the test.
    const created = await page.evaluate(async () => {
      const res = await fetch('/api/members', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${localStorage.getItem('access_token')}` },
        body: JSON.stringify({
          profileType: 'Player',
          fullName: `Long ${'N'.repeat(250)}`,
          status: 'Active',
          clubId: 'club-hcm',
          email: `${'e'.repeat(245)}@club.test`,
          countryCode: 'VN',
          note: 'W'.repeat(2000),
        }),
      });
      return { status: res.status, id: ((await res.json()) as { id: string }).id };
    });
    expect(created.status).toBe(201);
    // Saving a nickname sends the whole record again, so the long texts must pass the server's
    // checks a second time. The name is 5 + 250 and the email 245 + 10 characters, 255 each, and
    // the note has 2000.
    await navigateInApp(page, `/players/${created.id}`);
    await page.getByTestId('member-detail-menu').click();
    await page.getByTestId('member-menu-editNickname').click();
    await page.getByTestId('member-nickname-input').fill('Longest');
    await page.getByTestId('member-nickname-save').click();
    await expect(page.getByText('Đã cập nhật Player')).toBeVisible();
    await expect(page.getByTestId('member-hero-nickname')).toHaveText('Longest');
  });

  test('a row opens the page; copy, nickname edit with its checks', async ({ page, api }) => {
    void api;
    await openAs(page, 'director', '/players');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/players\/member-0001$/);
    const body = page.getByTestId('member-detail-body');
    await expect(body).toContainText('Nguyễn Minh Anh');
    await expect(body).toContainText('05/03/1990');
    await expect(body).toContainText('Saigon Daily Deepstack');
    await expect(body).toContainText('Brelvo Saigon Card Club');
    await expect(page.getByTestId('member-status-chip')).toHaveText('Active');
    await shot(page, 'member-detail-full');

    await page.getByTestId('member-detail-menu').click();
    // The member is Active, so unlocking is listed but disabled.
    await expect(page.getByTestId('member-menu-unlock')).toHaveAttribute('data-disabled', '');
    await shot(page, 'member-detail-menu');
    await page.getByTestId('member-menu-copy').click();
    await expect(page.getByText('Đã sao chép')).toBeVisible();
    // What is copied is the member code, not the id in the address, which is member-0001.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('M0001');

    // Counts the PUT requests for the rest of the test: none after the unchanged nickname, none
    // after the refused one, and one after the real edit.
    const puts: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT') puts.push(request);
    });
    // The same nickname with blanks around it sends nothing.
    await expect(page.getByText('Đã sao chép')).toHaveCount(0);
    await page.getByTestId('member-detail-menu').click();
    await page.getByTestId('member-menu-editNickname').click();
    const input = page.getByTestId('member-nickname-input');
    await expect(input).toBeFocused();
    await expect(input).toHaveValue('Ace Khoa');
    await shot(page, 'member-nickname-sheet');
    // Trimmed, this equals the current nickname, so the sheet closes as if saved but no request
    // may follow.
    await input.fill('  Ace Khoa ');
    await page.getByTestId('member-nickname-save').click();
    await expect(page.getByTestId('member-nickname-sheet')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(puts).toHaveLength(0);

    // 65 UTF-16 code units are refused in the sheet.
    await page.getByTestId('member-detail-menu').click();
    await page.getByTestId('member-menu-editNickname').click();
    // A reader sees 64 characters, but the emoji is a surrogate pair: 63 + 2 = 65 units, one over
    // the limit.
    await input.fill(`${'x'.repeat(63)}😀`);
    await page.getByTestId('member-nickname-save').click();
    await expect(page.getByTestId('member-nickname-error')).toHaveText('Nickname tối đa 64 ký tự');
    await shot(page, 'member-nickname-sheet-error');
    expect(puts).toHaveLength(0);

    // The sheet has stayed open after the error, so the same input is filled again. Enter saves
    // like the button, and the blanks are trimmed from what is sent.
    await input.fill(' River King ');
    await input.press('Enter');
    await expect(page.getByText('Đã cập nhật Player')).toBeVisible();
    await expect(page.getByTestId('member-hero-nickname')).toHaveText('River King');
    expect(puts).toHaveLength(1);
    const raw = puts[0]!.postData() ?? '';
    // The update carries the full record, not just the nickname, in this exact order. Fields that
    // are null still count as keys, while undefined ones would have been dropped from the JSON.
    expect(Object.keys(JSON.parse(raw))).toEqual([
      'memberCode', 'fullName', 'status', 'countryCode', 'identityDocumentNumber', 'nickname',
      'phone', 'email', 'avatarUrl', 'dateOfBirth', 'note', 'identityDocumentFrontUrl', 'identityDocumentBackUrl',
      'gender', 'identityDocumentType', 'identityDocumentCountryCode', 'referringAgentId',
    ]);
    // The date is sent as 1990-03-05, although the page displays the same day as 05/03/1990.
    expect(JSON.parse(raw)).toMatchObject({ status: 'Active', countryCode: 'VN', nickname: 'River King', dateOfBirth: '1990-03-05' });
  });

  test('lock asks, then the amber pill; unlock; the minimal record', async ({ page, api }) => {
    void api;
    await openAs(page, 'director', '/players/member-0002');
    await expect(page.getByTestId('member-status-chip')).toHaveText('Active');
    await page.getByTestId('member-detail-menu').click();
    await page.getByTestId('member-menu-lock').click();
    const dialog = page.getByTestId('modern-dialog');
    await expect(dialog).toContainText('Bạn có chắc muốn khoá Player này?');
    await shot(page, 'member-lock-dialog');
    // Nothing may be locked until this confirmation; the menu item just opens the dialog.
    await dialog.getByTestId('modern-dialog-confirm').click();
    await expect(page.getByText('Đã khoá Player.')).toBeVisible();
    const chip = page.getByTestId('member-status-chip');
    await expect(chip).toHaveText('Locked');
    await expect(chip).toHaveAttribute('data-tone', 'locked');
    // The browser reports computed colours as `rgb(...)`, so the amber is written in that form
    // here.
    await expect(chip).toHaveCSS('color', 'rgb(251, 191, 36)');

    // The toast lies over the top bar's menu; a pointer resting on it would hold it there, so
    // the menu tap waits for it to go, as a person would.
    await expect(page.getByText('Đã khoá Player.')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('member-detail-menu').click();
    // The two menu items trade places with the status: once the member is locked, lock is disabled
    // and unlock can be used.
    await expect(page.getByTestId('member-menu-lock')).toHaveAttribute('data-disabled', '');
    await page.getByTestId('member-menu-unlock').click();
    await page.getByTestId('modern-dialog-confirm').click();
    await expect(page.getByText('Đã mở khoá Player.')).toBeVisible();
    await expect(chip).toHaveText('Active');
    await expect(page.getByText('Đã mở khoá Player.')).toHaveCount(0);

    await navigateInApp(page, '/players/member-0045');
    const body = page.getByTestId('member-detail-body');
    await expect(body).toContainText('Chưa có Referring Agent');
    // A member without identity details gets no identity card at all, whereas the personal card
    // stays and shows a dash for an empty date.
    await expect(page.getByTestId('member-card-identity')).toHaveCount(0);
    // Label and dash have no space between them because the text of neighbouring elements is
    // joined as it stands.
    await expect(page.getByTestId('member-card-personal')).toContainText('Ngày tham gia—');
    await shot(page, 'member-detail-minimal');
  });

  test('reception reads the page but may neither lock nor unlock', async ({ page, api }) => {
    void api;
    // A locked member first and member-0002 afterwards, which the lock test finds Active. For a
    // director one of the two actions would be enabled in each state, so both being disabled both
    // times comes from the role.
    await openAs(page, 'reception', '/players/member-0005');
    await expect(page.getByTestId('member-status-chip')).toHaveText('Locked');
    await page.getByTestId('member-detail-menu').click();
    await expect(page.getByTestId('member-menu-copy')).not.toHaveAttribute('data-disabled', '');
    await expect(page.getByTestId('member-menu-lock')).toHaveAttribute('data-disabled', '');
    await expect(page.getByTestId('member-menu-unlock')).toHaveAttribute('data-disabled', '');
    // Closes the open menu first, so that it does not lie over the next member's page.
    await page.keyboard.press('Escape');
    await navigateInApp(page, '/players/member-0002');
    await page.getByTestId('member-detail-menu').click();
    await expect(page.getByTestId('member-menu-lock')).toHaveAttribute('data-disabled', '');
    await expect(page.getByTestId('member-menu-unlock')).toHaveAttribute('data-disabled', '');
  });
});
