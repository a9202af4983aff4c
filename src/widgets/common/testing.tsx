import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { RouterProvider, createMemoryRouter, type RouteObject } from 'react-router';
import { createQueryClient } from '@/data/query-client';
import { AppOverlayHost } from './app-overlay-host';

// jsdom has no pointer capture; the sheets' drag handling asks for it.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}

export interface RenderInRouterOptions {
  /** The route path the element is mounted at (default "/page"). */
  path?: string;
  /** Where the history starts (default the path). */
  initialEntries?: string[];
  /** More routes beside the element's (each shows its path in a test id). */
  otherPaths?: string[];
  queryClient?: QueryClient;
}

/** Renders `element` inside a memory data router and a fresh query client, with the overlay host (tests). */
export function renderInRouter(element: ReactNode, options: RenderInRouterOptions = {}) {
  const path = options.path ?? '/page';
  const queryClient = options.queryClient ?? createQueryClient();
  const others: RouteObject[] = (options.otherPaths ?? []).map((other) => ({
    path: other,
    element: <div data-testid="other-route">{other}</div>,
  }));
  const router = createMemoryRouter([{ path, element }, ...others], {
    initialEntries: options.initialEntries ?? [path],
  });
  const view = render(
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} />
      <AppOverlayHost />
    </QueryClientProvider>,
  );
  return { ...view, router, queryClient };
}
