/** What the pagination footer shows, from its owner's numbers. */
export interface PaginationView {
  /** Nothing is drawn (no rows on this page). */
  readonly hidden: boolean;
  /** 1-based number of the last row shown, clamped to 0…total. */
  readonly to: number;
  /** Pages the control offers: totalPages, at least 1. */
  readonly pages: number;
  /** The current page, 0-based, clamped to the pages. */
  readonly pageIndex: number;
  /** The page pill and the page control appear. */
  readonly showPages: boolean;
}

export function paginationView(input: {
  from: number;
  count: number;
  total: number;
  page: number;
  totalPages: number;
}): PaginationView {
  const to = clamp(input.from + input.count - 1, 0, Math.max(0, input.total));
  const pages = input.totalPages >= 1 ? input.totalPages : 1;
  const pageIndex = clamp(input.page - 1, 0, pages - 1);
  return { hidden: input.count === 0, to, pages, pageIndex, showPages: pages > 1 };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Replaces every `{name}` of `template` with its value. */
export function fillTemplate(template: string, values: Readonly<Record<string, number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export function showingText(from: number, to: number, total: number, template?: string): string {
  return template === undefined
    ? `Showing ${from}–${to} of ${total}`
    : fillTemplate(template, { from, to, total });
}

export function pageOfText(page: number, totalPages: number, template?: string): string {
  return template === undefined
    ? `Page ${page} of ${totalPages}`
    : fillTemplate(template, { current: page, total: totalPages });
}

export type PageItem = { kind: 'page'; index: number } | { kind: 'ellipsis'; key: string };

/**
 * The items of the page control (0-based page indexes): the first and last page, the current one
 * with one neighbour on each side, and an ellipsis for each longer gap (a gap of one page shows
 * that page instead).
 */
export function pageItems(pageIndex: number, pages: number): PageItem[] {
  const shown = new Set<number>(
    [0, pages - 1, pageIndex - 1, pageIndex, pageIndex + 1].filter((i) => i >= 0 && i < pages),
  );
  const sorted = [...shown].sort((a, b) => a - b);
  const items: PageItem[] = [];
  let previous = -1;
  for (const index of sorted) {
    if (index - previous === 2) items.push({ kind: 'page', index: previous + 1 });
    else if (index - previous > 2) items.push({ kind: 'ellipsis', key: `gap-${previous}` });
    items.push({ kind: 'page', index });
    previous = index;
  }
  return items;
}
