/*
 * Checks the list page frame and the pagination bar through what a user sees and taps. Most frame
 * tests start from `renderList`, which fills in working defaults and hands back the mock
 * callbacks, while the `initialSearchText` group uses a small stateful owner because it has to
 * change a prop after mounting. Texts that the frame takes over in an animation frame need a wait;
 * the other checks follow the event directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { authRepository } from '@/data/auth-repository';
import { resetAuthStateForTests } from '@/data/auth-state';
import { MobileListScaffold, type MobileListScaffoldProps } from './mobile-list-scaffold';
import { MobilePaginationBar } from './mobile-pagination-bar';
import { renderInRouter } from './testing';

/**
 * Later spreads win: the defaults, then the mocks, then `props`. The returned mocks are the
 * default ones, so a test that passes its own callback must keep its own reference to it.
 */
function renderList(props: Partial<MobileListScaffoldProps> = {}) {
  const handlers = {
    onSearchChanged: vi.fn(),
    onSearchClear: vi.fn(),
    onApplyFilter: vi.fn(),
    onResetFilter: vi.fn(),
    onRefresh: vi.fn(() => Promise.resolve()),
  };
  const base: MobileListScaffoldProps = {
    title: 'Tournaments',
    searchHint: 'Search tournaments',
    filterTitle: 'Filters',
    applyLabel: 'Apply',
    resetLabel: 'Reset',
    closeTooltip: 'Close',
    searchTooltip: 'Search',
    body: <p>rows</p>,
    showFilter: true,
    filterBodyBuilder: () => <p>filter fields</p>,
    ...handlers,
    ...props,
  };
  const view = renderInRouter(<MobileListScaffold {...base} />, { path: '/tournaments' });
  return { ...view, ...handlers, base };
}

beforeEach(() => {
  // Runs before each test, so a state left by one test does not reach the next. The club list is
  // stubbed as empty, which keeps the real `listClubs` from being called.
  resetAuthStateForTests();
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
});

describe('MobileListScaffold search', () => {
  it('hands every change on at once, clears in place, and keeps the text when closed', () => {
    const { onSearchChanged, onSearchClear } = renderList();
    fireEvent.click(screen.getByTestId('mobile-list-search-button'));
    const input = screen.getByTestId('mobile-search-input');
    // Three changes must give three calls with the whole text each time, which would fail if the
    // frame delayed or merged them.
    for (const text of ['a', 'ab', 'abc']) fireEvent.change(input, { target: { value: text } });
    expect(onSearchChanged.mock.calls).toEqual([['a'], ['ab'], ['abc']]);

    fireEvent.click(screen.getByTestId('mobile-search-clear'));
    expect(onSearchClear).toHaveBeenCalledTimes(1);
    // The same element is still valid here because clearing leaves the strip mounted.
    expect(input).toHaveValue('');
    expect(screen.getByTestId('mobile-search-strip')).toBeInTheDocument();

    fireEvent.change(input, { target: { value: 'final' } });
    fireEvent.click(screen.getByTestId('mobile-search-scrim'));
    // Closing unmounts the strip but not its text, which lives in the frame's state; the dot is
    // the sign of it.
    expect(screen.queryByTestId('mobile-search-strip')).toBeNull();
    expect(screen.getByTestId('mobile-list-search-dot')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('mobile-list-search-button'));
    // Looked up again, since reopening the strip creates a new input element.
    expect(screen.getByTestId('mobile-search-input')).toHaveValue('final');
  });

  it('shows no dot for a search of blanks', () => {
    renderList();
    fireEvent.click(screen.getByTestId('mobile-list-search-button'));
    fireEvent.change(screen.getByTestId('mobile-search-input'), { target: { value: '   ' } });
    // The same button now closes the search. The dot is drawn only while the search is closed, so
    // without this tap its absence would prove nothing.
    fireEvent.click(screen.getByTestId('mobile-list-search-button'));
    expect(screen.queryByTestId('mobile-list-search-dot')).toBeNull();
  });
});

describe('MobileListScaffold filter', () => {
  // The defaults satisfy both conditions, and each row takes one away. An explicit `undefined` in
  // the first row does override the default builder when spread.
  it.each([
    ['filter without a body builder', { showFilter: true, filterBodyBuilder: undefined }],
    ['a body builder without showFilter', { showFilter: false }],
  ])('no filter button: %s', (_name, props) => {
    renderList(props);
    expect(screen.queryByTestId('mobile-list-filter-button')).toBeNull();
  });

  // Zero and negative counts give no badge; positive ones appear as they are.
  it.each([
    [0, null],
    [-2, null],
    [3, '3'],
    [12, '12'],
  ])('an active count of %i shows the badge %s', (count, shown) => {
    renderList({ activeFilterCount: count });
    const badge = screen.queryByTestId('mobile-list-filter-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  it('hides the bottom bar while the sheet is open; reset keeps it open, apply closes it first', () => {
    // Passing `activeTab` selects the layout with the bottom bar, which this test needs.
    const { onApplyFilter, onResetFilter } = renderList({
      activeTab: 'tournaments',
      onTabSelected: vi.fn(),
    });
    expect(screen.getByTestId('bottom-nav-bar')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('mobile-list-filter-button'));
    expect(screen.getByText('filter fields')).toBeInTheDocument();
    expect(screen.queryByTestId('bottom-nav-bar')).toBeNull();

    fireEvent.click(screen.getByTestId('mobile-filter-reset'));
    expect(onResetFilter).toHaveBeenCalledTimes(1);
    // Reset reports to the owner but leaves the sheet in place, so the user can go on editing.
    expect(screen.getByTestId('mobile-filter-overlay')).toBeInTheDocument();

    // The close is requested before the callback, but React applies state set in a click handler
    // once the handler is done. The sheet is therefore still in the document while the callback
    // runs.
    onApplyFilter.mockImplementation(() => {
      expect(screen.queryByTestId('mobile-filter-overlay')).toBeInTheDocument();
    });
    fireEvent.click(screen.getByTestId('mobile-filter-apply'));
    expect(onApplyFilter).toHaveBeenCalledTimes(1);
    // `fireEvent` flushes the pending state, so by now the sheet is gone and the bottom bar is
    // back.
    expect(screen.queryByTestId('mobile-filter-overlay')).toBeNull();
    expect(screen.getByTestId('bottom-nav-bar')).toBeInTheDocument();
  });

  it.each([
    ['its scrim', 'mobile-filter-scrim'],
    ['its close button', 'mobile-filter-close'],
  ])('closes by %s without applying', (_name, testId) => {
    const { onApplyFilter } = renderList();
    fireEvent.click(screen.getByTestId('mobile-list-filter-button'));
    fireEvent.click(screen.getByTestId(testId));
    expect(screen.queryByTestId('mobile-filter-overlay')).toBeNull();
    expect(onApplyFilter).not.toHaveBeenCalled();
  });

  it('closes with Escape (the device back action)', () => {
    renderList();
    fireEvent.click(screen.getByTestId('mobile-list-filter-button'));
    // Sent to the body and bubbles up to `document`, where the frame listens while a layer is
    // open.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByTestId('mobile-filter-overlay')).toBeNull();
  });
});

describe('MobileListScaffold initialSearchText', () => {
  // Stands in for a page that changes its search text by itself, for example on a reset; the
  // button triggers that change from outside the frame.
  function Owner({ base }: { base: MobileListScaffoldProps }) {
    const [text, setText] = useState('first');
    return (
      <>
        <button type="button" onClick={() => setText('second')}>
          owner change
        </button>
        <MobileListScaffold {...base} initialSearchText={text} />
      </>
    );
  }

  // The smallest set of props that works: no filter, and callbacks that do nothing.
  const base: MobileListScaffoldProps = {
    title: 'T',
    searchHint: 'S',
    filterTitle: 'F',
    applyLabel: 'A',
    closeTooltip: 'C',
    searchTooltip: 'Search',
    body: null,
    onRefresh: () => Promise.resolve(),
    onSearchChanged: () => {},
    onSearchClear: () => {},
  };

  it('follows the owner after the frame while the search is closed', async () => {
    renderInRouter(<Owner base={base} />);
    fireEvent.click(screen.getByText('owner change'));
    fireEvent.click(screen.getByTestId('mobile-list-search-button'));
    // The change was noticed while the search was closed, but it is written in an animation frame,
    // so the text may arrive after the field has opened.
    await waitFor(() => expect(screen.getByTestId('mobile-search-input')).toHaveValue('second'));
  });

  it('keeps what the user typed while the search is open', async () => {
    renderInRouter(<Owner base={base} />);
    fireEvent.click(screen.getByTestId('mobile-list-search-button'));
    const input = screen.getByTestId('mobile-search-input');
    expect(input).toHaveValue('first');
    fireEvent.change(input, { target: { value: 'typed' } });
    fireEvent.click(screen.getByText('owner change'));
    // Frame callbacks run in the order they were requested, so this resolves after a rewrite
    // scheduled by the click would have run. Without the wait the next check could pass too early.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect(input).toHaveValue('typed');
  });
});

describe('MobilePaginationBar', () => {
  it('draws nothing for an empty page', () => {
    // The page is empty although `total` is 40: it is `count` that decides.
    renderInRouter(<MobilePaginationBar from={1} count={0} total={40} page={1} totalPages={2} />);
    expect(screen.queryByTestId('mobile-pagination-bar')).toBeNull();
  });

  it('reads its default texts and reports 1-based page choices', () => {
    const onPageChanged = vi.fn();
    renderInRouter(
      <MobilePaginationBar
        from={21}
        count={20}
        total={45}
        page={2}
        totalPages={3}
        onPageChanged={onPageChanged}
      />,
    );
    const bar = screen.getByTestId('mobile-pagination-bar');
    // The last row is from + count - 1, here 21 + 20 - 1 = 40.
    expect(bar).toHaveTextContent('Showing 21–40 of 45');
    expect(bar).toHaveTextContent('Page 2 of 3');
    expect(screen.getByRole('button', { name: '2' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(onPageChanged).toHaveBeenCalledWith(3);
  });

  it('shows only the showing text for a single page', () => {
    // Here 1 + 3 - 1 = 3, and with no further pages there is no page navigation.
    renderInRouter(<MobilePaginationBar from={1} count={3} total={3} page={1} totalPages={0} />);
    expect(screen.getByTestId('mobile-pagination-bar')).toHaveTextContent('Showing 1–3 of 3');
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});
