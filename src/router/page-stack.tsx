import { useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  UNSAFE_DataRouterStateContext as DataRouterStateContext,
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useNavigationType,
  useOutlet,
} from 'react-router';
import { nextPageStack, stackDepthOf, type StackPage } from './page-stack-rules';

/** Scroll offsets of the elements a page scrolled, to put back when it is shown again. */
type ScrollMemory = Map<Element, { top: number; left: number }>;

interface PageHost {
  /** The element the page's view lives in; it sits in the document only while the page is on top. */
  readonly element: HTMLDivElement;
  /** Elements that scrolled inside the page while it was shown. */
  readonly scrolled: Set<Element>;
  scroll: ScrollMemory;
}

function createHost(): PageHost {
  const element = document.createElement('div');
  element.style.display = 'contents';
  const scrolled = new Set<Element>();
  element.addEventListener('scroll', (event) => {
    if (event.target instanceof Element) scrolled.add(event.target);
  }, { capture: true, passive: true });
  return { element, scrolled, scroll: new Map() };
}

function rememberScroll(host: PageHost): void {
  const memory: ScrollMemory = new Map();
  for (const element of host.scrolled) {
    if (!host.element.contains(element)) continue;
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
      memory.set(element, { top: element.scrollTop, left: element.scrollLeft });
    }
  }
  host.scroll = memory;
}

function restoreScroll(host: PageHost): void {
  for (const [element, { top, left }] of host.scroll) {
    if (!host.element.contains(element)) continue;
    element.scrollTop = top;
    element.scrollLeft = left;
  }
  host.scroll = new Map();
}

/** The hosts of the stacked pages and the views they keep, for the life of the stack. */
interface PageRegistry {
  readonly hosts: Map<string, PageHost>;
  /** The last view each page showed while on top: what it keeps showing below the pages above it. */
  readonly views: Map<string, ReactNode>;
  /** Marks `id` as the page whose host is in the document; answers the one that was. */
  show(id: string): string | null;
  host(id: string): PageHost;
  /** Drops the hosts and views of the pages no longer on the stack. */
  keepOnly(ids: ReadonlySet<string>): void;
}

function createRegistry(): PageRegistry {
  const hosts = new Map<string, PageHost>();
  const views = new Map<string, ReactNode>();
  let shown: string | null = null;
  return {
    hosts,
    views,
    show(id) {
      const previous = shown;
      shown = id;
      return previous;
    },
    host(id) {
      let host = hosts.get(id);
      if (!host) {
        host = createHost();
        hosts.set(id, host);
      }
      return host;
    },
    keepOnly(ids) {
      for (const [id, host] of hosts) {
        if (ids.has(id)) continue;
        host.element.remove();
        hosts.delete(id);
        views.delete(id);
      }
    },
  };
}

/**
 * The pages of the app as a stack: the route on top is shown, and every page it was pushed over
 * stays mounted below it, out of the document (so hidden and inert), with its state, its
 * subscriptions and its scroll offsets, until a back navigation shows it again. A kept page sees
 * the location and the router state it last had, so nothing in it reacts to the pages above.
 */
export function PageStack() {
  const outlet = useOutlet();
  const location = useLocation();
  const navigationType = useNavigationType();
  const routerState = useContext(DataRouterStateContext);
  const [stack, setStack] = useState<StackPage[]>(() => [{ id: location.key, key: location.key }]);

  let pages = stack;
  if (stack[stack.length - 1]?.key !== location.key) {
    pages = nextPageStack(stack, { key: location.key, depth: stackDepthOf(location.state) }, navigationType);
    setStack(pages);
  }
  const top = pages[pages.length - 1] as StackPage;

  const slotRef = useRef<HTMLDivElement>(null);
  const [registry] = useState(createRegistry);

  const shownLocation = useMemo(() => ({ location, navigationType }), [location, navigationType]);
  const topView = (
    <DataRouterStateContext.Provider value={routerState}>
      <LocationContext.Provider value={shownLocation}>{outlet}</LocationContext.Provider>
    </DataRouterStateContext.Provider>
  );

  useLayoutEffect(() => {
    registry.views.set(top.id, topView);
    const slot = slotRef.current;
    if (!slot) return;
    const previous = registry.show(top.id);
    if (previous !== top.id) {
      const leaving = previous === null ? undefined : registry.hosts.get(previous);
      if (leaving) {
        rememberScroll(leaving);
        leaving.element.remove();
      }
      const arriving = registry.host(top.id);
      slot.appendChild(arriving.element);
      restoreScroll(arriving);
    }
    registry.keepOnly(new Set(pages.map((page) => page.id)));
  });

  return (
    <div ref={slotRef} style={{ display: 'contents' }}>
      {pages.map((page) =>
        createPortal(page === top ? topView : (registry.views.get(page.id) ?? null), registry.host(page.id).element, page.id),
      )}
    </div>
  );
}
