/*
 * Checks the picker's content on its own first, then the dropdown field and `showSearchablePicker`
 * through the overlay host. The content tests run on fake timers, so the debounce is stepped by
 * hand, and they settle replies through promises they control. After a reply settles, `flush` has
 * to run before the rows are read. The overlay tests switch back to real timers because they wait
 * for code that loads on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppOverlayHost } from './app-overlay-host';
import { SearchablePickerContent } from './searchable-picker-sheet';
import { SearchableDropdownField, showSearchablePicker } from './searchable-picker';
import {
  nextPickerPage,
  type PickerItem,
  type SearchRequest,
  type SearchResult,
} from './searchable-picker-types';

/** The overlay code loads on demand at its first use; allow for a slow first load. */
const LAZY = { timeout: 5000 };

/**
 * Every second entry has a subtitle, starting with "Club 2", whose subtitle is "City 1"; the
 * others have null.
 */
const entries = (n: number, prefix = 'Club'): PickerItem<number>[] =>
  Array.from({ length: n }, (_, i) => ({
    value: i + 1,
    label: `${prefix} ${i + 1}`,
    subtitle: i % 2 ? `City ${i}` : null,
  }));

/**
 * A promise settled from outside, so a test chooses when and in what order replies arrive. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderSheet(props: Partial<Parameters<typeof SearchablePickerContent<number>>[0]> = {}) {
  const onClose = vi.fn();
  render(
    <SearchablePickerContent<number>
      items={entries(25)}
      selected={null}
      title="Choose a club"
      searchHint="Search"
      emptyText="No results"
      onClose={onClose}
      {...props}
    />,
  );
  return { onClose };
}

/**
 * The first span nested in another span is the label, so subtitles stay out of the result.
 */
const rows = () =>
  screen.queryAllByRole('option').map((o) => o.querySelector('span span')?.textContent);
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('picker-search'), { target: { value: text } });
/**
 * Awaiting an async `act` lets settled promises run their callbacks and React apply the updates,
 * without moving the fake clock.
 */
const flush = () => act(async () => {});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('searchable picker, local mode', () => {
  it('shows ten candidates of the label search and never a view-more row', () => {
    // Twelve labels match "alpha", two more than are shown, so the search below proves the cut at
    // ten as well as the trimming and the case folding.
    renderSheet({
      items: [...entries(12, 'Alpha'), ...entries(13, 'Beta')],
    });
    expect(rows()).toHaveLength(10);
    type('  ALPHA ');
    expect(rows()).toEqual(entries(10, 'Alpha').map((e) => e.label));
    expect(screen.queryByTestId('picker-view-more')).toBeNull();
    // Blank text counts as an empty box and gives the first ten of all 25 entries, which are Alpha
    // again.
    type('   ');
    expect(rows()).toEqual(entries(10, 'Alpha').map((e) => e.label));
    // "City" occurs only in subtitles, so the empty view shows that the search reads labels alone.
    type('City');
    expect(screen.getByTestId('picker-empty')).toHaveTextContent('No results');
  });

  it('marks the selected entry and answers a tap with its value', () => {
    const { onClose } = renderSheet({ selected: 3 });
    const marked = screen.getByRole('option', { selected: true });
    expect(marked).toHaveTextContent('Club 3');
    fireEvent.click(marked);
    expect(onClose).toHaveBeenCalledWith({ value: 3 });
  });
});

describe('searchable picker, remote mode', () => {
  it('sends one request 400 ms after a burst of keystrokes, for the text typed by then', async () => {
    const search = vi.fn((_: SearchRequest) =>
      Promise.resolve<SearchResult<number>>({ items: [], hasMore: false }),
    );
    renderSheet({ searchCallback: search, items: entries(3) });
    // Keystrokes fall at 0, 300 and 600 ms, each restarting the wait. At 999 ms nothing has been
    // sent; the next millisecond completes 400 ms after the last one. The request carries "abc"
    // without the typed space.
    type('a');
    act(() => vi.advanceTimersByTime(300));
    type('ab');
    act(() => vi.advanceTimersByTime(300));
    type('abc ');
    act(() => vi.advanceTimersByTime(399));
    expect(search).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith({ query: 'abc', page: 1, pageSize: 10 });
  });

  it('pages with "view more": page arithmetic, append, and the row goes with the last page', async () => {
    const replies: Record<number, SearchResult<number>> = {
      1: { items: entries(10, 'Page1'), hasMore: true },
      2: { items: entries(7, 'Page2'), hasMore: false },
    };
    const search = vi.fn((r: SearchRequest) => Promise.resolve(replies[r.page]!));
    renderSheet({ searchCallback: search });
    type('p');
    act(() => vi.advanceTimersByTime(400));
    await flush();
    expect(rows()).toHaveLength(10);
    fireEvent.click(screen.getByTestId('picker-view-more'));
    // The click calls the search before any reply is handled, so this needs no flush. Ten rows
    // shown give page 10 / 10 + 1 = 2.
    expect(search).toHaveBeenLastCalledWith({ query: 'p', page: 2, pageSize: 10 });
    await flush();
    expect(rows()).toHaveLength(17);
    expect(screen.queryByTestId('picker-view-more')).toBeNull();
  });

  it.each([
    [10, 2],
    [20, 3],
    [17, 2],
    [0, 1],
  ])('with %i shown, "view more" asks for page %i', (shown, page) => {
    expect(nextPickerPage(shown)).toBe(page);
  });

  it('keeps the previous entries under a spinner while loading, and after a failure', async () => {
    const pending = deferred<SearchResult<number>>();
    const search = vi.fn(() => pending.promise);
    renderSheet({ searchCallback: search, items: entries(4) });
    type('zz');
    // The request is now out but unanswered, so the four initial rows must still stand beside the
    // spinner.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(rows()).toHaveLength(4);
    pending.reject(new Error('offline'));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toHaveLength(4);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the empty view for an empty reply and for an empty initial list', async () => {
    const search = vi.fn(() =>
      Promise.resolve<SearchResult<number>>({ items: [], hasMore: false }),
    );
    renderSheet({ searchCallback: search, items: [] });
    // Nothing has been typed yet: an empty `items` shows this view without a request.
    expect(screen.getByTestId('picker-empty')).toBeInTheDocument();
    type('x');
    act(() => vi.advanceTimersByTime(400));
    await flush();
    expect(screen.getByTestId('picker-empty')).toHaveTextContent('No results');
  });

  it('clearing the search shows the first entries at once and drops a late reply', async () => {
    const pending = deferred<SearchResult<number>>();
    renderSheet({ searchCallback: () => pending.promise, items: entries(12) });
    type('q');
    act(() => vi.advanceTimersByTime(400));
    // The request is still pending here, so the spinner must go through the clearing itself and
    // not through a reply.
    fireEvent.click(screen.getByTestId('picker-clear'));
    expect(rows()).toHaveLength(10);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Were this late reply applied, two "Late" rows would replace the ten.
    pending.resolve({ items: entries(2, 'Late'), hasMore: false });
    await flush();
    expect(rows()).toHaveLength(10);
  });

  it('drops a slow reply to an older query, applies the reply to the current one', async () => {
    // Collects each request with its own promise, so the second can be answered before the first.
    const calls: { q: string; d: ReturnType<typeof deferred<SearchResult<number>>> }[] = [];
    const search = (r: SearchRequest) => {
      const d = deferred<SearchResult<number>>();
      calls.push({ q: r.query, d });
      return d.promise;
    };
    renderSheet({ searchCallback: search, items: [] });
    type('ab');
    act(() => vi.advanceTimersByTime(400));
    type('abc');
    act(() => vi.advanceTimersByTime(400));
    // The newer query is answered first. The three "Old" rows then arrive last and must not
    // overwrite "New 1".
    calls[1]!.d.resolve({ items: entries(1, 'New'), hasMore: false });
    await flush();
    calls[0]!.d.resolve({ items: entries(3, 'Old'), hasMore: false });
    await flush();
    expect(rows()).toEqual(['New 1']);
  });

  it('starts no search after the sheet is gone', () => {
    const search = vi.fn(() =>
      Promise.resolve<SearchResult<number>>({ items: [], hasMore: false }),
    );
    const view = render(
      <SearchablePickerContent<number>
        items={[]}
        selected={null}
        title="T"
        searchHint="S"
        emptyText="E"
        onClose={vi.fn()}
        searchCallback={search}
      />,
    );
    fireEvent.change(view.getByTestId('picker-search'), { target: { value: 'abc' } });
    // The debounce timer is still waiting when the content unmounts; 1000 ms would be well past
    // its 400 if the cleanup had left it running.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
  });
});

describe('showSearchablePicker and SearchableDropdownField', () => {
  it.each<[string, number | null, string | undefined, string]>([
    ['a label and a value', 2, 'Club', 'Club: Club 2'],
    ['a label and no value (the placeholder)', null, 'Club', 'Club: Choose a club'],
    ['no label', 2, undefined, 'Club 2'],
  ])('with %s, the field is named "%s"', (_case, value, label, name) => {
    render(<SearchableDropdownField value={value} items={entries(5)} placeholder="Choose a club" label={label} onChanged={vi.fn()} />);
    // The name is the field's content (the browsers keep the space, which jsdom's name drops).
    expect(screen.getByRole('button').textContent).toBe(name);
    // The label is read, not shown: the text on sight stays the value.
    expect(screen.getByText(value === null ? 'Choose a club' : 'Club 2')).not.toHaveClass('sr-only');
    if (label !== undefined) expect(screen.getByText(`${label}:`, { exact: false, selector: '.sr-only' })).toBeInTheDocument();
  });

  it('the close button gives undefined and leaves onChanged uncalled; a tap gives the value', async () => {
    // `findBy` polls with timers, which a fake clock would not advance by itself.
    vi.useRealTimers();
    const onChanged = vi.fn();
    render(
      <>
        <SearchableDropdownField
          value={99}
          items={entries(5)}
          placeholder="Club"
          onChanged={onChanged}
          testId="field"
        />
        <AppOverlayHost />
      </>,
    );
    // No entry has the value 99, so the field falls back on its placeholder.
    expect(screen.getByTestId('field')).toHaveTextContent('Club');
    fireEvent.click(screen.getByTestId('field'));
    fireEvent.click(await screen.findByTestId('picker-close', undefined, LAZY));
    // Gives the closed picker's answer time to arrive; otherwise the negative check could pass too
    // early.
    await act(async () => {});
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('field'));
    const sheet = await screen.findByRole('listbox', undefined, LAZY);
    // The search is limited to the listbox, so text elsewhere on the page, such as the field's,
    // cannot match.
    fireEvent.click(within(sheet).getByText('Club 2'));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(2));
  });

  it('resolves with undefined when dismissed by the back action (Escape)', async () => {
    vi.useRealTimers();
    render(<AppOverlayHost />);
    // The promise is kept, not awaited, because it settles only once the picker closes.
    const answer = showSearchablePicker({
      title: 'T',
      items: entries(3),
      selected: null,
      searchHint: 'S',
      emptyText: 'E',
    });
    // The list must be on screen before Escape is sent, or there would be nothing to dismiss.
    await screen.findByRole('listbox', undefined, LAZY);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await expect(answer).resolves.toBeUndefined();
  });
});
