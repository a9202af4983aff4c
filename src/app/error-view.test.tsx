/*
 * Checks that a child throwing during render becomes an alert panel plus one dev-log entry, and
 * that healthy children pass straight through. The log is observed by swapping in a sink that
 * collects the entries, and the previous sink is put back at the end.
 */
import { render, screen } from '@testing-library/react';
import { setDevLogSink, type DevLogEntry } from '@/platform/dev-log';
import { ErrorBoundaryView } from './error-view';

function Boom(): never {
  throw new Error('boom');
}

describe('ErrorBoundaryView', () => {
  it('logs a render failure under kestrin.error and shows its text on the light-red panel', () => {
    const entries: DevLogEntry[] = [];
    const previous = setDevLogSink((e) => entries.push(e));
    // React reports caught render errors through console.error too, so it is muted to keep the
    // expected failure out of the test output.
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
    // This paragraph lies outside the boundary, so the failure next to it must leave it standing.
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
