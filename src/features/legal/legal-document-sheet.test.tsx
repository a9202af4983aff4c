/*
 * Exercises the legal document reader in a rendered page, with the document request, the toast and
 * the mail launcher replaced by test doubles. The shared setup gives each test a new key-value
 * store, the Vietnamese table and a fetch that resolves to one parsed payload unless the test
 * overrides it. The test DOM does no layout, so the tests supply sizes themselves: the body width
 * is fixed before the render, while card positions can be set only once the cards are on the page,
 * and before the scroll event that reads them. The last block opens the reader through its host
 * and watches the returned promise.
 */
import { act, fireEvent, render as renderView, screen, waitFor, within } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { createQueryClient } from '@/data/query-client';
import userEvent from '@testing-library/user-event';
import { showAppToast } from '@/core/toast';
import { i18nStore, setLocale } from '@/i18n/i18n';
import { vi as viTable } from '@/i18n/locales/vi';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setUrlLauncherForTests, type UrlLauncherAdapter } from '@/platform/url-launcher';
import { legalApi } from './data/legal-api';
import { LegalDocumentsPayload } from './data/legal-records';
import { LegalDocumentSheet, showLegalDocumentSheet } from './legal-document-sheet';
import { LegalDocumentSheetHost } from './embeds/legal-document-sheet-host';

/** Renders inside a fresh query client, as the app does. */
const render = (ui: ReactElement) =>
  renderView(ui, {
    wrapper: ({ children }) => <QueryClientProvider client={createQueryClient()}>{children}</QueryClientProvider>,
  });

// Vitest hoists this call above the imports, so the modules under test receive the mock too. `vi`
// is the global test helper here; the Vietnamese table goes by `viTable`, so the two names do not
// clash.
vi.mock('@/core/toast', () => ({ showAppToast: vi.fn() }));

/**
 * Holds values that later checks depend on: a number and a boolean among the strings, a paragraph
 * that looks like markup, and no privacy document.
 */
const payload = LegalDocumentsPayload.fromJson({
  termsVersion: '2.1',
  privacyPolicyVersion: '1.4',
  effectiveDate: '2026-01-15',
  terms: {
    pageTitle: 'Điều khoản',
    pageSubtitle: 'Áp dụng cho nhân viên',
    intro: 'Xin đọc kỹ.',
    contactHeading: 'Liên hệ',
    contactBody: 'Gửi thư cho chúng tôi.',
    contactEmail: 'legal@brelvo.vn',
    contactResponse: 'Trả lời trong 3 ngày.',
    sections: [
      { id: 'scope', title: 'Phạm vi', paragraphs: ['Đoạn một', 42], bullets: ['Ý một', true] },
      { id: 'account', title: 'Tài khoản', paragraphs: ['Đoạn hai'] },
      { id: 'end', title: 'Chấm dứt', paragraphs: ['<b>không phải HTML</b>'] },
    ],
  },
});

/** Stands in for the browser's layout: the body gets `width`, a ResizeObserver reports it. */
function layoutWidth(width: number) {
  class FixedResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      // Reports during `observe` itself, so the width is already in state when the first render
      // settles. The reader stores the element's own rectangle width just before it starts
      // observing, so this later value wins.
      this.callback([{ target, contentRect: { width } } as unknown as ResizeObserverEntry], this as never);
    }
    unobserve() {}
    disconnect() {}
  }
  // Has to run before the render, because the reader looks up the global when its body element is
  // attached. `afterEach` removes the stub.
  vi.stubGlobal('ResizeObserver', FixedResizeObserver);
}

/**
 * Gives cards a fixed screen position by overriding the method on the elements themselves. The
 * override lives as long as the element, so cards mounted by a later load would need it again.
 */
function cardTops(tops: Record<string, number>) {
  for (const [id, top] of Object.entries(tops)) {
    // The cast hides a possible null: an id without a card on the page makes the assignment below
    // throw.
    const card = document.querySelector(`[data-section-id="${id}"]`) as HTMLElement;
    card.getBoundingClientRect = () => ({ top, height: 200, bottom: top + 200, left: 0, right: 0, width: 0, x: 0, y: top }) as DOMRect;
  }
}

/**
 * Sets the offset first and then fires the event by hand, since the scroll handler reads
 * `scrollTop` while it runs.
 */
function scrollTo(offset: number) {
  const list = screen.getByTestId('legal-document');
  list.scrollTop = offset;
  fireEvent.scroll(list);
}

/**
 * Text of the highlighted contents entry, or null when none is highlighted. `getByRole` throws
 * without a navigation element, so the rail or an open drawer must be on screen.
 */
const activeEntry = () =>
  within(screen.getByRole('navigation')).queryAllByRole('button').find((b) => b.getAttribute('aria-current') === 'true')
    ?.textContent ?? null;

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  // The second argument replaces the whole state instead of merging, so a language chosen by an
  // earlier test cannot leak in.
  i18nStore.setState({ locale: 'vi', translations: viTable }, true);
  // One mock function serves the whole file, and several checks count its calls, so the count
  // starts from zero here.
  vi.mocked(showAppToast).mockClear();
  vi.spyOn(legalApi, 'fetchDocuments').mockResolvedValue(payload);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('LegalDocumentSheet', () => {
  it('loads the document of its kind in the current language and shows it as text', async () => {
    render(<LegalDocumentSheet kind="terms" onClose={() => {}} />);
    // Checked before anything is awaited, while the request is still unanswered.
    expect(screen.getByRole('status')).toHaveTextContent('Đang tải tài liệu…');
    await waitFor(() => expect(legalApi.fetchDocuments).toHaveBeenCalledWith('vi'));

    // A string name has to match in full, so the reader's own title, which is longer, does not
    // satisfy this. The heading appears only with the loaded document.
    expect(await screen.findByRole('heading', { name: 'Điều khoản' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Điều khoản sử dụng' })).toBeInTheDocument();
    expect(screen.getByText('Áp dụng cho nhân viên')).toBeInTheDocument();
    // The two labels run together because they are neighbouring spans with no text between them;
    // the visible gap is CSS.
    expect(screen.getByTestId('legal-meta')).toHaveTextContent('Phiên bản: 2.1Ngày hiệu lực: 2026-01-15');
    expect(screen.getByTestId('legal-intro')).toHaveTextContent('Xin đọc kỹ.');
    expect(screen.getByText('42')).toBeInTheDocument();
    expect(screen.getByText('true')).toBeInTheDocument();
    // The angle brackets must survive as visible characters, and the next check makes sure no real
    // element was created from them.
    expect(screen.getByText('<b>không phải HTML</b>')).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByRole('button', { name: 'legal@brelvo.vn' })).toBeInTheDocument();
    expect(screen.getByText('Trả lời trong 3 ngày.')).toBeInTheDocument();
  });

  it('shows an empty privacy document without version line, intro card or mail link', async () => {
    // The payload carries terms but neither a privacy document nor any version or date, so the
    // privacy reader has to manage with defaults.
    vi.mocked(legalApi.fetchDocuments).mockResolvedValue(
      LegalDocumentsPayload.fromJson({ terms: { pageTitle: 'T', sections: [{ id: 'a', title: 'A' }] } }),
    );
    // 400 is under the 720 limit, so the contents button used below exists.
    layoutWidth(400);
    render(<LegalDocumentSheet kind="privacy" onClose={() => {}} />);
    await screen.findByTestId('legal-contact');
    expect(screen.queryByTestId('legal-meta')).not.toBeInTheDocument();
    expect(screen.queryByTestId('legal-intro')).not.toBeInTheDocument();
    expect(within(screen.getByTestId('legal-contact')).queryByRole('button')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Mục lục' }));
    expect(within(screen.getByRole('navigation')).queryAllByRole('button')).toHaveLength(0);
  });

  it('offers a retry after a failed load, which waits again and then shows the document', async () => {
    // Only the first call fails; later ones fall back to the payload from the setup. An automatic
    // second attempt would therefore succeed, and the error text would never appear.
    vi.mocked(legalApi.fetchDocuments).mockRejectedValueOnce(new Error('offline'));
    render(<LegalDocumentSheet kind="terms" onClose={() => {}} />);
    expect(await screen.findByText('Không tải được tài liệu.')).toBeInTheDocument();
    // Does nothing until the mocked fetch has run and put the promise's resolver here. That is why
    // the test waits for the second call before it answers.
    let answer: (p: LegalDocumentsPayload) => void = () => {};
    vi.mocked(legalApi.fetchDocuments).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByRole('status')).toHaveTextContent('Đang tải tài liệu…');
    // the query client starts the request a moment after the tap
    await waitFor(() => expect(legalApi.fetchDocuments).toHaveBeenCalledTimes(2));
    act(() => answer(payload));
    // the query client hands its results over a task later
    expect(await screen.findByRole('heading', { name: 'Điều khoản' })).toBeInTheDocument();
    expect(legalApi.fetchDocuments).toHaveBeenCalledTimes(2);
  });

  it('a change of language reloads in the new language, clears the highlight, and drops the older answer', async () => {
    layoutWidth(900);
    render(<LegalDocumentSheet kind="terms" onClose={() => {}} />);
    await screen.findByRole('heading', { name: 'Điều khoản' });
    // With tops of -300, 20 and 400, the second card is the last one at or above 80, so its entry
    // is highlighted.
    cardTops({ scope: -300, account: 20, end: 400 });
    scrollTo(500);
    expect(activeEntry()).toBe('Tài khoản');

    // Keeps the English request open, so its answer can be delivered after the reader has returned
    // to Vietnamese.
    let answerEn: (p: LegalDocumentsPayload) => void = () => {};
    vi.mocked(legalApi.fetchDocuments).mockImplementationOnce(() => new Promise((r) => (answerEn = r)));
    await act(() => setLocale('en'));
    expect(legalApi.fetchDocuments).toHaveBeenLastCalledWith('en');
    expect(screen.getByRole('status')).toHaveTextContent('Loading document…');
    expect(screen.getByRole('dialog', { name: 'Terms of Service' })).toBeInTheDocument();

    await act(() => setLocale('vi'));
    await screen.findByRole('heading', { name: 'Điều khoản' });
    // The late answer differs from the payload only in its title, which makes it recognisable if
    // it were shown by mistake.
    await act(async () => answerEn({ ...payload, terms: { ...payload.terms, pageTitle: 'Terms (late)' } }));
    expect(screen.queryByText('Terms (late)')).not.toBeInTheDocument();
    // The language change cleared the highlight and no scroll event has followed, so nothing has
    // set it again.
    expect(activeEntry()).toBeNull();
  });

  describe('contents', () => {
    it('stand as a rail beside a wide body, without the contents button', async () => {
      layoutWidth(966);
      render(<LegalDocumentSheet kind="terms" onClose={() => {}} />);
      await screen.findByTestId('legal-contents-rail');
      expect(screen.queryByRole('button', { name: 'Mục lục' })).not.toBeInTheDocument();
      expect(within(screen.getByRole('navigation')).getAllByRole('button').map((b) => b.textContent)).toEqual([
        'Phạm vi',
        'Tài khoản',
        'Chấm dứt',
      ]);
    });

    it('open as a drawer on a narrow body; picking an entry highlights it at once and closes the drawer', async () => {
      layoutWidth(390);
      render(<LegalDocumentSheet kind="terms" onClose={() => {}} />);
      await screen.findByRole('heading', { name: 'Điều khoản' });
      expect(screen.queryByTestId('legal-contents-drawer')).not.toBeInTheDocument();
      const toggle = screen.getByRole('button', { name: 'Mục lục' });
      await userEvent.click(toggle);
      expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await userEvent.click(within(screen.getByTestId('legal-contents-drawer')).getByRole('button', { name: 'Chấm dứt' }));
      expect(screen.queryByTestId('legal-contents-drawer')).not.toBeInTheDocument();
      // Picking closed the drawer, and `activeEntry` needs the navigation, so the drawer is opened
      // again to read the highlight.
      await userEvent.click(toggle);
      expect(activeEntry()).toBe('Chấm dứt');
    });

    it('follow the scroll position: the last card past the 80 px line, the first at the very top', async () => {
      layoutWidth(966);
      render(<LegalDocumentSheet kind="terms" onClose={() => {}} />);
      await screen.findByTestId('legal-contents-rail');
      // The highlight is worked out on scroll events, so none is set right after loading.
      expect(activeEntry()).toBeNull();

      // No top has reached 80 here. At offset 0 the first section is still chosen, but at offset
      // 20 the same positions give no highlight.
      cardTops({ scope: 150, account: 400, end: 700 });
      scrollTo(0);
      expect(activeEntry()).toBe('Phạm vi');
      scrollTo(20);
      expect(activeEntry()).toBeNull();
      // The last card sits at exactly 80, which shows that the line itself counts as passed.
      cardTops({ scope: -500, account: -100, end: 80 });
      scrollTo(900);
      expect(activeEntry()).toBe('Chấm dứt');
    });

    it('measure the 80 px line from the top of the screen, not from the list under the header', async () => {
      layoutWidth(966);
      render(<LegalDocumentSheet kind="terms" onClose={() => {}} />);
      await screen.findByTestId('legal-contents-rail');
      const list = screen.getByTestId('legal-document');
      // Separates the two ways of measuring. From the screen the last card is at 102, below the
      // line; from the list it would be at 102 - 100 = 2 and would wrongly win.
      list.getBoundingClientRect = () => ({ top: 100, height: 800, bottom: 900, left: 0, right: 0, width: 0, x: 0, y: 100 }) as DOMRect;
      // Just under the list's top edge, but below the line: the section before stays active.
      cardTops({ scope: -300, account: 60, end: 102 });
      scrollTo(600);
      expect(activeEntry()).toBe('Tài khoản');
    });
  });

  describe('contact address', () => {
    let launched: string[];
    // The adapter in place before the test, as returned by `setUrlLauncherForTests`; each test
    // must store it so that `afterEach` can put it back.
    let previous: UrlLauncherAdapter;
    // Records the address it is asked to open, then reports `ok` as the outcome.
    const launcher = (ok: boolean): UrlLauncherAdapter => ({
      open: async (url) => {
        launched.push(url);
        return ok;
      },
    });

    beforeEach(() => {
      launched = [];
    });
    afterEach(() => {
      setUrlLauncherForTests(previous);
    });

    it.each([
      [true, false],
      [false, true],
    ])('opens a mailto link (opened: %s); a refusal shows the address: %s', async (ok, toasted) => {
      previous = setUrlLauncherForTests(launcher(ok));
      render(<LegalDocumentSheet kind="terms" onClose={() => {}} />);
      await userEvent.click(await screen.findByRole('button', { name: 'legal@brelvo.vn' }));
      expect(launched).toEqual(['mailto:legal@brelvo.vn']);
      await waitFor(() => expect(vi.mocked(showAppToast).mock.calls.length).toBe(toasted ? 1 : 0));
      if (toasted) expect(showAppToast).toHaveBeenCalledWith('legal@brelvo.vn', 'info');
    });

    it('shows nothing when the launcher answers after the reader closed', async () => {
      let answer: (ok: boolean) => void = () => {};
      // The launcher stays pending until `answer` is called, which leaves time to unmount the
      // reader in between.
      previous = setUrlLauncherForTests({ open: () => new Promise((r) => (answer = r)) });
      const view = render(<LegalDocumentSheet kind="terms" onClose={() => {}} />);
      await userEvent.click(await screen.findByRole('button', { name: 'legal@brelvo.vn' }));
      view.unmount();
      // The async `act` lets the promise's continuations run before the check, so a toast raised
      // by the late refusal would be seen.
      await act(async () => answer(false));
      expect(showAppToast).not.toHaveBeenCalled();
    });
  });
});

describe('showLegalDocumentSheet', () => {
  it('closes a reader whose page goes away, so it does not come back with the page', async () => {
    const page = render(<LegalDocumentSheetHost />);
    let closed = false;
    act(() => void showLegalDocumentSheet('terms').then(() => (closed = true)));
    await screen.findByRole('dialog', { name: 'Điều khoản sử dụng' });
    page.unmount();
    // Removing the host has to settle the promise as well, or a caller awaiting the reader would
    // hang.
    await waitFor(() => expect(closed).toBe(true));
    render(<LegalDocumentSheetHost />);
    // Gives effects and pending updates a chance to run, so a reader left open would have appeared
    // before the check.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens the reader in the host and resolves when it closes by the close button or Escape', async () => {
    render(<LegalDocumentSheetHost />);
    let closed = false;
    act(() => void showLegalDocumentSheet('privacy').then(() => (closed = true)));
    expect(await screen.findByRole('dialog', { name: 'Chính sách bảo mật' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // The flag is still true from the first reader; without the reset the last wait would pass at
    // once.
    closed = false;
    act(() => void showLegalDocumentSheet('terms').then(() => (closed = true)));
    await screen.findByRole('dialog', { name: 'Điều khoản sử dụng' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(closed).toBe(true));
  });
});
