/*
 * Drives `PageStack` through a memory router with a list, a detail and a clock page, by the pages'
 * own buttons and by browser-like history steps. The pages log their mounts, unmounts and renders
 * in shared collections. The tests need both views of a page: document queries tell whether it is
 * shown, and the logs tell whether it is still mounted, which differ for a page kept below
 * another. The text typed into a page shows whether it is the same instance when it returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { PageStack } from './page-stack';

const mounts: string[] = [];
const unmounts: string[] = [];
const renders = new Map<string, number>();

/** What a page shows below its top: it counts its renders. */
function Rows({ name }: { name: string }) {
  // Counted in the render body, so a render that changes nothing in the document is noticed too.
  renders.set(name, (renders.get(name) ?? 0) + 1);
  return <span>{`${name} rows`}</span>;
}

/** A page with state of its own, which reports its mounts and the location it sees. */
function Page({ name, next }: { name: string; next?: string }) {
  const navigation = useAppNavigation();
  const location = useLocation();
  // Lives only in this instance: a remounted page starts with an empty field, a kept one still has
  // its text.
  const [text, setText] = useState('');
  useEffect(() => {
    mounts.push(name);
    return () => void unmounts.push(name);
  }, [name]);
  return (
    <div>
      <input aria-label={`${name} search`} value={text} onChange={(event) => setText(event.target.value)} />
      <span data-testid={`${name}-location`}>{location.pathname}</span>
      <Rows name={name} />
      {next && <button onClick={() => navigation.push(next)}>{`open ${next}`}</button>}
      <button onClick={() => navigation.popOr('/list')}>{`back from ${name}`}</button>
      <button onClick={() => navigation.go('/list')}>{`tab from ${name}`}</button>
    </div>
  );
}

function renderStack() {
  const router = createMemoryRouter(
    [
      {
        path: '/',
        element: <PageStack />,
        children: [
          { path: 'list', element: <Page name="list" next="/list/7" /> },
          { path: 'list/:id', element: <Page name="detail" next="/list/7/clock" /> },
          { path: 'list/:id/clock', element: <Page name="clock" /> },
        ],
      },
    ],
    { initialEntries: ['/list'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

afterEach(() => {
  // Unmounts first, because the pages' effect cleanups still write to `unmounts`; clearing the
  // logs before would leak those names into the next test.
  cleanup();
  mounts.length = 0;
  unmounts.length = 0;
  renders.clear();
});

describe('PageStack', () => {
  it('keeps a page mounted and out of the document under the pages pushed over it', async () => {
    renderStack();
    fireEvent.change(screen.getByLabelText('list search'), { target: { value: 'spring' } });
    fireEvent.click(screen.getByText('open /list/7'));
    await screen.findByLabelText('detail search');
    fireEvent.click(screen.getByText('open /list/7/clock'));
    await screen.findByLabelText('clock search');

    expect(screen.queryByLabelText('list search')).toBeNull();
    expect(screen.queryByLabelText('detail search')).toBeNull();
    // Both lower pages are missing from the document, yet none has unmounted: only their host
    // elements were taken out.
    expect(unmounts).toEqual([]);

    fireEvent.click(screen.getByText('back from clock'));
    await screen.findByLabelText('detail search');
    fireEvent.click(screen.getByText('back from detail'));
    expect(await screen.findByLabelText('list search')).toHaveValue('spring');
    expect(screen.getByTestId('list-location')).toHaveTextContent('/list');
    // Three mounts for three pages: going back showed the kept instances and created none.
    expect(mounts).toEqual(['list', 'detail', 'clock']);
    // The pages popped are disposed once the list has been painted.
    await waitFor(() => expect(unmounts).toEqual(['clock', 'detail']));
  });

  it('leaves a kept page alone while the pages above it navigate', async () => {
    renderStack();
    fireEvent.click(screen.getByText('open /list/7'));
    await screen.findByLabelText('detail search');
    const listRenders = renders.get('list');
    fireEvent.click(screen.getByText('open /list/7/clock'));
    await screen.findByLabelText('clock search');
    fireEvent.click(screen.getByText('back from clock'));
    await screen.findByLabelText('detail search');
    // The kept list is drawn from its stored view, the same element each time and under its own
    // location, so React has no reason to render it while the clock comes and goes.
    expect(renders.get('list')).toBe(listRenders);

    fireEvent.click(screen.getByText('back from detail'));
    // Shown again, it sees its own location.
    expect(await screen.findByTestId('list-location')).toHaveTextContent('/list');
  });

  it('starts a page over on a go, and on a browser back to a page it no longer holds', async () => {
    const router = renderStack();
    fireEvent.change(screen.getByLabelText('list search'), { target: { value: 'spring' } });
    fireEvent.click(screen.getByText('open /list/7'));
    await screen.findByLabelText('detail search');
    fireEvent.click(screen.getByText('tab from detail'));
    // The path is the list's again, but a `go` arrives with depth 0, so a new page replaces the
    // whole stack, the kept list included.
    expect(await screen.findByLabelText('list search')).toHaveValue('');
    expect(mounts).toEqual(['list', 'detail', 'list']);
    await waitFor(() => expect(unmounts).toEqual(['list', 'detail']));

    fireEvent.change(screen.getByLabelText('list search'), { target: { value: 'autumn' } });
    // The `go` took over the detail's history entry, so one step back lands on the first list
    // entry. It has the same path but another key, and pages are matched by key, so "autumn" must
    // not survive.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/list');
    expect(screen.getByLabelText('list search')).toHaveValue('');
  });

  it('pops on the browser back and shows the page again on forward', async () => {
    const router = renderStack();
    fireEvent.change(screen.getByLabelText('list search'), { target: { value: 'spring' } });
    fireEvent.click(screen.getByText('open /list/7'));
    fireEvent.change(await screen.findByLabelText('detail search'), { target: { value: 'seat 4' } });
    await act(() => router.navigate(-1));
    expect(screen.getByLabelText('list search')).toHaveValue('spring');
    // The detail's entry has depth 1 and the stack holds one page, so it goes back on top of the
    // kept list. It gets a new id, which keeps it apart from the dropped page even if that one is
    // still leaving.
    await act(() => router.navigate(1));
    // The page above was dropped on the back; forward opens it afresh over the kept list.
    expect(await screen.findByLabelText('detail search')).toHaveValue('');
    // A second back proves that the forward left the list's instance in place below the new
    // detail.
    await act(() => router.navigate(-1));
    expect(screen.getByLabelText('list search')).toHaveValue('spring');
  });
});
