/*
 * Checks both failure views, the React boundary and the router's error element, for the text they
 * show and the log entry they write. Each failing case swaps in a log sink that collects entries,
 * silences the console, renders something that throws, and puts the sink and console back at the
 * end.
 */
import { StrictMode, type ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { RouterProvider, createMemoryRouter, data } from 'react-router';
import { setDevLogSink, type DevLogEntry } from '@/platform/dev-log';
import { ErrorBoundaryView, RouteErrorView } from './error-view';

/**
 * The never return type lets this stand as a component although it returns no element.
 */
function Boom(): never {
  throw new Error('boom');
}

describe('ErrorBoundaryView', () => {
  it('logs a render failure under kestrin.error and shows its text on the light-red panel', () => {
    const entries: DevLogEntry[] = [];
    // Setting a sink hands back the one it replaces, which is kept so that it can be restored
    // after the assertions.
    const previous = setDevLogSink((e) => entries.push(e));
    // Silenced because React reports the caught error on the console and the view's own report
    // writes there as well.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});

    render(
      <div>
        <p>sibling</p>
        <ErrorBoundaryView>
          <Boom />
        </ErrorBoundaryView>
      </div>,
    );

    const panel = screen.getByRole('alert');
    expect(panel.style.backgroundColor).toBe('rgb(255, 235, 238)');
    expect(panel).toHaveClass('p-4');
    const text = screen.getByText('\u26A0\uFE0F Error: boom');
    expect(text).toHaveClass('font-mono', 'text-[12px]');
    expect(text.style.color).toBe('rgb(176, 0, 32)');
    // The sibling sits outside the boundary, so its survival shows that just the failed subtree
    // was replaced.
    expect(screen.getByText('sibling')).toBeInTheDocument();

    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ channel: 'kestrin.error', message: 'UI render error: Error: boom' });
    expect(entries[0]?.error).toBeInstanceOf(Error);
    expect(entries[0]?.stack).toContain('boom');

    setDevLogSink(previous);
    consoleError.mockRestore();
  });

  it('renders its children while nothing fails', () => {
    render(<ErrorBoundaryView>fine</ErrorBoundaryView>);
    expect(screen.getByText('fine')).toBeInTheDocument();
  });
});

describe('RouteErrorView', () => {
  // Each row gives the route either an element or a loader, plus the text expected. A thrown Error
  // keeps its class name in the text, while a thrown response is shown as status and status text,
  // giving "404 Not Found".
  it.each<[string, { element?: ReactNode; loader?: () => never }, string]>([
    ['a page that throws while rendering', { element: <Boom /> }, 'Error: boom'],
    ['a loader that throws', { loader: () => { throw new TypeError('bad reply'); } }, 'TypeError: bad reply'],
    ['a thrown error response', { loader: () => { throw data(null, { status: 404, statusText: 'Not Found' }); } }, '404 Not Found'],
  ])('shows and logs once %s', async (_name, route, text) => {
    const entries: DevLogEntry[] = [];
    const previous = setDevLogSink((e) => entries.push(e));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const router = createMemoryRouter([{ path: '/', ...route, errorElement: <RouteErrorView /> }]);

    // StrictMode runs effects twice on mount in development, so this render also proves that the
    // view's guard keeps the report to a single entry.
    render(
      <StrictMode>
        <RouterProvider router={router} />
      </StrictMode>,
    );

    // Awaited because a loader fails asynchronously, so the panel may not be there right after the
    // render.
    expect(await screen.findByText(`\u26A0\uFE0F ${text}`)).toBeInTheDocument();
    expect(screen.getByRole('alert').style.backgroundColor).toBe('rgb(255, 235, 238)');
    // the report is written once the view's effects have run, which can be after it is drawn
    await waitFor(() =>
      expect(entries.map((e) => [e.channel, e.message])).toEqual([['kestrin.error', `UI render error: ${text}`]]),
    );

    setDevLogSink(previous);
    consoleError.mockRestore();
    consoleWarn.mockRestore();
  });
});
