import { useSyncExternalStore, type CSSProperties } from 'react';

/**
 * The part of the screen the user sees right now: the visual viewport's height and bottom edge,
 * and how far a soft keyboard covers the layout viewport from below. A rotation, a window resize
 * and a keyboard opening all change it; sheets size themselves from it rather than from a height
 * measured once.
 */
export interface VisibleViewport {
  height: number;
  bottom: number;
  keyboardInset: number;
}

function read(): string {
  const vv = window.visualViewport;
  if (!vv) return '';
  const bottom = vv.offsetTop + vv.height;
  const inset = Math.max(0, window.innerHeight - bottom);
  return `${Math.round(vv.height)}|${Math.round(bottom)}|${Math.round(inset)}`;
}

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

export function useVisibleViewport(): VisibleViewport | null {
  const snapshot = useSyncExternalStore(subscribe, read, () => '');
  if (snapshot === '') return null;
  const [height, bottom, keyboardInset] = snapshot.split('|').map(Number) as [
    number,
    number,
    number,
  ];
  return { height, bottom, keyboardInset };
}

/**
 * Style for a sheet fixed to the bottom: `--app-visible-height` (CSS falls back to `100dvh`)
 * and a lift above a soft keyboard.
 */
export function visibleViewportStyle(viewport: VisibleViewport | null): CSSProperties {
  if (viewport === null) return {};
  return {
    '--app-visible-height': `${viewport.height}px`,
    ...(viewport.keyboardInset > 0 ? { bottom: `${viewport.keyboardInset}px` } : {}),
  } as CSSProperties;
}
