import { useCallback, useMemo } from 'react';
import { useLocation, useMatches, useNavigate, type UIMatch } from 'react-router';

/**
 * Navigation the way screens speak it: `go` replaces the location and starts a
 * new stack, `push` adds a page on top that `pop` (or the back button) closes.
 * A child route (/tournaments/7 under /tournaments) can always be popped to its
 * parent page, even when it was reached with `go`.
 */
export interface AppNavigation {
  go(path: string): void;
  push(path: string): void;
  /** Whether there is a page to go back to. */
  readonly canPop: boolean;
  /** Goes back when `canPop`; otherwise does nothing. Answers whether it went back. */
  maybePop(): boolean;
  /**
   * A top bar's back: shows again the page this one was pushed over, which was kept as it was;
   * a page reached with `go` (or a link) goes to `path` instead.
   */
  popOr(path: string): void;
}

interface StackState {
  readonly depth?: number;
}

function stackDepth(state: unknown): number {
  const depth = (state as StackState | null)?.depth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

function normalise(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * The page below the current one in the route tree: the path of the nearest
 * enclosing route that is a page of its own, or `null` for a top-level page.
 */
export function parentPagePath(matches: readonly Pick<UIMatch, 'pathname'>[], pathname: string): string | null {
  const current = normalise(pathname);
  for (let i = matches.length - 1; i >= 0; i -= 1) {
    const match = matches[i];
    if (!match) continue;
    const path = normalise(match.pathname);
    if (path === '/' || path === current) continue;
    if (current.startsWith(`${path}/`)) return path;
  }
  return null;
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  const location = useLocation();
  const matches = useMatches();
  const depth = stackDepth(location.state);
  const parent = parentPagePath(matches, location.pathname);
  const canPop = depth > 0 || parent !== null;

  const go = useCallback((path: string) => navigate(path, { replace: true, state: { depth: 0 } }), [navigate]);
  const push = useCallback((path: string) => navigate(path, { state: { depth: depth + 1 } }), [navigate, depth]);
  const maybePop = useCallback(() => {
    if (depth > 0) {
      navigate(-1);
      return true;
    }
    if (parent !== null) {
      navigate(parent, { replace: true, state: { depth: 0 } });
      return true;
    }
    return false;
  }, [navigate, depth, parent]);

  const popOr = useCallback(
    (path: string) => {
      if (depth > 0) navigate(-1);
      else go(path);
    },
    [navigate, depth, go],
  );

  return useMemo(() => ({ go, push, canPop, maybePop, popOr }), [go, push, canPop, maybePop, popOr]);
}
