/*
 * Renders PageTopBar in memory routers to check when a back button appears, what a click on it
 * does and how the title's margins follow the views beside it. Cases about navigation keep the
 * router and read its location after the click. The button is found by the Vietnamese text of
 * common.back, so a changed translation fails here too. A table at the end checks parentPagePath
 * as a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import { PageTopBar, type PageTopBarProps } from './page-top-bar';
import { parentPagePath } from './app-navigation';
import { renderInRouter } from './testing';

/** The title's space before it (after the leading view, if any) and after it (before the actions, if any). */
function titleInsets() {
  const title = screen.getByRole('heading', { level: 1 });
  // The bar sets both margins as inline numbers, which React writes out in px, so they can be read
  // without any layout.
  return { left: title.style.marginLeft, right: title.style.marginRight };
}

describe('PageTopBar', () => {
  it('shows no back button on the first page, and the title starts 16 from the left', () => {
    // showBack is only a request: the button also needs navigation.canPop, and without it the
    // title keeps the 16 margin.
    renderInRouter(<PageTopBar title="Floor" showBack />);
    expect(screen.queryByRole('button', { name: 'Quay lại' })).not.toBeInTheDocument();
    expect(titleInsets()).toEqual({ left: '16px', right: '16px' });
  });

  it('prefers the leading view over a back button', () => {
    // With a leading view given, the back branch is skipped whatever canPop says.
    renderInRouter(<PageTopBar title="Floor" showBack leading={<span data-testid="menu" />} />, {
      initialEntries: ['/other', '/page'],
    });
    expect(screen.getByTestId('menu')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Quay lại' })).not.toBeInTheDocument();
    // 48 of leading view, then 8.
    expect(titleInsets().left).toBe('8px');
  });

  it('ends the title 8 before one or several actions, not under them', () => {
    const { unmount } = renderInRouter(<PageTopBar title="T" actions={[<button key="a">a</button>]} />);
    expect(titleInsets().right).toBe('8px');
    // A second bar in the same document would give two level 1 headings, and getByRole throws on
    // more than one match.
    unmount();
    renderInRouter(<PageTopBar title="T" actions={[<button key="a">a</button>, <button key="b">b</button>]} />);
    expect(titleInsets().right).toBe('8px');
    const title = screen.getByRole('heading', { level: 1 });
    expect(title.nextElementSibling).toBe(screen.getByTestId('page-top-bar-actions'));
  });

  it('pops the page on back only when the app pushed it', async () => {
    const router = createMemoryRouter(
      [
        { path: '/list', element: <p>list</p> },
        { path: '/page', element: <BarWith showBack /> },
      ],
      { initialEntries: ['/list', '/page'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    // the memory history holds /list below, but the page was not pushed by the app: nothing to pop
    expect(screen.queryByRole('button', { name: 'Quay lại' })).not.toBeInTheDocument();

    await act(async () => {
      // Both steps push, but only the second carries a depth in its state, and that is what brings
      // the button up. The act call lets React apply the route changes before the button is looked
      // up.
      await router.navigate('/list');
      await router.navigate('/page', { state: { depth: 1 } });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.state.location.pathname).toBe('/list');
  });

  it('goes back from a child page to its parent page', async () => {
    const router = createMemoryRouter(
      [
        {
          path: '/tournaments',
          children: [
            { index: true, element: <p>list</p> },
            { path: ':id', element: <BarWith showBack /> },
          ],
        },
      ],
      { initialEntries: ['/tournaments/7'] },
    );
    // The history has a single entry, so reaching /tournaments cannot be a step back in it; the
    // route nested under /tournaments gives the way up.
    render(<RouterProvider router={router} />);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.state.location.pathname).toBe('/tournaments');
  });

  it('runs onBack instead of popping', async () => {
    const onBack = vi.fn();
    const router = createMemoryRouter(
      [{ path: '/tournaments', children: [{ path: ':id', element: <BarWith showBack onBack={onBack} /> }] }],
      { initialEntries: ['/tournaments/7'] },
    );
    render(<RouterProvider router={router} />);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // onBack takes the place of navigation.maybePop(), so the path must not move. It does not
    // affect whether the button shows, which still depends on canPop.
    expect(router.state.location.pathname).toBe('/tournaments/7');
  });
});

/**
 * Fills in the required title, so a route element passes just the props its case is about.
 */
function BarWith(props: Partial<PageTopBarProps>) {
  return <PageTopBar title="Page" {...props} />;
}

describe('parentPagePath', () => {
  // The list runs from the outermost route inwards and may name the current page twice. The parent
  // is the nearest earlier path that differs from the current one: '/tournaments/7' listed twice
  // still gives '/tournaments'. The root does not count as a parent, so '/floor' gives null.
  it.each<[string, string[], string, string | null]>([
    ['a top-level page', ['/', '/floor'], '/floor', null],
    ['a child page', ['/', '/tournaments', '/tournaments/7', '/tournaments/7'], '/tournaments/7', '/tournaments'],
    ['a grandchild page', ['/', '/tournaments', '/tournaments/7', '/tournaments/7/players/3'], '/tournaments/7/players/3', '/tournaments/7'],
    ['the home page', ['/', '/'], '/', null],
  ])('%s', (_name, pathnames, pathname, parent) => {
    expect(parentPagePath(pathnames.map((p) => ({ pathname: p })), pathname)).toBe(parent);
  });
});
