import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { RouterProvider, createMemoryRouter, type RouteObject } from 'react-router';
import { authStore } from '@/data/auth-state';
import { createQueryClient } from '@/data/query-client';
import { AppOverlayHost } from './app-overlay-host';
import { ActiveRoleProvider, createActiveRole, useActiveRole, type ActiveRoleContext } from '@/data/session/active-role';
import { CurrentClubProvider, createCurrentClub, type CurrentClub } from '@/data/session/current-club';
import { ShellBindingsProvider, type ShellBindings } from './shell-bindings';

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
  /** The values on the shells' bars (the role of `activeRole` and no unread dot when not given). */
  shell?: Partial<ShellBindings>;
}

const NoUnreadDot = () => null;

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
  const shell: ShellBindings = { UnreadDot: NoUnreadDot, useActiveRole, ...options.shell };
  const router = createMemoryRouter([{ path, element }, ...others], {
    initialEntries: options.initialEntries ?? [path],
  });
  const view = render(
    <QueryClientProvider client={queryClient}>
      <ActiveRoleProvider value={activeRole}>
        <CurrentClubProvider value={currentClub}>
          <ShellBindingsProvider bindings={shell}>
            <RouterProvider router={router} />
            <AppOverlayHost />
          </ShellBindingsProvider>
        </CurrentClubProvider>
      </ActiveRoleProvider>
    </QueryClientProvider>,
  );
  return { ...view, router, queryClient, activeRole, currentClub };
}
