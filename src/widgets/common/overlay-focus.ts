import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The element a modal layer gives focus to when it opens: a field that asks for it, else the layer itself. */
function initialTarget(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>('[autofocus], [data-autofocus]') ?? layer;
}

function restore(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
}

/**
 * Focus handlers for the kit's sheets and dialogs (drawer and dialog libraries' content): on open
 * the layer takes focus (or the field marked `autoFocus`), on close focus goes back to the control
 * that opened it. The libraries trap focus inside and hide the page behind from assistive technology.
 */
export function useOverlayFocus(pickInitial: (layer: HTMLElement) => HTMLElement = initialTarget) {
  // Taken at the first render too: a field that focuses itself on mount skips the open event.
  const opener = useRef<Element | null>(typeof document === 'undefined' ? null : document.activeElement);
  return {
    onOpenAutoFocus: (event: Event) => {
      event.preventDefault();
      // Still the control that opened the layer: focus has not moved yet.
      const layer = event.currentTarget as HTMLElement;
      if (!layer.contains(document.activeElement)) opener.current = document.activeElement;
      pickInitial(layer).focus({ preventScroll: true });
    },
    onCloseAutoFocus: (event: Event) => {
      event.preventDefault();
      restore(opener.current);
      opener.current = null;
    },
  };
}

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/**
 * Makes an in-page layer (`ref`) modal for the keyboard while it is mounted: it takes focus,
 * Tab and Shift+Tab cycle inside it, and focus returns to the opener when it goes. The page
 * beneath is made `inert` by its frame.
 */
export function useModalLayer(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const opener = document.activeElement;
    if (!layer.contains(document.activeElement)) initialTarget(layer).focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const items = focusables(layer);
      if (items.length === 0) {
        e.preventDefault();
        layer.focus();
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const active = document.activeElement;
      if (e.shiftKey && (active === first || active === layer || !layer.contains(active))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (active === last || !layer.contains(active))) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // Back to the opener unless the user has already moved focus elsewhere on purpose.
      if (document.activeElement === null || document.activeElement === document.body || layer.contains(document.activeElement)) {
        restore(opener);
      }
    };
  }, [ref]);
}
