/*
 * Checks PillTabStrip in two parts: choosing a tab by tap, key or changed prop, and shrinking a
 * label too wide for its cell. The first part uses a harness that owns the index, since the strip
 * takes it as a prop and reports changes through onIndexChange. The second part fakes the width
 * getters and ResizeObserver, then calls the recorded callbacks itself. The test functions are not
 * imported, so Vitest has to supply them as globals.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PillTabStrip } from './pill-tab-strip';

/**
 * A given external index wins over the harness's own state. The ?? matters: || would drop an
 * external 0.
 */
function Harness({ external }: { external?: number }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <PillTabStrip labels={['Info', 'Players', 'Levels']} index={external ?? index} onIndexChange={setIndex} />
      <output>{index}</output>
    </>
  );
}

describe('PillTabStrip', () => {
  it('highlights the tapped tab', async () => {
    render(<Harness />);
    await userEvent.click(screen.getByRole('tab', { name: 'Players' }));
    expect(screen.getByRole('tab', { name: 'Players' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Info' })).toHaveAttribute('aria-selected', 'false');
    // The output shows the harness's state, so this proves that onIndexChange was called with 1.
    expect(screen.getByText('1', { selector: 'output' })).toBeInTheDocument();
  });

  it('is one Tab stop; the arrow keys, Home and End move focus and the choice between the tabs', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    // Only the selected tab can be reached with Tab; the arrow keys cover the others.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
    await user.tab();
    expect(screen.getByRole('tab', { name: 'Info' })).toHaveFocus();
    // Each key starts from the tab the previous one reached, so the order matters. ArrowRight on
    // Levels wraps to Info, and ArrowLeft wraps back.
    for (const [key, name] of [
      ['{ArrowRight}', 'Players'],
      ['{End}', 'Levels'],
      ['{ArrowRight}', 'Info'],
      ['{ArrowLeft}', 'Levels'],
      ['{Home}', 'Info'],
    ] as const) {
      await user.keyboard(key);
      expect(screen.getByRole('tab', { name })).toHaveFocus();
      expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    }
  });

  it('follows an index changed elsewhere (a swipe)', () => {
    const { rerender } = render(<Harness external={0} />);
    rerender(<Harness external={2} />);
    expect(screen.getByRole('tab', { name: 'Levels' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('PillTabStrip label fitting', () => {
  // jsdom has no layout: each label reports the width it needs, each cell the width it has.
  const needed = new Map<string, number>();
  // One entry for each observe call. The stub's disconnect removes nothing, so entries stay until
  // beforeEach empties the list.
  const watched: { target: Element; callback: ResizeObserverCallback }[] = [];
  /** The browser reporting a new size of `target` to whoever observes it. */
  const resized = (target: Element) =>
    act(() => watched.filter((w) => w.target === target).forEach((w) => w.callback([], {} as ResizeObserver)));
  beforeEach(() => {
    needed.clear();
    watched.length = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(target: Element) {
          watched.push({ target, callback: this.callback });
        }
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // An element with a span inside counts as a cell and is 100 wide; anything else reports 0.
      return this.querySelector('span') ? 100 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Looked up by text, so a label with no width set needs 0 and counts as fitting.
      return needed.get(this.textContent ?? '') ?? 0;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The getters are replaced on the shared HTMLElement prototype and would otherwise leak into
    // later tests.
    vi.restoreAllMocks();
  });

  const scaleOf = (label: string) => screen.getByText(label).style.transform;

  it.each([
    [80, ''],
    [100, ''],
    [200, 'scale(0.5)'],
  ])('a label needing %d of a 100-wide cell is scaled by %j', (width, transform) => {
    // Set before rendering, because the first fit is expected without any resize. The scale is the
    // cell's width over the needed one, 100 / 200 = 0.5, and a label of exactly 100 still fits.
    needed.set('Players', width);
    render(<PillTabStrip labels={['Info', 'Players']} index={0} onIndexChange={() => {}} />);
    expect(scaleOf('Players')).toBe(transform);
  });

  it('fits again when the label itself grows, e.g. turning bold on the active tab', () => {
    needed.set('Players', 95);
    render(<PillTabStrip labels={['Info', 'Players']} index={0} onIndexChange={() => {}} />);
    expect(scaleOf('Players')).toBe('');
    needed.set('Players', 125);
    // Changing the map alone tells the strip nothing. This reaches only observers of the label
    // itself, so the strip must watch the label as well as its cell; the new fit is 100 / 125 =
    // 0.8.
    resized(screen.getByText('Players'));
    expect(scaleOf('Players')).toBe('scale(0.8)');
  });
});
