/*
 * Drives the sign-in page as a user would, inside a memory router with a stub `/boot` page, and
 * checks what reaches the auth notifier, the toast and the screen. Sign-in and the legal versions
 * request are spied on, while the auth store is the real one: fakes write to it and the page
 * reacts. These stores and the app's query client are module-wide, so they are reset before each
 * test. Texts are matched in Vietnamese, the locale set there.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient, queryClient as appQueryClient } from '@/data/query-client';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { showAppToast } from '@/core/toast';
import { authStateNotifier, authStore, resetAuthStateForTests, type AuthState } from '@/data/auth-state';
import { resetIpAccessBlockForTests, setIpAccessBlocked } from '@/data/ip-access-block';
import { legalApi } from '@/features/legal/data/legal-api';
import { i18nStore, setLocale } from '@/i18n/i18n';
import { vi as viTable } from '@/i18n/locales/vi';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { LOGIN_ERROR_TOAST_MS, LoginScreen } from './login-screen';
import { AppOverlayHost } from '@/widgets/common/app-overlay-host';

// Vitest hoists this call above the imports, so the page itself receives the mocked toast as well.
vi.mock('@/core/toast', () => ({ showAppToast: vi.fn() }));

const versions = { termsVersion: '2.1', privacyPolicyVersion: '1.4' };

/**
 * The `true` replaces the whole state, so the current fields are spread in first to keep the ones
 * not being changed.
 */
function setAuth(changes: Partial<AuthState>) {
  authStore.setState({ ...authStore.getState(), ...changes }, true);
}

/** Fakes the auth store's sign-in: loading, then the given outcome. */
function fakeLogin(outcome: { ok: true } | { ok: false; error: string | null }) {
  return vi.spyOn(authStateNotifier, 'login').mockImplementation(async () => {
    setAuth({ status: 'loading', error: null });
    // Yields once, so that 'loading' and the outcome are separate store updates, as they would be
    // around a real request.
    await Promise.resolve();
    if (outcome.ok) {
      setAuth({ status: 'authenticated' });
      return true;
    }
    setAuth({ status: 'unauthenticated', error: outcome.error });
    return false;
  });
}

/**
 * Builds a new query client for each render and returns the field lookups as functions, because an
 * element found before a render may be stale or carry another state afterwards.
 */
function renderLogin() {
  const user = userEvent.setup();
  const view = render(
    <QueryClientProvider client={createQueryClient()}>
      <MemoryRouter initialEntries={['/login']}>
        <Routes>
          <Route path="/login" element={<LoginScreen />} />
          <Route path="/boot" element={<p>boot page</p>} />
        </Routes>
        <AppOverlayHost />
      </MemoryRouter>
    </QueryClientProvider>,
  );
  const username = () => screen.getByPlaceholderText('Tên đăng nhập');
  const password = () => screen.getByPlaceholderText('Mật khẩu');
  const consentBox = () => screen.getByRole('checkbox', { name: /Tôi đã đọc/ });
  // The pattern is case-sensitive: it does not match the busy label 'Đang đăng nhập…', which has a
  // small "đ" in "đăng". The busy test therefore looks that button up by its own label.
  const signIn = () => screen.getByRole('button', { name: /Đăng nhập/ });
  // An empty string leaves its field untouched. A password ending in '{Enter}' also presses the
  // key, which submits without the button.
  const fill = async (name: string, pass: string) => {
    if (name) await user.type(username(), name);
    if (pass) await user.type(password(), pass);
  };
  return { user, view, username, password, consentBox, signIn, fill };
}

beforeAll(async () => {
  // The language sheet's code loads on first opening; load it here, outside the tests' 1 s
  // waits, so a busy machine cannot make its first opening time out.
  await import('./components/language-sheet');
  // The bottom sheet captures the pointer while dragging; jsdom has no pointer capture.
  Element.prototype.setPointerCapture ??= () => {};
  // `??=` fills in a method only where the environment has none, so a real implementation would be
  // kept.
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});

beforeEach(() => {
  // The page asks for the versions through the app's client: a request left hanging by one test
  // must not be shared by the next.
  appQueryClient.clear();
  setKeyValueStore(createMemoryStore());
  i18nStore.setState({ locale: 'vi', translations: viTable }, true);
  resetAuthStateForTests();
  resetIpAccessBlockForTests();
  // Must come after the reset, which would otherwise overwrite the signed-out status.
  setAuth({ status: 'unauthenticated' });
  // The toast mock is created once for the file; calls left from an earlier test would break the
  // assertions that no toast was shown.
  vi.mocked(showAppToast).mockClear();
  vi.spyOn(legalApi, 'fetchVersions').mockResolvedValue(versions);
});

afterEach(() => {
  // Takes the spies off the shared notifier and legal API objects, so one test's fake sign-in does
  // not answer in the next.
  vi.restoreAllMocks();
});

describe('LoginScreen', () => {
  it('opens with remember-me ticked, consent not ticked, the button disabled and the password hidden', async () => {
    const { consentBox, signIn, password } = renderLogin();
    expect(screen.getByRole('checkbox', { name: 'Ghi nhớ đăng nhập' })).toHaveAttribute('aria-checked', 'true');
    expect(consentBox()).toHaveAttribute('aria-checked', 'false');
    expect(signIn()).toBeDisabled();
    expect(password()).toHaveAttribute('type', 'password');
    expect(screen.getByText('Brelvo - Live Tournament Workspace')).toBeInTheDocument();
    // Waits for the request made on opening and checks that it carries the current locale.
    await waitFor(() => expect(legalApi.fetchVersions).toHaveBeenCalledWith('vi'));
  });

  it('enables the button while consent is ticked; unticking disables it without the consent error', async () => {
    const { user, consentBox, signIn } = renderLogin();
    await user.click(consentBox());
    expect(signIn()).toBeEnabled();
    await user.click(consentBox());
    expect(signIn()).toBeDisabled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('the done action without consent shows the consent error and sends nothing; ticking hides it', async () => {
    const login = fakeLogin({ ok: true });
    const { user, fill, consentBox } = renderLogin();
    // The button is disabled without consent, so the Enter key in the password field is the way to
    // reach the consent check.
    await fill('director', 'brelvo-demo{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Bạn cần đồng ý với Điều khoản sử dụng và Chính sách bảo mật để đăng nhập.',
    );
    expect(login).not.toHaveBeenCalled();
    await user.click(consentBox());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Blanks alone count as no username. '12345' has five characters, one short of the minimum of
  // six, and two empty fields give both messages at once rather than the first one.
  it.each([
    ['', 'brelvo-demo', ['Vui lòng nhập tên đăng nhập']],
    ['   ', 'brelvo-demo', ['Vui lòng nhập tên đăng nhập']],
    ['director', '', ['Vui lòng nhập mật khẩu']],
    ['director', '12345', ['Mật khẩu phải có ít nhất 6 ký tự']],
    ['', '', ['Vui lòng nhập tên đăng nhập', 'Vui lòng nhập mật khẩu']],
  ])('username %j and password %j are refused with their messages', async (name, pass, messages) => {
    const login = fakeLogin({ ok: true });
    const { user, fill, consentBox, signIn } = renderLogin();
    await fill(name, pass);
    // Consent is ticked here so that the button works and the refusal can come only from the
    // fields.
    await user.click(consentBox());
    await user.click(signIn());
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed username, the password as typed and the fetched versions, then goes to /boot', async () => {
    const login = fakeLogin({ ok: true });
    const { user, fill, consentBox, signIn } = renderLogin();
    await waitFor(() => expect(legalApi.fetchVersions).toHaveBeenCalled());
    // Six blanks just meet the minimum length and would be lost if the password were trimmed; the
    // username loses its blanks and arrives as 'director'.
    await fill('  director ', '      ');
    // The box starts ticked, so this click clears it and the last argument of `login` becomes
    // false.
    await user.click(screen.getByRole('checkbox', { name: 'Ghi nhớ đăng nhập' }));
    await user.click(consentBox());
    await user.click(signIn());
    expect(login).toHaveBeenCalledWith(
      'director',
      '      ',
      { acceptedTermsVersion: '2.1', acceptedPrivacyPolicyVersion: '1.4' },
      false,
    );
    expect(await screen.findByText('boot page')).toBeInTheDocument();
  });

  // The second answer never settles. Sign-in must neither wait for the versions nor make them up,
  // so in both cases it goes ahead with null as the consent record.
  it.each([
    ['failed', () => Promise.reject(new Error('offline'))],
    ['still running', () => new Promise<never>(() => {})],
  ])('sends no consent record when the versions fetch %s', async (_label, answer) => {
    vi.mocked(legalApi.fetchVersions).mockImplementation(answer);
    const login = fakeLogin({ ok: true });
    const { user, fill, consentBox } = renderLogin();
    await user.click(consentBox());
    await fill('director', 'brelvo-demo{Enter}');
    expect(login).toHaveBeenCalledWith('director', 'brelvo-demo', null, true);
  });

  // In the second row the state holds no error, and the page falls back to its own text, which
  // reads the same as the first row's message. The third row shows that a server text passes
  // through unchanged.
  it.each([
    ['the state error', 'Tên đăng nhập hoặc mật khẩu không đúng.', 'Tên đăng nhập hoặc mật khẩu không đúng.'],
    ['the fallback text', null, 'Tên đăng nhập hoặc mật khẩu không đúng.'],
    ['a server message', 'Tài khoản đã bị khoá', 'Tài khoản đã bị khoá'],
  ])('a refused sign-in shows %s for 4 s and keeps the form', async (_label, error, shown) => {
    fakeLogin({ ok: false, error });
    const { user, fill, consentBox, signIn, username } = renderLogin();
    await fill('director', 'wrong-password');
    await user.click(consentBox());
    await user.click(signIn());
    await waitFor(() =>
      expect(showAppToast).toHaveBeenCalledWith(shown, 'error', { duration: LOGIN_ERROR_TOAST_MS }),
    );
    // Pins the value itself, since the assertion above uses the same constant and would follow any
    // change to it.
    expect(LOGIN_ERROR_TOAST_MS).toBe(4000);
    expect(username()).toHaveValue('director');
    expect(consentBox()).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('boot page')).not.toBeInTheDocument();
  });

  it('shows no toast for an IP refusal (the router leaves for the IP-blocked page)', async () => {
    vi.spyOn(authStateNotifier, 'login').mockImplementation(async () => {
      // The block is set before the sign-in fails. A null error alone would bring up the fallback
      // toast, as the refused sign-in rows show, so the block is what keeps the page silent.
      setIpAccessBlocked(true);
      setAuth({ status: 'unauthenticated', error: null });
      return false;
    });
    const { user, fill, consentBox } = renderLogin();
    await user.click(consentBox());
    await fill('director', 'brelvo-demo{Enter}');
    // An empty async `act` lets the pending promise callbacks and renders finish; without it the
    // check could pass before a toast had its chance.
    await act(async () => {});
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('shows the spinner label and ignores taps while signing in', async () => {
    // `finish` is replaced by the promise's resolver when `login` is called, so the test decides
    // how long the sign-in stays busy.
    let finish: (ok: boolean) => void = () => {};
    const login = vi.spyOn(authStateNotifier, 'login').mockImplementation(() => {
      setAuth({ status: 'loading' });
      return new Promise<boolean>((resolve) => {
        finish = resolve;
      });
    });
    const { user, fill, consentBox, password } = renderLogin();
    await user.click(consentBox());
    await fill('director', 'brelvo-demo{Enter}');
    const busy = screen.getByRole('button', { name: /Đang đăng nhập…/ });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // The disabled button does not cover the keyboard, so a second Enter checks that the submit
    // path itself ignores input while loading.
    await user.type(password(), '{Enter}');
    expect(login).toHaveBeenCalledTimes(1);
    // Ends the sign-in inside `act`, so the last state updates are applied before the test
    // finishes.
    await act(async () => {
      setAuth({ status: 'unauthenticated', error: null });
      finish(false);
    });
  });

  it('does nothing after the page is gone', async () => {
    let finish: (ok: boolean) => void = () => {};
    vi.spyOn(authStateNotifier, 'login').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          finish = resolve;
        }),
    );
    const { user, fill, consentBox, view } = renderLogin();
    await user.click(consentBox());
    await fill('director', 'brelvo-demo{Enter}');
    // The page goes away while `login` is still pending. The outcome that follows carries the
    // error 'late', which a mounted page would show as a toast.
    view.unmount();
    await act(async () => {
      setAuth({ status: 'unauthenticated', error: 'late' });
      finish(false);
    });
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('goes to /boot whenever the auth state becomes authenticated', async () => {
    renderLogin();
    // No form is filled and `login` is not called: the page follows the store, so a sign-in
    // completed elsewhere also leaves it.
    act(() => setAuth({ status: 'authenticated' }));
    expect(await screen.findByText('boot page')).toBeInTheDocument();
  });

  it('the language sheet switches every text at once without fetching the versions again', async () => {
    const { user } = renderLogin();
    // Lets the first request happen before the language changes, so that the count at the end can
    // reveal a second one.
    await waitFor(() => expect(legalApi.fetchVersions).toHaveBeenCalledTimes(1));
    await user.click(screen.getByRole('button', { name: 'Chọn ngôn ngữ' }));
    // The sheet's content is rendered asynchronously, so it is awaited by its dialog name.
    const sheet = await screen.findByRole('dialog', { name: 'Chọn ngôn ngữ' });
    const rows = Array.from(sheet.querySelectorAll('li button')).map((b) => b.textContent);
    // Fixes the order of the four languages; partial matches leave room for other text within a
    // row.
    expect(rows).toEqual([
      expect.stringContaining('Tiếng Việt'),
      expect.stringContaining('English'),
      expect.stringContaining('Tiếng Trung (Giản thể)'),
      expect.stringContaining('Tiếng Trung (Phồn thể)'),
    ]);
    expect(screen.getByRole('button', { name: /Tiếng Việt/ })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: /English/ }));
    // Once the heading is in English the switch has been rendered, so the remaining texts can be
    // read without waiting.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Sign In' })).toBeInTheDocument());
    expect(screen.getByPlaceholderText('Username')).toBeInTheDocument();
    expect(screen.getByText('Remember me')).toBeInTheDocument();
    expect(screen.getByText('Forgot password?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Terms of Service' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: /I have read, understood and agree/ })).toBeInTheDocument();
    // The request was made with 'vi'; still one call means that the change of locale did not
    // trigger another.
    expect(legalApi.fetchVersions).toHaveBeenCalledTimes(1);
    // Goes back through the app's own locale function, inside `act` because the mounted page
    // renders again.
    await act(() => setLocale('vi'));
  });
});
