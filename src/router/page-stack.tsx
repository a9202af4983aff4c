import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
  /** A new number at each call, for the ids of new pages. */
  nextSerial(): number;
}

function createRegistry(): PageRegistry {
  const hosts = new Map<string, PageHost>();
  const views = new Map<string, ReactNode>();
  let shown: string | null = null;
  let serial = 0;
  return {
    nextSerial() {
      serial += 1;
      return serial;
    },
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
 * What a navigation leaves to settle once its frame is painted: a page shown again keeps the view
 * it had while kept (so the back commits nothing but the move of its host), and the pages it
 * dropped stay mounted, out of the document, until then (so their disposal does not delay it).
 */
interface Settling {
  readonly revealed: string | null;
  readonly leaving: readonly StackPage[];
}

const SETTLED: Settling = { revealed: null, leaving: [] };

/** Runs `task` after the next frame has been painted; answers the cancel. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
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
  const [settling, setSettling] = useState<Settling>(SETTLED);
  const [registry] = useState(createRegistry);

  let pages = stack;
  const shownTop = stack[stack.length - 1];
  if (shownTop?.key !== location.key) {
    // A history entry can come back (a forward after a back) while its old page is still leaving.
    const id = `${location.key}.${registry.nextSerial()}`;
    pages = nextPageStack(stack, { key: location.key, id, depth: stackDepthOf(location.state) }, navigationType);
    const staying = new Set(pages.map((page) => page.id));
    const nextTop = pages[pages.length - 1] as StackPage;
    const revealed = nextTop.id !== shownTop?.id && stack.some((page) => page.id === nextTop.id) ? nextTop.id : null;
    setStack(pages);
    setSettling((previous) => ({ revealed, leaving: [...previous.leaving, ...stack.filter((page) => !staying.has(page.id))] }));
  }
  const top = pages[pages.length - 1] as StackPage;

  const slotRef = useRef<HTMLDivElement>(null);

  const shownLocation = useMemo(() => ({ location, navigationType }), [location, navigationType]);
  const topView = (
    <DataRouterStateContext.Provider value={routerState}>
      <LocationContext.Provider value={shownLocation}>{outlet}</LocationContext.Provider>
    </DataRouterStateContext.Provider>
  );

  const revealing = settling.revealed === top.id && registry.views.has(top.id);
  const leaving = settling.leaving.filter((page) => !pages.some((kept) => kept.id === page.id));

  useLayoutEffect(() => {
    if (!revealing) registry.views.set(top.id, topView);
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
    registry.keepOnly(new Set([...pages, ...leaving].map((page) => page.id)));
  });

  useEffect(() => (settling === SETTLED ? undefined : afterPaint(() => setSettling(SETTLED))), [settling]);

  return (
    <div ref={slotRef} style={{ display: 'contents' }}>
      {[...pages, ...leaving].map((page) =>
        createPortal(
          page === top && !revealing ? topView : (registry.views.get(page.id) ?? null),
          registry.host(page.id).element,
          page.id,
        ),
      )}
    </div>
  );
}
