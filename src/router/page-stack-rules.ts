/** How a navigation reached its location, as the router reports it. */
export type StackAction = 'POP' | 'PUSH' | 'REPLACE';

/** One page of the stack: its own id (the key its view is kept under) and its history entry. */
export interface StackPage {
  readonly id: string;
  readonly key: string;
}

/** The location a navigation arrived at. */
export interface StackArrival {
  /** The history entry's key. */
  readonly key: string;
  /** The id a new page gets (the key when not given; an entry seen again may need a new one). */
  readonly id?: string;
  /**
   * The stack depth the app's navigation wrote with the entry (0 for a `go`), or `null` when the
   * entry was written without one (a redirect, or a change of the query alone).
   */
  readonly depth: number | null;
}

/** The depth the app's navigation keeps in a history entry's state, or `null` when it wrote none. */
export function stackDepthOf(state: unknown): number | null {
  const depth = (state as { depth?: unknown } | null)?.depth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/**
 * The pages shown after a navigation, bottom to top; the last one is visible, the others stay
 * mounted under it. A back (or forward) to a kept page drops what lay above it; a push keeps the
 * pages below its depth; a `go` starts over; a replace without a depth (a redirect, a new query)
 * takes the top page's place and keeps its view.
 */
export function nextPageStack(stack: readonly StackPage[], arrival: StackArrival, action: StackAction): StackPage[] {
  const page: StackPage = { id: arrival.id ?? arrival.key, key: arrival.key };
  const found = stack.findIndex((entry) => entry.key === arrival.key);
  if (found >= 0) return stack.slice(0, found + 1);
  const { depth } = arrival;

  if (action === 'PUSH') return depth !== null && depth > 0 ? [...stack.slice(0, depth), page] : [page];

  if (action === 'POP') {
    // Forward again to the page that was pushed over the current one.
    return depth !== null && depth > 0 && depth === stack.length ? [...stack, page] : [page];
  }

  if (depth === null) {
    const top = stack[stack.length - 1];
    return top ? [...stack.slice(0, -1), { id: top.id, key: arrival.key }] : [page];
  }
  return depth > 0 ? [...stack.slice(0, depth), page] : [page];
}
