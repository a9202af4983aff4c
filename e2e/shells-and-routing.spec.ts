/*
 * Checks where the app takes a user and which navigation bar surrounds the page: after a restored
 * session, a fresh sign-in, a missing permission, a blocked IP or a session ended by the server.
 * Most tests store a session first, load the app and wait for the landing route before going on,
 * because the start-up redirect picks the route and would override an earlier move. Conditions on
 * the server, such as the IP block, are switched through the api fixture while the page is open or
 * about to load. The tests then compare the URL, the highlighted tab and sometimes localStorage.
 */
import { expect, shot, test } from './fixtures';
import { navigateInApp, signInThroughThePage, storeSession } from './helpers';

test.describe('shells, routing and access', () => {
  test('a stored session restores straight to the role’s landing route, also from a deep link', async ({ page, api }) => {
    void api;
    await storeSession(page, { username: 'director', role: 'td', refreshToken: false });
    // The requested tournament is dropped on purpose: a full page load restores to the landing
    // route, whatever path was asked for here.
    await page.goto('/tournaments/42');
    await expect(page).toHaveURL(/\/floor$/);
    const shell = page.getByTestId('bottom-nav-scaffold');
    await expect(shell).toBeVisible();
    await expect(page.getByTestId('mobile-list-app-bar')).toContainText('Floor Map');
    await expect(page.getByTestId('bottom-nav-home-slot')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('bottom-nav-notifications-slot')).toBeVisible();
    await shot(page, 'shell-director');

    // the bar reports tabs; the page maps them to locations
    await page.getByTestId('bottom-nav-tournaments-slot').click();
    await expect(page).toHaveURL(/\/tournaments$/);
    await expect(page.getByTestId('bottom-nav-tournaments-slot')).toHaveAttribute('aria-current', 'page');
    await page.getByTestId('bottom-nav-profile-slot').click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('a first sign-in reaches the role chooser and the chosen role lands on its route', async ({ page, api }) => {
    void api;
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    // No role is stored on this fresh device, so the sign-in cannot go straight to a landing route
    // and stops at the chooser.
    await signInThroughThePage(page, 'dealer');
    await expect(page).toHaveURL(/\/choose-role$/);
    const chooser = page.getByTestId('choose-role-screen');
    await expect(chooser).toContainText('Bạn đang vào với vai trò nào?');
    await expect(page.getByTestId('signed-in-as')).toContainText('Đăng nhập với tài khoản');
    const cards = page.getByRole('button', { name: /^I'm a / });
    // The array fixes both the number and the order of the cards: exactly two, the director's
    // before the dealer's.
    await expect(cards).toHaveText([/Tournament Director/, /Tournament Dealer/]);
    // No card may be marked as current, since no role has been chosen yet.
    await expect(page.getByTestId('role-card-current')).toHaveCount(0);
    await shot(page, 'role-chooser');

    await page.getByRole('button', { name: "I'm a Tournament Dealer" }).click();
    await expect(page).toHaveURL(/\/dealer$/);
    await expect(page.getByTestId('dealer-home-shell')).toBeVisible();
    await expect(page.getByTestId('page-top-bar')).toContainText('Dealer Map');
    await expect(page.getByTestId('dealer-nav-dealer-slot')).toHaveAttribute('aria-current', 'page');
    await shot(page, 'shell-dealer');

    // the stored role survives: a reload lands on the console again
    await page.reload();
    await expect(page).toHaveURL(/\/dealer$/);
  });

  test('the director’s drawer and create picker', async ({ page, api }) => {
    void api;
    await storeSession(page, { username: 'director', role: 'td', refreshToken: false });
    await page.goto('/');
    await expect(page).toHaveURL(/\/floor$/);

    await page.getByTestId('drawer-menu-button').click();
    const drawer = page.getByTestId('app-drawer');
    await expect(drawer).toBeVisible();
    await expect(drawer.getByTestId('drawer-search')).toBeVisible();
    await expect(drawer.getByTestId('drawer-floor')).toBeVisible();
    // the dealer console is never offered in the director role
    await expect(drawer.getByTestId('drawer-dealer')).toHaveCount(0);
    const section = drawer.getByText('Workspace', { exact: true });
    // The drawer's markup keeps "Workspace" in mixed case and CSS turns it into capitals, so the
    // exact lookup above uses the mixed case.
    await expect(section).toHaveCSS('text-transform', 'uppercase');
    await expect(drawer.getByTestId('drawer-logout')).toHaveText('Đăng xuất');
    // Lets the drawer come to rest before the picture; being visible does not mean that its
    // movement is over.
    await page.waitForTimeout(500);
    await shot(page, 'app-drawer');

    await drawer.getByTestId('drawer-search').click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(drawer).toBeHidden();

    // The search has replaced the floor page, so the app is loaded afresh to start the create
    // picker from the landing route.
    await page.goto('/');
    await expect(page).toHaveURL(/\/floor$/);
    await page.getByTestId('bottom-nav-create-slot').click();
    const sheet = page.getByTestId('create-picker-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Tạo mới');
    await expect(sheet).toContainText('Chọn loại muốn tạo');
    // the create slot never reports a tab
    await expect(page).toHaveURL(/\/floor$/);
    await page.waitForTimeout(500);
    await shot(page, 'create-picker');
    await page.getByTestId('create-picker-close').click();
    await expect(sheet).toBeHidden();
  });

  test('signing out from the drawer leads to the sign-in page', async ({ page, api }) => {
    void api;
    await storeSession(page, { username: 'director', role: 'td', refreshToken: false });
    await page.goto('/');
    await expect(page).toHaveURL(/\/floor$/);
    await page.getByTestId('drawer-menu-button').click();
    await page.getByTestId('drawer-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    // The drawer has to be gone from the DOM, not just hidden, once the sign-in page is shown.
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  });

  test('a user without a route’s codes sees the denied page with the route’s tab', async ({ page, api }) => {
    void api;
    await storeSession(page, { username: 'viewer', role: 'td', refreshToken: false });
    await page.goto('/');
    // the viewer lacks "floor.map.view": the landing is the first tab it may open
    await expect(page).toHaveURL(/\/tournaments$/);
    const card = page.getByTestId('permission-denied-card');
    await expect(page.getByTestId('bottom-nav-tournaments-slot')).toHaveAttribute('aria-current', 'page');
    await expect(card).toHaveCount(0);

    // asked for, the floor is refused, with the home tab
    await navigateInApp(page, '/floor');
    await expect(card).toBeVisible();
    await expect(card).toContainText('403');
    await expect(card).toContainText('Bạn không có quyền truy cập');
    await expect(page.getByTestId('permission-denied-app-bar')).toContainText('Truy cập bị từ chối');
    await expect(page.getByTestId('bottom-nav-home-slot')).toHaveAttribute('aria-current', 'page');

    // "tournaments.view" opens the list, not a tournament's detail
    await page.getByTestId('bottom-nav-tournaments-slot').click();
    await expect(page).toHaveURL(/\/tournaments$/);
    await expect(card).toHaveCount(0);
    await navigateInApp(page, '/tournaments/7');
    await expect(card).toBeVisible();
    // The refused page keeps the tab its path belongs to: tournaments for /tournaments/7, where
    // the refused /floor had home.
    await expect(page.getByTestId('bottom-nav-tournaments-slot')).toHaveAttribute('aria-current', 'page');
    await shot(page, 'permission-denied');

    // The button does not step back through the history. The list at /tournaments came before this
    // page, yet the expected target is /settings.
    await page.getByTestId('permission-denied-go-back').click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('a dealer’s denied page keeps the dealer bar', async ({ page, api }) => {
    void api;
    await storeSession(page, { username: 'dealer', role: 'dealer', refreshToken: false });
    await page.goto('/');
    await expect(page).toHaveURL(/\/dealer$/);
    await navigateInApp(page, '/floor');
    await expect(page.getByTestId('permission-denied-card')).toBeVisible();
    await expect(page.getByTestId('dealer-home-shell')).toBeVisible();
    // The same refused path is shown differently in each shell: /floor highlights the profile tab
    // in the dealer's bar, but the home tab in the director's.
    await expect(page.getByTestId('dealer-nav-profile-slot')).toHaveAttribute('aria-current', 'page');
  });

  test('"SuperAdmin" passes every guard', async ({ page, api }) => {
    void api;
    await storeSession(page, { username: 'admin', role: 'td', refreshToken: false });
    await page.goto('/');
    await expect(page).toHaveURL(/\/floor$/);
    // toBeAttached asks only for presence in the DOM, so the list passes even if it is empty and
    // has no visible size.
    await expect(page.getByTestId('floor-tournament-list')).toBeAttached();
    // Every guarded screen opens (whatever it shows for these ids), never the denied page.
    for (const path of ['/tournaments/7', '/tournaments/7/clock', '/players/3', '/dealer/tournaments/1/tables/2']) {
      await navigateInApp(page, path);
      // The end anchor makes a redirect to a longer path fail: with /tournaments/7 expected,
      // /tournaments/7/clock does not match.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByTestId('guarded-screen-placeholder')).toHaveCount(0);
      // Give a denied page (its code loads on demand) the time to show up if it were coming.
      await page.waitForTimeout(1200);
      await expect(page.getByTestId('permission-denied-card')).toHaveCount(0);
    }
  });

  test('an IP refusal shows "/ip-blocked" with the addresses the server sees', async ({ page, api, request }) => {
    await storeSession(page, { username: 'director', role: 'td', refreshToken: false });
    // The address depends on the machine that runs the tests, so the server is asked for it
    // instead of writing it down. If the answer has no ip, the card is expected to read "(none)".
    const seen = (await (await request.get('/api/public/client-ip')).json()) as { ip?: string };
    // The block is raised after the session is stored and before the app loads, so the refusal
    // meets a device that already holds a session.
    await api.post('/__test/ip-block', { blocked: true });

    await page.goto('/');
    await expect(page).toHaveURL(/\/ip-blocked$/);
    await expect(page.getByText('IP không được phép')).toBeVisible();
    await expect(page.getByTestId('client-ip-card')).toContainText('IP the server sees right now');
    await expect(page.getByTestId('client-ip-address')).toHaveText(seen.ip ?? '(none)');
    await expect(page.getByTestId('client-ip-card')).toContainText(
      'Ask the admin to allow this IP (or its CIDR) for your account.',
    );
    await expect(page.getByTestId('bottom-nav-profile-slot')).toHaveAttribute('aria-current', 'page');
    await shot(page, 'ip-blocked');

    // the page stays after its flag was cleared; refresh asks again
    await page.getByTestId('ip-blocked-refresh').click();
    await expect(page.getByTestId('client-ip-address')).toHaveText(seen.ip ?? '(none)');
    await expect(page).toHaveURL(/\/ip-blocked$/);

    // profile does nothing; home signs out
    await page.getByTestId('bottom-nav-profile-slot').click();
    await expect(page).toHaveURL(/\/ip-blocked$/);
    // The block is lifted before signing out, because it also acts on the sign-in page, as the
    // next test shows, and could pull the user away from /login again.
    await api.post('/__test/ip-block', { blocked: false });
    await page.getByTestId('bottom-nav-home-slot').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the IP block raised on the sign-in page moves to "/ip-blocked"', async ({ page, api }) => {
    // The wait is registered before the load and awaited before the block is raised. This request
    // has therefore been answered by then, and the refusal that moves the page comes later, with
    // the sign-in.
    const versions = page.waitForResponse((r) => r.url().endsWith('/api/public/legal/versions'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await versions;
    await api.post('/__test/ip-block', { blocked: true });
    await signInThroughThePage(page, 'director');
    await expect(page).toHaveURL(/\/ip-blocked$/);
    await expect(page.getByTestId('client-ip-address')).toBeVisible();
    await api.post('/__test/ip-block', { blocked: false });
    await page.getByTestId('ip-blocked-logout').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the server ending the session signs the device out', async ({ page, api }) => {
    await storeSession(page, { username: 'director', role: 'td', refreshToken: false });
    // The listener has to exist before the page loads, since the app opens its socket while
    // starting and an event that has passed cannot be caught afterwards.
    const joined = page.waitForEvent('websocket', (ws) => ws.url().includes('/hubs/session'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/floor$/);
    const socket = await joined;
    // JoinUser and JoinSession have been answered
    await expect
      .poll(async () => (await socket.isClosed()) === false, { timeout: 5_000 })
      .toBe(true);
    // An open socket does not yet tell that the joining is over, and nothing on the page shows it,
    // so a fixed pause comes before the first session is ended.
    await page.waitForTimeout(500);

    // another platform's ending is not this device's
    await api.post('/__test/sessions/terminate', { username: 'director', platform: 'Web', keepSessions: true });
    // The page is already on /floor, so the next check would pass immediately. The half second
    // gives a wrong sign-out time to happen first.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/floor$/);

    await api.post('/__test/sessions/terminate', { username: 'director', platform: 'Mobile' });
    await expect(page).toHaveURL(/\/login$/);
    const left = await page.evaluate(() => ({
      token: window.localStorage.getItem('access_token'),
      session: window.localStorage.getItem('session_id'),
      role: window.localStorage.getItem('active_role_storage_key'),
    }));
    // getItem returns null for a missing key, so the token and the session id must be gone. The
    // role is expected to outlive the session: td is still stored.
    expect(left).toEqual({ token: null, session: null, role: 'td' });
  });

  test('a change of language keeps the location', async ({ page, api }) => {
    void api;
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByTestId('language-switcher').click();
    await page.getByRole('dialog').getByRole('button', { name: /English/ }).click();
    // The heading is the proof that the language has changed; only after it does the unchanged URL
    // say something about the switch.
    await expect(page.getByRole('heading', { level: 1, name: 'Sign In' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // the new language follows the user through the redirects
    await signInThroughThePage(page, 'director');
    await expect(page).toHaveURL(/\/choose-role$/);
    // The chooser asked its question in Vietnamese in the earlier first sign-in test. English here
    // shows that the choice made before signing in was carried past the sign-in.
    await expect(page.getByTestId('choose-role-screen')).toContainText('Which role are you working as?');
  });
});
