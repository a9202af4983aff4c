/** Where the scroll spy of the document reader looks. */
export const SPY_LINE_PX = 80;
export const SPY_TOP_SLACK_PX = 8;

export interface SpyAnchor {
  readonly id: string;
  /** The card's top in screen coordinates, or null when the card is not on the page. */
  readonly top: number | null;
}

/**
 * The section the reader's contents should highlight: the last anchor (in the
 * anchors' own order) whose card top has reached the line 80 px below the top
 * of the screen; at the very top of the list (offset ≤ 8) with no such
 * card, the first anchor. Null when there is none.
 */
export function pickActiveSection(anchors: readonly SpyAnchor[], scrollOffset: number): string | null {
  let candidate: string | null = null;
  for (const anchor of anchors) {
    if (anchor.top !== null && anchor.top <= SPY_LINE_PX) candidate = anchor.id;
  }
  if (candidate === null && scrollOffset <= SPY_TOP_SLACK_PX) {
    candidate = anchors[0]?.id ?? null;
  }
  return candidate;
}

export const SCROLL_TO_SECTION_MS = 320;
export const SCROLL_ALIGNMENT = 0.02;

export interface ScrollGeometry {
  /** The list's current scroll offset. */
  readonly offset: number;
  /** The card's top relative to the list's visible top edge. */
  readonly cardTop: number;
  readonly cardHeight: number;
  readonly viewportHeight: number;
  /** The largest offset the list can scroll to. */
  readonly maxOffset: number;
}

/**
 * The scroll offset that places the card's top 2 % of the free space
 * (visible height minus card height) below the list's top, within the limits.
 */
export function sectionScrollTarget(g: ScrollGeometry): number {
  const target = g.offset + g.cardTop - SCROLL_ALIGNMENT * (g.viewportHeight - g.cardHeight);
  return Math.min(Math.max(target, 0), Math.max(g.maxOffset, 0));
}

export function easeOutCubic(t: number): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  return 1 - (1 - clamped) ** 3;
}
