import { createMemoryRouter } from 'react-router';
import { activeRole as appActiveRole, type ActiveRoleContext } from '@/data/session/active-role';
import { buildRouteTree, createAppRedirect, wireAppRouter, type AppRouter } from './app-router';

/**
 * The app's router over an in-memory history starting at `initialEntries` (tests), tied to the
 * app's state as the browser's router is; the browser build never loads it.
 */
export function createMemoryAppRouter(options: {
  initialEntries: string[];
  activeRole?: ActiveRoleContext;
}): AppRouter {
  const activeRole = options.activeRole ?? appActiveRole;
  const redirect = createAppRedirect(activeRole);
  return wireAppRouter(createMemoryRouter(buildRouteTree(redirect), { initialEntries: options.initialEntries }), activeRole);
}
