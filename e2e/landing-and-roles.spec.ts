/*
 * Checks which page a role reaches after sign-in, and that a role kept on the device does not pass
 * to the next account. Sessions start either through the login page, followed by a role pick, or
 * from a stored session that goes straight to the role's landing page. The URL assertions retry,
 * so they also wait for the app's redirects to finish.
 */
import { expect, test } from './fixtures';
import { navigateInApp, openAs, signInThroughThePage, storeSession } from './helpers';

test.describe('landing and roles', () => {
  test('reception lands on the first bottom-bar tab it may open, after a pick and with its role stored', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await signInThroughThePage(page, 'reception');
    await expect(page).toHaveURL(/\/choose-role$/);
    await page.getByRole('button', { name: "I'm a Tournament Director" }).click();
    // Neither the floor map nor the tournament list is open to reception.
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByTestId('bottom-nav-scaffold')).toBeVisible();
    await expect(page.getByText('Bạn không có quyền truy cập')).toHaveCount(0);

    // Signed in again with the role on the device.
    await page.goto('/');
    await expect(page).toHaveURL(/\/notifications$/);
  });

  test('a dealer signing in after the director on one device does not get the director’s role', async ({ page }) => {
    // The session has to be stored before the first page load, so that the app starts up already
    // signed in as the director.
    await storeSession(page, { username: 'director', role: 'td' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/floor$/);
    await page.getByTestId('bottom-nav-profile-slot').click();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('modern-dialog-confirm').click();
    await expect(page).toHaveURL(/\/login$/);

    await signInThroughThePage(page, 'dealer');
    // Being asked for a role again is the point of the test: a role left over from the director
    // would have skipped this page.
    await expect(page).toHaveURL(/\/choose-role$/);
    await page.getByRole('button', { name: "I'm a Tournament Dealer" }).click();
    await expect(page).toHaveURL(/\/dealer$/);

    // The dealer's shell has no drawer, and so no menu button.
    await page.getByTestId('dealer-nav-profile-slot').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByTestId('dealer-home-shell')).toBeVisible();
    await expect(page.getByTestId('drawer-menu-button')).toHaveCount(0);
  });

  test('a tournament’s player list opens for reception, whose tournament read is refused', async ({ page }) => {
    // Both waits are set up before the navigation and awaited after it; started later, they could
    // miss a quick request and hang until the timeout.
    const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/tournaments/tour-hcm-daily-3');
    const members = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/members');
    await openAs(page, 'reception');
    await navigateInApp(page, '/tournaments/tour-hcm-daily-3/players');
    expect((await refused).status()).toBe(403);
    // With the tournament refused, the members are asked for without a club filter, and the page
    // must still show rows instead of its error.
    expect(new URL((await members).url()).searchParams.has('clubId')).toBe(false);
    await expect(page.getByTestId('member-list-tile').first()).toBeVisible();
    await expect(page.getByTestId('tournament-players-error')).toHaveCount(0);
  });
});
