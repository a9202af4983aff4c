/*
 * Drives the sign-in page and its legal document reader in a real browser, from the first visit
 * through consent and login to the landing page of a role. Labels come from one table keyed by
 * language, while document titles, section lists and versions are fetched from the server, so the
 * page is compared with what the API serves. A test normally opens the app signed out, builds its
 * locators for the language on screen and then acts on them. After a change of language the
 * locators have to be built again, because they search by visible text.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, shot, test, viewports } from './fixtures';

/**
 * The languages with an entry in `texts`. The language sheet offers more than these, and a
 * language without an entry can only be checked by the absence of known texts.
 */
type Lang = 'vi' | 'en';

/**
 * Labels double as accessible names and placeholders in the locators, so a wording change in the
 * app has to be repeated here. The consent patterns are anchored at both ends and allow one
 * optional space before the full stop.
 */
const texts = {
  vi: {
    signIn: 'Đăng nhập',
    username: 'Tên đăng nhập',
    password: 'Mật khẩu',
    rememberMe: 'Ghi nhớ đăng nhập',
    forgotPassword: 'Quên mật khẩu?',
    loggingIn: 'Đang đăng nhập…',
    consent: /^Tôi đã đọc, hiểu và đồng ý với Điều khoản sử dụng và Chính sách bảo mật ?\.$/,
    terms: 'Điều khoản sử dụng',
    privacy: 'Chính sách bảo mật',
    consentRequired: 'Bạn cần đồng ý với Điều khoản sử dụng và Chính sách bảo mật để đăng nhập.',
    usernameRequired: 'Vui lòng nhập tên đăng nhập',
    passwordRequired: 'Vui lòng nhập mật khẩu',
    passwordTooShort: 'Mật khẩu phải có ít nhất 6 ký tự',
    selectLanguage: 'Chọn ngôn ngữ',
    toc: 'Mục lục',
    close: 'Đóng',
    hint: 'Chọn một mục trong mục lục để nhảy tới nội dung tương ứng.',
  },
  en: {
    signIn: 'Sign In',
    username: 'Username',
    password: 'Password',
    rememberMe: 'Remember me',
    forgotPassword: 'Forgot password?',
    loggingIn: 'Signing in…',
    consent: /^I have read, understood and agree to the Terms of Service and the Privacy Policy ?\.$/,
    terms: 'Terms of Service',
    privacy: 'Privacy Policy',
    consentRequired: 'You must agree to the Terms of Service and the Privacy Policy before signing in.',
    usernameRequired: 'Please enter username',
    passwordRequired: 'Please enter password',
    passwordTooShort: 'Password must be at least 6 characters',
    selectLanguage: 'Select language',
    toc: 'Table of Contents',
    close: 'Close',
    hint: 'Pick a section in the table of contents to jump to its content.',
  },
} as const;

/** The server's refusal of a wrong username or password, worded by the client's HTTP layer. */
const REFUSED_CREDENTIALS = 'Tên đăng nhập hoặc mật khẩu không đúng.';

/** What the page scripts below need of an element. */
interface Box {
  /**
   * Measured from the top of the viewport, not of the list, so the value changes as the list
   * scrolls.
   */
  getBoundingClientRect(): { top: number };
}

/**
 * The part of a legal document that the tests compare. A section's `title` is both its heading and
 * its entry in the contents, and its `id` is found in the page as `data-section-id`.
 */
interface LegalDocumentWire {
  pageTitle: string;
  sections: { id: string; title: string }[];
}

/**
 * Asks for both documents in the language given by the `X-Language` header. The status is checked
 * first, so a failed request is reported here and not later as a missing title.
 */
async function legalDocuments(request: APIRequestContext, code: string) {
  const res = await request.get('/api/public/legal/documents', { headers: { 'X-Language': code } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as { terms: LegalDocumentWire; privacy: LegalDocumentWire };
}

/**
 * The versions are requested without a language; the Vietnamese and the English run both compare
 * them with the login body and with the recorded session.
 */
async function legalVersions(request: APIRequestContext) {
  const res = await request.get('/api/public/legal/versions');
  return (await res.json()) as { termsVersion: string; privacyPolicyVersion: string };
}

/**
 * Playwright locators search only when they are used, so this may be called before the elements
 * exist. They stay tied to `lang`, however, and find nothing by text once the page has switched.
 */
function signInPage(page: Page, lang: Lang) {
  const t = texts[lang];
  // By default a role name matches any part of the label, ignoring case. `exact` restricts the
  // sign-in and document buttons to the full label, so a longer label containing the same words is
  // not picked.
  return {
    username: page.getByPlaceholder(t.username),
    password: page.getByPlaceholder(t.password),
    consentBox: page.getByRole('checkbox', { name: t.consent }),
    rememberMe: page.getByRole('checkbox', { name: t.rememberMe }),
    button: page.getByRole('button', { name: t.signIn, exact: true }),
    termsLink: page.getByRole('button', { name: t.terms, exact: true }),
    privacyLink: page.getByRole('button', { name: t.privacy, exact: true }),
    languageSwitcher: page.getByTestId('language-switcher'),
  };
}

/**
 * Starts at the root and relies on being redirected to the login page, so the browser must hold no
 * valid session. Waiting for the heading means callers can act on the form straight away.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * `from` is the language shown now, because the sheet's title is still worded in it. `name` is the
 * target language as that sheet spells it.
 */
async function chooseLanguage(page: Page, from: Lang, name: string) {
  await signInPage(page, from).languageSwitcher.click();
  const sheet = page.getByRole('dialog', { name: texts[from].selectLanguage });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name }).click();
  // The sheet must be gone before the caller goes on, or it could still cover the form.
  await expect(sheet).toBeHidden();
}

/** Opens one document from the consent sentence, checks it arrived in `code`'s language, closes it. */
async function readDocument(page: Page, lang: Lang, kind: 'terms' | 'privacy', doc: LegalDocumentWire) {
  const form = signInPage(page, lang);
  await (kind === 'terms' ? form.termsLink : form.privacyLink).click();
  const reader = page.getByRole('dialog', { name: texts[lang][kind] });
  await expect(reader).toBeVisible();
  // The dialog's name comes from the local label table, but this heading and the next come from
  // the API answer. Together they show that the content follows the language and not just the
  // labels around it.
  await expect(reader.getByTestId('legal-document').getByRole('heading', { level: 2, name: doc.pageTitle })).toBeVisible();
  // Needs a document with at least one section; an empty list would throw on `title`.
  await expect(reader.getByRole('heading', { level: 3, name: doc.sections[0]!.title })).toBeVisible();
  await reader.getByRole('button', { name: texts[lang].close }).click();
  await expect(reader).toBeHidden();
}

/** The section id highlighted in the contents, or null. */
async function activeSection(contents: Locator): Promise<string | null> {
  // Counting first matters: `textContent()` on a locator without a match waits until it times out,
  // whereas no highlight should give null at once. Two highlighted entries would fail Playwright's
  // strict check.
  const active = contents.locator('button[aria-current="true"]');
  return (await active.count()) === 0 ? null : active.textContent();
}

/** Scrolls the reader's document so that the section's card top sits `screenY` px below the top of the screen. */
async function scrollSectionTo(page: Page, sectionId: string, screenY: number) {
  await page.getByTestId('legal-document').evaluate(
    (list, [id, y]) => {
      // `list` is the scrolling element itself, so the card is looked up only within the open
      // document.
      const card = list.querySelector(`[data-section-id="${id}"]`) as unknown as Box;
      // Moves by the difference between the present and the wanted position: a card at 500 px that
      // should sit at 80 px adds 420 to `scrollTop`. The browser clamps the result, so a section
      // too close to the end cannot be brought that high.
      list.scrollTop += card.getBoundingClientRect().top - Number(y);
    },
    [sectionId, screenY] as const,
  );
}

/** Taps a contents entry and reads the highlight in the same task, before the scroll has moved. */
async function pickEntryAndReadHighlight(contents: Locator, title: string): Promise<string | null> {
  // Click and read share one `evaluate` call. Two separate calls would leave time for scroll
  // events in between, and those can move the highlight.
  return contents.evaluate((nav, name) => {
    const entries = [...nav.querySelectorAll('button')] as unknown as { textContent: string; click(): void }[];
    // Compares the entry's whole text. With an unknown title nothing is clicked and the earlier
    // highlight is returned, which then fails the caller's comparison.
    entries.find((b) => b.textContent === name)?.click();
    return nav.querySelector('button[aria-current="true"]')?.textContent ?? null;
  }, title);
}

test.describe('first run', () => {
  // Each entry becomes a test of its own. The pairs cover both languages and both landing pages in
  // two runs; the role buttons keep their English wording in either language.
  for (const road of [
    { lang: 'vi' as const, username: 'director', role: "I'm a Tournament Director", landing: /\/floor$/ },
    { lang: 'en' as const, username: 'dealer', role: "I'm a Tournament Dealer", landing: /\/dealer$/ },
  ]) {
    test(`open, read both documents, consent, sign in, choose a role and land (${road.lang})`, async ({
      page,
      api,
      request,
    }) => {
      // Naming `api` among the parameters is what makes Playwright set that fixture up; `void`
      // merely counts as a use of the variable.
      void api;
      const code = road.lang;
      const docs = await legalDocuments(request, code);
      const versions = await legalVersions(request);

      await openApp(page);
      // A fresh browser starts in Vietnamese, so only the English run has to switch.
      if (road.lang === 'en') await chooseLanguage(page, 'vi', 'English');
      const form = signInPage(page, road.lang);
      await expect(page.getByRole('heading', { level: 1, name: texts[road.lang].signIn })).toBeVisible();

      await readDocument(page, road.lang, 'terms', docs.terms);
      await readDocument(page, road.lang, 'privacy', docs.privacy);

      // Checked after both documents were opened and closed, which shows that reading them does
      // not count as consent: only the tick enables the button.
      await expect(form.button).toBeDisabled();
      await form.consentBox.click();
      await expect(form.button).toBeEnabled();
      await form.username.fill(road.username);
      await form.password.fill(DEMO_PASSWORD);

      // The wait has to be registered before the click, because it sees only requests sent after
      // it was set up. It is awaited afterwards.
      const loginRequest = page.waitForRequest((r) => r.url().endsWith('/api/auth/login') && r.method() === 'POST');
      await form.button.click();
      const body = (await loginRequest).postDataJSON() as Record<string, unknown>;
      // `rememberMe` is expected to be true although the test never touches that box, so it must
      // be ticked by default. `toMatchObject` lets the body carry further fields.
      expect(body).toMatchObject({
        username: road.username,
        password: DEMO_PASSWORD,
        rememberMe: true,
        acceptedTermsVersion: versions.termsVersion,
        acceptedPrivacyPolicyVersion: versions.privacyPolicyVersion,
      });

      await expect(page).toHaveURL(/\/choose-role$/);
      await page.getByRole('button', { name: road.role }).click();
      await expect(page).toHaveURL(road.landing);

      const sessions = await request.get(`/__test/sessions?username=${road.username}`);
      // With no active session `find` gives undefined and the comparison below fails, so this also
      // proves that a session was recorded.
      const recorded = ((await sessions.json()) as { data: Record<string, unknown>[] }).data.find((s) => s.active);
      expect(recorded).toMatchObject({
        acceptedTermsVersion: versions.termsVersion,
        acceptedPrivacyPolicyVersion: versions.privacyPolicyVersion,
      });
    });
  }

  // Signs in twice as the same user in the same browser: the first time through the role chooser,
  // the second time past it.
  test('the stored role skips the chooser at the next sign-in', async ({ page, api }) => {
    void api;
    await openApp(page);
    let form = signInPage(page, 'vi');
    await form.consentBox.click();
    await form.username.fill('director');
    await form.password.fill(DEMO_PASSWORD);
    await form.button.click();
    await page.getByRole('button', { name: "I'm a Tournament Director" }).click();
    await expect(page).toHaveURL(/\/floor$/);

    // Sign out through the server; the app finds its session gone at the next start.
    const status = await page.evaluate(async () => {
      // This runs inside the page because the token lives in its local storage. Only the status
      // number is returned, since a Response object cannot be passed back to the test.
      const storage = (globalThis as unknown as { localStorage: { getItem(key: string): string | null } }).localStorage;
      const token = storage.getItem('access_token') ?? '';
      const res = await fetch('/api/auth/logout', { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
      return res.status;
    });
    expect(status).toBe(200);
    // The logout call went past the app's own code, so the app notices the lost session only when
    // it starts again.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);

    // Recording starts after the first sign-in, whose visit to the chooser would otherwise be in
    // the list. The final address alone would not reveal a chooser that was shown briefly and left
    // again.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      // Frames inside the page also raise this event; only the main frame's address matters.
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    form = signInPage(page, 'vi');
    await form.consentBox.click();
    await form.username.fill('director');
    await form.password.fill(DEMO_PASSWORD);
    await form.button.click();
    await expect(page).toHaveURL(/\/floor$/);
    expect(visited).not.toContain('/choose-role');
  });
});

test.describe('sign-in form', () => {
  test('validation messages, and the consent message only on the done action', async ({ page, api }) => {
    void api;
    await openApp(page);
    const form = signInPage(page, 'vi');
    const t = texts.vi;
    await page.waitForTimeout(1100); // the content's fade-in
    await shot(page, 'sign-in-empty');

    // Unticking the consent does not complain; the done action does.
    await form.consentBox.click();
    // The second click puts the box back to unticked, which is the state the next checks need.
    await form.consentBox.click();
    await expect(page.getByText(t.consentRequired)).toBeHidden();
    await form.password.press('Enter');
    await expect(page.getByText(t.consentRequired)).toBeVisible();
    // Consent is checked before the fields: while it is missing, an empty username raises no
    // message of its own.
    await expect(page.getByText(t.usernameRequired)).toBeHidden();
    await form.consentBox.click();
    await expect(page.getByText(t.consentRequired)).toBeHidden();

    // Counts login requests over the three submissions that follow. The first two are stopped by
    // validation and only the third may reach the network, hence the expected total of 1.
    let logins = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/login')) logins += 1;
    });
    await form.button.click();
    await expect(page.getByText(t.usernameRequired)).toBeVisible();
    await expect(page.getByText(t.passwordRequired)).toBeVisible();
    await shot(page, 'sign-in-validation');

    // Three spaces count as an empty username, and five characters are one short of the minimum of
    // 6. The later `123456` sits exactly on the limit and passes.
    await form.username.fill('   ');
    await form.password.fill('12345');
    await form.button.click();
    await expect(page.getByText(t.usernameRequired)).toBeVisible();
    await expect(page.getByText(t.passwordTooShort)).toBeVisible();

    await form.username.fill('director');
    await form.password.fill('123456');
    await form.button.click();
    await expect(page.getByText(t.usernameRequired)).toBeHidden();
    await expect(page.getByText(t.passwordTooShort)).toBeHidden();
    // Polled because the request leaves some time after the click.
    await expect.poll(() => logins).toBe(1);
  });

  test('a wrong password shows the refusal for about 4 s and keeps the form', async ({ page, api }) => {
    void api;
    await openApp(page);
    const form = signInPage(page, 'vi');
    await form.consentBox.click();
    await form.username.fill('director');
    await form.password.fill('wrong-password');
    await form.button.click();
    const toast = page.getByText(REFUSED_CREDENTIALS);
    await expect(toast).toBeVisible();
    // Taken once the toast is visible, and before the screenshot, whose duration is unknown. Only
    // the rest of the 3 seconds is waited: after an 800 ms screenshot that is 2,200 ms, and never
    // less than zero.
    const shownAt = Date.now();
    await shot(page, 'sign-in-error');
    // Longer than the default 2 s of a toast.
    await page.waitForTimeout(Math.max(0, shownAt + 3_000 - Date.now()));
    await expect(toast).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The refusal must not reset the form: both the username and the consent tick are still in
    // place for another attempt.
    await expect(form.username).toHaveValue('director');
    await expect(form.consentBox).toHaveAttribute('aria-checked', 'true');
    await expect(toast).toBeHidden({ timeout: 8_000 });
  });

  test('while signing in the button shows the spinner label and is disabled', async ({ page, api }) => {
    void api;
    // A promise runs its callback immediately, so `release` already holds the real resolver when
    // the route handler is installed. The empty function just gives the variable a value to begin
    // with.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the login request back so that the busy state lasts as long as the checks need,
    // however quickly the server answers.
    await page.route('**/api/auth/login', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    const form = signInPage(page, 'vi');
    await form.consentBox.click();
    await form.username.fill('director');
    await form.password.fill(DEMO_PASSWORD);
    await form.button.click();
    const busy = page.getByRole('button', { name: texts.vi.loggingIn });
    await expect(busy).toBeVisible();
    await expect(busy).toBeDisabled();
    await page.waitForTimeout(250);
    await shot(page, 'sign-in-busy');
    // Only now does the request go on to the server. The chooser is expected next, so the test
    // depends on this user having no stored role at the start.
    release();
    await expect(page).toHaveURL(/\/choose-role$/);
  });

  test('the language sheet switches every text of the page', async ({ page, api }) => {
    void api;
    await openApp(page);
    await signInPage(page, 'vi').languageSwitcher.click();
    const sheet = page.getByRole('dialog', { name: texts.vi.selectLanguage });
    await expect(sheet).toBeVisible();
    // The languages, in order (the header's close button is no language).
    await expect(sheet.locator('button[aria-pressed]')).toHaveText([
      /Tiếng Việt/,
      /English/,
      /Tiếng Trung \(Giản thể\)/,
      /Tiếng Trung \(Phồn thể\)/,
    ]);
    // `aria-pressed` marks the language in use, here Vietnamese because nothing has been chosen
    // yet.
    await expect(sheet.getByRole('button', { name: /Tiếng Việt/ })).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(400);
    await shot(page, 'sign-in-language-sheet');
    await sheet.getByRole('button', { name: /English/ }).click();
    await expect(sheet).toBeHidden();

    const t = texts.en;
    const form = signInPage(page, 'en');
    await expect(page.getByRole('heading', { level: 1, name: t.signIn })).toBeVisible();
    // Both fields are found by their English placeholder. The text sweep below cannot cover them,
    // since `innerText` does not contain placeholders.
    await expect(form.username).toBeVisible();
    await expect(form.password).toBeVisible();
    await expect(form.rememberMe).toBeVisible();
    await expect(page.getByText(t.forgotPassword)).toBeVisible();
    await expect(form.consentBox).toBeVisible();
    await expect(form.termsLink).toBeVisible();
    await expect(form.privacyLink).toBeVisible();
    await expect(form.button).toBeVisible();
    const pageText = await page.getByTestId('login-screen').innerText();
    // Fragments rather than full labels, so a leftover is caught even inside a longer sentence:
    // `Quên` is enough to find the forgotten-password link.
    for (const word of ['Đăng nhập', 'Mật khẩu', 'Ghi nhớ', 'Quên', 'Tôi đã đọc', 'Điều khoản', 'Chính sách']) {
      expect(pageText).not.toContain(word);
    }

    // Opens the sheet again to show that it is translated too: the same four languages in the same
    // order, now with English names.
    await form.languageSwitcher.click();
    const sheetEn = page.getByRole('dialog', { name: t.selectLanguage });
    await expect(sheetEn.locator('button[aria-pressed]')).toHaveText([
      /Vietnamese/,
      /English/,
      /Simplified Chinese/,
      /Traditional Chinese/,
    ]);
    await expect(sheetEn.getByRole('button', { name: /English/ })).toHaveAttribute('aria-pressed', 'true');
    await sheetEn.getByRole('button', { name: /Simplified Chinese/ }).click();
    // There is no Chinese entry in `texts`, so the checks ask only that the English wording has
    // gone.
    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText(t.signIn);
    await expect(page.getByTestId('login-screen')).not.toContainText('Remember me');

    // The choice survives a restart.
    await page.reload();
    // Vietnamese is what a fresh start shows, so a forgotten choice would bring this heading back.
    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText(texts.vi.signIn);
  });
});

test.describe('document reader', () => {
  test('on a tablet: contents rail, the active section follows the scroll', async ({ page, api, request }) => {
    void api;
    const docs = await legalDocuments(request, 'vi');
    const sections = docs.terms.sections;
    // The size is set before the app opens, so the reader is laid out for a tablet from the start.
    await page.setViewportSize(viewports.tablet);
    await openApp(page);
    await signInPage(page, 'vi').termsLink.click();

    const reader = page.getByRole('dialog', { name: texts.vi.terms });
    const rail = page.getByTestId('legal-contents-rail');
    await expect(rail).toBeVisible();
    // The rail takes the place of the button that opens the contents on a phone, so that button
    // must not exist here.
    await expect(reader.getByRole('button', { name: texts.vi.toc })).toHaveCount(0);
    await expect(rail.getByRole('button')).toHaveText(sections.map((s) => s.title));

    // The 28 px margin around the frame.
    const frame = await reader.boundingBox();
    // The margin lies on both sides, so the width is the screen's less 2 × 28 = 56 px.
    expect(frame).toMatchObject({ x: 28, y: 28, width: viewports.tablet.width - 56 });
    await expect(rail).toHaveJSProperty('offsetWidth', 288);

    // At the top with nothing past the line, the first section counts.
    const list = page.getByTestId('legal-document');
    // Setting `scrollTop` to the value it already has raises no scroll event. Going to 60 and back
    // makes sure the highlight is worked out again for the top position.
    await list.evaluate((el) => (el.scrollTop = 60));
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => activeSection(rail)).toBe(sections[0]!.title);
    await shot(page, 'legal-reader');

    // The line lies 80 px below the top of the screen, above the list's top edge in this frame.
    await scrollSectionTo(page, sections[3]!.id, 80);
    await expect.poll(() => activeSection(rail)).toBe(sections[3]!.title);
    // One pixel lower the card has not reached the line, so the section before it counts again.
    // The two calls pin the limit: 80 is in, 81 is out.
    await scrollSectionTo(page, sections[3]!.id, 81);
    await expect.poll(() => activeSection(rail)).toBe(sections[2]!.title);

    // A jump highlights the entry at once and brings the section to the top of the list.
    const target = sections[6]!;
    // Compared without polling on purpose: the highlight has to be there in the same task as the
    // tap.
    expect(await pickEntryAndReadHighlight(rail, target.title)).toBe(target.title);
    // Leaves the jump's scrolling time to end before the position is measured.
    await page.waitForTimeout(500);
    const offset = await page.getByTestId('legal-document').evaluate((list, id) => {
      const card = list.querySelector(`[data-section-id="${id}"]`) as unknown as Box;
      return card.getBoundingClientRect().top - list.getBoundingClientRect().top;
    }, target.id);
    // The card has to start at or just below the list's upper edge, with less than 30 px to spare;
    // a negative value would mean its top is cut off.
    expect(offset).toBeGreaterThanOrEqual(0);
    expect(offset).toBeLessThan(30);
    // The spy has the last word: the picked card's top rests below the 80 px line (under the
    // header and the frame's margin), so the section before it is the one highlighted.
    await expect.poll(() => activeSection(rail)).toBe(sections[5]!.title);

    // Taps on the barrier do nothing; Escape (the back action) closes.
    await page.mouse.click(8, 8);
    // The point (8, 8) lies within the 28 px margin, so the tap fell beside the frame and the
    // reader has to stay open.
    await expect(reader).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(reader).toBeHidden();
  });

  test('on a phone: full screen, the contents drawer closes after a jump', async ({ page, api, request }) => {
    void api;
    const docs = await legalDocuments(request, 'vi');
    const sections = docs.privacy.sections;
    // No size is set here; the test relies on the default viewport being as wide as
    // `viewports.phone`, which the frame check below confirms.
    await openApp(page);
    await signInPage(page, 'vi').privacyLink.click();

    const reader = page.getByRole('dialog', { name: texts.vi.privacy });
    await expect(reader.getByTestId('legal-document').getByRole('heading', { level: 2, name: docs.privacy.pageTitle })).toBeVisible();
    expect(await reader.boundingBox()).toMatchObject({ x: 0, y: 0, width: viewports.phone.width });
    // Neither form of the contents exists at first: the rail is not used at this width, and the
    // drawer appears only after its button is pressed.
    await expect(page.getByTestId('legal-contents-rail')).toHaveCount(0);
    await expect(page.getByTestId('legal-contents-drawer')).toHaveCount(0);

    const toggle = reader.getByRole('button', { name: texts.vi.toc });
    await toggle.click();
    const drawer = page.getByTestId('legal-contents-drawer');
    await expect(drawer).toBeVisible();
    await expect(drawer).toHaveJSProperty('offsetWidth', 230);
    // The drawer stands beside the document, which takes the rest of the width.
    const drawerBox = (await drawer.boundingBox())!;
    const listBox = (await page.getByTestId('legal-document').boundingBox())!;
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which absorbs
    // fractional layout positions.
    expect(listBox.x).toBeCloseTo(drawerBox.x + drawerBox.width, 0);
    // The document ends one pixel before the right edge of the screen.
    expect(listBox.x + listBox.width).toBeCloseTo(viewports.phone.width - 1, 0);
    await shot(page, 'legal-reader-drawer');

    const target = sections[4]!;
    await drawer.getByRole('button', { name: target.title }).click();
    await expect(drawer).toBeHidden();
    await page.waitForTimeout(500);
    const offset = await page.getByTestId('legal-document').evaluate((list, id) => {
      const card = list.querySelector(`[data-section-id="${id}"]`) as unknown as Box;
      return card.getBoundingClientRect().top - list.getBoundingClientRect().top;
    }, target.id);
    expect(offset).toBeGreaterThanOrEqual(0);
    expect(offset).toBeLessThan(30);

    // The highlight follows the scroll while the drawer is closed.
    await scrollSectionTo(page, sections[1]!.id, 60);
    // A top at 60 px is past the 80 px line, so this section should already be the active one when
    // the drawer opens again.
    await toggle.click();
    // Until the drawer appears `activeSection` finds no entry and returns null, so polling also
    // covers the opening.
    await expect.poll(() => activeSection(page.getByTestId('legal-contents-drawer'))).toBe(sections[1]!.title);

    await reader.getByRole('button', { name: texts.vi.close }).click();
    await expect(reader).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a change of language is followed by the documents (reader in English)', async ({ page, api, request }) => {
    void api;
    const docs = await legalDocuments(request, 'en');
    await openApp(page);
    // The language is chosen before the reader opens, and the expected titles were fetched in
    // English, so both the hint and the document have to arrive in the new language.
    await chooseLanguage(page, 'vi', 'English');
    await signInPage(page, 'en').termsLink.click();
    const reader = page.getByRole('dialog', { name: texts.en.terms });
    await expect(reader.getByText(texts.en.hint)).toBeVisible();
    await expect(reader.getByTestId('legal-document').getByRole('heading', { level: 2, name: docs.terms.pageTitle })).toBeVisible();
  });
});
