import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect } from './fixtures';

/** The role keys the app stores for the active role. */
export type StoredRole = 'td' | 'dealer';

export interface StoredSessionOptions {
  /** Who signs in (default: the director). */
  username?: string;
  /**
   * The active role to store (default `dealer` for the dealers' accounts, else `td`); `null` stores
   * none, so the app picks. A stored role the user does not hold is not used.
   */
  role?: StoredRole | null;
  /** The current club to store, if any. */
  clubId?: string;
  /** The locale to store, if any. */
  locale?: string;
  /** Keeps the refresh token on the device too (default). Without it, it stays in the server's HttpOnly cookie. */
  refreshToken?: boolean;
  /**
   * The page to sign in from. By default `/`, where the app must first land on its sign-in page;
   * a page given here is only opened, so that the session can be stored on its origin.
   */
  firstPage?: string;
}

/** Signs in through the API and leaves the session on the device, as the app keeps it; gives the session id. */
export async function storeSession(
  page: Page,
  options: StoredSessionOptions = {},
): Promise<string> {
  const {
    username = 'director',
    role = username.startsWith('dealer') ? 'dealer' : 'td',
    clubId,
    locale,
    refreshToken = true,
    firstPage,
  } = options;
  if (firstPage === undefined) {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  } else {
    await page.goto(firstPage);
  }
  return page.evaluate(
    async ({ username, password, role, clubId, locale, refreshToken }) => {
      const res = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Client-Platform': 'Mobile' },
        body: JSON.stringify({
          username,
          password,
          rememberMe: true,
          platform: 'Mobile',
          deviceName: 'Playwright',
        }),
      });
      const { data } = (await res.json()) as {
        data: {
          accessToken: string;
          refreshToken: string;
          sessionId: string;
          user: Record<string, unknown>;
        };
      };
      const { user } = data;
      const storage = window.localStorage;
      storage.setItem('access_token', data.accessToken);
      if (refreshToken) storage.setItem('refresh_token', data.refreshToken);
      storage.setItem(
        'user_data',
        JSON.stringify({
          id: user.id,
          email: user.email ?? '',
          fullName: user.fullName ?? '',
          username: user.username ?? null,
          phone: user.phone ?? null,
          tenantId: user.tenantId ?? '',
          roles: user.roles ?? [],
          roleDisplayNames: user.roleDisplayNames ?? [],
          permissions: user.permissions ?? [],
          clubs: [],
        }),
      );
      storage.setItem('session_id', data.sessionId);
      if (role) storage.setItem('active_role_storage_key', role);
      if (clubId) storage.setItem('current_club_id', clubId);
      if (locale) storage.setItem('locale', locale);
      return data.sessionId;
    },
    { username, password: DEMO_PASSWORD, role, clubId, locale, refreshToken },
  );
}

/**
 * Opens `path` inside the running app (a history push the router follows), without a page load.
 * `usr` is the router state the entry carries (e.g. `{ depth: 1 }` for a page pushed above another).
 */
export async function navigateInApp(page: Page, path: string, usr: unknown = null): Promise<void> {
  await page.evaluate(
    ({ to, usr }) => {
      window.history.pushState({ idx: 1, key: 'test', usr }, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    },
    { to: path, usr },
  );
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
}

/** Stores `username`'s session, lets the app land on its first page, then opens `path` inside it, if given. */
export async function openAs(page: Page, username: string, path?: string): Promise<void> {
  await storeSession(page, { username });
  await page.goto('/');
  await expect(page).not.toHaveURL(/\/(login|boot)$/);
  if (path !== undefined) await navigateInApp(page, path);
}

/** Stores a session, then loads `path` straight away and waits for the bottom navigation. */
export async function loadAs(
  page: Page,
  path: string,
  session: StoredSessionOptions,
): Promise<void> {
  await storeSession(page, session);
  await page.goto(path);
  await expect(page.getByTestId('bottom-nav-scaffold')).toBeVisible();
}

/** Fills the sign-in page and presses Sign In (the page's own language, Vietnamese or English). */
export async function signInThroughThePage(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByRole('checkbox', { name: /Tôi đã đọc|I have read/ }).click();
  await page.getByPlaceholder(/^(Tên đăng nhập|Username)$/).fill(username);
  await page.getByPlaceholder(/^(Mật khẩu|Password)$/).fill(password);
  await page.getByRole('button', { name: /^(Đăng nhập|Sign In)$/ }).click();
}

/** Drags the first list down by 120 px with touch events, as a finger pulls to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const scroller = page.getByTestId('mobile-list-scroll').first();
  const box = (await scroller.boundingBox())!;
  await scroller.evaluate(
    async (el, { x, y }) => {
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const touch = (clientY: number) =>
        new Touch({ identifier: 1, target: el, clientX: x, clientY });
      el.dispatchEvent(
        new TouchEvent('touchstart', {
          bubbles: true,
          touches: [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
      await frame();
      for (const step of [40, 80, 120]) {
        el.dispatchEvent(
          new TouchEvent('touchmove', {
            bubbles: true,
            touches: [touch(y + step)],
            changedTouches: [touch(y + step)],
          }),
        );
        await frame();
      }
      el.dispatchEvent(
        new TouchEvent('touchend', {
          bubbles: true,
          touches: [],
          changedTouches: [touch(y + 120)],
        }),
      );
    },
    { x: box.x + box.width / 2, y: box.y + 30 },
  );
}

/** Opens the tournament creation wizard from the bottom navigation's create button. */
export async function openWizard(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-create-slot').click();
  await page.getByTestId('create-picker-tournament').click();
  await expect(page.getByTestId('create-tournament-wizard')).toBeVisible();
}
