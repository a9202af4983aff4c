import { lazy } from 'react';

/**
 * The director shell's side drawer: who is signed in, the workspace entries the user may open,
 * the settings and sign-out. Its code (and the drawer library's) loads when it first opens; the
 * shells show it inside `SideDrawer`, which waits for it.
 */
export const AppDrawer = lazy(() => import('./app-drawer-panel').then((m) => ({ default: m.AppDrawerPanel })));
