/*
 * Walks through the settings page in a real browser, as a director and as two dealers: switching
 * clubs, choosing a language, changing the password, viewing the profile and signing out. Each
 * test begins with openSettings, which uses storeSession to put a session obtained over the API
 * into localStorage, loads the app again so that it restores that session, and taps the profile
 * tab. Results are checked on screen and, where a choice must be kept or a session dropped, in
 * localStorage too. The interface starts in Vietnamese, so most expected texts are Vietnamese
 * until a test changes the language.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, shot, test } from './fixtures';
import { signInThroughThePage, type StoredRole } from './helpers';

const SAIGON = { id: 'club-hcm', name: 'Brelvo Saigon Card Club', address: '86 Lê Lợi, Phường Bến Thành, Quận 1, TP. Hồ Chí Minh' };
const HANOI = { id: 'club-hn', name: 'Brelvo Hanoi Card Club', address: '25 Tràng Tiền, Quận Hoàn Kiếm, Hà Nội' };

/** Signs in over the API and leaves the session, the chosen role and optionally a club on the device. */
async function storeSession(page: Page, username: string, role: StoredRole, clubId?: string): Promise<void> {
  // localStorage belongs to an origin, so the app has to be open before something can be stored
  // for it. Waiting for /login lets the start-up redirect finish first; a navigation during the
  // evaluate call would destroy its context.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // Playwright serialises this function and runs it in the page, where the constants and
  // parameters of the test are out of reach. DEMO_PASSWORD and the rest therefore travel in the
  // argument object below.
  await page.evaluate(
    async ({ username, password, role, clubId }) => {
      const res = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password, rememberMe: true, platform: 'Mobile', deviceName: 'Playwright' }),
      });
      const { data } = (await res.json()) as {
        data: { accessToken: string; refreshToken: string; sessionId: string; user: Record<string, unknown> };
      };
      const storage = window.localStorage;
      storage.setItem('access_token', data.accessToken);
      storage.setItem('refresh_token', data.refreshToken);
      // clubs stands after the spread, so the empty list replaces the one in the login answer. The
      // club names that the tests see later do not come from this stored copy.
      storage.setItem('user_data', JSON.stringify({ ...data.user, clubs: [] }));
      storage.setItem('session_id', data.sessionId);
      storage.setItem('active_role_storage_key', role);
      // Without a clubId the key is left alone. openSettings passes none, and the tests then
      // expect Saigon to be the current club.
      if (clubId) storage.setItem('current_club_id', clubId);
    },
    { username, password: DEMO_PASSWORD, role, clubId },
  );
}

async function openSettings(page: Page, username: string, role: StoredRole): Promise<void> {
  await storeSession(page, username, role);
  // a stored session restores to the role's landing route; the profile tab opens the page
  await page.goto('/');
  // Role decides both the landing route and the test id of the profile tab: a dealer lands on
  // /dealer, the director on /floor. Waiting for that route before the tap keeps the start-up
  // redirect from overtaking the move to /settings.
  await expect(page).toHaveURL(role === 'dealer' ? /\/dealer$/ : /\/floor$/);
  await page.getByTestId(role === 'dealer' ? 'dealer-nav-profile-slot' : 'bottom-nav-profile-slot').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * Gives null while no club is stored on the device.
 */
const storedClub = (page: Page) => page.evaluate(() => window.localStorage.getItem('current_club_id'));

/** Waits for the entrance animations and sheet slides to settle before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(450);

test.describe('settings', () => {
  test('the director sees the profile card, the current club and switches clubs', async ({ page, api }) => {
    void api;
    // Has to come before the first page load, so that the app's timers are created on the
    // controllable clock. Time still runs normally until pauseAt is called.
    await page.clock.install();
    await openSettings(page, 'director', 'td');

    await expect(page.getByTestId('bottom-nav-scaffold')).toBeVisible();
    await expect(page.getByTestId('bottom-nav-profile-slot')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('page-top-bar')).toContainText('Settings');
    await expect(page.getByTestId('profile-name')).toHaveText('Nguyễn Minh Khoa');
    // The initials take the first and last word of the name and skip the middle one: Nguyễn Minh
    // Khoa becomes NK.
    await expect(page.getByTestId('profile-initials')).toHaveText('NK');
    await expect(page.getByTestId('profile-role-pill')).toHaveText('Tournament Director');
    await expect(page.getByTestId('profile-email')).toHaveText('director@brelvo.example');
    await expect(page.getByTestId('profile-phone')).toHaveText('+84 901 234 567');
    await expect(page.getByTestId('settings-club-tile-title')).toHaveText(SAIGON.name);
    await expect(page.getByTestId('settings-club-tile-subtitle')).toHaveText(SAIGON.address);
    await expect(page.getByTestId('settings-club-tile-chevron')).toBeVisible();
    await expect(page.getByTestId('settings-role-tile-subtitle')).toHaveText('Tournament Director');
    await expect(page.getByTestId('settings-language-tile-subtitle')).toHaveText('Tiếng Việt');
    // The pattern has no end anchor, so a suffix after the three numbers is accepted.
    await expect(page.getByTestId('settings-version')).toHaveText(/^Version \d+\.\d+\.\d+/);
    // The capitals come from CSS alone. The text in the DOM stays "Club", which is what the exact,
    // case-sensitive lookup needs.
    await expect(page.getByText('Club', { exact: true })).toHaveCSS('text-transform', 'uppercase');
    await settle(page);
    await shot(page, 'settings-director');

    // the picker marks the current club
    await page.getByTestId('settings-club-tile').click();
    const picker = page.getByTestId('club-picker-sheet');
    await expect(picker).toBeVisible();
    await expect(picker.getByTestId('app-sheet-header')).toContainText('Chọn Club');
    await expect(picker.getByTestId('app-sheet-header')).toContainText('2 Club');
    await expect(picker.getByRole('button')).toHaveCount(3);
    await expect(picker.getByTestId(`club-option-${SAIGON.id}`)).toHaveAttribute('aria-current', 'true');
    await expect(picker.getByTestId(`club-option-${SAIGON.id}`).getByTestId('club-current-mark')).toBeVisible();
    await expect(picker.getByTestId(`club-option-${HANOI.id}`)).not.toHaveAttribute('aria-current', 'true');
    await expect(picker.getByTestId(`club-option-${HANOI.id}`)).toContainText(HANOI.address);
    await settle(page);
    await shot(page, 'settings-club-picker');

    // hold the clock, so the switching overlay stays for its picture
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await picker.getByTestId(`club-option-${HANOI.id}`).click();
    await expect(page.getByTestId('club-switch-overlay')).toBeVisible();
    await expect(picker).toBeHidden();
    // The clock still stands here, so this also shows that the new club is stored before the
    // switch has run to its end.
    expect(await storedClub(page)).toBe(HANOI.id);
    await shot(page, 'settings-switching');
    // The clock must run again before the route is checked, or the switch would stay at its
    // overlay.
    await page.clock.resume();
    await expect(page).toHaveURL(/\/floor$/);

    // back on the page, Hanoi is current; picking it again runs the same road
    await page.getByTestId('bottom-nav-profile-slot').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByTestId('settings-club-tile-title')).toHaveText(HANOI.name);
    await expect(page.getByTestId('settings-club-tile-subtitle')).toHaveText(HANOI.address);
    await page.getByTestId('settings-club-tile').click();
    await expect(page.getByTestId(`club-option-${HANOI.id}`)).toHaveAttribute('aria-current', 'true');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Choosing the current club is not ignored: the overlay and the redirect are expected again,
    // and the stored id stays the same. The language picker behaves differently and does nothing
    // for the active language.
    await page.getByTestId(`club-option-${HANOI.id}`).click();
    await expect(page.getByTestId('club-switch-overlay')).toBeVisible();
    await page.clock.resume();
    await expect(page).toHaveURL(/\/floor$/);
    expect(await storedClub(page)).toBe(HANOI.id);
  });

  test('the language picker switches the whole page, and the choice survives a reload', async ({ page, api }) => {
    void api;
    await openSettings(page, 'director', 'td');
    await page.getByTestId('settings-language-tile').click();
    const sheet = page.getByTestId('language-picker-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('app-sheet-header')).toContainText('Chọn ngôn ngữ');
    // Matching on the prefix of the test id finds the options without listing their codes, so an
    // added or dropped language changes the count.
    const rows = sheet.locator('[data-testid^="language-option-"]');
    await expect(rows).toHaveCount(4);
    // An array is compared row by row, so the order of the languages is checked as well. Each
    // row's text is the name in the current language followed directly by the language's own name:
    // "Tiếng Trung (Giản thể)" and "简体中文" appear without a space between them.
    await expect(rows).toContainText([
      'Tiếng ViệtTiếng Việt',
      'EnglishEnglish',
      'Tiếng Trung (Giản thể)简体中文',
      'Tiếng Trung (Phồn thể)繁體中文',
    ]);
    await expect(sheet.getByTestId('language-option-vi')).toHaveAttribute('aria-pressed', 'true');
    await settle(page);
    await shot(page, 'settings-language-picker');

    await sheet.getByTestId('language-option-en').click();
    await expect(sheet).toBeHidden();
    // Labels on the page behind the sheet have to change without a reload; the reload further down
    // tests separately that the choice was stored.
    await expect(page.getByTestId('settings-logout')).toHaveText('Sign Out');
    await expect(page.getByTestId('page-top-bar')).toContainText('Settings');
    await expect(page.getByTestId('settings-password-tile-title')).toHaveText('Change password');
    await expect(page.getByTestId('settings-language-tile-subtitle')).toHaveText('English');

    // a reload restores to the landing route, in English
    await page.reload();
    await expect(page).toHaveURL(/\/floor$/);
    await expect(page.getByTestId('mobile-list-app-bar')).toContainText('Floor Map');
    await page.getByTestId('bottom-nav-profile-slot').click();
    await expect(page.getByTestId('settings-logout')).toHaveText('Sign Out');

    // the active language again: the sheet closes and nothing changes
    await page.evaluate(() => window.localStorage.setItem('locale', 'sentinel'));
    await page.getByTestId('settings-language-tile').click();
    await expect(sheet.getByTestId('language-option-en')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByTestId('language-option-en').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('settings-logout')).toHaveText('Sign Out');
    expect(await page.evaluate(() => window.localStorage.getItem('locale'))).toBe('sentinel');
  });

  test('the password sheet checks its fields, shows the server’s refusal and changes the password', async ({ page, api }) => {
    void api;
    await openSettings(page, 'director', 'td');
    await page.getByTestId('settings-password-tile').click();
    const sheet = page.getByTestId('change-password-form');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('app-sheet-header')).toContainText('Đổi mật khẩu');
    await expect(sheet.getByTestId('app-sheet-header')).toContainText('Cập nhật mật khẩu đăng nhập của bạn');
    const current = sheet.getByTestId('change-password-currentPassword');
    const next = sheet.getByTestId('change-password-newPassword');
    const confirm = sheet.getByTestId('change-password-confirmation');
    const submit = sheet.getByTestId('change-password-submit');
    await expect(current).toHaveAttribute('type', 'password');
    await expect(current).toHaveAttribute('placeholder', 'Nhập mật khẩu hiện tại');

    await submit.click();
    // With an array, toHaveText demands exactly these elements in this order, so three empty
    // fields must give three messages and no others.
    await expect(sheet.getByRole('alert')).toHaveText([
      'Vui lòng nhập mật khẩu hiện tại',
      'Vui lòng nhập mật khẩu mới',
      'Vui lòng xác nhận mật khẩu mới',
    ]);
    await settle(page);
    await shot(page, 'settings-password-errors');

    await current.fill('wrong-password');
    // Five characters, one short of the minimum of six. The confirmation is the same, so the
    // length message has to stand alone. The wrong current password goes unmentioned, because the
    // form has not sent it yet.
    await next.fill('12345');
    await confirm.fill('12345');
    await submit.click();
    await expect(sheet.getByRole('alert')).toHaveText(['Mật khẩu mới phải có ít nhất 6 ký tự']);

    await next.fill('Secret-1');
    // Differs from the new password only in the case of its first letter. Both have eight
    // characters, so the length check passes and a case-sensitive comparison has to catch the
    // difference.
    await confirm.fill('secret-1');
    await submit.click();
    await expect(sheet.getByRole('alert')).toHaveText(['Mật khẩu xác nhận không khớp']);

    // the visibility button shows and hides the text
    await sheet.getByTestId('change-password-confirmation-visibility').click();
    await expect(confirm).toHaveAttribute('type', 'text');
    await sheet.getByTestId('change-password-confirmation-visibility').click();
    await expect(confirm).toHaveAttribute('type', 'password');

    // Now the form's own checks pass and the request goes out. The refusal of the current password
    // comes from the server and is shown as a message on the page, not as an alert inside the
    // sheet. The sheet stays open and keeps its three values.
    await confirm.fill('Secret-1');
    await submit.click();
    await expect(page.getByText('Mật khẩu hiện tại không đúng.')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    await expect(current).toHaveValue('wrong-password');
    await expect(next).toHaveValue('Secret-1');
    await expect(confirm).toHaveValue('Secret-1');

    // The other two fields still hold Secret-1 from the refused attempt, so correcting this one is
    // enough for the change to succeed.
    await current.fill(DEMO_PASSWORD);
    await submit.click();
    await expect(page.getByText('Đổi mật khẩu thành công')).toBeVisible();
    await expect(sheet).toBeHidden();

    // the next sign-in needs the new password
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('modern-dialog-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
    // The old password has to fail first: a successful sign-in with the new one alone would not
    // show that the old one was retired.
    await signInThroughThePage(page, 'director', DEMO_PASSWORD);
    await expect(page.getByText('Tên đăng nhập hoặc mật khẩu không đúng.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Only the password is replaced; the user name is still in the form from the refused attempt.
    await page.getByPlaceholder('Mật khẩu', { exact: true }).fill('Secret-1');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect(page).toHaveURL(/\/floor$/);
  });

  test('the profile details and the sign-out dialog', async ({ page, api }) => {
    void api;
    await openSettings(page, 'director', 'td');
    await page.getByTestId('settings-profile-tile').click();
    const details = page.getByTestId('profile-details-sheet');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('app-sheet-header')).toContainText('Hồ sơ');
    await expect(details.getByTestId('app-sheet-header')).toContainText('Đang đăng nhập với');
    // The row's text is its label and its value joined without a space, so "Email" runs straight
    // into the value. The phone and role rows follow the same pattern.
    await expect(details.getByTestId('profile-details-email')).toHaveText('Emaildirector@brelvo.example');
    await expect(details.getByTestId('profile-details-phone')).toHaveText('Điện thoại+84 901 234 567');
    await expect(details.getByTestId('profile-details-role')).toHaveText('Vai tròTournament Director');
    await settle(page);
    await shot(page, 'settings-profile-details');
    await details.getByTestId('app-sheet-close').click();
    await expect(details).toBeHidden();

    await page.getByTestId('settings-logout').click();
    const dialog = page.getByTestId('modern-dialog');
    await expect(dialog).toContainText('Đăng xuất?');
    await expect(dialog).toContainText('Bạn sẽ cần đăng nhập lại để tiếp tục.');
    await expect(dialog.getByTestId('dialog-icon-destructive')).toBeVisible();
    await expect(dialog.getByTestId('modern-dialog-cancel')).toHaveText('Hủy');
    await expect(dialog.getByTestId('modern-dialog-confirm')).toHaveText('Đăng xuất');
    await settle(page);
    await shot(page, 'settings-logout-dialog');

    // Cancelling comes first, to show that the dialog alone ends nothing: the route stays
    // /settings, and the same button can open the dialog again for the real sign-out.
    await dialog.getByTestId('modern-dialog-cancel').click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/settings$/);

    await page.getByTestId('settings-logout').click();
    await page.getByTestId('modern-dialog-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
    // Reaching /login could be a mere redirect; the missing token shows that the session has also
    // left the device.
    expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull();
  });

  test('"dealer2" works in the dealer shell and a club switch lands on the console', async ({ page, api }) => {
    void api;
    await openSettings(page, 'dealer2', 'dealer');
    await expect(page.getByTestId('dealer-home-shell')).toBeVisible();
    // A count of zero means that the director's bar is not in the DOM at all, which is stricter
    // than being hidden.
    await expect(page.getByTestId('bottom-nav-scaffold')).toHaveCount(0);
    await expect(page.getByTestId('dealer-nav-profile-slot')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('profile-name')).toHaveText('Võ Thanh Tùng');
    // The pill and the role tile name the dealer's role differently, "Dealer" here and "Tournament
    // Dealer" below, while a director reads the same words in both places.
    await expect(page.getByTestId('profile-role-pill')).toHaveText('Dealer');
    await expect(page.getByTestId('settings-role-tile-subtitle')).toHaveText('Tournament Dealer');
    await expect(page.getByTestId('settings-club-tile-chevron')).toBeVisible();
    // the dealer shell has no drawer, so no menu button
    await expect(page.getByTestId('drawer-menu-button')).toHaveCount(0);
    await settle(page);
    await shot(page, 'settings-dealer');

    await page.getByTestId('settings-club-tile').click();
    await page.getByTestId(`club-option-${HANOI.id}`).click();
    // After a switch the landing route follows the role, so a dealer returns to /dealer where the
    // director went to /floor.
    await expect(page).toHaveURL(/\/dealer$/);
    await expect(page.getByTestId('dealer-home-shell')).toBeVisible();
    await expect(page.getByTestId('permission-denied-card')).toHaveCount(0);
    expect(await storedClub(page)).toBe(HANOI.id);
  });

  test('a dealer with one club sees no chevron and the tile ignores taps', async ({ page, api }) => {
    void api;
    await openSettings(page, 'dealer', 'dealer');
    await expect(page.getByTestId('settings-club-tile-title')).toHaveText(SAIGON.name);
    await expect(page.getByTestId('settings-club-tile-chevron')).toHaveCount(0);
    await page.getByTestId('settings-club-tile').click();
    // An absence cannot be waited for: a count of zero passes at once. The pause gives a picker
    // opened by mistake 300 ms to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('club-picker-sheet')).toHaveCount(0);
  });
});
