import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { RouterProvider, createMemoryRouter, type RouteObject } from 'react-router';
import { authStore } from '@/data/auth-state';
import { createQueryClient } from '@/data/query-client';
import { AppOverlayHost } from './app-overlay-host';
import { ActiveRoleProvider, createActiveRole, type ActiveRoleContext } from '@/features/settings/data/active-role';
import { CurrentClubProvider, createCurrentClub, type CurrentClub } from '@/features/settings/data/current-club';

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
  /** The active role the views see (a fresh one over the app's auth state when not given). */
  activeRole?: ActiveRoleContext;
  /** The current club the views see (a fresh one when not given). */
  currentClub?: CurrentClub;
}

/** Renders `element` inside a memory data router, a fresh query client, role and club, with the overlay host (tests). */
export function renderInRouter(element: ReactNode, options: RenderInRouterOptions = {}) {
  const path = options.path ?? '/page';
  const queryClient = options.queryClient ?? createQueryClient();
  const activeRole = options.activeRole ?? createActiveRole({ auth: authStore });
  const currentClub = options.currentClub ?? createCurrentClub({ auth: authStore, queryClient });
  const others: RouteObject[] = (options.otherPaths ?? []).map((other) => ({
    path: other,
    element: <div data-testid="other-route">{other}</div>,
  }));
  const router = createMemoryRouter([{ path, element }, ...others], {
    initialEntries: options.initialEntries ?? [path],
  });
  const view = render(
    <QueryClientProvider client={queryClient}>
      <ActiveRoleProvider value={activeRole}>
        <CurrentClubProvider value={currentClub}>
          <RouterProvider router={router} />
          <AppOverlayHost />
        </CurrentClubProvider>
      </ActiveRoleProvider>
    </QueryClientProvider>,
  );
  return { ...view, router, queryClient, activeRole, currentClub };
}
