/*
 * Exercises showAppToast and AppToaster through the DOM: the console line without a toaster, the
 * look of each variant, long and empty messages, the time a toast stays, and a request made in a
 * child's effect. The mounted-toaster count and the loaded library are module state shared by the
 * tests, so once the library is there, toasters mounted later start with it. Until then a message
 * waits in a queue, which is why the tests look for it asynchronously.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { AppToaster, showAppToast, type AppToastVariant } from './toast';

describe('showAppToast', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The library keeps its toasts outside the React tree, so unmounting the toaster does not
    // clear them; dismiss without an id covers them all.
    toast.dismiss();
  });

  it('without a toaster writes only the console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    showAppToast('Saved', 'success');
    showAppToast('Boom', 'error');
    // With a mounted count of 0 each call returns before anything is queued, so neither message
    // can turn up in a later toaster.
    expect(log.mock.calls).toEqual([['AppToast (AppToastVariant.success): Saved'], ['AppToast (AppToastVariant.error): Boom']]);
    log.mockRestore();
  });

  it.each<[AppToastVariant, string, string, string]>([
    ['info', 'rgb(13, 37, 66)', 'rgb(255, 255, 255)', 'lucide-info'],
    ['success', 'rgb(52, 211, 153)', 'rgb(4, 19, 38)', 'lucide-circle-check'],
    ['error', 'rgb(200, 53, 45)', 'rgb(255, 255, 255)', 'lucide-circle-alert'],
  ])('shows a %s toast in its colours with its glyph', async (variant, background, foreground, iconClass) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<AppToaster />);
    act(() => showAppToast(`Message ${variant}`, variant));
    const text = await screen.findByText(`Message ${variant}`);
    const surface = text.closest('[data-variant]') as HTMLElement;
    expect(surface.dataset.variant).toBe(variant);
    expect(surface.style.backgroundColor).toBe(background);
    expect(surface.style.color).toBe(foreground);
    expect(surface.querySelector(`svg.${iconClass}`)).not.toBeNull();
    // An empty console shows that the toast took neither the path without a toaster nor the one
    // for a failed library load.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('keeps every line of a long message and shows an empty one with its icon only', async () => {
    render(<AppToaster />);
    act(() => showAppToast('first line\nsecond line', 'info'));
    // The text query collapses whitespace before matching, so it looks for one line only; the raw
    // textContent then proves the line break is kept.
    const text = await screen.findByText(/first line/);
    expect(text.textContent).toBe('first line\nsecond line');
    expect(text.closest('[data-variant]')?.className).toContain('max-w-[420px]');
    act(() => showAppToast('', 'error'));
    // An empty message leaves no text to search for, so the surface is found by its variant.
    await vi.waitFor(() => expect(document.querySelector('[data-variant="error"] svg')).not.toBeNull());
  });

  it.each([
    [undefined, 2000],
    [4000, 4000],
  ])('with duration %s stays %d ms', async (duration, ms) => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    render(<AppToaster />);
    act(() => showAppToast('Timed', 'info', duration === undefined ? undefined : { duration }));
    await act(async () => vi.advanceTimersByTime(50));
    expect(screen.getByText('Timed')).toBeInTheDocument();
    // For 2000 ms this reaches 50 + 1800 = 1850, still inside the duration; the next step reaches
    // 2850, with room for the toast's removal.
    await act(async () => vi.advanceTimersByTime(ms - 200));
    expect(screen.queryByText('Timed')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Timed')).not.toBeInTheDocument();
  });

  it('shows a toast requested from a page effect inside the toaster', async () => {
    function Page() {
      // effects of children run before the toaster's own passive effects
      useEffect(() => showAppToast('From page', 'info'), []);
      return null;
    }
    render(
      <AppToaster>
        <Page />
      </AppToaster>,
    );
    // Had the count still been 0 when the page's effect ran, the message would have gone to the
    // console and never appeared here.
    expect(await screen.findByText('From page')).toBeInTheDocument();
  });
});
